/*
 * Renders the app against the dev backend and checks how the screen's brightness and keep-awake
 * state follow a coupon code in and out of view. The tests sign in and render through
 * startOnBenefits, then compare screenState() with TILL or OWN. That pair tells only the present
 * state; fakeBrightness.changes records the switches on the way, so a flicker that ends in the
 * right state still fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ROUTES } from '@/ui/routes';
import { fakeAppState } from '../../platform/fakes/appActive';
import { fakeKeepAwake } from '../../platform/fakes/keepAwake';
import { fakeBrightness } from '../../platform/fakes/screenBrightness';
import {
  ACCOUNTS,
  devBackend,
  rememberedSignIn,
  renderApp,
  settle,
  until,
  useFakeTimers,
  type Account,
} from '@/testing';

/**
 * Lets queries match elements hidden from accessibility too, so a null result means no code is
 * mounted at all.
 */
const hidden = { includeHiddenElements: true };

beforeEach(async () => {
  // Awaited before the clock is faked, so the reset runs on real time.
  await devBackend.reset();
  useFakeTimers({ now: new Date('2026-05-04T09:00:00Z'), waitStepMs: 10 });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The screen as the phone shows it: full brightness and kept awake, or the phone's own. */
const screenState = () => ({ brightness: fakeBrightness.level, awake: fakeKeepAwake.on });
const TILL = { brightness: 'full', awake: true };
const OWN = { brightness: 'system', awake: false };

async function startOnBenefits(account = ACCOUNTS.lucia) {
  // The sign-in must be in place before rendering: the app is expected to reach the benefits route
  // without a login form.
  await rememberedSignIn(account);
  const app = renderApp();
  await until(() => expect(app.currentRoute()).toBe(ROUTES.BENEFICTS));
  return app;
}

async function codesShown() {
  // getAll, because the looping stack can draw one promotion several times.
  await until(() => expect(screen.getAllByTestId('coupon-qr', hidden).length).toBeGreaterThan(0));
}

function pressMenuEntry(label: string) {
  fireEvent.press(screen.getByTestId('header-menu-button'));
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(screen.getByRole('button', { name: label }));
}

test('with a coupon code in front the screen is at full brightness and stays awake', async () => {
  await startOnBenefits();
  await codesShown();
  await until(() => expect(screenState()).toEqual(TILL));
});

describe('the phone’s own brightness comes back when the code leaves the screen', () => {
  test.each<[string, (app: ReturnType<typeof renderApp>) => Promise<void>]>([
    [
      'another screen is opened',
      async (app) => {
        pressMenuEntry('Cambiar de idioma');
        await until(() => expect(app.currentRoute()).toBe(ROUTES.LANGUAJE));
      },
    ],
    ['the app goes to the background', async () => act(() => fakeAppState.toBackground())],
    [
      'the employee signs out',
      async (app) => {
        pressMenuEntry('Cerrar sesión');
        await until(() => expect(app.currentRoute()).toBe(ROUTES.LOGIN));
      },
    ],
  ])('%s', async (_case, leave) => {
    const app = await startOnBenefits();
    await codesShown();
    // Without this wait OWN could already hold before leaving, and the case would prove nothing.
    await until(() => expect(screenState()).toEqual(TILL));

    await leave(app);
    await until(() => expect(screenState()).toEqual(OWN));
    expect(fakeBrightness.changes).toEqual(['full', 'system']);
  });
});

test('back in front, or back on the screen, the code is bright again', async () => {
  const app = await startOnBenefits();
  await codesShown();
  // Each trip away runs the effect's cleanup and each return runs it again: full, then system and
  // full for the background, then system and full for the other screen, five entries in all.
  act(() => fakeAppState.toBackground());
  act(() => fakeAppState.toForeground());
  await until(() => expect(screenState()).toEqual(TILL));

  pressMenuEntry('Cambiar de idioma');
  await until(() => expect(app.currentRoute()).toBe(ROUTES.LANGUAJE));
  pressMenuEntry('Beneficios');
  await until(() => expect(app.currentRoute()).toBe(ROUTES.BENEFICTS));
  await until(() => expect(screenState()).toEqual(TILL));
  // Fetching the promotions again on the way back does not make the screen flicker.
  expect(fakeBrightness.changes).toEqual(['full', 'system', 'full', 'system', 'full']);
});

test.each<[string, () => Promise<unknown>, Account]>([
  ['no promotions at all', async () => undefined, ACCOUNTS.marta],
  [
    'the promotions fail to load',
    () => devBackend.fault({ path: '/pro/promociones', kind: 'status', status: 500, times: 5 }),
    ACCOUNTS.lucia,
  ],
])('without a code on show (%s) the brightness is left alone', async (_case, given, account) => {
  // Runs before rendering, so the fault is set when the promotions are first fetched.
  await given();
  await startOnBenefits(account);
  await settle();
  expect(screen.queryByTestId('coupon-qr', hidden)).toBeNull();
  expect(screenState()).toEqual(OWN);
  // OWN would also hold after full and back to system; the empty list rules that out.
  expect(fakeBrightness.changes).toEqual([]);
});
