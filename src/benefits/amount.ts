/*
 * Amounts typed into the wallet card. Only "." separates decimals, and at most
 * two are allowed; a text "reads as a number" only as a whole ("5,5" does not),
 * while formatting takes the number at its start ("5,5" formats as 5.00).
 */

/** A balance or amount with two decimals ("25" gives "25.00"); "-" when it is no number. */
export function formatAmount(value: number | string | undefined | null): string {
  const number = typeof value === 'number' ? value : Number(value ?? NaN);
  return Number.isFinite(number) ? number.toFixed(2) : '-';
}

/** Whether a typed text may enter the field: empty, or at most two characters after the first ".". */
export function acceptsTypedAmount(text: string): boolean {
  if (text === '') return true;
  const parts = text.split('.');
  return parts.length === 1 || parts[1].length <= 2;
}

/** Whether a decimal number can be read from the start of the text. */
export function startsWithNumber(text: string): boolean {
  return !Number.isNaN(parseFloat(text));
}

/** The text read as a number as a whole (an empty text is 0, "5,5" is NaN). */
export function amountValue(amount: number | string): number {
  return typeof amount === 'number' ? amount : Number(amount);
}

/** What the field shows once editing ends: two decimals, or 0 for an empty or unreadable text. */
export function formatTypedAmount(text: string): string {
  const number = parseFloat(text);
  if (text === '' || !Number.isFinite(number)) return '0';
  return number.toFixed(2);
}

export type AmountMessageKey = 'beneficts.error_more' | 'beneficts.error_below_zero';

/** The amount entry's verdict on a field text: which message, and whether it shows. */
export function checkAmount(
  text: string,
  valor: number | string | undefined,
): { visible: boolean; messageKey: AmountMessageKey } {
  const number = amountValue(text);
  const limit = amountValue(valor ?? NaN);
  const tooHigh = number > limit;
  return {
    messageKey: tooHigh ? 'beneficts.error_more' : 'beneficts.error_below_zero',
    visible: text === '' || number <= 0 || tooHigh,
  };
}

/** Whether "Terminar pago" may ask for a code: more than 0 and not above the balance. */
export function canPay(amount: number | string, valor: number | string | undefined): boolean {
  const number = amountValue(amount);
  return number > 0 && number <= amountValue(valor ?? NaN);
}

/** The amount as the backend takes it: a text with exactly two decimals (12.5 is "12.50"). */
export function montoText(amount: number | string): string {
  return amountValue(amount).toFixed(2);
}
