import '../testing/navigationMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { authInstance } from '../../api';
import { memorySecureStore } from '../../platform/fakes/secureStore';
import type { UserRecord } from '../../store';
import { devBackend } from '../../testing/devBackend';
import { ROUTES } from '../routes';
import { renderApp } from '../testing/renderApp';
import { settle, until } from '../testing/until';

const EMPLOYEE = { user: 'E1001', password: 'Velmora2024' };
const CREDENTIAL_KEYS = ['userData', 'token', 'encrypted_password', 'username', 'keep_sign'];

/** Starts the app signed in (a remembered, valid sign-in) and opens the side menu. */
async function startSignedIn({ language = 'es-ES', openMenu = true } = {}) {
  const { data: record } = await authInstance.post<UserRecord>('auth/token', EMPLOYEE);
  memorySecureStore.seed({
    userData: JSON.stringify(record),
    token: record.token as string,
    username: EMPLOYEE.user,
    encrypted_password: EMPLOYEE.password,
    keep_sign: 'true',
    selectedLang: language,
  });
  const app = renderApp();
  await until(() => expect(app.currentRoute()).toBe(ROUTES.BENEFICTS));
  await settle(50);
  if (openMenu) {
    fireEvent.press(screen.getByTestId('header-menu-button'));
    act(() => jest.advanceTimersByTime(500));
  }
  return { ...app, record };
}

beforeEach(async () => {
  await devBackend.reset();
  jest.useFakeTimers({ now: new Date('2031-06-15T12:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

test('greets the employee by name and shows the version and the year of the phone clock', async () => {
  const { record } = await startSignedIn();
  expect(record.nombres).toBeTruthy();
  expect(screen.getByText(`Hola ${record.nombres}!`)).toBeTruthy();
  expect(screen.getByText('1.4.4')).toBeTruthy();
  expect(screen.getByText('© 2031 Velmora')).toBeTruthy();
});

test('lists the entries in their order', async () => {
  await startSignedIn();
  const labels = screen
    .getAllByRole('button')
    .map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel);
  const entries = labels.filter((label) =>
    [
      'Beneficios',
      'Rar&Ed',
      'Cerca de tí',
      'Consumos',
      'Cambiar de idioma',
      'Términos legales',
      'Cerrar sesión',
    ].includes(label),
  );
  expect(entries).toEqual([
    'Beneficios',
    'Rar&Ed',
    'Cerca de tí',
    'Consumos',
    'Cambiar de idioma',
    'Términos legales',
    'Cerrar sesión',
  ]);
});

describe('sign-out', () => {
  /** Left in place by sign-out; the lockout is written after start, as the login screen would. */
  const kept = {
    blockedUntil: '2031-06-15T14:05:00+02:00',
    ticketPayload: '{"LineaDeNegocio":"X"}',
    selectedLang: 'es-ES',
  };

  test('deletes the credentials in order, empties the login section and opens the login screen', async () => {
    const app = await startSignedIn();
    memorySecureStore.seed(kept);
    await devBackend.clearRequests();
    const deletions = jest.spyOn(memorySecureStore, 'deleteItem');

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await until(() => expect(app.currentRoute()).toBe(ROUTES.LOGIN));

    expect(deletions.mock.calls.map(([key]) => key).slice(0, 5)).toEqual(CREDENTIAL_KEYS);
    expect(memorySecureStore.snapshot()).toEqual(kept);
    expect(app.store.getState().login).toMatchObject({ userData: {}, token: '', status: 'idle' });
    const sent = await devBackend.requests();
    expect(sent.filter((r) => r.path.startsWith('/pro/auth/'))).toEqual([]);
    deletions.mockRestore();
  });

  test('a failing deletion stops it there, silently, on the same screen', async () => {
    const app = await startSignedIn();
    memorySecureStore.seed(kept);
    memorySecureStore.failNext('deleteItem', 'token');

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await settle();

    expect(app.currentRoute()).toBe(ROUTES.BENEFICTS);
    const stored = memorySecureStore.snapshot();
    expect(stored).not.toHaveProperty('userData');
    expect(Object.keys(stored).sort()).toEqual(
      ['token', 'encrypted_password', 'username', 'keep_sign', ...Object.keys(kept)].sort(),
    );
    expect(app.store.getState().login.token).not.toBe('');
  });
});

describe('with a screen reader', () => {
  const hidden = { includeHiddenElements: true };

  test.each([
    ['es-ES', 'Abrir menú', 'Menú principal', 'Cerrar menú'],
    ['en-US', 'Open menu', 'Main menu', 'Close menu'],
  ])(
    'in %s the menu button, the menu and its shade are named in the language',
    async (language, button, menu, shade) => {
      await startSignedIn({ language, openMenu: false });
      await until(() => expect(screen.getByRole('button', { name: button })).toBeTruthy());
      // The header has no other control: the bell's place is empty.
      const header = within(screen.getByTestId('appbar-header'));
      expect(header.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        button,
      ]);
      fireEvent.press(screen.getByRole('button', { name: button }));
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByLabelText(menu)).toBeTruthy();
      expect(screen.getByLabelText(shade, hidden)).toBeTruthy();
    },
  );

  test('the closed menu is out of reach, and the page behind the open one is; opening moves the focus in', async () => {
    await startSignedIn({ openMenu: false });
    const entry = () => screen.queryByRole('button', { name: 'Beneficios' });
    const page = () => screen.queryByTestId('benefits-employee');
    expect(entry()).toBeNull();
    // Drawn, off screen, but not to be found.
    expect(screen.getByText('Beneficios', hidden)).toBeTruthy();
    expect(page()).not.toBeNull();
    const focusEvents = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focusEvents.mockClear();

    fireEvent.press(screen.getByTestId('header-menu-button'));
    act(() => jest.advanceTimersByTime(500));
    expect(entry()).not.toBeNull();
    expect(page()).toBeNull();
    expect(screen.queryByTestId('header-menu-button')).toBeNull();
    expect(focusEvents).toHaveBeenCalledWith(expect.anything(), 'focus');

    fireEvent.press(screen.getByRole('button', { name: 'Beneficios' }));
    act(() => jest.advanceTimersByTime(500));
    expect(entry()).toBeNull();
    expect(page()).not.toBeNull();
  });
});
