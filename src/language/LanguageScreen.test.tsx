/*
 * Drives the mounted language screen through presses on its radio items and checks what the
 * employee would see and what is kept. A second component drawn beside it reads one translation,
 * which shows that a choice reaches texts outside the screen. The tests share a fake secure store,
 * a fake phone locale and a development backend, so the setup before each test has to run before
 * the screen is opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Text } from 'react-native';

import { apiInstance } from '@/api';
import { setPhoneLocaleTag } from '@/platform/fakes/locale';
import { memorySecureStore } from '@/platform/fakes/secureStore';
import { devBackend, renderWithProviders, settle, until, useFakeTimers } from '@/testing';
import { resetLanguageForTests, useTranslate } from '@/i18n/language';
import { LanguageScreen } from './LanguageScreen';

const LABELS = ['Predeterminado del sistema', 'Español', 'Português', 'Français', 'English'];

/** Another text of the app, drawn beside the screen. */
function ElsewhereInTheApp() {
  // Read through the hook, so the text is drawn again when the language changes.
  const translate = useTranslate();
  return <Text testID="elsewhere">{translate('menu.sign_out')}</Text>;
}

async function openScreen() {
  renderWithProviders(
    <>
      <LanguageScreen />
      <ElsewhereInTheApp />
    </>,
  );
  // The list is absent while the stored choice is being read, so queries for the radio items have
  // to wait for the loading view to go.
  await until(() => expect(screen.queryByTestId('loading-view')).toBeNull());
}

const radio = (label: string) => screen.getByRole('radio', { name: label });

/** The list's items. */
const items = () => screen.getAllByRole('radio');

/** The labels of the items marked as chosen. */
const marked = () =>
  items()
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);

async function choose(label: string) {
  // A press swaps the list for the loading view, so its disappearance marks the end of storing and
  // applying, whether that worked or failed.
  fireEvent.press(radio(label));
  await until(() => expect(screen.queryByTestId('loading-view')).toBeNull());
}

beforeEach(async () => {
  await devBackend.reset();
  resetLanguageForTests();
  setPhoneLocaleTag('es-ES');
  useFakeTimers({ waitStepMs: 10 });
});

afterEach(() => {
  jest.useRealTimers();
});

test('with nothing stored the first visit marks the system default', async () => {
  await openScreen();
  expect(screen.getByText('Selecciona un idioma')).toBeTruthy();
  expect(items().map((r) => r.props.accessibilityLabel)).toEqual(LABELS);
  expect(marked()).toEqual(['Predeterminado del sistema']);
  // One group, named by the title, so a screen reader says what the choice is about.
  expect(screen.getByLabelText('Selecciona un idioma').props.accessibilityRole).toBe('radiogroup');
});

test.each([
  // item, stored, title, text elsewhere, request language, date locale
  ['Português', 'pt-PT', 'Seleciona um idioma', 'Terminar sessão', 'pt', 'pt'],
  ['English', 'en-US', 'Select a language', 'Sign out', 'en', 'es'],
  ['Français', 'fr-FR', 'Sélectionne une langue', 'Se déconnecter', 'fr', 'es'],
])(
  'choosing %s stores %p and switches every text at once',
  async (label, stored, title, elsewhere, code, dates) => {
    await openScreen();
    await choose(label);

    expect(memorySecureStore.snapshot().selectedLang).toBe(stored);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(elsewhere);
    expect(marked()).toEqual([label]);
    expect(dayjs.locale()).toBe(dates);

    // The outcome of the call does not matter here, since the check reads the headers the backend
    // recorded for it.
    await apiInstance.get('promociones').catch(() => undefined);
    const [request] = await devBackend.requests('/pro/promociones');
    expect(request.headers['accept-language']).toBe(code);
  },
);

test.each([
  // phone, marked afterwards
  ['en-GB', []],
  ['es-ES', ['Español']],
])(
  'choosing the system default on a %s phone stores "default" and marks %j',
  async (phone, afterwards) => {
    // Seeded before the screen opens, because the stored choice is read once, on mounting.
    memorySecureStore.seed({ selectedLang: 'fr-FR' });
    setPhoneLocaleTag(phone);
    await openScreen();
    expect(marked()).toEqual(['Français']);

    await choose('Predeterminado del sistema');

    expect(memorySecureStore.snapshot().selectedLang).toBe('default');
    // The screen marks the phone's tag, not "default": "es-ES" equals the value of "Español",
    // while "en-GB" equals no item's value and leaves the list unmarked.
    expect(marked()).toEqual(afterwards);
    expect(screen.getByText('Selecciona un idioma')).toBeTruthy();
  },
);

test('a choice that cannot be stored changes nothing', async () => {
  await openScreen();
  memorySecureStore.failNext('setItem', 'selectedLang');
  await choose('Português');
  // Gives late work time to show up before the checks that nothing changed.
  await settle(50);

  expect(memorySecureStore.snapshot()).not.toHaveProperty('selectedLang');
  expect(marked()).toEqual(['Predeterminado del sistema']);
  expect(screen.getByTestId('elsewhere')).toHaveTextContent('Cerrar sesión');
});
