import dayjs from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/pt';
import i18next from 'i18next';
import { useSyncExternalStore } from 'react';

import { setDocumentLanguage } from '@/platform/documentLanguage';
import { FALLBACK_LANG as FALLBACK_TAG } from './fallbackLanguage';
import { getPhoneLocaleTag } from '@/platform/locale';
import { secureStore } from '@/platform/secureStore';
import type { Translate, TranslateValues } from './keys';
import { resources, startCatalogue } from './locales';

export type { TranslateValues } from './keys';

/** Secure-store key of the language the employee chose ("default" follows the phone). */
export const STORE_LANGUAGE_KEY = 'selectedLang';

export const supportedLang = ['es-ES', 'es-US', 'pt-PT', 'en-US', 'fr-FR'] as const;
export type SupportedLang = (typeof supportedLang)[number];

const FALLBACK_LANG: SupportedLang = FALLBACK_TAG;

const i18n = i18next.createInstance();
void i18n.init({
  resources: { [FALLBACK_LANG]: { translation: startCatalogue } },
  lng: FALLBACK_LANG,
  fallbackLng: FALLBACK_LANG,
  supportedLngs: [...supportedLang],
  load: 'currentOnly',
  nonExplicitSupportedLngs: false,
  cleanCode: false,
  lowerCaseLng: false,
  keySeparator: '.',
  nsSeparator: false,
  returnNull: false,
  returnEmptyString: true,
  initAsync: false,
  interpolation: { escapeValue: false, skipOnVariables: true },
});
// The texts are Spanish until a language is resolved; the page says so from the start.
setDocumentLanguage(FALLBACK_LANG);

let activeLanguage: string | null = null;
let resolvedLanguage: SupportedLang | null = null;
let version = 0;
const listeners = new Set<() => void>();

function normaliseTag(tag: string): string {
  const parts = tag.split('-');
  if (parts.length === 2) return `${parts[0].toLowerCase()}-${parts[1].toUpperCase()}`;
  return tag;
}

/** Only an exact supported tag selects a catalogue; anything else falls back to Spanish. */
export function resolveLanguageTag(tag: string): SupportedLang {
  const normalised = normaliseTag(tag);
  return (supportedLang as readonly string[]).includes(normalised)
    ? (normalised as SupportedLang)
    : FALLBACK_LANG;
}

/**
 * The text of a key path in the current language, placeholders filled from
 * `values`. The lookup takes any text; the app reaches it through the index,
 * whose `translate` takes only keys of the catalogue.
 */
export function translate(key: string, values: TranslateValues = {}): string {
  return i18n.t(key, { ...values, lng: resolvedLanguage ?? FALLBACK_LANG });
}

/** The two-letter code of the language in effect ("es" until one is resolved). */
export function getLanguage(): string {
  return (resolvedLanguage ?? FALLBACK_LANG).split('-')[0];
}

/** The tag last applied, as given (pt-BR stays pt-BR), or null before the first. */
export function getActiveLanguage(): string | null {
  return activeLanguage;
}

/** Makes `tag` the active language; every subscribed screen redraws. */
export async function applyLanguage(tag: string): Promise<void> {
  const resolved = resolveLanguageTag(tag);
  if (!i18n.hasResourceBundle(resolved, 'translation')) {
    i18n.addResourceBundle(resolved, 'translation', await resources[resolved]());
  }
  await i18n.changeLanguage(resolved);
  activeLanguage = tag;
  resolvedLanguage = resolved;
  setDocumentLanguage(resolved);
  version += 1;
  listeners.forEach((listener) => listener());
}

/** Dates follow Portuguese when the tag mentions "pt", Spanish otherwise. */
export function applyDateLocale(tag: string): void {
  dayjs.locale(tag.includes('pt') ? 'pt' : 'es');
}

/** The stored choice unless missing or "default", else the phone's locale tag. */
export async function LanguajeDetector(): Promise<string> {
  const stored = await secureStore.getItem(STORE_LANGUAGE_KEY);
  if (stored && stored !== 'default') return stored;
  return getPhoneLocaleTag();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * For components: gives `translate` and redraws the component whenever the
 * language changes, so a change shows at once on every screen.
 */
export function useTranslate(): Translate {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  return translate;
}

/** Test hook: back to the state of a fresh start (no language resolved). */
export function resetLanguageForTests(): void {
  activeLanguage = null;
  resolvedLanguage = null;
  version += 1;
  void i18n.changeLanguage(FALLBACK_LANG);
  dayjs.locale('en');
  listeners.forEach((listener) => listener());
}
