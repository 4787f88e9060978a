import type { BrowserContext, Page } from '@playwright/test';

import type { ReceivedRequest } from '../backend/src/controlClient';
import {
  EMPLOYEE,
  expect,
  NEW_EMPLOYEE,
  openApp,
  openMenuEntry,
  shown,
  signIn,
  test,
  tillTicket,
  type DevBackend,
} from './support';

/*
 * One phone passed from hand to hand: Lucía uses every screen that holds her
 * data and signs out, then Tiago signs in for the first time (and accepts the
 * legal terms), then Marta. The app is never restarted in between, so screens
 * kept alive, sections in memory and the secure store all carry over. Each
 * employee must see, and send, nothing of those before.
 */

const MARTA = { user: 'E1003', password: 'Segovia2024', nombres: 'Marta' };

/** Where the phone is while each employee uses it. */
const POSITIONS = {
  lucia: { latitude: 40.4168, longitude: -3.7038 }, // Madrid
  tiago: { latitude: 38.7223, longitude: -9.1393 }, // Lisboa
  marta: { latitude: 40.9481, longitude: -4.1184 }, // Segovia
};

/** Texts and numbers of each employee that nobody else's screens may show. */
const OWN_TEXTS = {
  lucia: [
    'Lucía',
    'García Pérez',
    '12345678Z',
    '50.00',
    '85.00',
    '66.10',
    'Hamburguesa de la casa',
  ],
  tiago: ['Tiago', 'Moreira Santos', '30.00'],
};

/** Everything the app has drawn, screens kept alive behind the one on show included. */
async function everythingDrawn(page: Page): Promise<string> {
  return page.evaluate(() => {
    const values = Array.from(document.querySelectorAll('input, textarea')).map(
      (field) => (field as HTMLInputElement).value,
    );
    return `${document.body.textContent ?? ''}\n${values.join('\n')}`;
  });
}

async function expectNoneOf(page: Page, texts: string[], where: string) {
  const drawn = await everythingDrawn(page);
  for (const text of texts) expect(drawn, `"${text}" on ${where}`).not.toContain(text);
}

async function scrollLegalPageToEnd(page: Page) {
  const body = page.frameLocator('[data-testid="terms-page-legal"] iframe').locator('body');
  await expect(body).toContainText(/\w+/, { timeout: 15_000 });
  await body.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
}

const TABS: [label: string, testID: string][] = [
  ['Vale', 'history-tab-ticket'],
  ['Descuento', 'history-tab-discount'],
  ['Monedero', 'history-tab-wallet'],
];

/**
 * Opens "Consumos" as a first visit: the loading view (held on screen by a
 * slow by-brand reply) shows nothing of anyone, then come the tabs. Gives the
 * history cards of each tab.
 */
async function visitConsumption(page: Page, backend: DevBackend, earlier: string[]) {
  await backend.fault({ path: '/pro/redencionesXmarcas', kind: 'slow', delayMs: 1500 });
  await openMenuEntry(page, 'Consumos');
  await expect(shown(page, 'loading-view')).toBeVisible();
  await expect(
    page.locator('[data-testid^="history-card-"], [data-testid^="brand-card-"]'),
  ).toHaveCount(0);
  await expectNoneOf(page, earlier, 'the loading consumption screen');
  await expect(shown(page, 'history-tab-brand')).toBeVisible({ timeout: 20_000 });
  const cards: Record<string, string[]> = {
    Marca: await page
      .locator('[data-testid^="brand-card-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? '')),
  };
  for (const [label, testID] of TABS) {
    await page.getByRole('tab', { name: label }).click();
    await expect(shown(page, testID)).toBeVisible();
    await expect(shown(page, `${testID}-refresh-indicator`)).toHaveCount(0);
    cards[label] = await shown(page, testID)
      .locator('[data-testid^="history-card-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    await expectNoneOf(page, earlier, `the "${label}" tab`);
  }
  return cards;
}

/** Opens "Cerca de tí" where the phone is and waits for the stores around it. */
async function visitNearby(page: Page, position: { latitude: number }) {
  const around = page.waitForResponse(
    (r) => r.url().includes('/pro/api/store?') && r.url().includes(`latitud=${position.latitude}`),
    { timeout: 20_000 },
  );
  await openMenuEntry(page, 'Cerca de tí');
  await around;
  await expect(shown(page, 'nearby-list')).toBeVisible();
}

/**
 * The phone is carried elsewhere and gets a fix there, so that its last known
 * position (which the nearby list starts from) is where it now is.
 */
async function movePhone(
  context: BrowserContext,
  page: Page,
  position: { latitude: number; longitude: number },
) {
  await context.setGeolocation(position);
  const fix = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition((p) => resolve(p.coords.latitude), reject, {
          maximumAge: 0,
        }),
      ),
  );
  expect(fix).toBe(position.latitude);
}

