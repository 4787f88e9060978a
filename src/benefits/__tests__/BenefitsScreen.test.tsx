/*
 * Checks the benefits screen from the outside: what it draws, what it asks of the development
 * backend and what it leaves in storage. A screen test signs in or fills the store, sets a backend
 * fault if it needs one, mounts the screen in a drawer and then waits for the carousel, the
 * offline picture or the login route. The store, the fake clock and the backend's state are made
 * fresh before each test, so faults and request counts start from nothing. Faults and stored
 * credentials must be in place before the screen is mounted, because mounting it starts the first
 * fetch.
 */
import { AppIcon } from '@/ui/shared';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, RefreshControl, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ROUTES } from '@/ui/routes';
import { appColors } from '@/ui/theme';
import { applyLanguage, translate } from '../../i18n';
import { resetLanguageForTests } from '../../i18n/language';
import { setFontScale } from '../../platform/fakes/fontScale';
import { addBackButtonHandler, fakeBackButton } from '../../platform/fakes/backButton';
import { memorySecureStore } from '../../platform/fakes/secureStore';
import { makeStore, type AppStore } from '@/app/store';
import { setDataFromStorage, type UserRecord } from '@/store';
import {
  ACCOUNTS,
  advance,
  devBackend,
  renderInDrawer,
  settle,
  signIn,
  until,
  useFakeTimers,
} from '@/testing';
import { carouselWidths } from '../carouselLayout';
import { BenefitsScreen } from '../BenefitsScreen';
import { codeShown } from '../benefitsSlice';
import { readKeptCodes } from '../keptCodes';
import { keptCodesWritten } from '../useKeptCodes';
import { COUNTDOWN_START, promotion } from './support';

const PROMOCIONES = '/pro/promociones';
let store: AppStore;

beforeEach(async () => {
  // The clock is faked before the store and the screen exist, so whatever they time counts from
  // the same moment in each run.
  useFakeTimers({ now: COUNTDOWN_START });
  fakeBackButton.reset();
  await devBackend.reset();
  store = makeStore();
});

afterEach(() => {
  jest.useRealTimers();
  resetLanguageForTests();
});

/** The benefits screen in a drawer of its own, with stand-ins for the screens it leads to. */
function showScreen() {
  const { navigation, currentRoute } = renderInDrawer({
    screens: [
      { name: ROUTES.LOGIN },
      { name: ROUTES.BENEFICTS, component: BenefitsScreen },
      { name: ROUTES.LANGUAJE },
    ],
    initialRouteName: ROUTES.BENEFICTS,
    store,
  });
  return { navigation, currentRoute };
}

/**
 * Queries pass over hidden elements by default, and the cards behind the front one are hidden:
 * without this option a stack of four would count as one.
 */
const hidden = { includeHiddenElements: true };
/**
 * The query gives an empty list when nothing matches, so the same helper serves the case of no
 * promotions.
 */
const cards = () => screen.queryAllByTestId(/^coupon-card-/, hidden);
const dots = () => screen.queryAllByTestId(/^pagination-dot-/, hidden);
/**
 * Looked up again at each call, so a read after a fetch sees the props of the latest draw.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
const promotionRequests = () => devBackend.requests(PROMOCIONES);

/**
 * The carousel's test ID belongs to the looping stack, which is loaded after the front card is
 * first drawn; waiting for it covers the fetch and that loading too.
 */
async function promotionsShown() {
  await until(() => expect(screen.getByTestId('benefits-carousel', hidden)).toBeTruthy());
}

async function offlineShown() {
  await until(() => expect(screen.getByTestId('benefits-offline', hidden)).toBeTruthy());
}

// The carousel takes the whole window. Cards take nine tenths of it at 414 and below (372.6 rounds
// to 373) and seven tenths from 415 up (290.5 gives 291), so the two rows at 414 and 415 hold the
// boundary.
test.each([
  [414, 414, 373],
  [360, 360, 324],
  [415, 415, 291],
  [800, 800, 560],
])('a window %p wide gives a carousel of %p and cards of %p', (width, slider, item) => {
  expect(carouselWidths(width)).toEqual({ SLIDER_WIDTH: slider, ITEM_WIDTH: item });
});

