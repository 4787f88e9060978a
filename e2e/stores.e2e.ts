/*
 * Checks the restaurant search in its list and map forms, with the location granted, denied or
 * changed, and with failing or late replies. Tests sign in, start waiting for the store reply,
 * open the nearby screen, and compare what is drawn with the data of that reply instead of fixed
 * totals. Page-side helpers read the map's zoom, icon boxes and topmost elements straight from the
 * DOM, and a recorder installed before the app loads keeps what was drawn only briefly. Map checks
 * depend on waiting until the map is at rest, since positions read during a zoom are soon stale.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { EMPLOYEE, expect, openApp, openMenuEntry, signIn, test } from './support';

/** The centre of Madrid: the demo has a few dozen restaurants within 3 km. */
const MADRID = { latitude: 40.4168, longitude: -3.7038 };
/** The centre of Segovia: the demo's odd stores, 1901 to 1917, all within 3 km. */
const SEGOVIA = { latitude: 40.9481, longitude: -4.1184 };
const PLACES = [
  { place: 'Segovia', position: SEGOVIA },
  { place: 'Madrid', position: MADRID },
] as const;

const STORES_ERROR = 'No se han podido cargar los restaurantes. Inténtalo de nuevo.';

/**
 * Returns only once the carousel is visible, so callers open the menu on a benefits page that has
 * finished appearing.
 */
async function signedIn(page: Page) {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
}

/**
 * Lighter findings are ignored. The rest become strings of rule id and offending HTML, so that
 * comparing with an empty list prints what is wrong and where.
 */
