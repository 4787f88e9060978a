/** Secure-store key of the session's token, which the HTTP clients send. */
export const TOKEN_KEY = 'token';