describe('what the screen shows', () => {
  test('the employee, one card and one dot per promotion, and the hint', async () => {
    await signIn(store);
    showScreen();
    // Read straight after mounting, before anything is awaited: once the promotions arrive the
    // loading view is gone.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await promotionsShown();

    // A row holds its label and its value in one text, as in "Nombre: Ana", so the values are
    // matched as parts of it.
    const employee = within(screen.getByTestId('benefits-employee'));
    expect(employee.getByText('12345678Z', { exact: false })).toBeTruthy();
    expect(employee.getByText('Lucía', { exact: false })).toBeTruthy();
    expect(employee.getByText('García Pérez', { exact: false })).toBeTruthy();
    expect(employee.getByText('1001', { exact: false })).toBeTruthy();
    expect(cards()).toHaveLength(4);
    expect(dots()).toHaveLength(4);
    expect(
      screen.getByText('Selecciona tu beneficio deslizando las imágenes con el dedo.'),
    ).toBeTruthy();
  });

  // A missing name leaves its label with nothing after it, while a missing or empty DNI or
  // collaborator ID is written as a dash. A numeric ID, 77, reads like a text one.
  test.each([
    [
      { nombres: 'Ana', apellidos: 'Ruiz' },
      ['Nombre: Ana', 'Apellidos: Ruiz', 'DNI: -', 'ID Colaborador: -'],
    ],
    [{ dni: '', idColaborador: '' }, ['Nombre: ', 'Apellidos: ', 'DNI: -', 'ID Colaborador: -']],
    [
      { dni: 'X1', idColaborador: 77 },
      ['Nombre: ', 'Apellidos: ', 'DNI: X1', 'ID Colaborador: 77'],
    ],
  ])('the employee block of %j', async (userData, rows) => {
    // The record goes into the store directly, with an empty token and no sign-in, so the fetch
    // ends in the offline picture. The rows are checked before that, and the last wait lets the
    // fetch finish inside the test.
    store.dispatch(setDataFromStorage({ userData: userData as UserRecord, token: '' }));
    showScreen();
    const employee = within(screen.getByTestId('benefits-employee'));
    for (const row of rows) expect(employee.getByText(row)).toBeTruthy();
    await offlineShown();
  });

  test('the employee rows keep their size whatever the system font scale', async () => {
    setFontScale(2);
    await signIn(store);
    showScreen();
    const row = screen.getByText('Lucía', { exact: false });
    expect(StyleSheet.flatten(row.props.style).fontSize).toBe(10);
    // The hooks above do not reset the font scale, so the test puts it back itself for those that
    // follow.
    setFontScale(1);
    await promotionsShown();
  });

  const SWIPE_HINT = 'Selecciona tu beneficio deslizando las imágenes con el dedo.';
  const NONE = 'Ahora mismo no tienes beneficios disponibles.';
  // Each row swaps the two sentences: the one that must be read in one case must be absent in the
  // other.
  test.each([
    ['no promotions', [], 0, NONE, SWIPE_HINT],
    ['one promotion', [promotion(5)], 1, SWIPE_HINT, NONE],
  ])('%s: that many cards and dots, and what to do', async (_case, items, count, said, unsaid) => {
    await signIn(store);
    // A fault of kind "status" with status 200 is no failure: it replaces the backend's own list
    // with the items of the row.
    await devBackend.fault({
      path: PROMOCIONES,
      kind: 'status',
      status: 200,
      body: { Items: items },
    });
    showScreen();
    // Waits for the loading view to go rather than for a card, since the first row has no card to
    // wait for.
    await until(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(screen.getByTestId('benefits-employee')).toBeTruthy();
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryByText(unsaid)).toBeNull();
    expect(cards()).toHaveLength(count);
    expect(dots()).toHaveLength(count);
  });

  test('the active dot is full size and opacity, the others faded and smaller; a tap makes a dot active', async () => {
    await signIn(store);
    showScreen();
    await promotionsShown();
    // The look is on the dot's first child, while the test ID and the selected state are on the
    // dot itself.
    const dotStyle = (index: number) =>
      StyleSheet.flatten(
        (screen.getByTestId(`pagination-dot-${index}`, hidden).children[0] as ReactTestInstance)
          .props.style,
      );
    const selected = () => dots().map((dot) => Boolean(dot.props.accessibilityState?.selected));

    expect(dotStyle(0)).toMatchObject({
      width: 10,
      height: 10,
      backgroundColor: 'white',
      opacity: 1,
    });
    // A faded dot keeps its layout size of 10 and is only scaled, to 6 across, so the row does not
    // shift when another dot becomes active.
    expect(dotStyle(1)).toMatchObject({
      width: 10,
      height: 10,
      opacity: 0.4,
      transform: [{ scale: 0.6 }],
    });
    expect(selected()).toEqual([true, false, false, false]);

    // The tap reaches the stack's goTo, which scrolls to the card and sets the active index
    // itself. Indexes start at 0, so this is the third dot.
    fireEvent.press(screen.getByTestId('pagination-dot-2', hidden));
    // The stack's move to the card ends before the look of the dots is taken.
    act(() => jest.advanceTimersByTime(1000));
    expect(selected()).toEqual([false, false, true, false]);
    expect(dotStyle(2).opacity).toBe(1);
    expect(dotStyle(0).opacity).toBe(0.4);
  });
});