async function noSeriousViolations(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

/** The stores reply of the query with the phone's position. */
function nearbyReply(page: Page, at: { latitude: number } = MADRID) {
  // Only starts the wait: call it before the action that sends the query and await it afterwards,
  // or a quick reply is missed. The latitude tells the places apart, 40.4168 against 40.9481, so a
  // query for another position does not satisfy it.
  return page.waitForResponse(
    (r) => r.url().includes('/pro/api/store?') && r.url().includes(`latitud=${at.latitude}`),
    { timeout: 20_000 },
  );
}

/**
 * The part of the reply these tests read. The distance is left unknown, so it has to be converted
 * before it is compared.
 */
interface StoreReply {
  data: { centroCostosSap: string; nombre: string; marca: number | string; distance: unknown }[];
}

test.describe('near the phone, with the location granted', () => {
  // Applies to the browser context of each test in this group, so the position and the permission
  // are in place before the app loads.
  test.use({ geolocation: MADRID, permissions: ['geolocation'] });

  test('the list counts and lists the restaurants around the position', async ({ page }) => {
    await signedIn(page);
    const reply = nearbyReply(page);
    await openMenuEntry(page, 'Cerca de tí');
    const { data } = (await (await reply).json()) as {
      data: { centroCostosSap: string; nombre: string }[];
    };
    expect(data.length).toBeGreaterThan(3);
    await expect(page.getByTestId('stores-found')).toHaveText(
      `Restaurantes encontrados: ${data.length}`,
    );
    const first = page.getByTestId(`store-card-${data[0].centroCostosSap}`);
    await expect(first).toContainText(data[0].nombre);
    await expect(first).toContainText(/Distancia: \d+\.\d\d km/);

    await first.getByRole('button', { name: 'Promociones' }).click();
    // Which of the two texts appears depends on the store's data, so either will do. Taking the
    // first match is needed because a store with several promotions has several bullet lines, and
    // the visibility check wants a single element.
    await expect(
      first.getByText(/^• |La unidad no tiene promociones disponibles\./).first(),
    ).toBeVisible();
    await noSeriousViolations(page, '[data-testid="nearby-list"]');
  });

  test('filters: a brand chosen in its list and applied narrows the restaurants to it', async ({
    page,
  }) => {
    await signedIn(page);
    const reply = nearbyReply(page);
    await openMenuEntry(page, 'Cerca de tí');
    await reply;
    // The panel opened by itself once the brand choices arrived at the default filters.
    await page.getByRole('button', { name: 'Seleccione una marca' }).click();
    const choices = page.getByRole('dialog', { name: 'Seleccione una marca' });
    await expect(choices.getByRole('radio', { name: 'Talvero' })).toBeVisible();
    await noSeriousViolations(page, '[role="dialog"]');
    await choices.getByRole('radio', { name: 'Talvero' }).click();
    await expect(page.getByRole('button', { name: 'Seleccione una marca: Talvero' })).toBeVisible();

    // The closing ampersand ends the value, so marca=60 does not also match marca=600.
    const filtered = page.waitForResponse((r) => r.url().includes('/pro/api/store?marca=60&'));
    await page.getByRole('button', { name: 'Aplicar' }).click();
    const { data } = (await (await filtered).json()) as { data: { marca: number }[] };
    // Needed for the next check, because every() is true for an empty list.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((store) => store.marca === 60)).toBe(true);
    await expect(page.getByTestId('stores-found')).toHaveText(
      `Restaurantes encontrados: ${data.length}`,
    );
    await expect(page.getByTestId('filters-body')).toHaveCount(0);
  });

  test('the map shows the markers; a pressed marker opens the sheet with its promotions', async ({
    page,
  }) => {
    await signedIn(page);
    const reply = nearbyReply(page);
    await openMenuEntry(page, 'Cerca de tí');
    await reply;
    // A map without restaurants would have no marker to press, so the list must have found some
    // first.
    await expect(page.getByTestId('stores-found')).not.toHaveText('Restaurantes encontrados: 0');
    await page.getByRole('button', { name: 'Ver en el mapa' }).click();

    const map = page.getByRole('region', { name: 'Mapa de restaurantes' });
    await expect(map).toBeVisible();
    const markers = map.locator('.velmora-map-icon');
    await expect(markers.first()).toBeVisible({ timeout: 15_000 });
    // Zoom into clusters until single restaurants show.
    const pins = map.locator('.velmora-map-icon:not([aria-label^="Grupo de restaurantes"])');
    // Each pass presses the first group and pauses while the map zooms onto it. The loop stops as
    // soon as a single restaurant shows and gives up after six presses, leaving the steps below to
    // fail if there is still none.
    for (let i = 0; i < 6 && (await pins.count()) === 0; i++) {
      await map.locator('[aria-label^="Grupo de restaurantes"]').first().click();
      await page.waitForTimeout(600);
    }
    const pin = pins.first();
    const name = (await pin.getAttribute('aria-label')) ?? '';
    // An empty name would make the later check of the sheet meaningless, since every text contains
    // the empty string.
    expect(name).not.toBe('');

    // Matches a single store, such as /pro/api/store/1001, but not the list query
    // /pro/api/store?marca=60, because what follows the last slash may hold neither a slash nor a
    // question mark and must run to the end of the address.
    const promotions = page.waitForResponse((r) => /\/pro\/api\/store\/[^/?]+$/.test(r.url()));
    await pin.click();
    const { data } = (await (await promotions).json()) as {
      data: { promociones: { nombre: string; tipoPromocion: { value: string } }[] };
    };
    // Only promotions of these three types are expected in the sheet; others in the reply are left
    // out of the comparison.
    const benefits = data.promociones.filter((p) =>
      ['Porcentaje', 'Monto diario', 'Monto a consumir'].includes(p.tipoPromocion.value),
    );
    const sheet = page.locator('[data-testid^="map-store-card-"]');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(name);
    await expect(sheet).toContainText('Promociones');
    // Given an array, this check wants the same number of lines in the same order, so a missing,
    // extra or reordered promotion fails it.
    await expect(sheet.getByTestId('store-promotion')).toHaveText(
      benefits.map((p) => `• ${p.nombre}`),
    );
    await noSeriousViolations(page, '[data-testid="nearby-map"]');

    await page.getByTestId('store-sheet-close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('a failed store query says so, in the list and in a message bar, and keeps the screen working', async ({
    page,
    backend,
  }) => {
    await signedIn(page);
    // The fault covers up to five queries, so the screen still sees a failure if it asks more than
    // once.
    await backend.fault({
      method: 'GET',
      path: '/pro/api/store',
      times: 5,
      kind: 'status',
      status: 500,
      body: { message: 'Error interno' },
    });
    await openMenuEntry(page, 'Cerca de tí');
    await expect(page.getByTestId('stores-error-bar')).toContainText(STORES_ERROR);
    await expect(page.getByTestId('store-list-empty')).toHaveText(STORES_ERROR);
    await expect(page.getByTestId('stores-found')).toHaveText('Restaurantes encontrados: 0');
    // The server's own wording must not reach the employee; only the app's message may.
    await expect(page.getByText('Error interno')).toHaveCount(0);
    await noSeriousViolations(page, '[data-testid="nearby-list"]');
    await expect(page.getByTestId('filters-toggle')).toBeVisible();
  });
});

test.describe('with the location denied', () => {
  // This group grants no location permission, unlike the others, which is what sends the app from
  // the nearby screen to the search.
  test('the app moves to the search; an address suggests restaurants and the one chosen is listed', async ({
    page,
  }) => {
    await signedIn(page);
    await openMenuEntry(page, 'Cerca de tí');
    await expect(page.getByTestId('search-list')).toBeVisible({ timeout: 15_000 });

    const input = page.getByRole('combobox', { name: 'Buscar' });
    await input.click();
    // Typed key by key with a pause, so the field goes through every partial text as it would
    // under a person's fingers.
    await input.pressSequentially('Gran Vía', { delay: 80 });
    const suggestion = page.getByTestId('address-suggestion-1001');
    await expect(suggestion).toBeVisible({ timeout: 10_000 });
    await expect(suggestion).toContainText('Calle Gran Vía, 32, 28013 Madrid');
    await noSeriousViolations(page, '[data-testid="search-list"]');

    await suggestion.click();
    // The field now holds the name of the restaurant, neither the typed text nor the address shown
    // in the suggestion.
    await expect(input).toHaveValue('Talvero Gran Vía');
    const card = page.getByTestId('store-card-1001');
    await expect(card).toBeVisible();
    await expect(card).toContainText('Tipo: Propia');

    await page.getByRole('button', { name: 'Ver en el mapa' }).click();
    await expect(page.getByTestId('search-map')).toBeVisible();
    await noSeriousViolations(page, '[data-testid="search-map"]');
  });

  test('an address without restaurants says so', async ({ page }) => {
    await signedIn(page);
    await openMenuEntry(page, 'Cerca de tí');
    const input = page.getByRole('combobox', { name: 'Buscar' });
    await input.click();
    // Until a search is made the list says what to type.
    await input.pressSequentially('Ca', { delay: 50 });
    await expect(
      page.getByText('Escribe al menos 4 letras de una calle, ciudad o código postal.'),
    ).toBeVisible();
    // Adds to what is already there: 'Ca', too short with two letters, becomes 'Calle inventada
    // 99', which is long enough to search.
    await input.pressSequentially('lle inventada 99', { delay: 50 });
    await expect(page.getByText('No hay elementos que mostrar')).toBeVisible({ timeout: 10_000 });
  });

  test('the address suggestions by keyboard alone: arrows, Escape and Enter, right under the field', async ({
    page,
  }) => {
    await signedIn(page);
    await openMenuEntry(page, 'Cerca de tí');
    const input = page.getByRole('combobox', { name: 'Buscar' });
    await expect(input).toBeVisible({ timeout: 15_000 });
    await input.focus();
    await page.keyboard.type('Madrid', { delay: 60 });
    const listbox = page.getByRole('listbox', { name: 'Sugerencias' });
    const options = listbox.getByRole('option');
    await expect(options.first()).toBeVisible({ timeout: 10_000 });
    await expect(input).toHaveAttribute('aria-expanded', 'true');
    // The field has to point at the id of this very list, since that link is how a screen reader
    // gets from one to the other.
    await expect(input).toHaveAttribute('aria-controls', (await listbox.getAttribute('id'))!);
    await noSeriousViolations(page, '[data-testid="search-list"]');

    // Right under the field, covering none of it; next in reading order, and no Tab stop of its own.
    const field = (await input.boundingBox())!;
    const list = (await listbox.boundingBox())!;
    // One pixel of tolerance for rounding: a field at 100 with a height of 48 allows a list
    // starting at 147 or lower on the page.
    expect(list.y).toBeGreaterThanOrEqual(field.y + field.height - 1);
    const follows = await input.evaluate(
      (element) => element.nextElementSibling?.getAttribute('role') ?? '',
    );
    expect(follows).toBe('listbox');

    // The focus stays in the field while the arrows move, so the highlighted option is known only
    // through the id in aria-activedescendant. Gives null when nothing is highlighted. The id is
    // matched as a quoted attribute because characters such as a colon would need escaping in a #
    // selector.
    const activeName = async () => {
      const id = await input.getAttribute('aria-activedescendant');
      return id ? page.locator(`[id="${id}"]`).getAttribute('aria-label') : null;
    };
    const names = await options.evaluateAll((all) => all.map((o) => o.getAttribute('aria-label')));
    // With a single option the first, the second and the last could not be told apart in the steps
    // below.
    expect(names.length).toBeGreaterThanOrEqual(2);
    await page.keyboard.press('ArrowDown');
    expect(await activeName()).toBe(names[0]);
    await expect(options.nth(0)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowDown');
    expect(await activeName()).toBe(names[1]);
    // From the second option, one press goes back to the first and the next wraps round to the
    // last.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect(await activeName()).toBe(names.at(-1));
    await expect(input).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(input).toHaveAttribute('aria-expanded', 'false');
    await expect(listbox).toHaveCount(0);
    await expect(input).toHaveValue('Madrid');

    // Escape closed the list, so this press only reopens it. The next one highlights the first
    // option, which is why Enter is expected to choose names[0].
    await page.keyboard.press('ArrowDown');
    await expect(options.first()).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // The label starts with the restaurant's name, and the part before the first comma is what the
    // field shows once it is chosen.
    const chosenName = names[0]!.split(',')[0];
    await expect(input).toHaveValue(chosenName);
    const card = page.locator('[data-testid^="store-card-"]').first();
    await expect(card).toContainText(chosenName);
    // The focus lands on the store listed, not on the page.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.activeElement?.querySelector('[data-testid^="store-card-"]')?.textContent ??
            '',
        ),
      )
      .toContain(chosenName);
  });
});

