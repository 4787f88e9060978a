import dayjs from 'dayjs';

import { amountFrom, amountOf, twoDecimals } from '@/api/money';
import { TIPO_PROMOCION, type TransactionRecord } from './types';

/** Title of a history card: day, month, year, 24-hour time and the date locale's am/pm marker. */
export const TRANSACTION_DATE_PATTERN = 'DD/MM/YYYY HH:mm a';

/** `fechaHora` in the phone's time zone with the current date locale; an unreadable value as it came. */
export function transactionDateTitle(fechaHora: unknown): string {
  if (typeof fechaHora !== 'string') return '';
  const date = dayjs(fechaHora);
  return date.isValid() ? date.format(TRANSACTION_DATE_PATTERN) : fechaHora;
}

/** Two decimals, no currency sign; zero, missing and non-numbers show as 0. */
export function historyAmount(value: unknown): string {
  const shown = twoDecimals(amountOf(value));
  return shown === '0.00' ? '0' : shown;
}

/** `consumo` + `ahorro`; a missing one counts as 0, so the other still shows. */
function ticketTotal(record: TransactionRecord): number | undefined {
  const consumo = amountFrom(record.consumo);
  const ahorro = amountFrom(record.ahorro);
  if (consumo === undefined && ahorro === undefined) return undefined;
  return (consumo ?? 0) + (ahorro ?? 0);
}

export type AmountRowKey = 'redemtions.item.amount' | 'redemtions.item.balance';

export interface AmountRow {
  labelKey: AmountRowKey;
  value: string;
}

/** The label and value rows of a history card, by the benefit the transaction used. */
export function amountRows(record: TransactionRecord): AmountRow[] {
  switch (Number(record.tipoPromocion)) {
    case TIPO_PROMOCION.DISCOUNT:
      return [];
    case TIPO_PROMOCION.WALLET:
      return [
        { labelKey: 'redemtions.item.amount', value: historyAmount(ticketTotal(record)) },
        { labelKey: 'redemtions.item.balance', value: historyAmount(record.saldo) },
      ];
    case TIPO_PROMOCION.FOOD_TICKET:
      return [{ labelKey: 'redemtions.item.amount', value: historyAmount(record.saldo) }];
    default:
      return [{ labelKey: 'redemtions.item.amount', value: historyAmount(ticketTotal(record)) }];
  }
}
