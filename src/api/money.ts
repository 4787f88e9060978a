/*
 * Amounts of money, in euros. Two kinds come in: amounts of the replies
 * (a number, or a text that holds one) and amounts the employee types.
 *
 * A typed amount is a plain decimal number: ASCII digits with at most one "."
 * and at most two decimals ("12", "12.", "12.5", ".5"). Anything else ("0x10",
 * "1e2", "Infinity", ",5", "-", pasted words) is no amount at all, so nothing
 * is ever paid that the field does not show. "." is the only decimal
 * separator, whatever the language.
 */
import { numberFrom } from './normalize';

/** A reply's amount as a number: a finite number or a text that holds one; else nothing. */
export function amountFrom(value: unknown): number | undefined {
  return numberFrom(value);
}

/** As `amountFrom`, with anything absent or unreadable counted as 0. */
export function amountOf(value: unknown): number {
  return amountFrom(value) ?? 0;
}

/** Two decimals and a point ("12.50"); rounded to the cent first, so no "-0.00" shows. */
export function twoDecimals(amount: number): string {
  const cents = Math.round(amount * 100);
  return (cents === 0 ? 0 : cents / 100).toFixed(2);
}

/** A ticket's amount: 12.5 shows as "12.50 €"; an unreadable one as "0.00 €". */
export function formatEuros(value: unknown): string {
  return `${twoDecimals(amountOf(value))} €`;
}

/** A balance or benefit amount with two decimals ("25" gives "25.00"); "-" when it is no number. */
export function formatAmount(value: unknown): string {
  const amount = amountFrom(value);
  return amount === undefined ? '-' : twoDecimals(amount);
}

// Only ASCII digits: `\d` without the `u` flag matches no other script's digits.
const PLAIN_DECIMAL = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;
const LEADING_DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)/;

/** Whether a typed text may enter an amount field: empty, or at most two characters after the first ".". */
export function acceptsTypedAmount(text: string): boolean {
  if (text === '') return true;
  const parts = text.split('.');
  return parts.length === 1 || parts[1].length <= 2;
}

/** The typed text read as an amount, or null when it is not one. */
export function parseAmount(text: string): number | null {
  if (!PLAIN_DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** A plain decimal text with exactly two decimals, digit for digit ("05." gives "5.00"). */
function decimalText(text: string): string {
  const [whole, fraction = ''] = text.split('.');
  return `${whole.replace(/^0+(?=\d)/, '') || '0'}.${fraction.padEnd(2, '0')}`;
}

/** What an amount field shows once editing ends: two decimals, "0" for an empty field. */
export function formatTypedAmount(text: string): string {
  if (text === '') return '0';
  // A text that is no amount stays as typed, so the employee sees what to correct.
  return parseAmount(text) === null ? text : decimalText(text);
}

/** The amount as the backend takes it: a text with exactly two decimals ("12.5" is "12.50"). */
export function montoText(text: string): string {
  if (parseAmount(text) === null) throw new Error('montoText needs an amount');
  return decimalText(text);
}

/** The plain decimal a typed text starts with ("12,5" gives 12, "-1x" gives -1); nothing without one. */
export function leadingAmount(text: string): number | undefined {
  const match = LEADING_DECIMAL.exec(text);
  const number = match ? Number(match[0]) : NaN;
  return Number.isFinite(number) ? number : undefined;
}
