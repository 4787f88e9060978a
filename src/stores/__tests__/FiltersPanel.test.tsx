/*
 * Checks the advanced filters panel: how typed distances are read, when the default filters apply
 * without a press, what Apply and Clear do, and what the panel shows. Each test renders the panel
 * over a fresh signed-in store, acts on it, and compares three results: the calls to `onApply`,
 * whether the panel body is present, and the filter parameters in the store. The arrival of the
 * brand choices is triggered by hand, because at the default filters it already runs one query and
 * opens the panel. Tests that start that way therefore count `onApply` calls from one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeStore, type AppStore } from '@/app/store';
import { devBackend, renderWithProviders, signIn } from '@/testing';
import { cleanDistanceText, distanceOf } from '../filters';
import { FiltersPanel } from '../FiltersPanel';
import {
  fetchBrands,
  selectStoreParameters,
  setParameters,
  type StoreParameters,
} from '../storesSlice';

let store: AppStore;
let onApply: jest.Mock;

beforeEach(async () => {
  await devBackend.reset();
  store = makeStore();
  await signIn(store);
  onApply = jest.fn();
});

/**
 * Location counts as granted unless a test says otherwise, because the distance field is shown
 * only then.
 */
function showPanel({ locationGranted = true } = {}) {
  renderWithProviders(<FiltersPanel onApply={onApply} locationGranted={locationGranted} />, {
    store,
  });
}

/**
 * A closed panel does not render its body, so the body's presence tells whether it is open.
 */
const isOpen = () => screen.queryByTestId('filters-body') !== null;
const parameters = () => selectStoreParameters(store.getState());
/**
 * Lets a test choose the moment the choices arrive. `act` waits for the reply and for the renders
 * that follow it, so the result can be checked right after.
 */
const brandsArrive = () => act(async () => void (await store.dispatch(fetchBrands())));

/**
 * Opens the picker, then presses the choice, whose test id is made of the picker's id and the
 * value. Callers have the panel open first.
 */
function pick(picker: 'filters-brand' | 'filters-type', value: number) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(screen.getByTestId(`${picker}-choice-${value}`));
}

// A comma becomes a point, a second point is dropped ('1.2.3' gives '1.23') and other characters
// go. Text without digits reads as 0, not NaN.
test.each([
  ['5', '5', 5],
  ['2.5', '2.5', 2.5],
  ['1,5', '1.5', 1.5],
  ['1.2.3', '1.23', 1.23],
  ['4 km', '4', 4],
  ['', '', 0],
  ['.', '.', 0],
])('typing %p in the distance field keeps %p, read as %p km', (typed, kept, km) => {
  expect(cleanDistanceText(typed)).toBe(kept);
  expect(distanceOf(kept)).toBe(km);
});

describe('the defaults apply by themselves', () => {
  test('brand choices arriving at the default filters run the query and open the panel', async () => {
    showPanel();
    expect(isOpen()).toBe(false);
    expect(onApply).not.toHaveBeenCalled();
    await brandsArrive();
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    expect(parameters()).toMatchObject({ marca: '', distance: 3, regimenDeUnidad: undefined });
  });

  // Store type 0 is a real choice: a check that took 0 for "nothing chosen" would run the query
  // here and fail.
  test.each<[string, Partial<StoreParameters>]>([
    ['a brand', { marca: 60 }],
    ['a store type', { regimenDeUnidad: 0 }],
    ['another distance', { distance: 5 }],
  ])('with %s chosen earlier, brand choices arriving change nothing', async (_, chosen) => {
    // Written before the panel is rendered, because the panel takes its filters from the
    // parameters when it starts.
    store.dispatch(setParameters(chosen));
    showPanel();
    await brandsArrive();
    expect(onApply).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  test.each([['3'], ['3.0'], ['3.']])(
    'typing %p with no brand and no store type applies at once and closes',
    async (typed) => {
      showPanel();
      await brandsArrive();
      // 5 is not the default, so typing it applies nothing: the one call so far came from the
      // brand choices. Typing the default again makes the second.
      fireEvent.changeText(screen.getByTestId('filters-distance'), '5');
      expect(onApply).toHaveBeenCalledTimes(1);
      // The comparison is by number: '3.0' and '3.' both read as 3, though the texts differ.
      fireEvent.changeText(screen.getByTestId('filters-distance'), typed);
      expect(onApply).toHaveBeenCalledTimes(2);
      expect(isOpen()).toBe(false);
      expect(parameters().distance).toBe(3);
    },
  );

  // The changes are functions because the table is built before anything is rendered; the fields
  // are looked up when the test runs them.
  test.each([
    ['the distance', () => fireEvent.changeText(screen.getByTestId('filters-distance'), '7')],
    ['the store type', () => pick('filters-type', 2)],
  ])('Clear after a change of %s applies the defaults at once and closes', async (_, change) => {
    showPanel();
    await brandsArrive();
    change();
    expect(onApply).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('filters-clear'));
    expect(onApply).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(false);
    expect(parameters()).toMatchObject({ marca: '', distance: 3, regimenDeUnidad: undefined });
  });

  test('Clear after a change of the brand alone only empties it; the panel stays open until Apply', async () => {
    showPanel();
    await brandsArrive();
    // The distance and the store type still have their defaults, so Clear alters neither, and
    // emptying the brand does not apply by itself as in the cases above.
    pick('filters-brand', 60);
    fireEvent.press(screen.getByTestId('filters-clear'));
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('filters-apply'));
    expect(onApply).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(false);
    expect(parameters().marca).toBe('');
  });
});

