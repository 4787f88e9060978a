import { randomBytes, randomInt } from 'node:crypto';

const FOLIO_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Opaque access token: 256 random bits. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Coupon folio code shown at the till as a QR code: 14 characters without look-alikes (0/O, 1/I). */
export function newFolio(): string {
  let folio = '';
  for (let i = 0; i < 14; i += 1) folio += FOLIO_ALPHABET[randomInt(FOLIO_ALPHABET.length)];
  return folio;
}
