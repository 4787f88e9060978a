import dayjs from 'dayjs';

import { TIPO_PROMOCION, type TransactionRecord } from './types';

/** Title of a history card: day, month, year, 24-hour time and the date locale's am/pm marker. */
export const TRANSACTION_DATE_PATTERN = 'DD/MM/YYYY HH:mm a';

/** `fechaHora` in the phone's time zone with the current date locale; an unreadable value as it came. */
export function transactionDateTitle(fechaHora: unknown): string {
  if (typeof fechaHora !== 'string') return '';
  const date = dayjs(fechaHora);
  return date.isValid() ? date.format(TRANSACTION_DATE_PATTERN) : fechaHora;
}

/** A number, or a numeric text, as a number; anything else counts as nothing. */
function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** Two decimals, no currency sign; zero, missing and non-numbers show as 0. */
export function historyAmount(value: unknown): string {
  const number = amountOf(value);
  if (number === undefined) return '0';
  const cents = Math.round(number * 100);
  return cents === 0 ? '0' : (cents / 100).toFixed(2);
}

/** `consumo` + `ahorro`; a missing one counts as 0, so the other still shows. */
function ticketTotal(record: TransactionRecord): number | undefined {
  const consumo = amountOf(record.consumo);
  const ahorro = amountOf(record.ahorro);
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
