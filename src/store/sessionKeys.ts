/*
 * The secure-store keys of a remembered sign-in, apart from the session's code
 * so that the web entry can read them before the rest of the app has loaded.
 */
import type { UserRecord } from '@/api/userRecord';

export const USER_DATA_KEY = 'userData';
export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'encrypted_password';
export const KEEP_SIGN_KEY = 'keep_sign';
export const BLOCKED_UNTIL_KEY = 'blockedUntil';

/**
 * Written while a sign-out runs and kept when one of its deletions failed: what
 * is left beside it belongs to a session that has ended, and is never taken up.
 */
export const SIGNED_OUT_KEY = 'signed_out';

/**
 * A record that lacks `appCondTerms`, or holds false or 0 in it, has not
 * accepted the legal terms. A JSON null says the same as a missing field.
 */
export function hasAcceptedTerms(record: UserRecord | null | undefined): boolean {
  const accepted = record?.appCondTerms;
  return !(accepted === undefined || accepted === null || accepted === false || accepted === 0);
}
