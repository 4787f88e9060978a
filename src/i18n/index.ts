export {
  STORE_LANGUAGE_KEY,
  supportedLang,
  translate,
  useTranslate,
  getLanguage,
  getActiveLanguage,
  applyLanguage,
  applyDateLocale,
  LanguajeDetector,
  resolveLanguageTag,
} from './language';
export type { SupportedLang, TranslateValues } from './language';
