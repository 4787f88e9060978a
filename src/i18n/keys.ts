import type es from './locales/es';

/** The key paths of a catalogue tree: "login.password", "paygo.errors.walletError", … */
type KeyPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${KeyPaths<T[K]>}`;
}[keyof T & string];

/**
 * A text's key, checked against the Spanish catalogue (the reference every
 * other language matches): a key no catalogue holds does not compile.
 */
export type TranslationKey = KeyPaths<typeof es>;

export type TranslateValues = Record<string, string | number>;

/** The text of a key in the language in effect, placeholders filled from `values`. */
export type Translate = (key: TranslationKey, values?: TranslateValues) => string;

/**
 * A key made at run time, which the compiler cannot check: a key missing from
 * the catalogue shows as its key path, as any lookup of one does. Only for
 * keys that cannot be written out; a key chosen from a few known ones is a
 * `TranslationKey` union instead.
 */
export function runtimeKey(key: string): TranslationKey {
  return key as TranslationKey;
}
