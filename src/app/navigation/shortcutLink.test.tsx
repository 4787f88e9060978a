/*
 * Checks how the running app answers a launcher link, and what happens when its root is unmounted
 * and drawn again over the same store. Each test prepares the remembered sign-in first, then
 * renders the app and compares the drawer's route. Links are delivered through a fake, and the
 * development backend records requests so that a test can tell what a start asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BENEFITS_SHORTCUT_LINK } from '../../launcherShortcut';
import { fakeLaunchLinks } from '../../platform/fakes/launchLinks';
import { memorySecureStore } from '../../platform/fakes/secureStore';
import { makeStore } from '@/app/store';
import {
  ACCOUNTS,
  devBackend,
  rememberedSignIn,
  renderApp,
  settle,
  until,
  useFakeTimers,
} from '@/testing';
import { MAIN_NAVIGATION, ROUTES } from '@/ui/routes';

beforeEach(async () => {
  // The backend is reset while real timers are still in force; only then does the fixed clock take
  // over.
  await devBackend.reset();
  useFakeTimers({ now: new Date('2026-05-04T09:00:00Z'), waitStepMs: 10 });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Counts from the fake clock, so it must be called while a test runs: at 09:00, 10 minutes give
 * 09:10.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/** The screen of the side menu's navigation on show. */
function drawerRoute(app: ReturnType<typeof renderApp>) {
  // Reads the drawer's own state, so the answer is the drawer's screen even if that screen holds a
  // navigator of its own. Until the drawer has state, as during the splash, the app's current
  // route is given instead.
  const main = app.navigation.getRootState()?.routes.find((r) => r.name === MAIN_NAVIGATION);
  return main?.state?.routes[main.state.index ?? 0]?.name ?? app.currentRoute();
}

async function shown(app: ReturnType<typeof renderApp>, route: string) {
  await until(() => expect(drawerRoute(app)).toBe(route));
  await settle(100);
}

/**
 * Needs a screen whose header has the menu button, which the login screen lacks.
 */
function openFromMenu(label: string) {
  fireEvent.press(screen.getByTestId('header-menu-button'));
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(screen.getByRole('button', { name: label }));
  act(() => jest.advanceTimersByTime(500));
}

describe('the shortcut "Mis beneficios" reaching the running app', () => {
  test('signed in, on another screen: the benefits screen opens', async () => {
    await rememberedSignIn();
    const app = renderApp();
    await shown(app, ROUTES.BENEFICTS);
    openFromMenu('Cambiar de idioma');
    await shown(app, ROUTES.LANGUAJE);

    act(() => fakeLaunchLinks.open(BENEFITS_SHORTCUT_LINK));
    await shown(app, ROUTES.BENEFICTS);
  });

  // The preparations are functions, so that they run inside the test, after the reset and under
  // the fake clock. Evaluated in the table, the lockout's end would be reckoned from the real
  // time.
  test.each<[string, () => Promise<unknown>, string]>([
    ['nothing remembered', async () => undefined, ROUTES.LOGIN],
    [
      'a lockout in force over a remembered sign-in',
      () => rememberedSignIn(ACCOUNTS.lucia, { blockedUntil: inMinutes(10) }),
      ROUTES.LOGIN,
    ],
    ['the legal terms not accepted yet', () => rememberedSignIn(ACCOUNTS.tiago), ROUTES.TERM],
  ])('%s: the screen stays', async (_case, given, route) => {
    await given();
    const app = renderApp();
    await shown(app, route);

    act(() => fakeLaunchLinks.open(BENEFITS_SHORTCUT_LINK));
    // The code that follows a link is loaded when the link comes, so a wrong move could come late.
    // The pause lets it happen before the route is compared.
    await settle();
    expect(drawerRoute(app)).toBe(route);
  });

  test('any other link is ignored', async () => {
    await rememberedSignIn();
    const app = renderApp();
    await shown(app, ROUTES.BENEFICTS);
    // Leaves the benefits screen first: had the link been followed there, nothing would have shown
    // it.
    openFromMenu('Cambiar de idioma');
    await shown(app, ROUTES.LANGUAJE);

    act(() => fakeLaunchLinks.open('velmora-empleados://mapa'));
    await settle();
    expect(drawerRoute(app)).toBe(ROUTES.LANGUAJE);
  });
});

/*
 * Android clears the app's task for a static shortcut: the root is drawn again
 * in the same run, and the start is made again, from its splash.
 */
describe('the root drawn again, as the shortcut makes Android do', () => {
  // Starts the app, lets the caller act on it, then unmounts it and renders a second one over the
  // same store. What is kept in memory thus outlives the first root, as it does when only the root
  // is drawn again.
  async function drawnAgain(between: (app: ReturnType<typeof renderApp>) => Promise<void>) {
    const store = makeStore();
    const first = renderApp(store);
    await shown(first, drawerRoute(first) ?? '');
    await until(() => expect(drawerRoute(first)).not.toBe(ROUTES.SPLASH));
    await between(first);
    first.unmount();
    // Forgets the first start's requests, so that later counts belong to the second start alone.
    await devBackend.clearRequests();
    const second = renderApp(store);
    return second;
  }

  test('with a remembered sign-in the benefits screen opens, after a new token check', async () => {
    await rememberedSignIn();
    const app = await drawnAgain(async (first) => {
      await shown(first, ROUTES.BENEFICTS);
      openFromMenu('Cambiar de idioma');
      await shown(first, ROUTES.LANGUAJE);
    });
    await shown(app, ROUTES.BENEFICTS);
    const checks = await devBackend.requests('/pro/auth/validate_token');
    expect(checks).toHaveLength(1);
  });

  test('signed out since the first start: the login screen opens, not the benefits', async () => {
    await rememberedSignIn();
    const app = await drawnAgain(async (first) => {
      await shown(first, ROUTES.BENEFICTS);
      openFromMenu('Cerrar sesión');
      await shown(first, ROUTES.LOGIN);
    });
    await shown(app, ROUTES.LOGIN);
    // Checked again after a pause, in case a late resume moves on from the login.
    await settle();
    expect(drawerRoute(app)).toBe(ROUTES.LOGIN);
    // The benefits screen would have asked for the promotions without a token.
    expect(await devBackend.requests('/pro/promociones')).toEqual([]);
  });

  test('the legal terms still to accept come first', async () => {
    await rememberedSignIn(ACCOUNTS.tiago);
    const app = await drawnAgain(async (first) => shown(first, ROUTES.TERM));
    await shown(app, ROUTES.TERM);
  });

  test('without "Mantenerme logueado" the login screen opens', async () => {
    await rememberedSignIn();
    const app = await drawnAgain(async (first) => {
      await shown(first, ROUTES.BENEFICTS);
      // Only the stored password goes; the store in memory is left as it was. The second start
      // must therefore go by what is stored now.
      await memorySecureStore.deleteItem('encrypted_password');
    });
    await shown(app, ROUTES.LOGIN);
  });
});
