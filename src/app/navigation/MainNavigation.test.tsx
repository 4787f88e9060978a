/*
 * Drives the app through its main navigation under jest fake timers and checks which route is
 * current, which screens stay mounted and what parameters a route receives. Most feature screens
 * are replaced by module mocks, so the drawer, its header and its menu are what is exercised. The
 * tests begin with startOnLogin, which renders the app, waits for the login route and returns two
 * ways to move: dispatching an action from code, or pressing through the side menu. Both helpers
 * need the fake timers that are installed before each test, since they advance time by hand.
 */
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBackButton } from '../../platform/fakes/backButton';
import { renewSession } from '@/store';
import { renderApp, settle, turn, until, useFakeTimers } from '@/testing';
import { MAIN_NAVIGATION, ROUTES, type MainRouteName } from '@/ui/routes';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports. */
/*
 * The screens are written elsewhere; small stand-ins with state of their own
 * show what the navigation keeps and what it discards.
 */
jest.mock('../../benefits/BenefitsScreen', () => {
  const { useState } = require('react');
  const { Button, Text } = require('react-native');
  return {
    BenefitsScreen() {
      // The count lives in component state, so it survives only as long as the component stays
      // mounted; a remount would show "count 0" again.
      const [count, setCount] = useState(0);
      return (
        <>
          <Text testID="benefits-count">{`count ${count}`}</Text>
          <Button title="add" onPress={() => setCount((n: number) => n + 1)} />
        </>
      );
    },
  };
});
jest.mock('../../signin/LoginScreen', () => {
  const { Text } = require('react-native');
  return { LoginScreen: () => <Text>login stand-in</Text> };
});
jest.mock('../../signin/TermsScreen', () => {
  const { Text } = require('react-native');
  return { TermsScreen: () => <Text>terms stand-in</Text> };
});
/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer to an outside name only if it has that prefix. The `__esModule` flag with
 * `default` gives the shape that the screens' dynamic imports read.
 */
function mockStandIn(testID: string) {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text testID={testID}>{testID}</Text> };
}
jest.mock('../../paygo/RarEdNavigator', () => mockStandIn('screen-RarEd'));
jest.mock('../../stores/StoresRoutes', () => ({
  // The real function is handed the loaded motion kit; this one ignores it. Its callers expect
  // components rather than modules, hence `.default`.
  routesWithKit: () => ({
    MapRoutes: mockStandIn('screen-Map').default,
    SearchRoutes: mockStandIn('screen-Search').default,
  }),
}));
jest.mock('../../history/ConsumptionScreen', () => mockStandIn('screen-Redenciones'));

/**
 * Queries that respect accessibility skip screens hidden behind the current one. With this option
 * a null result means that the screen is not in the tree at all, not merely out of sight.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  useFakeTimers({ waitStepMs: 10 });
  fakeBackButton.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Screens are fetched on first showing: lets that load finish and the screen draw. */
const screenCodeLoaded = turn;

/** Starts the app with nothing stored, so the splash hands over to "Login". */
async function startOnLogin() {
  const app = renderApp();
  await until(() => expect(app.currentRoute()).toBe(ROUTES.LOGIN));
  /** Opens a route of the main navigation from code, as a screen of the app would. */
  const open = async (route: MainRouteName, params?: object) => {
    // The drawer is nested in the root stack, so its state hangs on the stack's route. Its key as
    // the action's target makes the drawer itself handle the navigation, whichever screen has the
    // focus.
    const main = app.navigation.getRootState()?.routes.find((r) => r.name === MAIN_NAVIGATION);
    act(() => {
      app.navigation.dispatch({
        ...CommonActions.navigate(route, params),
        target: main?.state?.key,
      });
    });
    await screenCodeLoaded();
  };
  /** Opens a route the way the employee does: the header's menu button, then the entry. */
  const fromMenu = async (label: string) => {
    fireEvent.press(screen.getByTestId('header-menu-button'));
    // The menu's content is first drawn when the menu opens, so the entry can be pressed only
    // after that. The second advance gives the closing menu time before the screen is examined.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('button', { name: label, ...hidden }));
    act(() => jest.advanceTimersByTime(500));
    await screenCodeLoaded();
  };
  return { ...app, open, fromMenu };
}

