import { secureStore } from '@/platform/secureStore';
import { KEPT_CODES_KEY, type UserRecord } from '@/store';

/*
 * The coupon codes last shown to the employee, kept in the secure store so that
 * a start without an answer from the network (a restaurant's basement) still
 * shows them at the till, for what is left of their life. Only what the card
 * needs is kept: the code, its kind and its end, beside the employee number
 * that owns them; no name, no password, no token.
 */

export interface KeptCode {
  /** The folio code, exactly as the QR code holds it. */
  code: string;
  /** The promotion's type value ("Porcentaje", "Monto a consumir", "Monto diario", ...). */
  kind: string;
  /** When the code's life ends, in ms since the epoch. */
  expiresAt: number;
}

interface KeptRecord {
  employee: string;
  codes: KeptCode[];
}

/** The employee number the codes are kept under: the record's `idColaborador`, as text. */
export function employeeNumber(record: UserRecord | null | undefined): string | null {
  const id = record?.idColaborador as unknown;
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

function keptCode(value: unknown): KeptCode | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { code, kind, expiresAt } = value as Record<string, unknown>;
  if (typeof code !== 'string' || code === '' || typeof kind !== 'string') return undefined;
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return undefined;
  return { code, kind, expiresAt };
}

/**
 * The kept codes of `employee` in a stored text; nothing when none is stored or
 * they are another employee's, and null when the text is garbled (not a record
 * this app wrote).
 */
export function parseKeptCodes(stored: string | null, employee: string): KeptCode[] | null {
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  const kept = parsed as Partial<KeptRecord> | null;
  if (typeof kept !== 'object' || kept === null || !Array.isArray(kept.codes)) return null;
  if (typeof kept.employee !== 'string') return null;
  if (kept.employee !== employee) return [];
  const codes = kept.codes.map(keptCode);
  return codes.every((code) => code !== undefined) ? (codes as KeptCode[]) : null;
}

/**
 * The codes kept for the employee of `record`. What belongs to someone else or
 * cannot be read is deleted on the way, and never shown.
 */
export async function readKeptCodes(record: UserRecord | null | undefined): Promise<KeptCode[]> {
  const employee = employeeNumber(record);
  try {
    const stored = await secureStore.getItem(KEPT_CODES_KEY);
    const codes = employee === null ? null : parseKeptCodes(stored, employee);
    if (codes !== null && (codes.length > 0 || stored === null)) return codes;
    if (stored !== null) await forgetKeptCodes();
  } catch {
    // An unreadable store keeps nothing to show.
  }
  return [];
}

/** Keeps the codes now shown to `employee`, in place of those kept before (none: nothing kept). */
export async function keepCodes(employee: string, codes: readonly KeptCode[]): Promise<void> {
  if (codes.length === 0) {
    await forgetKeptCodes();
    return;
  }
  const kept: KeptRecord = {
    employee,
    codes: codes.map(({ code, kind, expiresAt }) => ({ code, kind, expiresAt })),
  };
  await secureStore.setItem(KEPT_CODES_KEY, JSON.stringify(kept));
}

/** Deletes the kept codes; a failure is swallowed (sign-out deletes them again, and checks the owner). */
export async function forgetKeptCodes(): Promise<void> {
  try {
    await secureStore.deleteItem(KEPT_CODES_KEY);
  } catch {
    // See above.
  }
}
