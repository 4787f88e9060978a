import { memo } from 'react';
import QRCode from 'react-native-qrcode-svg';

export interface CouponQrProps {
  /** The coupon's folio code, encoded unchanged. */
  value: string;
  size: number;
  color: string;
}

const QUIET_ZONE = 10;

// A code too long to encode draws nothing rather than taking the card down.
const ignoreEncodingError = () => undefined;

/** The coupon's QR code; memoised, so only a new code, size or colour redraws it. */
export const CouponQr = memo(function CouponQr({ value, size, color }: CouponQrProps) {
  return (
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
  );
});
