/*
 * Drives the address field through typing, key presses and button presses, then compares what the
 * dev backend received with what the screen and the store hold. Each test starts on fake timers
 * with a reset backend and a freshly signed-in store, renders the field, and advances the clock
 * past the typing delays before it expects a request. Expected requests are awaited with `until`,
 * while an expected absence is checked after `settle` has given pending work time to finish. The
 * helpers that open suggestions leave one autocomplete request in the backend's log, so later
 * request counts in those tests start from one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeStore, type AppStore } from '@/app/store';
import {
  advance,
  devBackend,
  renderWithProviders,
  settle,
  signIn,
  until,
  useFakeTimers,
} from '@/testing';
import { AddressSearchInput } from '../AddressSearchInput';
import { fetchStoresByAddress, selectAllStores, selectAllStoresByAddress } from '../storesSlice';
import { DEMO, receivedQueries } from './support';

/**
 * Replaced before each test, so neither stores and suggestions nor mock call counts carry over
 * from one test to the next.
 */
let store: AppStore;
let onClear: jest.Mock;
let onChosen: jest.Mock;

// Fake timers come first so that timers started later in the setup or by the field run on the
// test's clock. Signing in needs the new store and happens before anything is rendered.
beforeEach(async () => {
  useFakeTimers();
  await devBackend.reset();
  store = makeStore();
  await signIn(store);
  onClear = jest.fn();
  onChosen = jest.fn();
});

// Fake timers are set per test, so real ones are put back after each, whether it passed or failed.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Does not focus the field, so a test can look at its resting state or arrange a fault before
 * typing begins.
 */
function showInput() {
  renderWithProviders(<AddressSearchInput onClear={onClear} onChosen={onChosen} />, { store });
}

const input = () => screen.getByTestId('address-input');
/**
 * Asks the backend for its log and therefore returns a promise: the checks that use it await it,
 * and those inside `until` are async.
 */
const suggestionQueries = () => receivedQueries('store/autocomplete');

function focus() {
  fireEvent(input(), 'focus');
}

/** Types the text one character at a time, `gapMs` apart. */
async function typeSlowly(text: string, gapMs: number) {
  // Sends growing prefixes, as a keyboard would: 'G', 'Gr', 'Gra', 'Gran'. The gap is also waited
  // after the last character, so on return the pause is already `gapMs` old.
  for (let i = 1; i <= text.length; i++) {
    fireEvent.changeText(input(), text.slice(0, i));
    await advance(gapMs);
  }
}

