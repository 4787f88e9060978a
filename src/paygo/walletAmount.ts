/*
 * The amount typed into the wallet dialog. "." is the only decimal separator
 * (a comma is no separator) and at most two decimals may be typed.
 */

/** Whether a change of the field is taken: empty, or at most two characters after the first ".". */
export function acceptsWalletTyping(text: string): boolean {
  if (text === '') return true;
  const parts = text.split('.');
  return parts.length === 1 || parts[1].length <= 2;
}

/** What the field shows once editing ends: its leading number with two decimals ("12,5" gives 12.00). */
export function formatWalletAmount(text: string): string {
  const number = parseFloat(text);
  return text === '' || !Number.isFinite(number) ? '0' : number.toFixed(2);
}

// A plain decimal written with digits and at most one point: what the payment API takes as an amount.
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** Above 0 and within both the pending amount and the balance. */
export function isValidWalletAmount(text: string, balance: unknown, pending: unknown): boolean {
  if (!DECIMAL.test(text)) return false;
  const amount = Number(text);
  return amount > 0 && amount <= Number(balance) && amount <= Number(pending);
}

export type WalletErrorKey = 'paygo.errors.walletErrorExeeded' | 'paygo.errors.walletError';

/** Which error text the amount calls for: the balance is the first limit named. */
export function walletErrorKey(text: string, balance: unknown): WalletErrorKey {
  return Number(text) > Number(balance)
    ? 'paygo.errors.walletErrorExeeded'
    : 'paygo.errors.walletError';
}