/**
 * Keeps, from the page's first frame, every store card ever drawn and every
 * count ever shown, so that a list shown for a moment is caught too.
 */
async function recordDrawnStores(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. It runs again on each load, and a reload therefore starts with empty sets.
  await page.addInitScript(() => {
    const cards = new Set<string>();
    const counts = new Set<string>();
    (window as unknown as { drawnStores: unknown }).drawnStores = { cards, counts };
    const scan = () => {
      for (const card of Array.from(document.querySelectorAll('[data-testid^="store-card-"]'))) {
        // 'store-card-1001' gives '1001'. The promotions element inside a card shares the prefix
        // and gives 'promotions-…', which is not a store and is skipped.
        const code = (card.getAttribute('data-testid') ?? '').slice('store-card-'.length);
        if (!code.startsWith('promotions-')) cards.add(code);
      }
      const found = document.querySelector('[data-testid="stores-found"]');
      if (found) counts.add(found.textContent ?? '');
    };
    // Observers are called right after the script that changed the DOM, before the browser paints,
    // so even a list replaced a moment later is recorded. characterData is needed for a count
    // whose text is edited in place.
    new MutationObserver(scan).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

async function drawnStores(page: Page) {
  return page.evaluate(() => {
    const { cards, counts } = (
      window as unknown as {
        drawnStores: { cards: Set<string>; counts: Set<string> };
      }
    ).drawnStores;
    // Sets are turned into arrays so that they reach the test as plain lists.
    return { cards: [...cards], counts: [...counts] };
  });
}

/** The zoom level the map shows: that of its front tile layer. */
function mapZoom(page: Page): Promise<number> {
  // Leaflet can keep several tile layers during a zoom, so the one with the highest z-index is
  // read. Its tile address holds the level: /tiles/15/ gives 15. Without a tile the result is NaN,
  // so a poll for a given zoom goes on waiting.
  return page.evaluate(() => {
    const levels = Array.from(
      document.querySelectorAll<HTMLElement>('.velmora-store-map .leaflet-tile-container'),
    );
    levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex));
    const source = levels[0]?.querySelector('img')?.getAttribute('src') ?? '';
    return Number(/\/tiles\/(\d+)\//.exec(source)?.[1] ?? Number.NaN);
  });
}

/** Waits until the map has stopped moving (its zoom and its icons stay put) and tells its zoom. */
async function restingZoom(page: Page): Promise<number> {
  // One string for the zoom and each icon's rounded position, such as '15|120,340;200,96', so that
  // any movement of a pixel or more changes it.
  const snapshot = () =>
    page.evaluate(() => {
      const levels = Array.from(
        document.querySelectorAll<HTMLElement>('.velmora-store-map .leaflet-tile-container'),
      );
      levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex));
      const source = levels[0]?.querySelector('img')?.getAttribute('src') ?? '';
      const icons = Array.from(
        document.querySelectorAll<HTMLElement>('.velmora-store-map .velmora-map-icon'),
      ).map((icon) => {
        const box = icon.getBoundingClientRect();
        return `${Math.round(box.x)},${Math.round(box.y)}`;
      });
      return `${/\/tiles\/(\d+)\//.exec(source)?.[1] ?? ''}|${icons.join(';')}`;
    });
  // At rest means three equal readings in a row, 400 ms apart, or at least 800 ms without change.
  // Until there are three, c is undefined and the poll goes on.
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        seen.push(await snapshot());
        const [a, b, c] = seen.slice(-3);
        return c !== undefined && a === b && b === c;
      },
      { intervals: [400], timeout: 20_000 },
    )
    .toBe(true);
  return mapZoom(page);
}

