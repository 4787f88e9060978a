/* JSON schemas shared by the routes. Query and header values arrive as text: patterns check them. */

export const LANGUAGES = ['es', 'pt', 'en', 'fr'] as const;

/** Numbers as JavaScript writes them in their shortest form (up to 17 significant digits). */
export const DECIMAL = '^-?\\d{1,3}(\\.\\d{1,20})?(e-\\d{1,3})?$';
export const UNSIGNED_DECIMAL = '^\\d{1,5}(\\.\\d{1,20})?(e-\\d{1,3})?$';

const token = { type: 'string', minLength: 1, maxLength: 512 } as const;
const language = { type: 'string', enum: LANGUAGES } as const;

/** Auth and benefits APIs: the app marks its requests with from-mobile. */
export const mobileHeaders = {
  type: 'object',
  properties: {
    'from-mobile': { type: 'string', enum: ['true'] },
    authorization: token,
    'accept-language': language,
  },
  required: ['from-mobile'],
} as const;

/** The sign-in request sends from-mobile alone; a browser may add its own Accept-Language. */
export const signInHeaders = {
  type: 'object',
  properties: { 'from-mobile': { type: 'string', enum: ['true'] } },
  required: ['from-mobile'],
} as const;

/** Payment and stores API: token and language, never from-mobile required. */
export const paymentHeaders = {
  type: 'object',
  properties: { authorization: token, 'accept-language': language },
} as const;

export const reportHeaders = {
  type: 'object',
  properties: { 'accept-language': language },
} as const;
