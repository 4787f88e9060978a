/*
 * The amounts of a ticket. Amounts are numbers; a text that holds a number is
 * read as one too, anything else as 0 (`amountOf` of `@/api/money`, which also
 * shows them: two decimals, a point, a blank and "€", whatever the language).
 */
import { amountOf } from '@/api/money';

export interface TicketLine {
  IdArticulo?: string;
  Precio?: number | string;
  [field: string]: unknown;
}

export interface PrintedLine {
  Unidades?: number | string;
  Descripcion?: string;
  Precio?: number | string;
  [field: string]: unknown;
}

export interface Payment {
  Importe?: number | string;
  [field: string]: unknown;
}

/** A ticket as the payment API returns it; fields not listed pass through untouched. */
export interface TicketRecord {
  FechaHoraApertura?: string;
  NumeroTicket?: string | number;
  IdPosicionVenta?: string | number;
  Precio?: number | string;
  TotalPendientePago?: number | string;
  TicketDetalle?: TicketLine[];
  TicketDetallePrint?: PrintedLine[];
  FormasPago?: Payment[];
  [field: string]: unknown;
}

/** The ticket's restaurant, as the payment API returns it beside the ticket. */
export interface TicketStore {
  nombre?: string;
  direccion?: string;
  [field: string]: unknown;
}

/** The discount on a ticket: minus the sum of its negative lines. */
export function ticketDiscount(ticket: TicketRecord | undefined): number {
  const lines = Array.isArray(ticket?.TicketDetalle) ? ticket.TicketDetalle : [];
  const negative = lines.reduce((sum, line) => {
    const price = amountOf(line?.Precio);
    return price < 0 ? sum + price : sum;
  }, 0);
  return negative === 0 ? 0 : -negative;
}

/** What has been paid on the ticket so far. */
export function paidAmount(ticket: TicketRecord | undefined): number {
  const payments = Array.isArray(ticket?.FormasPago) ? ticket.FormasPago : [];
  return payments.reduce((sum, payment) => sum + amountOf(payment?.Importe), 0);
}

export function pendingAmount(ticket: TicketRecord | undefined): number {
  return amountOf(ticket?.TotalPendientePago);
}

/** The four amounts of a totals card, with the discount as the screen derived it. */
export function ticketTotals(ticket: TicketRecord | undefined, discount: number) {
  return {
    total: amountOf(ticket?.Precio) + discount,
    discount,
    paid: paidAmount(ticket),
    pending: pendingAmount(ticket),
  };
}

const DISCOUNT_ARTICLE = '500';

/**
 * "Saltar" is offered once something was done on the ticket: the employee
 * discount line is on it, or a payment was recorded. A ticket that lacks either
 * list does not hold it back.
 */
export function canSkipBenefits(ticket: TicketRecord | undefined): boolean {
  const lines = ticket?.TicketDetalle;
  const payments = ticket?.FormasPago;
  if (!Array.isArray(lines) || !Array.isArray(payments)) return true;
  return lines.some((line) => line?.IdArticulo === DISCOUNT_ARTICLE) || payments.length > 0;
}

/** Nothing is left to pay: the ticket says so (a ticket without the amount says nothing). */
export function isPaid(ticket: TicketRecord | undefined): boolean {
  const pending = ticket?.TotalPendientePago;
  return pending !== undefined && pending !== null && amountOf(pending) === 0;
}
