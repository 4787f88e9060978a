import { fields, key, nested, numberFrom, numeric, optionalText, text } from '../api';

/** Brand keys and transaction ids come as numbers or texts, depending on the backend. */
export type RecordKey = string | number;

/** One brand of the by-brand list: how often the employee consumed there (other fields pass through). */
export interface RedemptionAbstract {
  key: RecordKey;
  /** Display order, lowest first. */
  priority: number;
  /** Consumptions at this brand; the list keeps only those above 0. */
  cantidad: number;
  /** Background of the brand's cards. */
  color?: string;
  imagenLink?: string;
  /** Country code of the brand's flag. */
  country?: string;
  nombre?: string;
  [field: string]: unknown;
}

/** One transaction of a history list (other fields pass through). */
export interface TransactionRecord {
  id: RecordKey;
  /** ISO 8601 date-time with offset. */
  fechaHora: string;
  marca?: { key?: RecordKey | null; value?: string; [field: string]: unknown } | null;
  pais?: { key?: string | null; value?: string; [field: string]: unknown } | null;
  nombrePromocion?: string;
  /** 1 employee discount, 7 digital wallet, 8 food voucher. */
  tipoPromocion?: number | string;
  consumo?: number | string;
  ahorro?: number | string;
  saldo?: number | string;
  [field: string]: unknown;
}

/** The `tipoPromocion` of each history. */
export const TIPO_PROMOCION = {
  DISCOUNT: 1,
  WALLET: 7,
  FOOD_TICKET: 8,
} as const;

/** A brand of the by-brand reply with its fields of the right kind; nothing without a key. */
export function redemptionAbstract(value: unknown): RedemptionAbstract | undefined {
  const brand = fields<RedemptionAbstract>(value, {
    key,
    // A count or an order sent as text is read as the number it holds.
    priority: numberFrom,
    cantidad: numberFrom,
    color: optionalText,
    imagenLink: optionalText,
    country: optionalText,
    nombre: optionalText,
  });
  return brand?.key === undefined ? undefined : brand;
}

/** A transaction of a history reply with its fields of the right kind; nothing without an id. */
export function transactionRecord(value: unknown): TransactionRecord | undefined {
  const transaction = fields<TransactionRecord>(value, {
    id: key,
    fechaHora: text,
    marca: nested<NonNullable<TransactionRecord['marca']>>({ key, value: optionalText }),
    pais: nested<NonNullable<TransactionRecord['pais']>>({
      key: optionalText,
      value: optionalText,
    }),
    nombrePromocion: optionalText,
    tipoPromocion: numeric,
    consumo: numeric,
    ahorro: numeric,
    saldo: numeric,
  });
  return transaction?.id === undefined ? undefined : transaction;
}
