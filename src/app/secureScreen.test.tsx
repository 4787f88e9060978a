/*
 * Drives the whole app from a remembered sign-in and checks which keys hold the secure flag in the
 * fake screen capture as the employee opens the menu, moves on or signs out. The clock is faked,
 * so transitions pass only when a test or a wait advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeScreenCapture } from '../platform/fakes/screenCapture';
import { devBackend, rememberedSignIn, renderApp, until, useFakeTimers } from '@/testing';
import { MAIN_NAVIGATION, ROUTES } from '@/ui/routes';

beforeEach(async () => {
  await devBackend.reset();
  useFakeTimers({ now: new Date('2026-05-04T09:00:00Z'), waitStepMs: 10 });
});

afterEach(() => {
  jest.useRealTimers();
});

async function startOnBenefits() {
  await rememberedSignIn();
  const app = renderApp();
  await until(() => expect(app.currentRoute()).toBe(ROUTES.BENEFICTS));
  return app;
}

function openMenu() {
  fireEvent.press(screen.getByTestId('header-menu-button'));
  act(() => jest.advanceTimersByTime(500));
}

/** The screen of the side menu's navigation on show (Rar&Ed has a stack of its own). */
function drawerRoute(app: ReturnType<typeof renderApp>) {
  // Gives undefined while the main navigation is not mounted; a nested state that has no index yet
  // counts as showing its first route.
  const main = app.navigation.getRootState()?.routes.find((r) => r.name === MAIN_NAVIGATION);
  return main?.state?.routes[main.state.index ?? 0]?.name;
}

/** The keys that hold the secure flag once the screen has settled. */
async function blockedBy(keys: string[]) {
  // `toEqual` compares the full list in order, so a key left behind by a departed screen fails as
  // surely as a missing one.
  await until(() => expect(fakeScreenCapture.keys).toEqual(keys));
}

test('the benefits screen cannot be captured, and neither can the open menu that greets the employee', async () => {
  await startOnBenefits();
  await blockedBy(['benefits']);
  openMenu();
  await blockedBy(['benefits', 'menu']);
});

// An empty list means that both 'benefits' and 'menu' must be released after leaving; for Rar&Ed,
// 'rared' must be the only key left.
test.each([
  ['Rar&Ed', ROUTES.PAYGO, ['rared']],
  ['Cambiar de idioma', ROUTES.LANGUAJE, []],
  ['Términos legales', ROUTES.TERM, []],
])('the menu entry "%s" opens %p, kept from capture by %j', async (label, route, keys) => {
  const app = await startOnBenefits();
  openMenu();
  fireEvent.press(screen.getByRole('button', { name: label }));
  act(() => jest.advanceTimersByTime(500));
  await until(() => expect(drawerRoute(app)).toBe(route));
  await blockedBy(keys);
});

test('signing out leaves nothing blocked on the login screen', async () => {
  const app = await startOnBenefits();
  openMenu();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  await until(() => expect(app.currentRoute()).toBe(ROUTES.LOGIN));
  act(() => jest.advanceTimersByTime(500));
  await blockedBy([]);
});