interface DrawnIcon {
  name: string;
  cluster: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Positions are relative to the viewport, the same coordinates that mouse clicks and reachedAt
 * use, so they hold only while neither the page nor the map moves.
 */
function drawnIcons(page: Page): Promise<DrawnIcon[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.velmora-store-map .velmora-map-icon')).map(
      (icon) => {
        const box = icon.getBoundingClientRect();
        const name = icon.getAttribute('aria-label') ?? '';
        return {
          name,
          cluster: name.startsWith('Grupo de restaurantes'),
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        };
      },
    ),
  );
}

/** Pairs of icons whose boxes overlap (half a pixel of rounding allowed). */
function overlapping(icons: DrawnIcon[]): string[] {
  const found: string[] = [];
  // Tells whether two spans on one axis are clear of each other. With a from 10 to 50, a b
  // starting at 49.6 still counts as apart, since 50 <= 50.1, but one starting at 49 does not.
  const apart = (a0: number, a1: number, b0: number, b1: number) =>
    a1 <= b0 + 0.5 || b1 <= a0 + 0.5;
  for (let i = 0; i < icons.length; i++)
    for (let j = i + 1; j < icons.length; j++) {
      const a = icons[i];
      const b = icons[j];
      // Boxes overlap only when their spans meet on both axes; icons side by side or one above the
      // other are apart on one of them.
      if (
        !apart(a.x, a.x + a.width, b.x, b.x + b.width) &&
        !apart(a.y, a.y + a.height, b.y, b.y + b.height)
      )
        found.push(`${a.name} / ${b.name}`);
    }
  return found;
}

