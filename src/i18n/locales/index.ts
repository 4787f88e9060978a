import en from './en';
import es, { type Catalogue } from './es';
import fr from './fr';
import pt from './pt';

export type { Catalogue };

/** The catalogue for each supported language tag; both Spanish tags share one object. */
export const resources = {
  'es-ES': es,
  'es-US': es,
  'pt-PT': pt,
  'en-US': en,
  'fr-FR': fr,
} satisfies Record<string, Catalogue>;
