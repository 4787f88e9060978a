/*
 * The remembered session: every secure-store key a sign-in leaves behind, and
 * the only code that writes them (the web entry reads some early). The token
 * belongs to the HTTP clients, which send it.
 */
import { ERROR_TYPE, sendBugReport, TOKEN_KEY, type UserRecord } from '@/api';
import { secureStore } from '@/platform/secureStore';
import { loginUser } from './loginSlice';
import type { AppDispatch } from './store';
import {
  BLOCKED_UNTIL_KEY,
  KEEP_SIGN_KEY,
  PASSWORD_KEY,
  SIGNED_OUT_KEY,
  USER_DATA_KEY,
  USERNAME_KEY,
} from './sessionKeys';
import { TICKET_PAYLOAD_KEY } from './utils';

export * from './sessionKeys';

/**
 * The coupon codes last shown to the employee, kept for a start without an
 * answer from the network (see the benefits feature, which reads and writes it).
 */
export const KEPT_CODES_KEY = 'kept_codes';

/**
 * What sign-out deletes, in this order: the credentials, then the scanned
 * ticket, whose payload names the employee, and the kept coupon codes. The
 * lockout and the language belong to the phone and stay.
 */
export const SIGN_OUT_KEYS = [
  USER_DATA_KEY,
  TOKEN_KEY,
  PASSWORD_KEY,
  USERNAME_KEY,
  KEEP_SIGN_KEY,
  TICKET_PAYLOAD_KEY,
  KEPT_CODES_KEY,
] as const;

const SIGN_OUT_REPORT = 'SIGN-OUT-error';

const REMEMBERED_KEYS = [USER_DATA_KEY, USERNAME_KEY, PASSWORD_KEY, KEEP_SIGN_KEY];

export interface Credentials {
  user: string;
  password: string;
}

/** The credentials remembered by "Mantenerme logueado", exactly as typed; null when not remembered. */
export async function readRememberedCredentials(): Promise<Credentials | null> {
  if ((await secureStore.getItem(KEEP_SIGN_KEY)) === null) return null;
  // Left over by a sign-out whose deletions failed: they are someone else's.
  if ((await secureStore.getItem(SIGNED_OUT_KEY)) !== null) return null;
  const [user, password] = await Promise.all([
    secureStore.getItem(USERNAME_KEY),
    secureStore.getItem(PASSWORD_KEY),
  ]);
  return { user: user ?? '', password: password ?? '' };
}

/** What the start finds of the last sign-in. */
export interface StoredSignIn {
  /** The stored record as text, parsed by the caller. */
  record: string | null;
  token: string | null;
  password: string | null;
  blockedUntil: string | null;
}

export async function readStoredSignIn(): Promise<StoredSignIn> {
  const record = await secureStore.getItem(USER_DATA_KEY);
  const token = await secureStore.getItem(TOKEN_KEY);
  const blockedUntil = await secureStore.getItem(BLOCKED_UNTIL_KEY);
  const password = await secureStore.getItem(PASSWORD_KEY);
  return { record, token, password, blockedUntil };
}

/**
 * Stores what a successful sign-in leaves behind. Remembered credentials are
 * best-effort: when one cannot be stored, none stays remembered. The token is
 * what the HTTP clients send, so without it the session cannot be used. Gives
 * whether the token was stored; failures are reported under `reportTag`.
 */
export async function storeSession(
  record: UserRecord,
  remember: Credentials | null,
  reportTag: string,
): Promise<boolean> {
  // What an earlier sign-out left behind goes before the new session is written beside it.
  await finishSignOut().catch(() => false);
  if (remember) {
    try {
      await secureStore.setItem(USER_DATA_KEY, JSON.stringify(record));
      await secureStore.setItem(USERNAME_KEY, remember.user);
      await secureStore.setItem(PASSWORD_KEY, remember.password);
      await secureStore.setItem(KEEP_SIGN_KEY, 'true');
    } catch (error) {
      void sendBugReport(error, reportTag);
      // No half-remembered set (a new record beside an old password, say) is left behind.
      await Promise.allSettled(REMEMBERED_KEYS.map((key) => secureStore.deleteItem(key)));
    }
  }
  try {
    await secureStore.setItem(TOKEN_KEY, record.token ?? '');
    return true;
  } catch (error) {
    void sendBugReport(error, reportTag);
    return false;
  }
}

/** Keeps the remembered record in step after the terms are accepted (only when it is remembered). */
export async function rememberRecord(record: UserRecord): Promise<void> {
  if ((await secureStore.getItem(KEEP_SIGN_KEY)) !== null) {
    await secureStore.setItem(USER_DATA_KEY, JSON.stringify(record));
  }
}

async function attempt(work: () => Promise<void>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch {
    return false;
  }
}

/** Deletes each key one after the other, each attempted whatever became of the one before; gives those left. */
async function deleteEach(keys: readonly string[]): Promise<string[]> {
  const left: string[] = [];
  for (const key of keys) {
    if (!(await attempt(() => secureStore.deleteItem(key)))) left.push(key);
  }
  return left;
}

function reportLeftOver(left: string[]) {
  // Names of keys only, never what they hold.
  void sendBugReport(new Error(`Not deleted after sign-out: ${left.join(', ')}`), SIGN_OUT_REPORT);
}