describe('screens that are discarded when left', () => {
  test.each([
    [ROUTES.PAYGO, 'screen-RarEd'],
    [ROUTES.MAP, 'screen-Map'],
    [ROUTES.SEARCH, 'screen-Search'],
  ] as const)('leaving %s unmounts it; the next visit draws it afresh', async (route, testID) => {
    const app = await startOnLogin();
    await app.open(route);
    expect(screen.getByTestId(testID)).toBeTruthy();
    await app.fromMenu('Beneficios');
    expect(app.currentRoute()).toBe(ROUTES.BENEFICTS);
    // Hidden elements are included on purpose: a screen that was only blurred would still be found
    // here, and the test would fail.
    expect(screen.queryByTestId(testID, hidden)).toBeNull();
    await app.open(route);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('the other screens keep their state while others are shown', async () => {
    const app = await startOnLogin();
    await app.open(ROUTES.BENEFICTS);
    fireEvent.press(screen.getByText('add'));
    fireEvent.press(screen.getByText('add'));
    await app.fromMenu('Rar&Ed');
    await app.fromMenu('Consumos');
    // Two presses from 0 give 2, and two other screens have been visited since. The benefits
    // screen is behind another one here, so it is found only with hidden elements included.
    expect(screen.getByTestId('benefits-count', hidden)).toHaveTextContent('count 2');
    await app.fromMenu('Beneficios');
    expect(screen.getByTestId('benefits-count')).toHaveTextContent('count 2');
    expect(screen.getByTestId('screen-Redenciones', hidden)).toBeTruthy();
  });
});

test('the side menu marks the entry of the screen shown', async () => {
  const app = await startOnLogin();
  await app.open(ROUTES.BENEFICTS);
  await app.fromMenu('Rar&Ed');
  fireEvent.press(screen.getByTestId('header-menu-button'));
  expect(screen.getByRole('button', { name: 'Rar&Ed', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Beneficios', selected: false })).toBeTruthy();
});

test('pressing the entry of the screen shown closes the side menu', async () => {
  const app = await startOnLogin();
  await app.open(ROUTES.BENEFICTS);
  // The drawer's router keeps an entry of type "drawer" in its history while the drawer is away
  // from its default status, which is closed here; such an entry therefore means open. The state
  // changes with the press, so no time has to pass before it is read.
  const drawerOpen = () => {
    const main = app.navigation.getRootState()?.routes.find((r) => r.name === MAIN_NAVIGATION);
    const history = (main?.state as { history?: { type: string }[] } | undefined)?.history ?? [];
    return history.some((entry) => entry.type === 'drawer');
  };
  fireEvent.press(screen.getByTestId('header-menu-button'));
  expect(drawerOpen()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Beneficios' }));
  expect(drawerOpen()).toBe(false);
  expect(app.currentRoute()).toBe(ROUTES.BENEFICTS);
});

test.each([
  [ROUTES.LOGIN, false],
  [ROUTES.BENEFICTS, true],
  [ROUTES.TERM, true],
] as const)('on %s the side menu can be swiped open: %p', async (route, swipe) => {
  const app = await startOnLogin();
  if (route !== ROUTES.LOGIN) await app.open(route);
  expect(app.currentRoute()).toBe(route);
  const options = app.navigation.getCurrentOptions() as DrawerNavigationOptions | undefined;
  // An option left unset counts as enabled, the drawer's default: undefined gives true, and only
  // the explicit false set on the login screen gives false.
  expect(options?.swipeEnabled !== false).toBe(swipe);
});

describe('the hand-over from the splash', () => {
  test('a second hand-over does not change the screen', async () => {
    const app = await startOnLogin();
    // Navigating to the route already shown only replaces its parameters. The changed route name
    // runs the opening effect again, but its ref is already set, so it returns before navigating
    // and the login stays.
    act(() => app.navigation.navigate(MAIN_NAVIGATION, { routeName: ROUTES.BENEFICTS }));
    act(() => jest.advanceTimersByTime(500));
    expect(app.currentRoute()).toBe(ROUTES.LOGIN);
  });
});

test('a session that cannot be renewed (nothing remembered) opens the login, which is told why', async () => {
  const app = await startOnLogin();
  await app.open(ROUTES.REDEMPTIONS);
  expect(app.currentRoute()).toBe(ROUTES.REDEMPTIONS);
  await act(async () => {
    // The result is checked inside act so that the navigation set off by the expiry listener is
    // applied before the route is read.
    expect(await renewSession(app.store.dispatch)).toBe('expired');
  });
  expect(app.currentRoute()).toBe(ROUTES.LOGIN);
  expect(app.navigation.getCurrentRoute()?.params).toEqual({ sessionExpired: true });
});

test('"Terminos" from the side menu opens with cameFromLogin false and the menu button', async () => {
  const app = await startOnLogin();
  await app.open(ROUTES.TERM, { cameFromLogin: true, userData: { usuario: 'E1001' } });
  expect(screen.queryByTestId('header-menu-button')).toBeNull();
  // The terms opened from the login have no menu button, so the test goes to a screen that has one
  // before it uses the menu.
  await app.open(ROUTES.BENEFICTS);
  await app.fromMenu('Términos legales');
  // The whole object is compared: neither the true flag nor the user data of the earlier visit may
  // linger on the route.
  expect(app.navigation.getCurrentRoute()?.params).toEqual({ cameFromLogin: false });
  expect(screen.getByTestId('header-menu-button')).toBeTruthy();
});

test.each([ROUTES.LOGIN, ROUTES.BENEFICTS, ROUTES.PAYGO, ROUTES.MAP, ROUTES.TERM, ROUTES.LANGUAJE])(
  'the hardware back button closes the app on %s',
  async (route) => {
    const app = await startOnLogin();
    if (route !== ROUTES.LOGIN) await app.open(route);
    await settle(50);
    // The count is compared with its value just before the press, so one press must close the app
    // exactly once. The route is checked too, because the press must not lead back to an earlier
    // screen instead.
    const before = fakeBackButton.exitCount;
    expect(fakeBackButton.press()).toBe(true);
    expect(fakeBackButton.exitCount).toBe(before + 1);
    expect(app.currentRoute()).toBe(route);
  },
);