describe('reaching the cards', () => {
  test('each dot is named by its promotion', async () => {
    await signIn(store);
    showScreen();
    await promotionsShown();
    const names = () => dots().map((dot) => dot.props.accessibilityLabel as string);
    expect(names()).toEqual([
      'Descuento de empleado',
      'Monedero digital',
      'Vale de comida',
      'Vale desayuno',
    ]);
  });

  // The fallback name counts by position, from 1, and not by the promotion's id: the item is built
  // with 8 and its dot still reads "Promoción 1". A name of spaces counts as none, and a real name
  // is trimmed.
  test.each([
    ['an empty name', { nombre: '' }, 'es-ES', 'Promoción 1'],
    ['a blank name', { nombre: '  ' }, 'es-ES', 'Promoción 1'],
    ['no name', { nombre: undefined }, 'es-ES', 'Promoción 1'],
    ['no name, in English', { nombre: undefined }, 'en-US', 'Promotion 1'],
    ['a name with spaces around it', { nombre: ' Vale cena ' }, 'es-ES', 'Vale cena'],
  ])('the dot of a promotion with %s', async (_case, fields, language, name) => {
    await applyLanguage(language);
    await signIn(store);
    const item = promotion(8);
    await devBackend.fault({
      path: PROMOCIONES,
      kind: 'status',
      status: 200,
      body: { Items: [{ ...item, promocion: { ...item.promocion, ...fields } }] },
    });
    showScreen();
    await until(() => expect(dots()).toHaveLength(1));
    expect(dots()[0].props.accessibilityLabel).toBe(name);
  });

  test("an unnamed promotion's dot follows a change of language", async () => {
    await signIn(store);
    const item = promotion(8);
    await devBackend.fault({
      path: PROMOCIONES,
      kind: 'status',
      status: 200,
      body: { Items: [item, { ...item, promocion: { ...item.promocion, id: 9, nombre: '' } }] },
    });
    showScreen();
    await until(() => expect(dots()).toHaveLength(2));
    // The language changes while the screen is mounted. The named dot keeps its text; the unnamed
    // one is worded anew, with 2 for its place in the list although its id is 9.
    await act(() => applyLanguage('fr-FR'));
    expect(dots().map((dot) => dot.props.accessibilityLabel as string)).toEqual([
      'Promo 8',
      'Promotion 2',
    ]);
  });

  test('only the front card can be reached; the ones behind are hidden and out of the Tab order', async () => {
    await signIn(store);
    showScreen();
    await promotionsShown();
    expect(cards()).toHaveLength(4);
    // The same query without the hidden option finds the front card alone, which is what a screen
    // reader would meet.
    expect(screen.getAllByTestId(/^coupon-card-/).map((card) => card.props.testID)).toEqual([
      'coupon-card-1',
    ]);
    const behind = screen.getByTestId('coupon-card-7', hidden);
    const slide = (card: ReactTestInstance) => {
      let node: ReactTestInstance | null = card;
      // Climbs from the card to the nearest element that sets inert at all. The comparison is with
      // undefined because the front card's slide has it as false, and a plain truth test would
      // climb past it.
      while (node && node.props.inert === undefined) node = node.parent;
      return node;
    };
    expect(slide(behind)?.props).toMatchObject({ inert: true, 'aria-hidden': true });
    expect(slide(screen.getByTestId('coupon-card-1'))?.props).toMatchObject({ inert: false });
  });
});

