/*
 * Runs the language module against a fake secure store and a fake phone locale. Cases either go
 * through the whole start sequence in `startUp` or call `applyLanguage` directly, then read the
 * outcome through `translate`, `getLanguage` and the global dayjs locale. The language state lives
 * at module level and outlasts a test, so it is reset before each one.
 */
import dayjs from 'dayjs';

import { memorySecureStore } from '../platform/fakes/secureStore';
import { setPhoneLocaleTag } from '../platform/fakes/locale';
import {
  applyDateLocale,
  applyLanguage,
  getLanguage,
  LanguajeDetector,
  resetLanguageForTests,
  translate,
} from './language';

beforeEach(() => {
  // This also puts dayjs on "en", which `applyDateLocale` cannot choose, so an expected "es" or
  // "pt" proves that `startUp` set it.
  resetLanguageForTests();
  setPhoneLocaleTag('es-ES');
});

/** What the root does at start: detect, apply, and set the date locale. */
async function startUp() {
  // The tag comes back as stored or reported, not yet matched to a supported one: "en-us" stays
  // "en-us" here.
  const tag = await LanguajeDetector();
  await applyLanguage(tag);
  // Takes the raw tag, not the resolved one: "pt-BR" has no catalogue and shows Spanish texts, yet
  // contains "pt" and gives Portuguese dates.
  applyDateLocale(tag);
}

describe('language chosen at start', () => {
  // Matching fixes the case of two-part tags only: "en-us" becomes "en-US" and is found, while
  // "pt" and "zh-Hant-TW" pass unchanged, match nothing and fall back to Spanish.
  test.each([
    // stored choice, phone tag, expected texts (error.back), code, date locale
    [undefined, 'es-ES', 'Volver', 'es', 'es'],
    ['fr-FR', 'es-ES', 'Revenir', 'fr', 'es'],
    ['en-US', 'pt-PT', 'Back', 'en', 'es'],
    ['pt-PT', 'en-US', 'Retornar', 'pt', 'pt'],
    [undefined, 'pt-BR', 'Volver', 'es', 'pt'],
    ['default', 'pt-PT', 'Retornar', 'pt', 'pt'],
    [undefined, 'en-GB', 'Volver', 'es', 'es'],
    [undefined, 'es-US', 'Volver', 'es', 'es'],
    [undefined, 'pt', 'Volver', 'es', 'pt'],
    [undefined, 'fr-CA', 'Volver', 'es', 'es'],
    [undefined, 'zh-Hant-TW', 'Volver', 'es', 'es'],
    [undefined, 'en-us', 'Back', 'en', 'es'],
  ])(
    'stored %p, phone %p: "%s", code %p, dates %p',
    async (stored, phone, text, code, dateLocale) => {
      // With no stored choice nothing is seeded; "default" is seeded and must lead to the phone's
      // tag just the same.
      if (stored) memorySecureStore.seed({ selectedLang: stored });
      setPhoneLocaleTag(phone);
      await startUp();
      // This key reads differently in all four languages, so its text shows which catalogue
      // answered.
      expect(translate('error.back')).toBe(text);
      expect(getLanguage()).toBe(code);
      expect(dayjs.locale()).toBe(dateLocale);
    },
  );

  test('before any language is applied texts are Spanish and the code is es', () => {
    expect(getLanguage()).toBe('es');
    expect(translate('error.back')).toBe('Volver');
  });

  test('a failing read of the stored choice leaves Spanish in place', async () => {
    memorySecureStore.failNext('getItem', 'selectedLang');
    // The rejection passes through `LanguajeDetector` uncaught, so `startUp` ends before anything
    // is applied and the resolved language stays null.
    await expect(startUp()).rejects.toThrow();
    expect(getLanguage()).toBe('es');
    expect(translate('error.back')).toBe('Volver');
  });
});

describe('translate', () => {
  // This `translate` comes straight from the language module and takes any string, so the unknown
  // key compiles without `runtimeKey`.
  test('a key no catalogue holds gives the key path', () => {
    expect(translate('paygo.errors.nothingLikeThis')).toBe('paygo.errors.nothingLikeThis');
  });

  // The `skipOnVariables` option makes i18next leave an unfilled placeholder in the text instead
  // of blanking it.
  test('a placeholder without a value stays as written', () => {
    expect(translate('map.storesFoundLabel')).toBe('Restaurantes encontrados: {{stores}}');
  });

  // The edge values are 0, which must not count as missing, 12.5, which goes in without locale
  // formatting, and a value that itself contains "{{stores}}", which must not be filled a second
  // time.
  test.each([
    ['es-ES', { stores: 0 }, 'map.storesFoundLabel', 'Restaurantes encontrados: 0'],
    [
      'fr-FR',
      { pending: 12.5 },
      'paygo.errors.walletError',
      'Le montant doit être supérieur à 0 et inférieur ou égal à 12.5€.',
    ],
    [
      'en-US',
      { pending: 3 },
      'paygo.errors.walletError',
      'Amount must be greater than 0 and less than or equal to 3€.',
    ],
    [
      'es-ES',
      { stores: '{{stores}}x' },
      'map.storesFoundLabel',
      'Restaurantes encontrados: {{stores}}x',
    ],
    ['en-US', {}, 'drawer.hello', '¡Hello'],
  ])('%s %j %s', async (tag, values, key, expected) => {
    // Detection and the date locale are left out; a catalogue is loaded here only if i18next does
    // not hold it yet.
    await applyLanguage(tag);
    expect(translate(key, values)).toBe(expected);
  });
});
