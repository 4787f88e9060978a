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
  marca?: { key?: RecordKey | null; [field: string]: unknown } | null;
  pais?: { key?: string | null; [field: string]: unknown } | null;
  nombrePromocion?: string;
  /** 1 employee discount, 7 digital wallet, 8 food voucher. */
  tipoPromocion?: number;
  consumo?: number;
  ahorro?: number;
  saldo?: number;
  [field: string]: unknown;
}

/** The `tipoPromocion` of each history. */
export const TIPO_PROMOCION = {
  DISCOUNT: 1,
  WALLET: 7,
  FOOD_TICKET: 8,
} as const;
