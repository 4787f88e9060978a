/*
 * Amounts typed into the wallet card. An amount is a plain decimal number:
 * digits with at most one "." and at most two decimals ("12", "12.", "12.5",
 * ".5"). Anything else ("0x10", "1e2", "Infinity", ",5", "-", pasted words) is
 * no amount at all, so nothing is ever paid that the field does not show.
 */

/** A balance or amount with two decimals ("25" gives "25.00"); "-" when it is no number. */
export function formatAmount(value: number | string | undefined | null): string {
  const number = typeof value === 'number' ? value : Number(value ?? NaN);
  return Number.isFinite(number) ? number.toFixed(2) : '-';
}

// Only ASCII digits: `\d` without the `u` flag matches no other script's digits.
const PLAIN_DECIMAL = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/** The text read as an amount, or null when it is not one. */
export function parseAmount(text: string): number | null {
  if (!PLAIN_DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** Whether a typed text may enter the field: empty, or at most two characters after the first ".". */
export function acceptsTypedAmount(text: string): boolean {
  if (text === '') return true;
  const parts = text.split('.');
  return parts.length === 1 || parts[1].length <= 2;
}

/** What the field shows once editing ends: an amount with two decimals, "0" for an empty field. */
export function formatTypedAmount(text: string): string {
  if (text === '') return '0';
  const amount = parseAmount(text);
  // A text that is no amount stays as typed, so the employee sees what to correct.
  return amount === null ? text : amount.toFixed(2);
}

export type AmountMessageKey =
  'beneficts.error_more' | 'beneficts.error_below_zero' | 'beneficts.error_not_amount';

function balanceOf(valor: number | string | undefined): number {
  const limit = typeof valor === 'number' ? valor : Number(valor ?? NaN);
  return Number.isFinite(limit) ? limit : NaN;
}

/** The amount entry's verdict on a field text: which message, and whether it shows. */
export function checkAmount(
  text: string,
  valor: number | string | undefined,
): { visible: boolean; messageKey: AmountMessageKey } {
  if (text === '') return { visible: true, messageKey: 'beneficts.error_below_zero' };
  const amount = parseAmount(text);
  if (amount === null) {
    // "-5" is what an employee types for a negative amount: say so in those words.
    const negative = text.startsWith('-');
    return {
      visible: true,
      messageKey: negative ? 'beneficts.error_below_zero' : 'beneficts.error_not_amount',
    };
  }
  if (amount > balanceOf(valor)) return { visible: true, messageKey: 'beneficts.error_more' };
  return { visible: amount <= 0, messageKey: 'beneficts.error_below_zero' };
}

/** Whether "Terminar pago" may ask for a code: an amount above 0 and not above the balance. */
export function canPay(text: string, valor: number | string | undefined): boolean {
  const amount = parseAmount(text);
  return amount !== null && amount > 0 && amount <= balanceOf(valor);
}

/** The amount as the backend takes it: a text with exactly two decimals ("12.5" is "12.50"). */
export function montoText(text: string): string {
  const amount = parseAmount(text);
  if (amount === null) throw new Error('montoText needs an amount');
  return amount.toFixed(2);
}
