import { memo } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useTranslate } from '@/i18n';

export interface CouponQrProps {
  /** The coupon's folio code, encoded unchanged. */
  value: string;
  /** Width of the whole white square, quiet zone included, in dp. */
  size: number;
  color: string;
}

/*
 * A scanner finds a QR code by the white margin around it, the quiet zone,
 * which must be at least four modules wide. The smallest code has 21 modules
 * a side, and a longer text only makes more, smaller ones; so a margin of four
 * 21sts of the code's own width is at least four modules for any text. The
 * folio codes (14 characters, level M) are such 21-module codes: the square is
 * then 29 modules wide, code and margin.
 */
const SMALLEST_CODE_MODULES = 21;
const QUIET_ZONE_MODULES = 4;
/** The drawing's margin, in the units of the code's own width (the library scales the whole). */
export function quietZoneFor(size: number): number {
  return (size * QUIET_ZONE_MODULES) / SMALLEST_CODE_MODULES;
}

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
        quietZone={quietZoneFor(size)}
        ecl="M"
        onError={ignoreEncodingError}
      />
    </View>
  );
});