/** What a press at a point of the page reaches: a map icon (by name), the map itself, or something over it. */
function reachedAt(page: Page, x: number, y: number): Promise<string> {
  // The function runs in the page and cannot see the variables of the test, so the point is passed
  // in as an argument.
  return page.evaluate(
    ([px, py]) => {
      const element = document.elementFromPoint(px, py);
      const icon = element?.closest('.velmora-map-icon');
      if (icon) return `icon:${icon.getAttribute('aria-label') ?? ''}`;
      // The order of the checks matters: icons and Leaflet's controls both lie within the map's
      // element, so testing for the map first would report them as 'map'. A point outside the
      // viewport has no element and counts as covered.
      if (!element || element.closest('.leaflet-control')) return 'cover';
      return element.closest('.velmora-store-map') ? 'map' : 'cover';
    },
    [x, y] as const,
  );
}

/**
 * The context's geolocation must already be the same place as the one given, or the wait for the
 * reply times out. Ends with the first icon visible, though the map may still be moving; callers
 * that measure it wait for rest first.
 */
async function openNearbyMap(page: Page, at: { latitude: number }) {
  await signedIn(page);
  const reply = nearbyReply(page, at);
  await openMenuEntry(page, 'Cerca de tí');
  const { data } = (await (await reply).json()) as StoreReply;
  await expect(page.getByTestId('stores-found')).toHaveText(
    `Restaurantes encontrados: ${data.length}`,
  );
  await page.getByRole('button', { name: 'Ver en el mapa' }).click();
  await expect(page.locator('.velmora-store-map .velmora-map-icon').first()).toBeVisible({
    timeout: 15_000,
  });
  return data;
}

