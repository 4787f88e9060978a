/*
 * Starts the whole app with a stored sign-in and reads the splash screen to see which language was
 * chosen. The stored choice and the phone's locale are set before rendering, because the start
 * reads them. The date locale is checked too, since it does not always follow the language of the
 * texts.
 */
import { screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { resetLanguageForTests } from '../i18n/language';
import { setPhoneLocaleTag } from '../platform/fakes/locale';
import { memorySecureStore } from '../platform/fakes/secureStore';
import { devBackend, renderApp, settle, until, useFakeTimers } from '@/testing';

beforeEach(async () => {
  await devBackend.reset();
  resetLanguageForTests();
  useFakeTimers({ waitStepMs: 10 });
  // A stored sign-in whose validation is slow keeps the splash on screen meanwhile.
  memorySecureStore.seed({ token: 'some-token', encrypted_password: 'secret' });
  await devBackend.fault({ path: '/pro/auth/validate_token', kind: 'slow', delayMs: 2000 });
});

afterEach(() => {
  // Puts real timers back so that the fake clock does not carry over into later tests.
  jest.useRealTimers();
});

describe('the language of the start', () => {
  test.each([
    // stored choice, phone, splash text, date locale
    ['pt-PT', 'es-ES', 'A carregar dados, por favor aguarde...', 'pt'],
    ['en-US', 'pt-PT', 'Loading data, please wait...', 'es'],
    ['default', 'fr-FR', 'Chargement des données, merci de patienter...', 'es'],
    [undefined, 'pt-PT', 'A carregar dados, por favor aguarde...', 'pt'],
  ])('stored %p on a %s phone: "%s", dates %p', async (stored, phone, text, dates) => {
    // The undefined row stores no choice at all, unlike "default", which is a stored value; both
    // follow the phone.
    if (stored) memorySecureStore.seed({ selectedLang: stored });
    setPhoneLocaleTag(phone);
    renderApp();
    await until(() => expect(screen.getByText(text)).toBeTruthy());
    expect(dayjs.locale()).toBe(dates);
  });

  test('a failing read of the stored choice leaves Spanish', async () => {
    setPhoneLocaleTag('pt-PT');
    memorySecureStore.seed({ selectedLang: 'pt-PT' });
    // Phone and stored choice are both Portuguese, so Spanish can only come from the fallback.
    memorySecureStore.failNext('getItem', 'selectedLang');
    const { currentRoute } = renderApp();
    // Well under the 2000 ms validation delay, so the splash is still showing.
    await settle(200);
    expect(currentRoute()).toBe('Splash');
    expect(screen.getByText('Cargando datos, por favor espere...')).toBeTruthy();
    // "en" is the default locale of dayjs itself, not the "es" seen with other languages.
    expect(dayjs.locale()).toBe('en');
  });
});
