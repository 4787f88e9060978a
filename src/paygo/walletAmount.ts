/*
 * The amount typed into the wallet dialog, read as every typed amount is
 * (`@/api/money`: "." is the only decimal separator, at most two decimals).
 */
import { amountFrom, leadingAmount, parseAmount, twoDecimals } from '@/api/money';

/** What the field shows once editing ends: its leading number with two decimals ("12,5" gives 12.00). */
export function formatWalletAmount(text: string): string {
  const amount = leadingAmount(text);
  return amount === undefined ? '0' : twoDecimals(amount);
}

/** Above 0 and within both the pending amount and the balance. */
export function isValidWalletAmount(text: string, balance: unknown, pending: unknown): boolean {
  const amount = parseAmount(text);
  return (
    amount !== null &&
    amount > 0 &&
    amount <= (amountFrom(balance) ?? NaN) &&
    amount <= (amountFrom(pending) ?? NaN)
  );
}

export type WalletErrorKey = 'paygo.errors.walletErrorExeeded' | 'paygo.errors.walletError';

/** Which error text the amount calls for: the balance is the first limit named. */
export function walletErrorKey(text: string, balance: unknown): WalletErrorKey {
  return (parseAmount(text) ?? NaN) > (amountFrom(balance) ?? NaN)
    ? 'paygo.errors.walletErrorExeeded'
    : 'paygo.errors.walletError';
}
