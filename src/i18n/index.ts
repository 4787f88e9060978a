import type { Translate } from './keys';
import { translate as lookUp } from './language';

/** The text of a catalogue key in the language in effect, placeholders filled from `values`. */
export const translate: Translate = lookUp;

export {
  STORE_LANGUAGE_KEY,
  supportedLang,
  useTranslate,
  getLanguage,
  getActiveLanguage,
  applyLanguage,
  applyDateLocale,
  LanguajeDetector,
  resolveLanguageTag,
} from './language';
export type { SupportedLang } from './language';
export { runtimeKey } from './keys';
export type { Translate, TranslateValues, TranslationKey } from './keys';