describe('suggestions while typing', () => {
  test('four characters and a pause send one request for them', async () => {
    showInput();
    focus();
    await typeSlowly('Gran', 100);
    // 600 ms of pause plus 500 ms of further waiting. With the 100 ms gap left by `typeSlowly`,
    // 1200 ms have passed since the last character.
    await advance(600 + 500);
    await until(async () =>
      expect(await suggestionQueries()).toEqual([{ direccionUbicacion: 'Gran' }]),
    );
    await settle();
    // A request for an earlier prefix or a repeat of the same one would show up in this extra
    // time.
    await advance(3000);
    expect(await suggestionQueries()).toHaveLength(1);
    await until(() =>
      expect(screen.getByTestId(`address-suggestion-${DEMO.granVia}`)).toBeTruthy(),
    );
    expect(screen.getByText('Talvero Gran Vía')).toBeTruthy();
    expect(screen.getByText('Calle Gran Vía, 32, 28013 Madrid')).toBeTruthy();
  });

  // The third case has two leading spaces and one letter. It is three characters long, so it stays
  // under the limit even though spaces count.
  test.each([['Gra'], ['Gr'], ['  a']])(
    '%p (3 characters or fewer) sends nothing and says what to type',
    async (text) => {
      showInput();
      focus();
      fireEvent.changeText(input(), text);
      // Far beyond the 1100 ms that a long enough text needs, so an empty log means the text was
      // refused, not that its request was late.
      await advance(5000);
      await settle();
      expect(await suggestionQueries()).toEqual([]);
      expect(
        screen.getByText('Escribe al menos 4 letras de una calle, ciudad o código postal.'),
      ).toBeTruthy();
    },
  );

  test('fast typing sends nothing until typing pauses for 600 ms, then waits 500 ms more', async () => {
    showInput();
    focus();
    // Gaps of 450 ms stay below the 600 ms pause, so each character restarts the wait: 16
    // characters take 7200 ms without one request.
    await typeSlowly('Avenida Diagonal', 450);
    await settle();
    expect(await suggestionQueries()).toEqual([]);
    // The gap after the last character has used up 450 ms of the pause, so 150 ms complete it. The
    // next 499 ms must still send nothing and the final 1 ms must send, which pins the request to
    // 1100 ms after the last character.
    await advance(600 - 450);
    await advance(499);
    await settle();
    expect(await suggestionQueries()).toEqual([]);
    await advance(1);
    await until(async () =>
      expect(await suggestionQueries()).toEqual([{ direccionUbicacion: 'Avenida Diagonal' }]),
    );
  });

  test('spaces count and nothing is trimmed', async () => {
    showInput();
    focus();
    // Four characters only with the leading space: a trimmed 'Sol' would be too short to search,
    // and the expected query holds the space too.
    fireEvent.changeText(input(), ' Sol');
    await advance(1100);
    await until(async () =>
      expect(await suggestionQueries()).toEqual([{ direccionUbicacion: ' Sol' }]),
    );
  });

  test('no stores for the address: "No hay elementos que mostrar"', async () => {
    showInput();
    focus();
    fireEvent.changeText(input(), 'Calle que no existe');
    await advance(1100);
    await until(() => expect(screen.getByText('No hay elementos que mostrar')).toBeTruthy());
  });

  test('the loading indicator shows while suggestions are on their way, in place of the clear button', async () => {
    showInput();
    focus();
    // Arranged before the text changes so that it applies to this request. The delayed reply
    // leaves time to see the loading indicator.
    await devBackend.fault({ path: '/pro/api/store/autocomplete', kind: 'slow', delayMs: 400 });
    fireEvent.changeText(input(), 'Sevilla');
    await advance(1100);
    await until(() => expect(screen.getByTestId('address-loading')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Borrar la búsqueda' })).toBeNull();
    // The indicator and the clear button share one place, so the end of loading has to bring the
    // button back while text remains.
    await until(() => expect(screen.queryByTestId('address-loading')).toBeNull());
    expect(screen.getByRole('button', { name: 'Borrar la búsqueda' })).toBeTruthy();
  });

  test('a failed request keeps the earlier suggestions and ends the loading indicator', async () => {
    showInput();
    // Fills the suggestions through the store, without typing. This is the first autocomplete
    // request in the log, which is why two are expected after the typed one.
    await act(
      async () =>
        void (await store.dispatch(fetchStoresByAddress({ direccionUbicacion: 'Gran Vía' }))),
    );
    const earlier = selectAllStoresByAddress(store.getState());
    // Set only after the first request has been answered; otherwise the fault could hit the
    // request that supplies the earlier suggestions.
    await devBackend.fault({
      path: '/pro/api/store/autocomplete',
      kind: 'status',
      status: 500,
      body: { message: 'no' },
    });
    focus();
    fireEvent.changeText(input(), 'Sevilla');
    await advance(1100);
    await until(async () => expect(await suggestionQueries()).toHaveLength(2));
    await until(() => expect(store.getState().stores?.loadingAddress).toBe('error'));
    await settle();
    expect(screen.queryByTestId('address-loading')).toBeNull();
    // `toBe` compares references, so the failure must leave the suggestions themselves alone, not
    // replace them with an equal list.
    expect(selectAllStoresByAddress(store.getState())).toBe(earlier);
    expect(screen.getByTestId(`address-suggestion-${DEMO.granVia}`)).toBeTruthy();
  });
});

describe('choosing, focusing and clearing', () => {
  // Renders the field itself, so a test calls it once and does not call `showInput` as well. It
  // returns when the reply's suggestions are on the screen.
  async function suggestionsFor(text: string) {
    showInput();
    focus();
    fireEvent.changeText(input(), text);
    await advance(1100);
    await until(() =>
      expect(screen.getByTestId(`address-suggestion-${DEMO.granVia}`)).toBeTruthy(),
    );
  }

  test('choosing a suggestion puts that store, alone, into the collection and shows its name', async () => {
    await suggestionsFor('Gran Vía');
    fireEvent.press(screen.getByTestId(`address-suggestion-${DEMO.granVia}`));
    // Waits for a list of exactly one code: the chosen store replaces the collection and is not
    // added to it.
    await until(() =>
      expect(selectAllStores(store.getState()).map((s) => s.centroCostosSap)).toEqual([
        DEMO.granVia,
      ]),
    );
    expect(await receivedQueries('store')).toEqual([{ centroCostosSap: DEMO.granVia }]);
    expect(input().props.value).toBe('Talvero Gran Vía');
  });

  test('focusing after a choice empties the text but keeps the suggestions, and sends nothing', async () => {
    await suggestionsFor('Gran Vía');
    fireEvent.press(screen.getByTestId(`address-suggestion-${DEMO.granVia}`));
    await until(() => expect(input().props.value).toBe('Talvero Gran Vía'));
    // Taken after the choice, to show below that focusing leaves the same list in place.
    const suggestions = selectAllStoresByAddress(store.getState());
    focus();
    // Long enough for the full typing delay. The name placed in the field by the choice has more
    // than three characters, yet neither it nor the emptied text may start a search, so the count
    // stays at one.
    await advance(3000);
    await settle();
    expect(input().props.value).toBe('');
    expect(selectAllStoresByAddress(store.getState())).toBe(suggestions);
    expect(await suggestionQueries()).toHaveLength(1);
  });

  test('the clear button empties the stores and the suggestions; the same text typed again searches again', async () => {
    await suggestionsFor('Gran Vía');
    fireEvent.press(screen.getByTestId(`address-suggestion-${DEMO.granVia}`));
    await until(() => expect(selectAllStores(store.getState())).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Borrar la búsqueda' }));
    // Checked straight after the press, without `until`: clearing is expected to take effect
    // within the press, with no reply to wait for.
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(selectAllStores(store.getState())).toEqual([]);
    expect(selectAllStoresByAddress(store.getState())).toEqual([]);
    expect(input().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Borrar la búsqueda' })).toBeNull();

    focus();
    fireEvent.changeText(input(), 'Gran Vía');
    await advance(1100);
    // One request from `suggestionsFor` and one from now. Clearing must also forget the text last
    // searched, or the same words would be skipped as unchanged.
    await until(async () => expect(await suggestionQueries()).toHaveLength(2));
    await until(() =>
      expect(screen.getByTestId(`address-suggestion-${DEMO.granVia}`)).toBeTruthy(),
    );
  });
});

test('the field and its buttons are named', () => {
  showInput();
  expect(screen.getByLabelText('Buscar').props.placeholder).toBe('dirección...');
  expect(input().props.autoCorrect).toBe(false);
  expect(input().props.autoCapitalize).toBe('none');
  expect(
    screen.getByRole('button', { name: 'Sugerencias' }).props.accessibilityState,
  ).toMatchObject({ expanded: false });
});

describe('a combobox by keyboard', () => {
  // Returns the `preventDefault` mock so that a test can tell whether the field consumed the key
  // or left it to its normal effect.
  const press = (key: string) => {
    const preventDefault = jest.fn();
    fireEvent(input(), 'keyPress', { nativeEvent: { key }, preventDefault });
    return preventDefault;
  };
  const expanded = () => input().props['aria-expanded'];
  const activeId = () => input().props['aria-activedescendant'];
  const options = () => screen.getAllByRole('option');
  // Finds the option whose `nativeID` the field names as active and reduces its test id to the
  // store code. With no active option it gives undefined.
  const activeCode = () =>
    options()
      .find((option) => option.props.nativeID === activeId())
      ?.props.testID.replace('address-suggestion-', '');

  /** Suggestions for an address that several stores share, in the order of the reply. */
  async function openSuggestions() {
    showInput();
    focus();
    fireEvent.changeText(input(), 'Madrid');
    await advance(1100);
    // At least two options are needed for the arrows to move between different ones.
    await until(() => expect(options().length).toBeGreaterThanOrEqual(2));
    return selectAllStoresByAddress(store.getState()).map((s) => s.centroCostosSap);
  }

  test('the field is a combobox that says whether its list of options is open', async () => {
    showInput();
    expect(screen.getByRole('combobox', { name: 'Buscar' })).toBe(input());
    expect(expanded()).toBe(false);
    const codes = await openSuggestions();
    expect(expanded()).toBe(true);
    // The reference must match the id of the rendered list, so it can only be checked while the
    // list is open.
    expect(input().props['aria-controls']).toBe(
      screen.getByTestId('address-suggestions').props.nativeID,
    );
    expect(options().map((option) => option.props.testID)).toEqual(
      codes.map((code) => `address-suggestion-${code}`),
    );
    // Opening the list activates nothing; the first arrow does.
    expect(activeId()).toBeUndefined();
  });

  test('the arrows move through the options, round at both ends, with the focus left in the field', async () => {
    const codes = await openSuggestions();
    const last = codes.length - 1;
    // Each step starts where the one before it ended: none to first, first to second, back to
    // first, then up past the start to the last, and down past the end to the first.
    const steps: [string, string][] = [
      ['ArrowDown', codes[0]],
      ['ArrowDown', codes[1]],
      ['ArrowUp', codes[0]],
      ['ArrowUp', codes[last]],
      ['ArrowDown', codes[0]],
    ];
    for (const [key, code] of steps) {
      // The caret stays where it is.
      expect(press(key)).toHaveBeenCalled();
      expect(activeCode()).toBe(code);
      // Asks for every selected option, so a previous option left selected after a move fails the
      // test.
      expect(
        screen.getAllByRole('option', { selected: true }).map((option) => option.props.testID),
      ).toEqual([`address-suggestion-${code}`]);
    }
  });

  test('Enter chooses the active option: its store alone is listed, and the screen is told', async () => {
    const codes = await openSuggestions();
    // Two presses reach the second option, so choosing the first by default would not pass.
    press('ArrowDown');
    press('ArrowDown');
    expect(press('Enter')).toHaveBeenCalled();
    await until(() =>
      expect(selectAllStores(store.getState()).map((s) => s.centroCostosSap)).toEqual([codes[1]]),
    );
    // The screen is told once, and only a successful choice counts: the failure case below expects
    // no call.
    await until(() => expect(onChosen).toHaveBeenCalledTimes(1));
    expect(input().props.value).toBe(selectAllStores(store.getState())[0].nombre);
    expect(expanded()).toBe(false);
    expect(screen.queryByRole('option')).toBeNull();
  });

  test('Enter without an active option chooses nothing; Escape closes the list and keeps the text', async () => {
    await openSuggestions();
    // With nothing active, Enter keeps its normal effect, so `preventDefault` must not be called.
    expect(press('Enter')).not.toHaveBeenCalled();
    await settle();
    expect(await receivedQueries('store')).toEqual([]);
    expect(expanded()).toBe(true);

    press('ArrowDown');
    expect(press('Escape')).toHaveBeenCalled();
    expect(expanded()).toBe(false);
    expect(screen.queryByRole('option')).toBeNull();
    expect(input().props.value).toBe('Madrid');
    // Down opens it again, with no option active until the next arrow.
    press('ArrowDown');
    expect(expanded()).toBe(true);
    expect(activeId()).toBeUndefined();
  });

  test('a failed choice tells the screen nothing and keeps the list of stores', async () => {
    await openSuggestions();
    // Set after the suggestions have arrived, and on the path for a single store, not the
    // autocomplete path.
    await devBackend.fault({ path: '/pro/api/store', kind: 'status', status: 500, body: {} });
    press('ArrowDown');
    press('Enter');
    await until(() => expect(store.getState().stores?.loadingOne).toBe('error'));
    // Gives a late `onChosen` time to arrive before the test states that there was none.
    await settle();
    expect(onChosen).not.toHaveBeenCalled();
    expect(selectAllStores(store.getState())).toEqual([]);
  });
});