async function signOut(page: Page) {
  await openMenuEntry(page, 'Cerrar sesión');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  // Nothing of the one who left is offered to the next.
  await expect(page.getByTestId('login-user')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect(page.getByTestId('login-keep')).toHaveAttribute('aria-checked', 'false');
}

/** What a session sent that belongs to the employees before: their tokens, positions, filters or member card. */
function earlierTraces(
  sent: ReceivedRequest[],
  earlier: { tokens: Set<string>; latitudes: number[]; brands: string[]; cards: string[] },
): string[] {
  const traces: string[] = [];
  for (const r of sent) {
    const where = `${r.method} ${r.path}`;
    const token = r.headers.authorization;
    if (typeof token === 'string' && earlier.tokens.has(token)) {
      traces.push(`${where}: an earlier token`);
    }
    if (r.path.startsWith('/pro/api/store')) {
      if (earlier.latitudes.includes(Number(r.query.latitud)))
        traces.push(`${where}: an earlier position`);
      if (earlier.brands.includes(String(r.query.marca)))
        traces.push(`${where}: an earlier brand filter`);
    }
    const body = JSON.stringify(r.body ?? null);
    for (const card of earlier.cards) {
      if (r.path.startsWith('/pro/api/') && body.includes(`"${card}"`)) {
        traces.push(`${where}: the member card ${card}`);
      }
    }
  }
  return traces;
}

function tokensOf(sent: ReceivedRequest[]): string[] {
  return sent
    .filter((r) => r.path.startsWith('/pro/') && r.headers.authorization)
    .map((r) => r.headers.authorization as string);
}

test.setTimeout(240_000);

test('on a phone passed from Lucía to Tiago to Marta, nobody sees or sends anything of those before', async ({
  phone,
  backend,
}) => {
  const ticket = await tillTicket(backend, {
    mesa: '7',
    lines: [{ IdArticulo: '2101', Unidades: 2 }],
  });
  const page = await phone({
    frame: ticket.frame,
    context: { timezoneId: 'Europe/Madrid', geolocation: POSITIONS.lucia },
  });
  const context = page.context();
  await backend.clearRequests();

  // Lucía, who stays signed in on this phone, uses everything.
  await openApp(page);
  await signIn(page, EMPLOYEE, { keep: true });
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('benefits-employee')).toContainText('García Pérez');

  const luciaCards = await visitConsumption(page, backend, []);
  expect(luciaCards.Marca).toHaveLength(4);
  expect(luciaCards.Vale).toHaveLength(6);
  expect(luciaCards.Descuento).toHaveLength(5);
  expect(luciaCards.Monedero).toHaveLength(3);
  await expect(
    shown(page, 'history-tab-wallet').getByText('Saldo', { exact: true }).first(),
  ).toBeVisible();

  await visitNearby(page, POSITIONS.lucia);
  await page.getByRole('button', { name: 'Seleccione una marca' }).click();
  await page
    .getByRole('dialog', { name: 'Seleccione una marca' })
    .getByRole('radio', { name: 'Talvero' })
    .click();
  const filtered = page.waitForResponse((r) => r.url().includes('/pro/api/store?marca=60&'));
  await page.getByRole('button', { name: 'Aplicar' }).click();
  await filtered;

  await openMenuEntry(page, 'Rar&Ed');
  await expect(page.getByTestId('ticket-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('ticket-store-name')).toHaveText('Talvero Gran Vía');
  await expect(page.getByTestId('product-row')).toContainText('Hamburguesa de la casa');
  await expect(page.getByTestId('ticket-info-table')).toContainText('7');

  const luciaSent = await backend.requests();
  const earlier = {
    tokens: new Set(tokensOf(luciaSent)),
    latitudes: [POSITIONS.lucia.latitude],
    brands: ['60'],
    cards: ['1001'],
  };
  expect(earlier.tokens.size).toBeGreaterThan(0);
  await signOut(page);
  await backend.clearRequests();

  // Tiago signs in for the first time: the legal terms come first.
  await movePhone(context, page, POSITIONS.tiago);
  // This phone's camera now films nothing: the entry of Rar&Ed must open the scanner by itself.
  await context.clearPermissions();
  await context.grantPermissions(['geolocation']);
  await signIn(page, NEW_EMPLOYEE);
  await scrollLegalPageToEnd(page);
  await expectNoneOf(page, OWN_TEXTS.lucia, 'the terms screen');
  expect((await backend.requests()).filter((r) => r.path === '/pro/promociones')).toEqual([]);
  await page.getByTestId('terms-accept-box').click();
  await page.getByTestId('terms-accept-button').click();
  await expect(shown(page, 'benefits-employee')).toContainText('Moreira Santos', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('benefits-carousel')).toBeVisible();
  await expectNoneOf(page, OWN_TEXTS.lucia, "Tiago's benefits");

  const tiagoCards = await visitConsumption(page, backend, OWN_TEXTS.lucia);
  // Tiago has no history: every kind answers 404, an empty list.
  expect(tiagoCards).toEqual({ Marca: [], Vale: [], Descuento: [], Monedero: [] });
  await expect(page.getByText('Saldo', { exact: true })).toHaveCount(0);

  await visitNearby(page, POSITIONS.tiago);
  await expect(
    page.getByRole('button', { name: 'Seleccione una marca', exact: true }),
  ).toBeVisible();
  await expectNoneOf(page, OWN_TEXTS.lucia, "Tiago's nearby restaurants");

  await openMenuEntry(page, 'Rar&Ed');
  await expect(shown(page, 'scan-qr')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('ticket-screen')).toHaveCount(0);
  await expectNoneOf(page, OWN_TEXTS.lucia, "Tiago's Rar&Ed");

  const tiagoSent = await backend.requests();
  expect(tiagoSent.filter((r) => r.path === '/pro/api/store').length).toBeGreaterThan(0);
  expect(earlierTraces(tiagoSent, earlier)).toEqual([]);
  for (const token of tokensOf(tiagoSent)) earlier.tokens.add(token);
  earlier.latitudes.push(POSITIONS.tiago.latitude);
  earlier.cards.push('1002');
  await signOut(page);
  await backend.clearRequests();

  // Marta: no promotions at all, and no wallet history (404).
  await movePhone(context, page, POSITIONS.marta);
  await signIn(page, MARTA);
  await expect(shown(page, 'benefits-employee')).toContainText('Ruiz Ortega', {
    timeout: 20_000,
  });
  const before = [...OWN_TEXTS.lucia, ...OWN_TEXTS.tiago];
  await expect(page.locator('[data-testid^="coupon-card-"]')).toHaveCount(0);
  await expectNoneOf(page, before, "Marta's benefits");

  const martaCards = await visitConsumption(page, backend, before);
  expect(martaCards.Monedero).toEqual([]);
  expect(martaCards.Descuento).toHaveLength(3);
  expect(martaCards.Vale).toHaveLength(2);
  for (const card of [...martaCards.Descuento, ...martaCards.Vale])
    expect(card).toMatch(/^history-card-TX-1003-/);
  await expect(page.getByText('Saldo', { exact: true })).toHaveCount(0);

  await visitNearby(page, POSITIONS.marta);
  await expectNoneOf(page, before, "Marta's nearby restaurants");

  await openMenuEntry(page, 'Rar&Ed');
  await expect(shown(page, 'scan-qr')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('ticket-screen')).toHaveCount(0);
  await expectNoneOf(page, before, "Marta's Rar&Ed");

  expect(earlierTraces(await backend.requests(), earlier)).toEqual([]);
});
