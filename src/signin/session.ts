import type { UserRecord } from '../store';

/** Secure-store keys of the sign-in screens ("token" belongs to the HTTP clients). */
export const USER_DATA_KEY = 'userData';
export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'encrypted_password';
export const KEEP_SIGN_KEY = 'keep_sign';
export const BLOCKED_UNTIL_KEY = 'blockedUntil';

/** Failed sign-ins that lock the login screen, and for how long. */
export const MAX_FAILED_ATTEMPTS = 3;
export const LOCKOUT_MINUTES = 5;

/** "blockedUntil" is a local date-time with its UTC offset, to the second. */
export const BLOCKED_UNTIL_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

/**
 * A record that lacks `appCondTerms`, or holds false or 0 in it, has not
 * accepted the legal terms. A JSON null says the same as a missing field.
 */
export function hasAcceptedTerms(record: UserRecord | undefined): boolean {
  const accepted = record?.appCondTerms;
  return !(accepted === undefined || accepted === null || accepted === false || accepted === 0);
}