describe('fetching', () => {
  test('spins in the primary colour while loading; a pull fetches again', async () => {
    await signIn(store);
    // The delay holds the answer back for 300 ms, so the loading state can still be seen once the
    // request has reached the backend.
    await devBackend.fault({ path: PROMOCIONES, kind: 'slow', delayMs: 300 });
    showScreen();
    await until(async () => expect(await promotionRequests()).toHaveLength(1));
    expect(refreshControl().props).toMatchObject({ refreshing: true, colors: ['#003A53'] });
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await promotionsShown();
    expect(refreshControl().props.refreshing).toBe(false);

    // The handler is called directly in place of a pull gesture. The spinner must be on at once,
    // before the new answer; the count of two below is the first fetch and this one.
    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    await promotionsShown();
    expect(await promotionRequests()).toHaveLength(2);
  });

  test('a failure shows the offline picture, its text for 3 seconds and reports BENEFICIO-error', async () => {
    await signIn(store);
    await devBackend.fault({
      path: PROMOCIONES,
      kind: 'status',
      status: 500,
      body: { message: 'Servicio caído' },
    });
    showScreen();
    await offlineShown();
    expect(screen.UNSAFE_getAllByType(AppIcon)[0].props).toMatchObject({
      name: 'wifi-off',
      size: 300,
      color: '#d9d9d9',
    });
    await until(() => expect(screen.getByText('Servicio caído')).toBeTruthy());
    // The app's one error colour, which white text reads on.
    expect(screen.getByTestId('benefits-error-bar')).toHaveStyle({
      backgroundColor: appColors.errorAC2,
    });
    // The report travels apart from the promotions, so it is polled for; the wait hands back the
    // value its callback returns.
    const reports = await until(async () => {
      const received = await devBackend.reports();
      expect(received).toHaveLength(1);
      return received;
    });
    expect(reports[0].body.type).toBe('BENEFICIO-error');

    // Stops 100 ms short of the 3 seconds; the next step brings the total to 3100.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByText('Servicio caído')).not.toBeNull();
    // Past 3 seconds the bar hides (its fade-out takes a few frames more).
    act(() => jest.advanceTimersByTime(200));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Servicio caído')).toBeNull();
    expect(screen.getByTestId('benefits-offline')).toBeTruthy();
  });

  test('no answer shows a translated network text, and the retry button fetches again', async () => {
    await signIn(store);
    // A fault without "times" serves a single request, so the retry below meets the backend's
    // normal answer.
    await devBackend.fault({ path: PROMOCIONES, kind: 'drop' });
    showScreen();
    await offlineShown();
    await until(() => expect(screen.getByText(translate('error.network'))).toBeTruthy());
    expect(screen.queryByText(/Network Error/i)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: translate('beneficts.retry') }));
    await promotionsShown();
    expect(await promotionRequests()).toHaveLength(2);
  });

  test('every focus fetches again and moves the back handler in front', async () => {
    await signIn(store);
    const { navigation } = showScreen();
    await promotionsShown();
    let foreignPresses = 0;
    // Back handlers are asked from the newest to the oldest, and one that returns true ends the
    // press. This one is added after the screen's own, so it would take the press unless the
    // screen's handler is moved in front again.
    addBackButtonHandler(() => {
      foreignPresses += 1;
      return true;
    });

    act(() => navigation.navigate(ROUTES.LANGUAJE));
    fakeBackButton.press();
    expect(fakeBackButton.exitCount).toBe(1);

    // Added while the other screen is open, so it is the newest handler until the benefits screen
    // takes focus back.
    addBackButtonHandler(() => {
      foreignPresses += 1;
      return true;
    });
    act(() => navigation.navigate(ROUTES.BENEFICTS));
    fakeBackButton.press();
    expect(fakeBackButton.exitCount).toBe(2);
    expect(foreignPresses).toBe(0);

    // One request from mounting the screen and one from coming back to it.
    await until(async () => expect(await promotionRequests()).toHaveLength(2));
    await promotionsShown();
  });
});