describe('Apply', () => {
  test('writes brand, store type and distance to the parameters, runs the query and closes', async () => {
    showPanel();
    await brandsArrive();
    pick('filters-brand', 60);
    pick('filters-type', 2);
    fireEvent.changeText(screen.getByTestId('filters-distance'), '4.5');
    fireEvent.press(screen.getByTestId('filters-apply'));
    expect(parameters()).toMatchObject({ marca: 60, regimenDeUnidad: 2, distance: 4.5 });
    // The first call came with the brand choices, the second from Apply.
    expect(onApply).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(false);
  });

  test('an empty distance field is a radius of 0; pressed from the closed panel, Apply opens it', async () => {
    store.dispatch(setParameters({ marca: 70 }));
    showPanel();
    // No brand choices have been fetched here, so the panel is still closed and has to be opened
    // by hand.
    fireEvent.press(screen.getByTestId('filters-toggle'));
    fireEvent.changeText(screen.getByTestId('filters-distance'), '');
    fireEvent.press(screen.getByTestId('filters-apply'));
    // The emptied field writes 0; the earlier distance is not kept.
    expect(parameters().distance).toBe(0);
    expect(isOpen()).toBe(false);
  });
});

describe('what the panel shows', () => {
  test('the filters of the parameters, again when it starts; the distance field only with location', async () => {
    // The choices must be loaded for the panel to show a name for brand 70. The filters set next
    // are not the defaults, so the panel stays closed.
    await store.dispatch(fetchBrands());
    store.dispatch(setParameters({ marca: 70, regimenDeUnidad: 0, distance: 8 }));
    showPanel({ locationGranted: false });
    fireEvent.press(screen.getByTestId('filters-toggle'));
    expect(screen.getByText('Perlano')).toBeTruthy();
    expect(screen.getByText('Propia')).toBeTruthy();
    expect(screen.queryByTestId('filters-distance')).toBeNull();

    // A second panel over the same store shows that the filters live in the parameters: the
    // distance 8 comes back as the text '8'.
    screen.unmount();
    showPanel({ locationGranted: true });
    fireEvent.press(screen.getByTestId('filters-toggle'));
    expect(screen.getByTestId('filters-distance').props.value).toBe('8');
    expect(screen.getByText('Distancia (km)')).toBeTruthy();
  });

  test('the distance field takes the focus only in a panel the employee opened', async () => {
    showPanel();
    await brandsArrive();
    expect(isOpen()).toBe(true);
    // This panel opened by itself; taking the focus would bring up the keyboard unasked.
    expect(screen.getByTestId('filters-distance').props.autoFocus).toBe(false);
    fireEvent.press(screen.getByTestId('filters-toggle'));
    expect(isOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('filters-toggle'));
    expect(screen.getByTestId('filters-distance').props.autoFocus).toBe(true);
  });

  test('the header names the panel and tells whether it is open', () => {
    showPanel();
    // Looked up again after the press, since the element found here keeps the props of its own
    // render.
    const header = screen.getByRole('button', { name: 'Filtros avanzados' });
    expect(header.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(header);
    expect(
      screen.getByRole('button', { name: 'Filtros avanzados' }).props.accessibilityState,
    ).toMatchObject({ expanded: true });
    expect(screen.getByText('Seleccione una marca')).toBeTruthy();
    expect(screen.getByText('Seleccione un tipo de tienda')).toBeTruthy();
    expect(screen.getByText('Limpiar')).toBeTruthy();
    expect(screen.getByText('Aplicar')).toBeTruthy();
  });
});