// Declares the same two tests once for each place, each group with its own geolocation.
for (const { place, position } of PLACES) {
  test.describe(`in ${place}`, () => {
    test.use({ geolocation: position, permissions: ['geolocation'] });

    test('a first visit draws no restaurant from beyond the radius, not even for a moment', async ({
      page,
      backend,
    }) => {
      // Has to come before signing in, since that is where the page is first loaded.
      await recordDrawnStores(page);
      await signedIn(page);
      const reply = nearbyReply(page, position);
      await openMenuEntry(page, 'Cerca de tí');
      const { data } = (await (await reply).json()) as StoreReply;
      expect(data.length).toBeGreaterThan(3);
      // The distance is converted first because its type is not fixed; a missing one counts as 0
      // and passes.
      expect(data.every((store) => Number(store.distance ?? 0) <= 3)).toBe(true);
      const shown = `Restaurantes encontrados: ${data.length}`;
      await expect(page.getByTestId('stores-found')).toHaveText(shown);
      await expect(page.getByTestId(`store-card-${data[0].centroCostosSap}`)).toBeVisible();
      // Long enough for the old services check (5 s) to have answered.
      await page.waitForTimeout(6000);

      const near = new Set(data.map((store) => store.centroCostosSap));
      const drawn = await drawnStores(page);
      expect(drawn.cards.length).toBeGreaterThan(0);
      // Keeping the strays instead of a yes or no makes a failure name the stores that should not
      // have been drawn.
      expect(drawn.cards.filter((code) => !near.has(code))).toEqual([]);
      // Before the reply the screen may show a count of 0. Any other count that differs from the
      // final one means another list was shown for a moment.
      expect(drawn.counts.filter((count) => count !== shown && !count.endsWith(': 0'))).toEqual([]);
      const queries = (await backend.requests('/pro/api/store')) as unknown as {
        query: Record<string, string>;
      }[];
      // No store query may have gone out without a position, not even one whose result was never
      // drawn.
      expect(queries.filter((request) => request.query.latitud === undefined)).toEqual([]);
    });

    test('at every zoom no two icons overlap; a press on a pin opens its store and leaves the zoom as it was', async ({
      page,
    }) => {
      // The test visits each zoom level and presses the pins on it, waiting for the map to rest
      // after each press, which takes far longer than an ordinary test.
      test.setTimeout(240_000);
      await openNearbyMap(page, position);
      let zoom = await restingZoom(page);
      const opening = zoom;
      const opened = new Set<string>();
      // One pass for each zoom level, from the opening one until the zoom-in button reports itself
      // disabled.
      for (;;) {
        const icons = await drawnIcons(page);
        expect(icons.length, `icons at zoom ${zoom}`).toBeGreaterThan(0);
        expect(overlapping(icons), `overlapping icons at zoom ${zoom}`).toEqual([]);

        // Groups are left out, because pressing one changes the zoom.
        for (const pin of icons.filter((icon) => !icon.cluster)) {
          const x = pin.x + pin.width / 2;
          const y = pin.y + pin.height / 2;
          const reached = await reachedAt(page, x, y);
          // Under the filters or the map's own buttons: not the map's to answer.
          if (reached === 'cover') continue;
          // The topmost thing at the pin's centre must be that pin; a neighbour lying over it
          // would take the press and open another store.
          expect(reached, `a press at the centre of ${pin.name}`).toBe(`icon:${pin.name}`);
          await page.mouse.click(x, y);
          const card = page.locator('[data-testid^="map-store-card-"]');
          await expect(card).toContainText(pin.name);
          await page.getByTestId('store-sheet-close').click();
          await expect(card).toHaveCount(0);
          // Waits for rest before reading, so a movement that starts only after the sheet has
          // closed is noticed as well.
          expect(await restingZoom(page), `the zoom after pressing ${pin.name}`).toBe(zoom);
          // Still a pin of its own, where it was.
          const after = await drawnIcons(page);
          expect(
            after.filter(
              (icon) =>
                icon.name === pin.name &&
                !icon.cluster &&
                Math.abs(icon.x - pin.x) < 1 &&
                Math.abs(icon.y - pin.y) < 1,
            ),
            `${pin.name} after its press`,
          ).toHaveLength(1);
          opened.add(pin.name);
        }

        const zoomIn = page.getByRole('button', { name: 'Acercar' });
        if ((await zoomIn.getAttribute('aria-disabled')) === 'true') break;
        await zoomIn.click();
        // Wait for the new level first: the map could still look at rest at the old zoom just
        // after the click, and restingZoom would return too early.
        await expect.poll(() => mapZoom(page)).toBe(zoom + 1);
        zoom = await restingZoom(page);
      }
      expect(zoom).toBe(19);
      // Opening at 15 or below means that at least five levels, 15 to 19, have been checked.
      expect(opening).toBeLessThan(16);
      expect(opened.size).toBeGreaterThan(0);
    });
  });
}