describe('an expired token', () => {
  // Writes the three entries the silent sign-in reads. A test can pass another password to have
  // the sign-in refused, or to check that it is trimmed.
  async function rememberCredentials(password = ACCOUNTS.lucia.password) {
    await memorySecureStore.setItem('keep_sign', 'true');
    await memorySecureStore.setItem('username', ACCOUNTS.lucia.user);
    await memorySecureStore.setItem('encrypted_password', password);
  }

  test('with "keep_sign" signs in with the stored credentials, stores the new token, then fetches', async () => {
    const { token: oldToken } = await signIn(store);
    await rememberCredentials();
    await devBackend.expireTokens();
    // Drops the log of the test's own sign-in, so the token request read below is the silent one.
    await devBackend.clearRequests();
    showScreen();
    await promotionsShown();

    const newToken = memorySecureStore.snapshot().token;
    expect(newToken).toBeTruthy();
    expect(newToken).not.toBe(oldToken);
    const [signInRequest] = await devBackend.requests('/pro/auth/token');
    // The backend keeps no password in its log; its acceptance shows the stored one was sent.
    expect(signInRequest.body).toMatchObject({ user: 'E1001' });
    const fetches = await promotionRequests();
    // The order is the proof: the first fetch carries the expired token and is refused, and the
    // second carries the new one. The new token must end up both in secure storage and in the
    // store.
    expect(fetches.map((request) => request.headers.authorization)).toEqual([oldToken, newToken]);
    expect(store.getState().login.token).toBe(newToken);
  });

  test('remembered credentials typed with spaces around them are sent trimmed, as the login sends them', async () => {
    await signIn(store);
    await rememberCredentials(` ${ACCOUNTS.lucia.password}  `);
    await devBackend.expireTokens();
    showScreen();
    await promotionsShown();
    // The log was not cleared here, so the two are the test's own sign-in and the silent one. The
    // carousel having appeared shows that the backend took the trimmed password.
    expect(await devBackend.requests('/pro/auth/token')).toHaveLength(2);
  });

  test('without "keep_sign" opens the login route', async () => {
    await signIn(store);
    await devBackend.expireTokens();
    const { currentRoute } = showScreen();
    await until(() => expect(currentRoute()).toBe(ROUTES.LOGIN));
    // The single token request is the test's own sign-in: nothing was tried silently before the
    // login route opened.
    expect(await devBackend.requests('/pro/auth/token')).toHaveLength(1);
  });

  test('a backend that refuses every new token gets one silent sign-in per fetch', async () => {
    await signIn(store);
    await rememberCredentials();
    await devBackend.clearRequests();
    // Ten refusals are more than the screen should use up: a loop of sign-in and fetch would run
    // on into them and show in the counts.
    await devBackend.fault({
      path: PROMOCIONES,
      kind: 'status',
      status: 401,
      body: { message: 'Token inválido' },
      times: 10,
    });
    const { currentRoute } = showScreen();
    await offlineShown();
    // Gives any further request time to go out before the counts are taken. They must stay at one
    // sign-in and two fetches, the refused one and its single repeat.
    await settle(300);
    expect(await devBackend.requests('/pro/auth/token')).toHaveLength(1);
    expect(await promotionRequests()).toHaveLength(2);
    expect(currentRoute()).toBe(ROUTES.BENEFICTS);
  });

  // Only the exact text "Token inválido" counts as an expired token. With it and a wrong password
  // one sign-in is tried and the fetch is not repeated; a missing accent or a small first letter
  // is an ordinary failure, with no sign-in at all.
  test.each([
    ['a refused silent sign-in', 'Token inválido', 'wrong-password', 1],
    ['a text that differs in its accent', 'Token invalido', ACCOUNTS.lucia.password, 0],
    ['a text that differs in case', 'token inválido', ACCOUNTS.lucia.password, 0],
  ])('%s leaves the offline picture and stays', async (_case, message, password, signIns) => {
    await signIn(store);
    await rememberCredentials(password);
    await devBackend.clearRequests();
    await devBackend.fault({ path: PROMOCIONES, kind: 'status', status: 401, body: { message } });
    const { currentRoute } = showScreen();
    await offlineShown();
    await settle(300);
    expect(await devBackend.requests('/pro/auth/token')).toHaveLength(signIns);
    expect(await promotionRequests()).toHaveLength(1);
    expect(currentRoute()).toBe(ROUTES.BENEFICTS);
  });
});

