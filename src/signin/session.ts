/** Failed sign-ins that lock the login screen, and for how long. */
export const MAX_FAILED_ATTEMPTS = 3;
export const LOCKOUT_MINUTES = 5;

/** The stored lockout end is a local date-time with its UTC offset, to the second. */
export const BLOCKED_UNTIL_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';
