/*
 * Tests the rules for wallet amounts without any screen: which texts are read as a number, how an
 * amount is written for sending and for the field, and whether it can be paid from a balance.
 */
import { formatTypedAmount, montoText, parseAmount } from '@/api/money';
import { canPay, checkAmount } from '../amount';

describe('what counts as a wallet amount', () => {
  // Only plain digits with at most one point and two decimals are read; forms that Number would
  // accept, such as '0x10' or ' 5', give null. So do 400 nines, which would overflow to Infinity.
  test.each([
    ['5', 5],
    ['05', 5],
    ['5.', 5],
    ['12.5', 12.5],
    ['12.50', 12.5],
    ['.5', 0.5],
    ['0', 0],
    ['', null],
    ['.', null],
    ['-', null],
    ['-5', null],
    ['+5', null],
    [',5', null],
    ['5,5', null],
    ['0x10', null],
    ['0b11', null],
    ['0o7', null],
    ['1e2', null],
    ['Infinity', null],
    ['NaN', null],
    [' 5', null],
    ['5 ', null],
    ['5.5.5', null],
    ['1.234', null],
    ['١٢', null],
    ['9'.repeat(400), null],
  ])('%p reads as %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});

// Values like 0.29 expose cent arithmetic that truncates, as 0.29 * 100 is slightly below 29 in
// floating point.
test.each([
  ['5', '5.00'],
  ['.5', '0.50'],
  ['12.5', '12.50'],
  ['0.29', '0.29'],
  ['8.45', '8.45'],
])('%p is sent as %p', (text, monto) => {
  expect(montoText(text)).toBe(monto);
});

test.each([
  ['', '0'],
  ['5', '5.00'],
  ['5.', '5.00'],
  ['0x10', '0x10'],
  ['5,5', '5,5'],
])('editing %p ends showing %p', (text, shown) => {
  expect(formatTypedAmount(text)).toBe(shown);
});

// Payable and message are separate results: without a balance, 5 cannot be paid, yet no message
// shows. The key is filled in even while hidden.
test.each([
  ['30', 30, true, false, 'beneficts.error_below_zero'],
  ['30.01', 30, false, true, 'beneficts.error_more'],
  ['0.01', '30', true, false, 'beneficts.error_below_zero'],
  ['0', 30, false, true, 'beneficts.error_below_zero'],
  ['-1', 30, false, true, 'beneficts.error_below_zero'],
  ['', 30, false, true, 'beneficts.error_below_zero'],
  ['0x10', 30, false, true, 'beneficts.error_not_amount'],
  ['5', undefined, false, false, 'beneficts.error_below_zero'],
])(
  '%p against a balance of %p: payable %p, message %p (%s)',
  (text, valor, payable, shown, key) => {
    expect(canPay(text, valor)).toBe(payable);
    expect(checkAmount(text, valor)).toEqual({ visible: shown, messageKey: key });
  },
);
