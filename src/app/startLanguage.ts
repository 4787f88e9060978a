import { LanguajeDetector, applyDateLocale, applyLanguage } from '@/i18n';

/**
 * The language of this start: the stored choice, else the phone's. Texts
 * switch when the catalogue is ready; the app does not wait for it. Any
 * failure leaves the starting language, Spanish, in place.
 */
export async function startLanguage(): Promise<void> {
  try {
    const tag = await LanguajeDetector();
    applyLanguage(tag).catch(() => undefined);
    applyDateLocale(tag);
  } catch {
    // Spanish stays.
  }
}
