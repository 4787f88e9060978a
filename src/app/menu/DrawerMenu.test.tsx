/*
 * Runs the whole app against a development backend and an in-memory secure store, on fake timers.
 * Tests start from a remembered sign-in, wait for the benefits screen and work the side menu from
 * there. The sign-out tests make single storage operations fail, then compare what is left in
 * storage, in the store and in the reports sent. The last group looks at names, reachability and
 * focus as a screen reader meets them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { memorySecureStore } from '../../platform/fakes/secureStore';
import { makeStore, type AppStore } from '@/app/store';
import { SIGN_OUT_KEYS } from '@/store';
import {
  ACCOUNTS,
  devBackend,
  rememberedSignIn,
  renderApp,
  settle,
  until,
  useFakeTimers,
} from '@/testing';
import { ROUTES } from '@/ui/routes';

/**
 * Listed in the order in which sign-out has to delete them; the first sign-out test compares the
 * sequence, not just the set.
 */
const CREDENTIAL_KEYS = ['userData', 'token', 'encrypted_password', 'username', 'keep_sign'];

/** Starts the app signed in (a remembered, valid sign-in) and opens the side menu. */
async function startSignedIn({ language = 'es-ES', openMenu = true } = {}) {
  // The sign-in has to be in storage before the app is rendered, because the start reads it to
  // decide between the benefits and the login screen.
  const record = await rememberedSignIn(ACCOUNTS.lucia, { selectedLang: language });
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
  // A fixed noon in mid-June falls in 2031 in every time zone, so the footer's year doesn't depend
  // on the machine.
  useFakeTimers({ now: new Date('2031-06-15T12:00:00Z'), waitStepMs: 10 });
});

afterEach(() => {
  jest.useRealTimers();
});

