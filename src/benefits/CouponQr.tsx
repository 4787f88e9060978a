import { memo } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useTranslate } from '../i18n';

export interface CouponQrProps {
  /** The coupon's folio code, encoded unchanged. */
  value: string;
  size: number;
  color: string;
}

const QUIET_ZONE = 10;

// A code too long to encode draws nothing rather than taking the card down.
const ignoreEncodingError = () => undefined;

/**
 * The coupon's QR code; memoised, so only a new code, size or colour redraws it.
 * It is the very thing the employee shows at the till, so screen readers meet
 * it as one picture with a name, not as an unnamed drawing.
 */
export const CouponQr = memo(function CouponQr({ value, size, color }: CouponQrProps) {
  const translate = useTranslate();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={translate('beneficts.a11y.qr')}>
      <QRCode
        testID="coupon-qr"
        value={value}
        size={size}
        color={color}
        backgroundColor="white"
        quietZone={QUIET_ZONE}
        ecl="M"
        onError={ignoreEncodingError}
      />
    </View>
  );
});
