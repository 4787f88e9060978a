/*
 * The wallet card's verdict on a typed amount (what a typed amount is, and
 * how it is read and shown: `@/api/money`).
 */
import { amountFrom, parseAmount } from '@/api/money';

export type AmountMessageKey =
  'beneficts.error_more' | 'beneficts.error_below_zero' | 'beneficts.error_not_amount';

function balanceOf(valor: number | string | undefined): number {
  return amountFrom(valor) ?? NaN;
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
