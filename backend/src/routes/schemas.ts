/* JSON schemas shared by the routes. Query and header values arrive as text: patterns check them. */

export const LANGUAGES = ['es', 'pt', 'en', 'fr'] as const;

/** Numbers as JavaScript writes them in their shortest form (up to 17 significant digits). */
export const DECIMAL = '^-?\\d{1,3}(\\.\\d{1,20})?(e-\\d{1,3})?$';
export const UNSIGNED_DECIMAL = '^\\d{1,5}(\\.\\d{1,20})?(e-\\d{1,3})?$';

const token = { type: 'string', minLength: 1, maxLength: 512 } as const;
const language = {
  type: 'string',
  enum: LANGUAGES,
  description: 'debe ser el código de dos letras del idioma de la app (es, pt, en o fr)',
} as const;
const fromMobile = { type: 'string', enum: ['true'], description: 'debe ser "true"' } as const;

/*
 * The headers each of the app's clients sends. `Authorization` goes only while a token is stored,
 * so its absence is the backend's own "Token inválido", not a malformed request. A header a client
 * must not send is refused by name.
 */

/** Benefits and users API, and the token check of the authentication API. */
export const mobileHeaders = {
  type: 'object',
  properties: { 'from-mobile': fromMobile, authorization: token, 'accept-language': language },
  required: ['from-mobile', 'accept-language'],
} as const;

/**
 * The sign-in request sends from-mobile alone. A browser adds its own Accept-Language to every
 * request, so only a token is refused.
 */
export const signInHeaders = {
  type: 'object',
  properties: { 'from-mobile': fromMobile, authorization: false },
  required: ['from-mobile'],
} as const;

/** Payment and stores API: token and language, never from-mobile. */
export const paymentHeaders = {
  type: 'object',
  properties: { authorization: token, 'accept-language': language, 'from-mobile': false },
  required: ['accept-language'],
} as const;

/** Diagnostic reports carry the phone app's marks but never the token: a log is no place for it. */
export const reportHeaders = {
  type: 'object',
  properties: { 'from-mobile': fromMobile, 'accept-language': language, authorization: false },
  required: ['from-mobile', 'accept-language'],
} as const;