test.describe('the position follows the phone', () => {
  test.use({ geolocation: MADRID, permissions: ['geolocation'] });

  test('moved from Madrid to Segovia between two visits, the list and the map show Segovia', async ({
    page,
    context,
  }) => {
    await signedIn(page);
    const inMadrid = nearbyReply(page, MADRID);
    await openMenuEntry(page, 'Cerca de tí');
    await inMadrid;
    // Store 1001 stands for Madrid: it must be listed now so that its absence after the move means
    // something.
    await expect(page.getByTestId('store-card-1001')).toBeVisible();

    // The position changes while another screen is open, so the second visit has to ask for it
    // anew.
    await openMenuEntry(page, 'Beneficios');
    await expect(page.getByTestId('benefits-carousel')).toBeVisible();
    await context.setGeolocation(SEGOVIA);

    // Waits for Segovia's latitude, so a query that still carries the old position leaves this
    // waiting until it times out.
    const inSegovia = nearbyReply(page, SEGOVIA);
    await openMenuEntry(page, 'Cerca de tí');
    const { data } = (await (await inSegovia).json()) as StoreReply;
    expect(data.map((store) => store.centroCostosSap)).toContain('1901');
    await expect(page.getByTestId('stores-found')).toHaveText(
      `Restaurantes encontrados: ${data.length}`,
    );
    await expect(page.getByTestId('store-card-1001')).toHaveCount(0);

    await page.getByRole('button', { name: 'Ver en el mapa' }).click();
    await expect(page.locator('.velmora-store-map .velmora-map-icon').first()).toBeVisible({
      timeout: 15_000,
    });
    await restingZoom(page);
    // The map is where the stores are: its icons lie inside it.
    const inside = await page.evaluate(() => {
      const map = document.querySelector('.velmora-store-map')!.getBoundingClientRect();
      return Array.from(document.querySelectorAll('.velmora-store-map .velmora-map-icon')).filter(
        (icon) => {
          const box = icon.getBoundingClientRect();
          // An icon counts as inside when any part of it overlaps the map on both axes; one cut by
          // the edge is enough.
          return (
            box.right > map.left &&
            box.left < map.right &&
            box.bottom > map.top &&
            box.top < map.bottom
          );
        },
      ).length;
    });
    expect(inside).toBeGreaterThan(0);
  });
});

test.describe('a reply overtaken by a later one', () => {
  test.use({ geolocation: MADRID, permissions: ['geolocation'] });

  test('Talvero then at once Hodrik on a slow network: Hodrik stays listed when Talvero answers late', async ({
    page,
    backend,
  }) => {
    await signedIn(page);
    const reply = nearbyReply(page);
    await openMenuEntry(page, 'Cerca de tí');
    await reply;
    await expect(page.getByTestId('loading-view')).toHaveCount(0);
    // Set only after the first list has loaded, because the single slow reply must go to the
    // Talvero query and not to the opening one.
    await backend.fault({
      method: 'GET',
      path: '/pro/api/store',
      times: 1,
      kind: 'slow',
      delayMs: 4000,
    });

    // The toggle would close an open panel, so it is pressed only when the panel is closed. The
    // brand button is matched by the start of its name, since after a choice it reads 'Seleccione
    // una marca: Talvero'.
    const chooseBrand = async (brand: string) => {
      if (!(await page.getByTestId('filters-body').isVisible()))
        await page.getByTestId('filters-toggle').click();
      await page.getByRole('button', { name: /^Seleccione una marca/ }).click();
      await page
        .getByRole('dialog', { name: 'Seleccione una marca' })
        .getByRole('radio', { name: brand, exact: true })
        .click();
      await page.getByRole('button', { name: 'Aplicar' }).click();
    };
    // Kept without awaiting, so that the second brand is chosen while this reply is still on its
    // way.
    const talvero = page.waitForResponse((r) => r.url().includes('/pro/api/store?marca=60&'));
    await chooseBrand('Talvero');
    const hodrik = page.waitForResponse((r) => r.url().includes('/pro/api/store?marca=66&'));
    await chooseBrand('Hodrik');

    const { data } = (await (await hodrik).json()) as StoreReply;
    expect(data.length).toBeGreaterThan(0);
    const shown = `Restaurantes encontrados: ${data.length}`;
    await expect(page.getByTestId('stores-found')).toHaveText(shown);
    // Only now has the overtaken reply arrived. The short pause gives the app time to draw it by
    // mistake; checking at once could pass before it had the chance.
    await talvero;
    await page.waitForTimeout(500);
    await expect(page.getByTestId('stores-found')).toHaveText(shown);
    const cards = page.locator(
      '[data-testid^="store-card-"]:not([data-testid^="store-card-promotions-"])',
    );
    await expect(cards.first()).toBeVisible();
    const listed = await cards.evaluateAll((all) =>
      all.map((card) => (card.getAttribute('data-testid') ?? '').slice('store-card-'.length)),
    );
    const hodrikCodes = new Set(data.map((store) => store.centroCostosSap));
    expect(listed.filter((code) => !hodrikCodes.has(code))).toEqual([]);
    // The panel closed when the filter was applied; it is reopened to see that the chosen brand is
    // still the later one.
    await page.getByTestId('filters-toggle').click();
    await expect(page.getByRole('button', { name: 'Seleccione una marca: Hodrik' })).toBeVisible();
  });
});

