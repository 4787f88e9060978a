import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { EMPLOYEE, expect, openApp, openMenuEntry, signIn, test } from './support';

/** The centre of Madrid: the demo has a few dozen restaurants within 3 km. */
const MADRID = { latitude: 40.4168, longitude: -3.7038 };

// Every test starts from the demo data, without faults left by another.
test.beforeEach(async ({ backend: _backend }) => {});

async function signedIn(page: Page) {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
}

async function noSeriousViolations(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

/** The stores reply of the query with the phone's position. */
function nearbyReply(page: Page) {
  return page.waitForResponse(
    (r) => r.url().includes('/pro/api/store?') && r.url().includes(`latitud=${MADRID.latitude}`),
    { timeout: 20_000 },
  );
}

test.describe('near the phone, with the location granted', () => {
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

    const filtered = page.waitForResponse((r) => r.url().includes('/pro/api/store?marca=60&'));
    await page.getByRole('button', { name: 'Aplicar' }).click();
    const { data } = (await (await filtered).json()) as { data: { marca: number }[] };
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
    await expect(page.getByTestId('stores-found')).not.toHaveText('Restaurantes encontrados: 0');
    await page.getByRole('button', { name: 'Ver en el mapa' }).click();

    const map = page.getByRole('region', { name: 'Mapa de restaurantes' });
    await expect(map).toBeVisible();
    const markers = map.locator('.velmora-map-icon');
    await expect(markers.first()).toBeVisible({ timeout: 15_000 });
    // Zoom into clusters until single restaurants show.
    const pins = map.locator('.velmora-map-icon:not([aria-label^="Grupo de restaurantes"])');
    for (let i = 0; i < 6 && (await pins.count()) === 0; i++) {
      await map.locator('[aria-label^="Grupo de restaurantes"]').first().click();
      await page.waitForTimeout(600);
    }
    const pin = pins.first();
    const name = (await pin.getAttribute('aria-label')) ?? '';
    expect(name).not.toBe('');

    const promotions = page.waitForResponse((r) => /\/pro\/api\/store\/[^/?]+$/.test(r.url()));
    await pin.click();
    const { data } = (await (await promotions).json()) as {
      data: { promociones: { nombre: string; tipoPromocion: { value: string } }[] };
    };
    const benefits = data.promociones.filter((p) =>
      ['Porcentaje', 'Monto diario', 'Monto a consumir'].includes(p.tipoPromocion.value),
    );
    const sheet = page.locator('[data-testid^="map-store-card-"]');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(name);
    await expect(sheet).toContainText('Promociones');
    await expect(sheet.getByTestId('store-promotion')).toHaveText(
      benefits.map((p) => `• ${p.nombre}`),
    );
    await noSeriousViolations(page, '[data-testid="nearby-map"]');

    await page.getByTestId('store-sheet-close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('a failed store query shows no message and keeps the screen working', async ({
    page,
    request,
  }) => {
    await signedIn(page);
    await request.post('/__dev/faults', {
      data: {
        method: 'GET',
        path: '/pro/api/store',
        times: 5,
        kind: 'status',
        status: 500,
        body: { message: 'Error interno' },
      },
    });
    await openMenuEntry(page, 'Cerca de tí');
    await expect(page.getByTestId('stores-found')).toHaveText('Restaurantes encontrados: 0');
    await page.waitForTimeout(6000);
    await expect(page.getByText('Error interno')).toHaveCount(0);
    await expect(page.getByTestId('filters-toggle')).toBeVisible();
  });
});

test.describe('with the location denied', () => {
  test('the app moves to the search; an address suggests restaurants and the one chosen is listed', async ({
    page,
  }) => {
    await signedIn(page);
    await openMenuEntry(page, 'Cerca de tí');
    await expect(page.getByTestId('search-list')).toBeVisible({ timeout: 15_000 });

    const input = page.getByRole('textbox', { name: 'Buscar' });
    await input.click();
    await input.pressSequentially('Gran Vía', { delay: 80 });
    const suggestion = page.getByTestId('address-suggestion-1001');
    await expect(suggestion).toBeVisible({ timeout: 10_000 });
    await expect(suggestion).toContainText('Calle Gran Vía, 32, 28013 Madrid');
    await noSeriousViolations(page, '[data-testid="search-list"]');

    await suggestion.click();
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
    const input = page.getByRole('textbox', { name: 'Buscar' });
    await input.click();
    await input.pressSequentially('Calle inventada 99', { delay: 50 });
    await expect(page.getByText('No hay elementos que mostrar')).toBeVisible({ timeout: 10_000 });
  });
});
