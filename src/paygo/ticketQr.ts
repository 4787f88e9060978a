/*
 * The QR code printed on a restaurant ticket:
 *
 *   <any prefix>#<line (2)><cost centre><check character>&u=<restaurant>&s=<ticket>
 *
 * The fields are taken by position, not by label, so "&s=" before "&u=" still
 * gives the restaurant as the second field.
 */

/** The numeric code type of a QR code, as the Android barcode formats number it. */
export const QR_CODE_TYPE = 256;

/** The four fields that a ticket QR code carries; a missing field is left out. */
export interface TicketQrFields {
  LineaDeNegocio?: string;
  IdTienda?: string;
  Ceco?: string;
  IdFactura?: string;
}

const CUTS = /\?|#|&u=|&s=/;

/** A QR code whose part after the first "#" (up to the next "#") names a restaurant and a ticket. */
export function isAcceptedTicketQr(type: number, text: unknown): text is string {
  if (type !== QR_CODE_TYPE || typeof text !== 'string') return false;
  const start = text.indexOf('#');
  if (start < 0) return false;
  const end = text.indexOf('#', start + 1);
  const fields = text.slice(start + 1, end < 0 ? undefined : end);
  return fields.includes('&u=') && fields.includes('&s=');
}

/**
 * The ticket fields of a scanned code, or nothing when the code is refused.
 * The first field is the business line (its first two characters) and the
 * cost centre (the rest, less the check character at its end).
 */
export function parseTicketQr(type: number, text: unknown): TicketQrFields | undefined {
  if (!isAcceptedTicketQr(type, text)) return undefined;
  const [first, second, third] = text
    .split(CUTS)
    .slice(1)
    .filter((piece) => piece !== '');
  const fields: TicketQrFields = {};
  if (first !== undefined) {
    fields.LineaDeNegocio = first.substring(0, 2);
    // substring, not slice: a first field shorter than three characters still gives a cost centre.
    fields.Ceco = first.substring(2, first.length - 1);
  }
  if (second !== undefined) fields.IdTienda = second;
  if (third !== undefined) fields.IdFactura = third;
  return fields;
}