/**
 * Deletes what the signed-in employee left in the secure store. Every deletion
 * is attempted, so that the password and the token never stay because another
 * key could not go; while any is left, a mark says that they belong to an
 * ended session (the next start, or the next sign-in, deletes them). A failure
 * is reported. Gives back the keys left.
 */
export async function forgetSession(): Promise<string[]> {
  // Marked first, so that a sign-out cut short (the app stopped half-way) counts too.
  const marked = await attempt(() => secureStore.setItem(SIGNED_OUT_KEY, 'true'));
  const left = await deleteEach(SIGN_OUT_KEYS);
  if (left.length > 0) {
    if (!marked) await attempt(() => secureStore.setItem(SIGNED_OUT_KEY, 'true'));
    reportLeftOver(left);
  } else {
    await attempt(() => secureStore.deleteItem(SIGNED_OUT_KEY));
  }
  return left;
}

/**
 * Deletes what an ended session left behind, if a sign-out was marked as not
 * finished; the mark goes once everything has. Gives whether there was such a
 * sign-out, whose leftovers must never be taken up. Throws when the store
 * cannot be read.
 */
export async function finishSignOut(): Promise<boolean> {
  if ((await secureStore.getItem(SIGNED_OUT_KEY)) === null) return false;
  const left = await deleteEach(SIGN_OUT_KEYS);
  if (left.length > 0) reportLeftOver(left);
  else await attempt(() => secureStore.deleteItem(SIGNED_OUT_KEY));
  return true;
}

export async function readLockoutEnd(): Promise<string | null> {
  return secureStore.getItem(BLOCKED_UNTIL_KEY);
}

export async function storeLockoutEnd(end: string): Promise<void> {
  await secureStore.setItem(BLOCKED_UNTIL_KEY, end);
}

export async function clearLockoutEnd(): Promise<void> {
  await secureStore.deleteItem(BLOCKED_UNTIL_KEY);
}

export type SilentSignIn =
  | { ok: true; record: UserRecord }
  | { ok: false; stage: 'sign-in' | 'store'; failure: unknown; record?: UserRecord };

/**
 * Signs in again without the employee, with remembered credentials sent as the
 * login screen sends them (trimmed), and stores the fresh session: the token,
 * and the record, which stays remembered. The token is written even if the
 * record could not be; a store failure is given back with the fresh record, so
 * the caller can go on signed in for this run.
 */
export async function silentSignIn(
  dispatch: AppDispatch,
  credentials: Credentials,
): Promise<SilentSignIn> {
  let record: UserRecord;
  try {
    record = await dispatch(
      loginUser({ user: credentials.user.trim(), password: credentials.password.trim() }),
    ).unwrap();
  } catch (failure) {
    return { ok: false, stage: 'sign-in', failure };
  }
  let storeFailure: unknown;
  try {
    await secureStore.setItem(USER_DATA_KEY, JSON.stringify(record));
  } catch (failure) {
    storeFailure = failure;
  }
  try {
    await secureStore.setItem(TOKEN_KEY, record.token ?? '');
  } catch (failure) {
    storeFailure ??= failure;
  }
  if (storeFailure !== undefined)
    return { ok: false, stage: 'store', failure: storeFailure, record };
  return { ok: true, record };
}

/* ---------------- an expired session ---------------- */

/**
 * What putting a refused token right came to: a new token stored (send the
 * request again), no remembered credentials (the employee must sign in), or a
 * silent sign-in that failed (refused, or no answer).
 */
export type Renewal = 'renewed' | 'expired' | 'failed';

const expiryListeners = new Set<() => void>();

/**
 * Called when a refused token cannot be renewed because nothing is remembered
 * to sign in with: the navigation takes the employee to the login screen.
 */
export function onSessionExpired(listener: () => void): () => void {
  expiryListeners.add(listener);
  return () => {
    expiryListeners.delete(listener);
  };
}

let renewal: Promise<Renewal> | null = null;
/** The stored token whose expiry was told; the requests refused after it are told no more. */
let expiryToldFor: string | null | undefined;

async function renew(dispatch: AppDispatch, refusedToken: string | undefined): Promise<Renewal> {
  try {
    // A token stored since the refused one was sent: another refusal has renewed it already.
    const current = await secureStore.getItem(TOKEN_KEY);
    if (refusedToken !== undefined && current && current !== refusedToken) return 'renewed';
    const remembered = await readRememberedCredentials();
    if (remembered === null) {
      if (current !== expiryToldFor) {
        expiryToldFor = current;
        for (const listener of [...expiryListeners]) listener();
      }
      return 'expired';
    }
    const signIn = await silentSignIn(dispatch, remembered);
    if (signIn.ok) return 'renewed';
    if (signIn.stage === 'sign-in') return 'failed';
    // Signed in, but not all of it stored: the repeat tells whether the token was.
    void sendBugReport(signIn.failure, `USER-DATA-${ERROR_TYPE.ERROR}`);
    return 'renewed';
  } catch {
    return 'failed';
  }
}

/**
 * Puts a refused token right: the one silent sign-in with the remembered
 * credentials. Refusals that come in while it runs share it, so a screen that
 * sends several requests at once signs in once.
 */
export function renewSession(dispatch: AppDispatch, refusedToken?: string): Promise<Renewal> {
  if (!renewal) {
    renewal = renew(dispatch, refusedToken).finally(() => {
      renewal = null;
    });
  }
  return renewal;
}