test('greets the employee by name and shows the version and the year of the phone clock', async () => {
  const { record } = await startSignedIn();
  // With an empty name both sides of the next check would read "Hola !" and it would prove
  // nothing.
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
  // The filter drops other buttons but keeps tree order and duplicates, so an entry drawn twice
  // fails just as a swapped one does.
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
  /** What belongs to the phone; the lockout is written after start, as the login screen would. */
  const phone = {
    blockedUntil: '2031-06-15T14:05:00+02:00',
    selectedLang: 'es-ES',
  };
  /** The scanned ticket names the employee as its member: it goes with them. */
  const ticketPayload = '{"LineaDeNegocio":"60","Socios":[{"Tarjeta":"1001"}]}';
  const hidden = { includeHiddenElements: true };
  const loginControl = (testID: string) => screen.getByTestId(testID, hidden);
  const signOutNow = () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  /** Every section as a store of a new start has it (the session count aside). */
  const sectionsAtStart = () => {
    // Signing out moves the session count on, so it would differ from a new store's even when
    // every other section is back at its start.
    const { session: _session, ...sections } = makeStore().getState();
    return sections;
  };
  const sections = (app: { store: AppStore }) => {
    const { session: _session, ...rest } = app.store.getState();
    return rest;
  };

  async function signOutReports() {
    return (await devBackend.reports()).filter((r) => r.body.type === 'SIGN-OUT-error');
  }

  test('deletes the credentials in order and the scanned ticket, empties every section and opens the login screen', async () => {
    const app = await startSignedIn();
    memorySecureStore.seed({ ...phone, ticketPayload });
    // Makes sure there was something to empty; otherwise the comparison with a new store could
    // pass without any clearing.
    expect(app.store.getState().benefits.ids.length).toBeGreaterThan(0);
    await devBackend.clearRequests();
    const deletions = jest.spyOn(memorySecureStore, 'deleteItem');

    signOutNow();
    // The menu navigates after signOut has been awaited, so once the login screen is the route,
    // storage can be read without further waiting.
    await until(() => expect(app.currentRoute()).toBe(ROUTES.LOGIN));

    // The signed_out mark goes last: if it went earlier, a deletion failing after it would leave
    // data that the next start doesn't know about.
    expect(deletions.mock.calls.map(([key]) => key)).toEqual([
      ...CREDENTIAL_KEYS,
      'ticketPayload',
      'kept_codes',
      'signed_out',
    ]);
    expect(memorySecureStore.snapshot()).toEqual(phone);
    expect(sections(app)).toEqual(sectionsAtStart());
    // The benefits screen, kept alive, holds nothing of the employee.
    expect(screen.queryByText(String(app.record.nombres), { ...hidden, exact: false })).toBeNull();
    expect(screen.queryAllByTestId(/^coupon-card-/, hidden)).toEqual([]);
    const sent = await devBackend.requests();
    // Emptying the sections must not make a screen that is still alive ask the backend for them
    // again.
    expect(sent.filter((r) => r.path.startsWith('/pro/'))).toEqual([]);
    expect(await signOutReports()).toEqual([]);
    deletions.mockRestore();
  });

  // One run for each key, with that key's deletion failing once. For "token", storage should end
  // as the phone's two values, the old token and the mark.
  test.each([...SIGN_OUT_KEYS])(
    '"%s" that cannot be deleted: the rest go, the employee is signed out, the next start deletes it',
    async (key) => {
      const app = await startSignedIn();
      memorySecureStore.seed({ ...phone, ticketPayload });
      const before = memorySecureStore.snapshot();
      await devBackend.clearReports();
      memorySecureStore.failNext('deleteItem', key);

      signOutNow();
      await until(() => expect(app.currentRoute()).toBe(ROUTES.LOGIN));

      // A key that held nothing before gives undefined here, which toEqual treats the same as an
      // absent property.
      expect(memorySecureStore.snapshot()).toEqual({
        ...phone,
        [key]: before[key],
        signed_out: 'true',
      });
      expect(sections(app)).toEqual(sectionsAtStart());
      // Whatever stayed behind is not offered to whoever signs in next.
      await settle(50);
      expect(loginControl('login-user')).toHaveDisplayValue('');
      expect(loginControl('login-password')).toHaveDisplayValue('');
      expect(loginControl('login-keep')).not.toBeChecked();
      const [report] = await until(async () => {
        const reports = await signOutReports();
        expect(reports).toHaveLength(1);
        return reports;
      });
      expect(String(report.body['SIGN-OUT-error'])).toContain(key);
      // The whole body is searched, so a token or password in any field is found, not just one in
      // the error text.
      const body = JSON.stringify(report.body);
      expect(body).not.toContain(app.record.token);
      expect(body).not.toContain(ACCOUNTS.lucia.password);

      // Storage outlives the unmount, so the second render acts as the next launch: it has to
      // delete the leftover and then the mark, leaving the phone's two values.
      app.unmount();
      await devBackend.clearRequests();
      const next = renderApp();
      await until(() => expect(next.currentRoute()).toBe(ROUTES.LOGIN));
      await settle();
      expect(memorySecureStore.snapshot()).toEqual(phone);
      // Matters most when the leftover is the token: it must not be used to fetch anything for the
      // employee who signed out.
      expect((await devBackend.requests()).filter((r) => r.path.startsWith('/pro/'))).toEqual([]);
    },
  );

  test('the mark is written after all when it could not be at first, so that the leftovers are still known', async () => {
    const app = await startSignedIn();
    // The first write of the mark fails, so the "true" found in storage below has to come from a
    // later attempt. The failed token deletion gives the mark something to stand for.
    memorySecureStore.failNext('setItem', 'signed_out');
    memorySecureStore.failNext('deleteItem', 'token');

    signOutNow();
    await until(() => expect(app.currentRoute()).toBe(ROUTES.LOGIN));
    expect(memorySecureStore.snapshot()).toEqual({
      selectedLang: 'es-ES',
      token: app.record.token,
      signed_out: 'true',
    });
  });

  test('the next sign-in on the same run deletes what a failed sign-out left before storing its own', async () => {
    const app = await startSignedIn();
    memorySecureStore.failNext('deleteItem', 'encrypted_password');
    signOutNow();
    await until(() => expect(app.currentRoute()).toBe(ROUTES.LOGIN));
    expect(memorySecureStore.snapshot()).toHaveProperty(
      'encrypted_password',
      ACCOUNTS.lucia.password,
    );

    // The keep box is left alone and no password is expected in storage afterwards, so the old one
    // has to be deleted, not merely overwritten.
    fireEvent.changeText(loginControl('login-user'), 'E1003');
    fireEvent.changeText(loginControl('login-password'), 'Segovia2024');
    fireEvent.press(loginControl('login-submit'));
    await until(() => expect(app.currentRoute()).toBe(ROUTES.BENEFICTS));
    await until(() => expect(app.store.getState().benefits.loading).toBe('success'));

    const stored = memorySecureStore.snapshot();
    expect(stored).not.toHaveProperty('encrypted_password');
    expect(stored).not.toHaveProperty('signed_out');
    // Shows the order of the steps: a clean-up running after the new sign-in was stored could take
    // its token away too.
    expect(stored.token).toBe(app.store.getState().login.token);
    expect(app.store.getState().login.userData.usuario).toBe('E1003');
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
      // The app starts the language in an effect without waiting for it, so the first draw may
      // still carry other names.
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
    // Both are functions so that each call searches the current tree. Without the hidden option, a
    // role query passes over elements that are out of a screen reader's reach.
    const entry = () => screen.queryByRole('button', { name: 'Beneficios' });
    const page = () => screen.queryByTestId('benefits-employee');
    expect(entry()).toBeNull();
    // Not drawn at all before it first opens, so that it costs the start nothing.
    expect(screen.queryByTestId('drawer-menu', hidden)).toBeNull();
    expect(page()).not.toBeNull();
    const focusEvents = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // Drops focus events from the start, so that the one found below comes from opening the menu.
    focusEvents.mockClear();

    fireEvent.press(screen.getByTestId('header-menu-button'));
    act(() => jest.advanceTimersByTime(500));
    expect(entry()).not.toBeNull();
    expect(page()).toBeNull();
    expect(screen.queryByTestId('header-menu-button')).toBeNull();
    expect(focusEvents).toHaveBeenCalledWith(expect.anything(), 'focus');

    // "Beneficios" is the screen already shown, so navigating changes nothing and the menu's own
    // closeDrawer call has to shut it.
    fireEvent.press(screen.getByRole('button', { name: 'Beneficios' }));
    act(() => jest.advanceTimersByTime(500));
    expect(entry()).toBeNull();
    // Closed again, it stays drawn off screen, but not to be found.
    expect(
      within(screen.getByTestId('drawer-menu', hidden)).getByText('Beneficios', hidden),
    ).toBeTruthy();
    expect(page()).not.toBeNull();
  });
});