test.describe('the map by keyboard alone', () => {
  test.use({ geolocation: SEGOVIA, permissions: ['geolocation'] });

  test("Tab reaches the map (with a visible ring) and its markers; Space and Enter open a store's card, which takes and gives back the focus", async ({
    page,
  }) => {
    await openNearbyMap(page, SEGOVIA);
    await restingZoom(page);
    // Describes whatever holds the focus right now. With nothing focused it gives false flags and
    // empty strings, so the callers need no null checks.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        return {
          map: element?.classList.contains('velmora-store-map') ?? false,
          icon: element?.classList.contains('velmora-map-icon') ?? false,
          name: element?.getAttribute('aria-label') ?? '',
          outline: element ? getComputedStyle(element).outlineStyle : '',
        };
      });
    // Presses Tab before looking, so the element already focused is not accepted unless Tab comes
    // back to it. The search goes on from the current focus, and the limit of 40 presses turns an
    // unreachable target into an error instead of an endless loop.
    const tabUntil = async (wanted: (f: Awaited<ReturnType<typeof focused>>) => boolean) => {
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        const now = await focused();
        if (wanted(now)) return now;
      }
      throw new Error('Tab never reached it');
    };

    const map = await tabUntil((f) => f.map);
    expect(map.outline).not.toBe('none');
    let marker = await tabUntil((f) => f.icon);
    for (let i = 0; i < 8 && marker.name.startsWith('Grupo de restaurantes'); i++) {
      // A group opens with Space: the map zooms onto it and the focus stays on the map.
      const before = await mapZoom(page);
      await page.keyboard.press(' ');
      // Wait for the zoom to rise before waiting for rest, or the unchanged map could pass for one
      // that has settled. The markers are redrawn by then, so the next one is looked for with Tab
      // again.
      await expect.poll(() => mapZoom(page)).toBeGreaterThan(before);
      await restingZoom(page);
      marker = await tabUntil((f) => f.icon);
    }
    expect(marker.name).not.toMatch(/^Grupo de restaurantes/);

    await page.keyboard.press('Enter');
    const card = page.locator('[data-testid^="map-store-card-"]');
    await expect(card).toContainText(marker.name);
    // The focus moves into the card shortly after it opens, hence the poll. The next Enter goes to
    // the focused button, so pressing it too early would reach the marker instead.
    await expect.poll(async () => (await focused()).name).toBe('Cerrar');
    await page.keyboard.press('Enter');
    await expect(card).toHaveCount(0);
    // The marker is recognised by its name: the focus must return to the one that opened the card,
    // not merely to the map.
    await expect.poll(async () => (await focused()).name).toBe(marker.name);

    // Escape closes it too, and the focus comes back again.
    await page.keyboard.press(' ');
    await expect(card).toContainText(marker.name);
    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);
    await expect.poll(async () => (await focused()).name).toBe(marker.name);
  });
});
