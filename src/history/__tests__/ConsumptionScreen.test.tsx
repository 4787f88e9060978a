/*
 * Runs the consumption screen inside a drawer, with the app's store and a development backend
 * whose replies can be delayed, replaced or made to fail. The tests follow the screen from its
 * first load through tabs, keyboard, refresh and repeat visits to a change of employee. Most sign
 * in, arrange the backend's behaviour, show the screen and then wait for what it draws or asks.
 * That order matters: a fault has to be in place before the request it is meant for, and the
 * request log is cleared just before the part a test wants to observe.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ROUTES } from '@/ui/routes';
import { loadBottomTabs } from '@/ui/tabs';
import { TAB_COLOURS } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { fakeBackButton } from '../../platform/fakes/backButton';
import { makeStore, type AppStore } from '@/app/store';
import { sessionEnded } from '@/store';
import {
  ACCOUNTS,
  devBackend,
  renderInDrawer,
  settle,
  signIn,
  until,
  useFakeTimers,
} from '@/testing';
import ConsumptionScreen from '../ConsumptionScreen';
import { loadConsumptionHistory } from '../loadHistory';
import { brand, BY_BRAND, transaction, TRANSACCIONES } from './support';

/**
 * Shared by the helpers and the tests; showScreen reads it when called, so it has to be set by
 * then.
 */
let store: AppStore;

// The screen's tabs come in their own chunk, which the app loads beside the screen.
beforeAll(() => loadBottomTabs());

// Each test gets an unused back button, a reset backend and a new store. Otherwise exact checks,
// such as one exit or four requests, would also count what an earlier test did.
beforeEach(async () => {
  useFakeTimers({ waitStepMs: 10 });
  fakeBackButton.reset();
  await devBackend.reset();
  store = makeStore();
});

// Hands the real clock back, so the mocked one does not outlive the test that asked for it.
afterEach(() => {
  jest.useRealTimers();
});

/** The consumption screen in a drawer, with a stand-in screen to leave it for. */
function showScreen() {
  return renderInDrawer({
    screens: [
      { name: ROUTES.REDEMPTIONS, component: ConsumptionScreen },
      { name: ROUTES.BENEFICTS },
    ],
    initialRouteName: ROUTES.REDEMPTIONS,
    store,
  }).navigation;
}

/**
 * Queries skip what is hidden from accessibility unless given this option. Comparing both results
 * tells a tab that is kept but hidden from one that is not there.
 */
const hidden = { includeHiddenElements: true };
/**
 * Waits for the brand pane to be reachable, so it fits only moments when the brand tab is the
 * selected one.
 */
const tabsShown = () => until(() => expect(screen.getByTestId('history-tab-brand')).toBeTruthy());
/**
 * The ids in drawing order, so one comparison checks both content and sorting. Cards in a hidden
 * tab are left out.
 */
const brandCards = () =>
  screen.queryAllByTestId(/^brand-card-\d+$/).map((card) => card.props.testID);
/**
 * The same for transactions, whose ids are not just digits.
 */
const historyCards = () =>
  screen.queryAllByTestId(/^history-card-/).map((card) => card.props.testID);
/**
 * A card's style is an array with the brand's colour last; flattening gives the value that takes
 * effect.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Turns the request log into short names in order of arrival: a transactions request with
 * tipoPromocion=8 becomes "tipo 8". Requests to other paths, such as those of signing in, are
 * dropped.
 */
const queries = async () =>
  (await devBackend.requests())
    .filter((r) => r.path === BY_BRAND || r.path === TRANSACCIONES)
    .map((r) => (r.path === BY_BRAND ? 'brands' : `tipo ${r.query.tipoPromocion}`));

/**
 * The pane has to be reachable, not merely mounted, before the test goes on.
 */
async function openTab(testID: string, content: string) {
  fireEvent.press(screen.getByTestId(testID));
  await until(() => expect(screen.getByTestId(content)).toBeTruthy());
}

/**
 * A fault with status 200 is simply a prepared answer: the test chooses the body that the backend
 * gives on this path.
 */
function reply(path: string, body: unknown, times = 1) {
  return devBackend.fault({ path, kind: 'status', status: 200, body, times });
}

/**
 * Shown by a list that loaded without entries; a list that failed to load must not show it.
 */
const NO_CONSUMPTIONS = 'Aún no tienes consumos.';