describe('with a screen reader', () => {
  const announced = () =>
    jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

  // The mock outlives a single test, so its calls are cleared for the lists below to hold only
  // this test's announcements.
  beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

  test('the coupon QR code is a picture named for what it is', async () => {
    await signIn(store);
    showScreen();
    await promotionsShown();
    // Hidden elements are left out here, so the picture found is one a screen reader can reach. It
    // is waited for, as the code may come later than the carousel.
    await until(() =>
      expect(
        screen.getAllByRole('image', { name: translate('beneficts.a11y.qr') }).length,
      ).toBeGreaterThan(0),
    );
  });

  test('a failure is told once, and the offline picture says what it shows', async () => {
    await signIn(store);
    await devBackend.fault({
      path: PROMOCIONES,
      kind: 'status',
      status: 500,
      body: { message: 'Servicio caído' },
    });
    showScreen();
    await offlineShown();
    await until(() => expect(screen.getByText('Servicio caído')).toBeTruthy());
    expect(screen.getByRole('image', { name: translate('beneficts.a11y.offline') })).toBeTruthy();
    // Runs past the bar's 3 seconds and its fade-out, so a second announcement made as it hides
    // would show in the list.
    act(() => jest.advanceTimersByTime(4000));
    expect(announced()).toEqual(['Servicio caído']);
  });
});

test('a failure while the bar still shows the last one gets its own 3 seconds, and is told too', async () => {
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
  await signIn(store);
  await devBackend.fault({
    path: PROMOCIONES,
    kind: 'status',
    status: 500,
    body: { message: 'Primero' },
  });
  showScreen();
  await offlineShown();
  await until(() => expect(screen.getByText('Primero')).toBeTruthy());
  // Leaves the first bar about one second to live. The 2500 ms after the second failure then reach
  // 4500 for the first bar but stay under 3000 for the second, so a timer not restarted would
  // already have hidden the text.
  await advance(2000);

  await devBackend.fault({
    path: PROMOCIONES,
    kind: 'status',
    status: 500,
    body: { message: 'Segundo' },
  });
  fireEvent.press(screen.getByRole('button', { name: translate('beneficts.retry') }));
  await until(() => expect(screen.getByText('Segundo')).toBeTruthy());
  // Past the first bar's 3 seconds the second one still shows; past its own, it hides.
  await advance(2500);
  expect(screen.queryByText('Segundo')).not.toBeNull();
  await advance(1500);
  expect(screen.queryByText('Segundo')).toBeNull();
  expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([
    ['Primero'],
    ['Segundo'],
  ]);
});

test('a code a card shows is kept for a start without network, without drawing the screen again', async () => {
  const record = await signIn(store);
  showScreen();
  await promotionsShown();
  // The screen's refresh control is made anew at each of its draws.
  const drawn = refreshControl().props;
  const shown = { code: 'KEPT-4F7Q', kind: 'Porcentaje', expiresAt: Date.now() + 60_000 };

  act(() => {
    store.dispatch(codeShown({ idPromocion: 1, shown }));
  });
  // The code is written to storage after the dispatch returns; reading before the write has ended
  // could miss it.
  await keptCodesWritten();

  // Looks for the code among the others, since the cards on the screen may have had codes of their
  // own kept. The props are then compared by identity: a redraw would have made a new object even
  // with equal values.
  expect(await readKeptCodes(record)).toContainEqual(shown);
  expect(refreshControl().props).toBe(drawn);
});
