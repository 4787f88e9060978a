import { screen } from '@testing-library/react-native';
import QRCodeModel from 'qrcode';
import QRCode from 'react-native-qrcode-svg';

import { renderWithProviders } from '@/testing';
import { QR_SIZE, WALLET_QR_SIZE } from '../CouponCard';
import { CouponQr } from '../CouponQr';

/** What a scanner meets: modules a side, the white margin in modules, a module's width in dp. */
function drawn(value: string, square = QR_SIZE) {
  renderWithProviders(<CouponQr value={value} size={square} color="black" />);
  const { size, quietZone, ecl } = screen.UNSAFE_getByType(QRCode).props;
  const modules = QRCodeModel.create(value, { errorCorrectionLevel: ecl }).modules.size;
  // The library draws the code `size` units wide, margin added around, and scales the whole into `size` dp.
  const unit = size / (size + 2 * quietZone);
  return {
    modules,
    margin: (quietZone * modules) / size,
    moduleDp: (size / modules) * unit,
    squareDp: size,
  };
}

test.each([
  ['a folio code as the backend issues them', 'Q7MZ3K8TRW2HXA', 21],
  ['a coupon-like code', 'CUP-1001-VALE', 21],
  ['a longer code in lower case', 'folio-7f3a9c2e-41d8-4b6f-9e10-2c5b8d7a6f31', 29],
])('%s keeps a quiet zone of four modules or more', (_case, value, modules) => {
  const code = drawn(value);
  expect(code.modules).toBe(modules);
  expect(code.margin).toBeGreaterThanOrEqual(4 - 1e-9);
  expect(code.squareDp).toBe(QR_SIZE);
});

test.each([
  ['a discount or voucher card', QR_SIZE, 8],
  ['the wallet card', WALLET_QR_SIZE, 7],
])(
  '%s draws a folio code with modules of %s dp, for a scanner at arm’s length',
  (_case, square, dp) => {
    const code = drawn('Q7MZ3K8TRW2HXA', square);
    expect(code.margin).toBeCloseTo(4);
    expect(code.moduleDp).toBeCloseTo(dp);
  },
);
