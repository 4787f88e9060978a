import { getLocales } from 'expo-localization';

/** The phone's preferred locale as a language tag (es-ES, pt-BR, en-GB...). */
export function getPhoneLocaleTag(): string {
  const [first] = getLocales();
  return first?.languageTag ?? 'es-ES';
}