describe('the first load', () => {
  test('shows only the loading view while the four fetches run one after the other', async () => {
    await signIn(store);
    // Drops what signing in asked, so the log begins with the screen's own first request.
    await devBackend.clearRequests();
    // The brand reply takes 250 ms and the check below comes after 120 ms. Fetches started side by
    // side would by then have put a "tipo" entry in the log.
    await devBackend.fault({ path: BY_BRAND, kind: 'slow', delayMs: 250 });
    await devBackend.fault({ path: TRANSACCIONES, kind: 'slow', delayMs: 120, times: 3 });
    showScreen();

    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await until(async () => expect(await queries()).toEqual(['brands']));
    // The by-brand reply is held back: nothing else may have been asked meanwhile.
    await settle(120);
    expect(await queries()).toEqual(['brands']);
    expect(screen.getByTestId('loading-view')).toBeTruthy();

    // The loading view has to outlast the first reply, because the screen shows its tabs only when
    // the whole round has ended.
    await until(async () => expect(await queries()).toEqual(['brands', 'tipo 1']));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await tabsShown();
    // The fixed order of a round: brands, then food vouchers (1), discounts (8) and wallet (7).
    expect(await queries()).toEqual(['brands', 'tipo 1', 'tipo 8', 'tipo 7']);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  test('when all four fail, the tabs still come: an empty brand tab and empty histories', async () => {
    await signIn(store);
    await devBackend.fault({
      path: BY_BRAND,
      kind: 'status',
      status: 500,
      body: { message: 'Caído' },
    });
    // Three times, once for each kind of transaction, so that no fetch of the round succeeds.
    await devBackend.fault({
      path: TRANSACCIONES,
      kind: 'status',
      status: 500,
      body: { message: 'Caído' },
      times: 3,
    });
    showScreen();

    await tabsShown();
    // A failed fetch does not stop the round: the other three are still asked.
    expect(await queries()).toEqual(['brands', 'tipo 1', 'tipo 8', 'tipo 7']);
    expect(screen.getByText('Consumos x marcas: ')).toBeTruthy();
    // After a failure the brand tab keeps its title but draws no list at all, unlike a successful
    // empty reply, which draws the list with its message.
    expect(screen.queryByTestId('brand-list')).toBeNull();
    for (const [tab, content] of [
      ['tab-ticket', 'history-tab-ticket'],
      ['tab-discount', 'history-tab-discount'],
      ['tab-wallet', 'history-tab-wallet'],
    ]) {
      await openTab(tab, content);
      expect(within(screen.getByTestId(content)).queryAllByTestId(/^history-card-/)).toEqual([]);
      // A list that failed is not said to be empty.
      expect(within(screen.getByTestId(content)).queryByText(NO_CONSUMPTIONS)).toBeNull();
    }
    // No failure text anywhere.
    expect(screen.queryByText('Caído')).toBeNull();
    expect(screen.queryByText('Elemento no encontrado')).toBeNull();
  });

  test('a sequence that breaks off ends all the same and is reported as "REDENCIONES-error"', async () => {
    // Empties the report log, so the single report expected below can only come from this test.
    await devBackend.clearReports();
    // Throws on the first dispatch, which breaks the sequence itself rather than one of its
    // requests.
    const broken = jest.fn(() => {
      throw new Error('store unavailable');
    }) as unknown as AppStore['dispatch'];

    // The screen sets its loaded state in a then without a catch. A rejection here would skip that
    // step and leave the employee at the loading view.
    await expect(loadConsumptionHistory(broken)).resolves.toBeUndefined();
    // The report is sent on its own, so it may reach the backend after the promise has resolved.
    const [report] = await until(async () => {
      const reports = await devBackend.reports();
      expect(reports).toHaveLength(1);
      return reports;
    });
    // The report's type is also the name of the field that carries the error.
    expect(report.body.type).toBe('REDENCIONES-error');
    expect(String(report.body['REDENCIONES-error'])).toContain('store unavailable');
  });
});

describe('the tabs', () => {
  test('four tabs with their labels and colours, the brand tab first', async () => {
    await signIn(store);
    showScreen();
    await tabsShown();

    // Read from the accessibility label, which is what a screen reader says for the tab.
    const labels = ['tab-brand', 'tab-ticket', 'tab-discount', 'tab-wallet'].map(
      (id) => screen.getByTestId(id).props.accessibilityLabel,
    );
    expect(labels).toEqual(['Marca', 'Vale', 'Descuento', 'Monedero']);
    // Searches hidden elements too, and fails if a label is found more than once.
    const colourOf = (label: string) =>
      StyleSheet.flatten(screen.getByText(label, hidden).props.style);
    // Darker than the theme's secondary and gray, which small labels on white would need.
    expect(colourOf('Marca')).toMatchObject({ color: TAB_COLOURS.current, fontWeight: 'bold' });
    expect(colourOf('Vale')).toMatchObject({ color: TAB_COLOURS.other, fontWeight: 'bold' });

    // After the change the two colours have swapped, so the highlight follows the selection and is
    // not fixed to the first tab.
    await openTab('tab-ticket', 'history-tab-ticket');
    expect(colourOf('Vale').color).toBe(TAB_COLOURS.current);
    expect(colourOf('Marca').color).toBe(TAB_COLOURS.other);
  });

  test("the brand tab lists the employee's brands by priority with their counts and flags", async () => {
    await signIn(store);
    showScreen();
    await tabsShown();

    // Priority decides, not the key: 70 stands before 66.
    expect(brandCards()).toEqual([
      'brand-card-60',
      'brand-card-70',
      'brand-card-66',
      'brand-card-85',
    ]);
    // The searches stay within one card, since label, count and picture have the same test ids on
    // every brand card.
    const talvero = within(screen.getByTestId('brand-card-60'));
    expect(talvero.getByText('Cantidad de consumos: ')).toBeTruthy();
    expect(talvero.getByTestId('card-count')).toHaveTextContent('4');
    expect(talvero.getByTestId('flag-ES', hidden)).toBeTruthy();
    expect(talvero.getByTestId('card-picture').props.source).toEqual({
      uri: `${devBackend.url}/static/brands/60.png`,
    });
    expect(backgroundOf('brand-card-60')).toBe('#C0392B');
    expect(within(screen.getByTestId('brand-card-85')).getByTestId('card-count')).toHaveTextContent(
      '2',
    );
  });

  test('the brand list shows only brands with consumptions; none for an employee without history', async () => {
    await signIn(store, ACCOUNTS.tiago);
    showScreen();
    await tabsShown();
    // An empty reply is a success, so the list is drawn and can carry its message.
    expect(screen.getByTestId('brand-list')).toBeTruthy();
    expect(brandCards()).toEqual([]);
    // Every tab says it has nothing yet, rather than showing a bare title.
    expect(within(screen.getByTestId('brand-list')).getByText(NO_CONSUMPTIONS)).toBeTruthy();
    for (const [tab, content] of [
      ['tab-ticket', 'history-tab-ticket'],
      ['tab-discount', 'history-tab-discount'],
      ['tab-wallet', 'history-tab-wallet'],
    ]) {
      await openTab(tab, content);
      expect(within(screen.getByTestId(content)).getByText(NO_CONSUMPTIONS)).toBeTruthy();
    }
  });

  // Each row gives the tab, its pane, the title and the ids expected from top to bottom. The
  // numbers run on across the kinds (1 to 5 discounts, 6 to 8 wallet, 9 to 14 food vouchers), so a
  // transaction in the wrong tab would show at once.
  test.each([
    [
      'tab-ticket',
      'history-tab-ticket',
      'Historial vale de comida:',
      ['0014', '0013', '0012', '0011', '0010', '0009'],
    ],
    [
      'tab-discount',
      'history-tab-discount',
      'Historial de descuento:',
      ['0005', '0004', '0003', '0002', '0001'],
    ],
    ['tab-wallet', 'history-tab-wallet', 'Historial de monedero:', ['0008', '0007', '0006']],
  ])('%s shows its title and the history newest first', async (tab, content, title, ids) => {
    await signIn(store);
    showScreen();
    await tabsShown();
    await openTab(tab, content);

    const list = within(screen.getByTestId(content));
    expect(list.getByText(title)).toBeTruthy();
    expect(historyCards()).toEqual(ids.map((id) => `history-card-TX-1001-${id}`));
  });

  test('a history card takes its brand from the by-brand list, or primary and no picture without one', async () => {
    await signIn(store);
    await reply(BY_BRAND, [brand(60, { color: '#C0392B' })]);
    // Three cases of the brand lookup: a key that the list holds (60), one that it lacks (999) and
    // no marca at all. The last also has a country code without a flag of its own.
    await reply(TRANSACCIONES, {
      Items: [
        transaction('known', {
          marca: { key: 60 },
          tipoPromocion: 8,
          fechaHora: '2025-04-01T10:00:00+02:00',
        }),
        transaction('unknown', { marca: { key: 999 }, tipoPromocion: 8 }),
        transaction('nobrand', { marca: null, pais: { key: 'ZZ' }, tipoPromocion: 8 }),
      ],
    });
    showScreen();
    await tabsShown();
    await openTab('tab-discount', 'history-tab-discount');

    expect(historyCards()).toEqual([
      'history-card-known',
      'history-card-unknown',
      'history-card-nobrand',
    ]);
    // The listed colour passes through the legibility step unchanged, so it can be compared
    // directly.
    expect(backgroundOf('history-card-known')).toBe('#C0392B');
    expect(
      within(screen.getByTestId('history-card-known')).getByTestId('card-picture'),
    ).toBeTruthy();
    // An unlisted key and a missing marca end alike: no brand is found, so the frame falls back to
    // primary and no picture is drawn.
    for (const id of ['history-card-unknown', 'history-card-nobrand']) {
      expect(backgroundOf(id)).toBe(appColors.primary);
      expect(within(screen.getByTestId(id)).queryByTestId('card-picture')).toBeNull();
    }
    expect(within(screen.getByTestId('history-card-known')).getByTestId('flag-ES')).toBeTruthy();
    expect(
      within(screen.getByTestId('history-card-nobrand')).getByTestId('flag-generic'),
    ).toBeTruthy();
  });
});

describe('the tab list', () => {
  const TAB_IDS = ['tab-brand', 'tab-ticket', 'tab-discount', 'tab-wallet'];
  // Returns a list rather than one id, so comparing it also proves that no second tab claims to be
  // selected.
  const selected = () =>
    TAB_IDS.filter((id) => screen.getByTestId(id).props.accessibilityState?.selected);
  // Sends a key press to one tab and returns its preventDefault mock, which tells whether the tab
  // bar took the key.
  const key = (id: string, name: string) => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId(id), 'keyDown', { key: name, preventDefault });
    return preventDefault;
  };

  test('is a tab list whose tabs say which one is selected', async () => {
    await signIn(store);
    showScreen();
    await tabsShown();
    expect(screen.getByTestId('tab-bar').props.role).toBe('tablist');
    // The roles are found in drawing order, so this also checks the order in which the tabs are
    // met.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(TAB_IDS);
    expect(selected()).toEqual(['tab-brand']);
    expect(screen.getByRole('tab', { name: 'Marca', selected: true })).toBeTruthy();
  });

  // Each row gives the key, the tab it is pressed on, the tab it should select and that tab's
  // pane.
  test.each([
    ['ArrowRight', 'tab-brand', 'tab-ticket', 'history-tab-ticket'],
    ['ArrowLeft', 'tab-ticket', 'tab-brand', 'history-tab-brand'],
    // Past either end the arrows wrap round.
    ['ArrowLeft', 'tab-brand', 'tab-wallet', 'history-tab-wallet'],
    ['ArrowRight', 'tab-wallet', 'tab-brand', 'history-tab-brand'],
    ['End', 'tab-ticket', 'tab-wallet', 'history-tab-wallet'],
    ['Home', 'tab-discount', 'tab-brand', 'history-tab-brand'],
  ])('%s on %s selects %s and shows its content', async (name, from, to, content) => {
    await signIn(store);
    showScreen();
    await tabsShown();
    // The brand tab is selected from the start; any other starting tab is opened first, and the
    // key waits until that selection has taken effect.
    if (from !== 'tab-brand') fireEvent.press(screen.getByTestId(from));
    await until(() => expect(selected()).toEqual([from]));

    // The key is taken, so the page does not scroll as well.
    expect(key(from, name)).toHaveBeenCalled();
    await until(() => expect(selected()).toEqual([to]));
    expect(screen.getByTestId(content)).toBeTruthy();
  });

  test('other keys leave the selection alone', async () => {
    await signIn(store);
    showScreen();
    await tabsShown();
    // These keys keep their usual effect in the browser; Tab, for one, has to go on moving the
    // focus.
    for (const name of ['ArrowDown', 'Tab', 'a']) {
      expect(key('tab-brand', name)).not.toHaveBeenCalled();
    }
    // An unchanged selection cannot be waited for, so a short pause gives a wrong change the time
    // to appear.
    await settle(50);
    expect(selected()).toEqual(['tab-brand']);
  });

  test('only the shown tab is reachable; a visited one keeps its list out of reach', async () => {
    await signIn(store);
    showScreen();
    await tabsShown();
    await openTab('tab-wallet', 'history-tab-wallet');
    expect(historyCards()).toHaveLength(3);
    // The brand tab, visited first, is kept but hidden.
    expect(screen.queryByTestId('history-tab-brand')).toBeNull();
    expect(screen.getByTestId('history-tab-brand', hidden)).toBeTruthy();
    // The brand cards are still mounted, but a query without the hidden option does not reach
    // them.
    expect(brandCards()).toEqual([]);

    await openTab('tab-brand', 'history-tab-brand');
    expect(brandCards()).toHaveLength(4);
    // The wallet list is still there, with its cards, but nothing of it can be reached.
    expect(screen.queryByTestId('history-tab-wallet')).toBeNull();
    expect(historyCards()).toEqual([]);
    // The three wallet cards survive the change of tab; only their reachability is gone.
    expect(screen.queryAllByTestId(/^history-card-/, hidden)).toHaveLength(3);
    // Two panes are mounted and each has a title, yet a screen reader may meet only the one of the
    // shown tab.
    expect(screen.getAllByRole('header').map((title) => title.props.children)).toEqual([
      'Consumos x marcas: ',
    ]);
  });
});

