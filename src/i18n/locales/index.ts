import es, { type Catalogue } from './es';

export type { Catalogue };

/** The catalogue the app starts with, and falls back to: bundled with the start. */
export const startCatalogue = es;

/**
 * The catalogue of each supported language tag, fetched when the language is
 * first applied (both Spanish tags share the bundled one).
 */
export const resources: Record<string, () => Promise<Catalogue>> = {
  'es-ES': async () => es,
  'es-US': async () => es,
  'pt-PT': () => import('./pt').then((m) => m.default),
  'en-US': () => import('./en').then((m) => m.default),
  'fr-FR': () => import('./fr').then((m) => m.default),
};
