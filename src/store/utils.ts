import { amountOf } from '@/api/money';
import { getFontScale } from '@/platform/fontScale';
import { secureStore } from '@/platform/secureStore';
import { CuponsType } from './conventions';

export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** True for an absent object or one without own keys. */
export function objetoEstaVacio(object: object | null | undefined): boolean {
  return isNullOrUndefined(object) || Object.keys(object).length === 0;
}

/** Shallow copy without the keys holding null, undefined or "" (0 and false stay). */
export function eliminarLlavesNulasOVacias<T extends Record<string, unknown>>(
  object: T,
): Partial<T> {
  const copy: Partial<T> = {};
  for (const [key, value] of Object.entries(object)) {
    if (isNullOrUndefined(value) || value === '') continue;
    copy[key as keyof T] = value as T[keyof T];
  }
  return copy;
}

/** Sum of the `Importe` fields, each a number or a numeric text (anything else counts as 0). */
export function getTotalDiscount(list: readonly { Importe?: number | string | null }[]): number {
  return list.reduce((sum, item) => sum + amountOf(item.Importe), 0);
}

export const TICKET_PAYLOAD_KEY = 'ticketPayload';

/** The ticket payload stored by the scanner, parsed; an empty object when none is stored. */
export async function getTicketPayloadFromStorage<
  T extends object = Record<string, unknown>,
>(): Promise<T | Record<string, never>> {
  const stored = await secureStore.getItem(TICKET_PAYLOAD_KEY);
  if (isNullOrUndefined(stored)) return {};
  return JSON.parse(stored) as T;
}

export interface TipoPromocionConNombre {
  value: string;
  nombre: string;
  [key: string]: unknown;
}

interface PromotionLike {
  nombre?: string;
  tipoPromocion?: { value?: string; [key: string]: unknown } | null;
}

const PROMOTION_TYPES: readonly string[] = Object.values(CuponsType);

/** The promotions of a known type, as copies of their `tipoPromocion` with the promotion's `nombre`. */
export function filtrarPromocionesPorTipo(
  list: readonly PromotionLike[],
): TipoPromocionConNombre[] {
  return list
    .filter((p) => PROMOTION_TYPES.includes(p.tipoPromocion?.value ?? ''))
    .map((p) => ({ ...(p.tipoPromocion as { value: string }), nombre: p.nombre ?? '' }));
}

/** A size that does not grow with the system font setting. */
export function getFontSize(size: number): number {
  return size / getFontScale();
}