describe('pull-to-refresh', () => {
  // Returns a function instead of the control, because each redraw brings new props: an element
  // kept from before would go on showing the old refreshing value.
  async function walletTab() {
    await signIn(store);
    showScreen();
    await tabsShown();
    await openTab('tab-wallet', 'history-tab-wallet');
    return () => within(screen.getByTestId('history-tab-wallet')).UNSAFE_getByType(RefreshControl);
  }

  test('spins in primary while its own fetch runs, then shows what it brought', async () => {
    const control = await walletTab();
    expect(control().props).toMatchObject({ refreshing: false, colors: [appColors.primary] });
    await devBackend.clearRequests();
    // The delay leaves time to see the spinner before the reply ends it.
    await devBackend.fault({ path: TRANSACCIONES, kind: 'slow', delayMs: 250 });

    // The promise is not awaited, so the test can look at the control while the fetch is still
    // running.
    act(() => {
      void control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    await until(async () => expect(await queries()).toEqual(['tipo 7']));
    expect(control().props.refreshing).toBe(true);
    await until(() => expect(control().props.refreshing).toBe(false));
    // Still a single request: refreshing one tab asks neither for the brands nor for the other
    // kinds.
    expect(await queries()).toEqual(['tipo 7']);

    await reply(TRANSACCIONES, { Items: [transaction('fresh', { tipoPromocion: 7 })] });
    act(() => {
      void control().props.onRefresh();
    });
    // The new reply replaces the list; the three earlier cards are gone, not joined by a fourth.
    await until(() => expect(historyCards()).toEqual(['history-card-fresh']));
    await until(() => expect(control().props.refreshing).toBe(false));
  });

  // The wallet history of the first load, which a failed refresh must leave in place.
  const walletCards = ['0008', '0007', '0006'].map((id) => `history-card-TX-1001-${id}`);

  // A failure says nothing about the history, so the old cards stay; a 404 is an answer in itself
  // and empties the list.
  test.each([
    ['a 500', { kind: 'status', status: 500, body: { message: 'Caído' } }, walletCards],
    ['a dropped connection', { kind: 'drop' }, walletCards],
    // The backend's way of saying that there are no transactions of the kind (any more).
    [
      'a 404',
      { kind: 'status', status: 404, body: { message: 'No se encontraron transacciones' } },
      [],
    ],
  ] as const)(
    '%s ends the spinner and leaves the list it stands for',
    async (_case, fault, cards) => {
      const control = await walletTab();
      // Set only after walletTab has finished the first round, so the fault meets the refresh and
      // not the initial fetch.
      await devBackend.fault({ path: TRANSACCIONES, ...fault });

      act(() => {
        void control().props.onRefresh();
      });
      expect(control().props.refreshing).toBe(true);
      await until(() => expect(control().props.refreshing).toBe(false));
      expect(historyCards()).toEqual(cards);
      expect(screen.queryByText('Caído')).toBeNull();
      expect(screen.queryByText('No se encontraron transacciones')).toBeNull();
    },
  );
});

describe('each visit', () => {
  test('fetches all four again behind the tabs; the brand list is away until its reply', async () => {
    await signIn(store);
    const navigation = showScreen();
    await tabsShown();
    expect(brandCards()).toHaveLength(4);

    act(() => navigation.navigate(ROUTES.BENEFICTS));
    await until(() => expect(screen.getByTestId('stand-in-Beneficios')).toBeTruthy());
    await devBackend.clearRequests();
    // Has to be in place before the way back, because gaining focus starts the round.
    await devBackend.fault({ path: BY_BRAND, kind: 'slow', delayMs: 250 });
    act(() => navigation.navigate(ROUTES.REDEMPTIONS));

    await until(async () => expect(await queries()).toEqual(['brands']));
    // The session is the same as in the first round, so the screen goes straight to its tabs and
    // loads behind them.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('history-tab-brand')).toBeTruthy();
    // The pane stays while its list is away: the loading shows in the brand section alone.
    expect(screen.queryByTestId('brand-list')).toBeNull();

    await until(() => expect(brandCards()).toHaveLength(4));
    await until(async () =>
      expect(await queries()).toEqual(['brands', 'tipo 1', 'tipo 8', 'tipo 7']),
    );
  });

  test('the back button closes the app while the screen is shown', async () => {
    await signIn(store);
    showScreen();
    await tabsShown();
    // True means that a handler took the press; the count shows that it closed the app, and did so
    // once.
    expect(fakeBackButton.press()).toBe(true);
    expect(fakeBackButton.exitCount).toBe(1);
  });
});

describe('across a sign-out, the screen kept alive', () => {
  test("shows nothing of the previous employee: the next one's first visit shows the loading view, then their own history", async () => {
    await signIn(store);
    const navigation = showScreen();
    await tabsShown();
    await openTab('tab-wallet', 'history-tab-wallet');
    expect(historyCards()).toHaveLength(3);

    act(() => navigation.navigate(ROUTES.BENEFICTS));
    await until(() => expect(screen.getByTestId('stand-in-Beneficios')).toBeTruthy());
    // The session ends while another screen is shown. The consumption screen is still mounted, so
    // the hidden option is needed to prove that its cards are gone.
    act(() => {
      store.dispatch(sessionEnded());
    });
    expect(screen.queryAllByTestId(/^(history|brand)-card-/, hidden)).toEqual([]);

    // The new session has another generation than the one remembered by the screen, which makes
    // the next round a first one again.
    await signIn(store, ACCOUNTS.tiago);
    await devBackend.clearRequests();
    await devBackend.fault({ path: BY_BRAND, kind: 'slow', delayMs: 200 });
    act(() => navigation.navigate(ROUTES.REDEMPTIONS));
    await until(async () => expect(await queries()).toEqual(['brands']));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The loading view takes the place of the navigator, and the wallet tab chosen earlier goes
    // with it. The wait for the brand pane below succeeds only if the tabs start afresh.
    expect(screen.queryByTestId('history-tab-wallet', hidden)).toBeNull();

    // Tiago has no history: every kind answers 404, which is an empty list.
    await tabsShown();
    expect(await queries()).toEqual(['brands', 'tipo 1', 'tipo 8', 'tipo 7']);
    expect(brandCards()).toEqual([]);
    for (const [tab, content] of [
      ['tab-ticket', 'history-tab-ticket'],
      ['tab-discount', 'history-tab-discount'],
      ['tab-wallet', 'history-tab-wallet'],
    ]) {
      await openTab(tab, content);
      expect(within(screen.getByTestId(content)).queryAllByTestId(/^history-card-/)).toEqual([]);
    }
  });

  test('a round of the previous session stops at the sign-out and asks nothing more', async () => {
    await signIn(store);
    await devBackend.clearRequests();
    await devBackend.fault({ path: BY_BRAND, kind: 'slow', delayMs: 200 });
    showScreen();
    await until(async () => expect(await queries()).toEqual(['brands']));
    // Ends the session while the brand reply is still held back, so the round finds out only when
    // that reply arrives.
    act(() => {
      store.dispatch(sessionEnded());
    });
    // Twice the 200 ms delay: the reply has long arrived, and a round that went on would have
    // asked for "tipo 1".
    await settle(400);
    expect(await queries()).toEqual(['brands']);
    // The broken-off round records the session it started in, which is no longer the current one,
    // so no tabs appear.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});

test('a screen left for good lets its replies land in the sections', async () => {
  await signIn(store);
  await devBackend.fault({ path: BY_BRAND, kind: 'slow', delayMs: 150 });
  showScreen();
  await until(async () => expect(await queries()).toEqual(['brands']));
  // Leaves during the first of the four fetches. Unmounting does not change the session, so the
  // round has no reason to stop.
  screen.unmount();
  await until(() => expect(store.getState().redemptions?.loading).toBe('success'));
  // The wallet comes last in the round, so its success shows that the fetches after the brands ran
  // without the screen too.
  await until(() => expect(store.getState().wallets?.loading).toBe('success'));
});
