/** The language of the texts until one is resolved. */
export const FALLBACK_LANG = 'es-ES';

/** The two-letter code the HTTP clients send until a language is resolved. */
export const FALLBACK_LANGUAGE_CODE = FALLBACK_LANG.split('-')[0];
