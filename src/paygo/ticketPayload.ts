import type { PromotionRecord } from '@/benefits';
import { CuponsType, type UserRecord } from '@/store';
import type { TicketQrFields } from './ticketQr';

/** The employee as a member of the ticket. */
export interface MemberEntry {
  Codigo: string;
  Tarjeta: UserRecord['idColaborador'];
  Email: string | undefined;
  Nombre: string;
}

/** A benefit on the ticket; `Referencia` ties an apply to the preview it follows. */
export interface DiscountEntry {
  Codigo: string;
  Referencia?: string;
  Importe: number;
}

/**
 * What identifies the scanned ticket and the employee; stored as JSON under
 * "ticketPayload". Single requests add fields to their own copy.
 */
export interface TicketPayload {
  LineaDeNegocio?: string;
  IdTienda?: string;
  Ceco?: string;
  ceco?: string;
  IdFactura?: string;
  Socios?: MemberEntry[];
  Descuentos?: DiscountEntry[];
  idColaborador?: UserRecord['idColaborador'];
  IdEmpleado?: UserRecord['idColaborador'];
  Monto?: number | string;
  IdCupon?: string;
  [field: string]: unknown;
}

/** Kind keys of the apply request, the last segment of its path. */
export const PAYMENT_TYPE = {
  DESCUENTO: 'descuento',
  MONEDERO: 'monedero',
  VALE: 'vale',
} as const;
export type PaymentType = (typeof PAYMENT_TYPE)[keyof typeof PAYMENT_TYPE];

const MEMBER_CODE = '111';

/** The payload of a scanned ticket with the signed-in employee as its one member. */
export function buildTicketPayload(fields: TicketQrFields, user: UserRecord): TicketPayload {
  const payload: TicketPayload = {};
  // Written in this order; a field the code lacks is left out.
  if (fields.LineaDeNegocio !== undefined) payload.LineaDeNegocio = fields.LineaDeNegocio;
  if (fields.IdTienda !== undefined) payload.IdTienda = fields.IdTienda;
  if (fields.Ceco !== undefined) payload.Ceco = fields.Ceco;
  if (fields.IdFactura !== undefined) payload.IdFactura = fields.IdFactura;
  payload.Socios = [
    {
      Codigo: MEMBER_CODE,
      Tarjeta: user.idColaborador,
      Email: user.email,
      Nombre: `${user.nombres ?? ''} ${user.apellidos ?? ''}`,
    },
  ];
  payload.Descuentos = [];
  return payload;
}

function copyOf(payload: TicketPayload): TicketPayload {
  return JSON.parse(JSON.stringify(payload)) as TicketPayload;
}

/** A copy whose cost-centre key is spelled `key`, in the place the other spelling had. */
export function withCecoKey(payload: TicketPayload, key: 'Ceco' | 'ceco'): TicketPayload {
  const other = key === 'Ceco' ? 'ceco' : 'Ceco';
  if (!(other in payload)) return { ...payload };
  const copy: TicketPayload = {};
  for (const [field, value] of Object.entries(payload)) {
    if (field === other) copy[key] = value as string;
    else if (field !== key) copy[field] = value;
  }
  return copy;
}

/** Which apply request a promotion goes to; nothing for a type the payment API has no kind for. */
export function paymentTypeOf(record: PromotionRecord): PaymentType | undefined {
  switch (record.promocion.tipoPromocion?.value) {
    case CuponsType.DESCUENTO:
      return PAYMENT_TYPE.DESCUENTO;
    case CuponsType.MONEDERO:
      return PAYMENT_TYPE.MONEDERO;
    case CuponsType.VALE:
      return PAYMENT_TYPE.VALE;
    default:
      return undefined;
  }
}

function discountEntry(record: PromotionRecord, referencia?: string): DiscountEntry {
  const importe = Number(record.valor);
  return referencia === undefined
    ? { Codigo: record.cupon, Importe: importe }
    : { Codigo: record.cupon, Referencia: referencia, Importe: importe };
}

/**
 * The body of an apply request, built from a fresh copy of the held payload,
 * which itself is never changed. `amount` is the wallet amount as typed.
 */
export function applyPayload(
  held: TicketPayload,
  record: PromotionRecord,
  kind: PaymentType,
  user: UserRecord,
  amount?: string,
): TicketPayload {
  const payload = copyOf(held);
  payload.Descuentos = [discountEntry(record)];
  if (kind === PAYMENT_TYPE.DESCUENTO) return payload;
  // Wallet and voucher payments name the employee and the coupon instead.
  delete payload.Descuentos;
  delete payload.Socios;
  delete payload.Codigo;
  payload.IdEmpleado = user.idColaborador;
  payload.Monto = kind === PAYMENT_TYPE.MONEDERO ? amount : (record.valor as number | string);
  payload.IdCupon = record.cupon;
  return payload;
}

/** The body of a discount preview: the held payload plus the discount with its reference. */
export function previewPayload(
  held: TicketPayload,
  record: PromotionRecord,
  referencia: string,
): TicketPayload {
  const payload = copyOf(held);
  payload.Descuentos = [...(payload.Descuentos ?? []), discountEntry(record, referencia)];
  return payload;
}
