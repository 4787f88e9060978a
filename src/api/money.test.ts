/*
 * Runs tables of inputs through the money helpers: texts typed into an amount field, amounts found
 * in replies, and plain numbers rounded to the cent. Each typed text passes through the typing
 * filter, the reader, the display form and the sent form in one row, so a row shows where they
 * differ: "1,5" may be typed but reads as null and cannot be sent. No state is shared between
 * rows.
 */
import {
  acceptsTypedAmount,
  amountFrom,
  formatAmount,
  formatEuros,
  formatTypedAmount,
  leadingAmount,
  montoText,
  parseAmount,
  twoDecimals,
} from './money';

/**
 * Twenty-five nines exceed what a float holds exactly: Number(LONG) is 1e25, which even toFixed
 * prints in exponent form. The expected texts are therefore built from the string, and pass only
 * while decimalText works on characters.
 */
const LONG = '9'.repeat(25);

describe('a typed amount', () => {
  // text, may be typed, reads as, shown after editing, sent as (null: cannot be sent)
  test.each<[string, boolean, number | null, string, string | null]>([
    ['', true, null, '0', null],
    ['12', true, 12, '12.00', '12.00'],
    ['05.', true, 5, '5.00', '5.00'],
    ['12.5', true, 12.5, '12.50', '12.50'],
    ['.5', true, 0.5, '0.50', '0.50'],
    ['0', true, 0, '0.00', '0.00'],
    ['.', true, null, '.', null],
    ['12.505', false, null, '12.505', null],
    ['1,5', true, null, '1,5', null],
    ['-1', true, null, '-1', null],
    ['1e3', true, null, '1e3', null],
    ['0x10', true, null, '0x10', null],
    ['Infinity', true, null, 'Infinity', null],
    [' 5', true, null, ' 5', null],
    ['1.2.3', true, null, '1.2.3', null],
    ['١٢', true, null, '١٢', null],
    // Digit for digit, never in exponent form nor rounded to what a float holds.
    [LONG, true, Number(LONG), `${LONG}.00`, `${LONG}.00`],
    [`${LONG}.5`, true, Number(LONG), `${LONG}.50`, `${LONG}.50`],
    ['9'.repeat(400), true, null, '9'.repeat(400), null],
  ])('%p: typed %p, reads %p, shows %p, sent %p', (text, typed, amount, shown, sent) => {
    // The filter looks only at the part after the first ".", so "1.2.3" passes on its "2" and is
    // left for parseAmount to turn down.
    expect(acceptsTypedAmount(text)).toBe(typed);
    // Four hundred nines match the decimal pattern but convert to Infinity, hence null.
    expect(parseAmount(text)).toBe(amount);
    expect(formatTypedAmount(text)).toBe(shown);
    if (sent === null) expect(() => montoText(text)).toThrow();
    else expect(montoText(text)).toBe(sent);
  });

  test.each([
    ['12,5', 12],
    ['7abc', 7],
    ['-1x', -1],
    ['1e3', 1],
    ['.5', 0.5],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['9'.repeat(400), undefined],
  ])('%p starts with the amount %p', (text, amount) => {
    expect(leadingAmount(text)).toBe(amount);
  });
});

describe('an amount of a reply', () => {
  // value, read as, with two decimals or "-", as euros
  test.each<[unknown, number | undefined, string, string]>([
    [12.5, 12.5, '12.50', '12.50 €'],
    ['7.1', 7.1, '7.10', '7.10 €'],
    [0, 0, '0.00', '0.00 €'],
    [-0.001, -0.001, '0.00', '0.00 €'],
    [-3.5, -3.5, '-3.50', '-3.50 €'],
    [0.1 + 0.2, 0.1 + 0.2, '0.30', '0.30 €'],
    ['', undefined, '-', '0.00 €'],
    [' ', undefined, '-', '0.00 €'],
    ['abc', undefined, '-', '0.00 €'],
    ['1,5', undefined, '-', '0.00 €'],
    [Number.NaN, undefined, '-', '0.00 €'],
    [Number.POSITIVE_INFINITY, undefined, '-', '0.00 €'],
    [null, undefined, '-', '0.00 €'],
    [undefined, undefined, '-', '0.00 €'],
    [true, undefined, '-', '0.00 €'],
    [[5], undefined, '-', '0.00 €'],
  ])('%p reads as %p, shows %p and %p', (value, amount, shown, euros) => {
    // 0.1 + 0.2 must come back unrounded here; only the two display forms round it.
    expect(amountFrom(value)).toBe(amount);
    // For -0.001 the cents round to -0, which equals 0, so the sign disappears.
    expect(formatAmount(value)).toBe(shown);
    expect(formatEuros(value)).toBe(euros);
  });

  test.each([
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.004, '0.00'],
    [1234567.891, '1234567.89'],
  ])('%p rounds to the cent as %p', (amount, shown) => {
    // 1.005 * 100 is slightly under 100.5 in floating point and rounds to 100 cents, while 0.125 *
    // 100 is exactly 12.5 and rounds up to 13.
    expect(twoDecimals(amount)).toBe(shown);
  });
});
