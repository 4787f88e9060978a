/*
 * Drives the consumption history of a signed-in employee: the counts per brand, the three lists of
 * transactions, the refresh by pulling a list down and the keyboard use of the tab list. The hook
 * signs in first and each test then enters through `openConsumption`, so all of them start on the
 * brand tab. Most expected counts and dates are demo data held by the backend and have to change
 * with it. The refresh test instead sets the backend's replies through faults, and its steps build
 * on one another.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { EMPLOYEE, expect, openApp, openMenuEntry, pullDown, signIn, test } from './support';

// Transaction times are shown on the phone's clock; the demo's are Madrid times.
test.use({ timezoneId: 'Europe/Madrid' });

const TRANSACCIONES = '/pro/transacciones';

/**
 * Needs a signed-in page. Returning once the brand tab is visible lets callers switch tabs or
 * count cards without a wait of their own.
 */
async function openConsumption(page: Page) {
  await openMenuEntry(page, 'Consumos');
  await expect(page.getByTestId('history-tab-brand')).toBeVisible({ timeout: 20_000 });
}

/** Serious and critical findings of an accessibility scan of the consumption screen (not the shared header). */
async function accessibilityFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="screen-frame"]')
    .analyze();
  // Plain strings make a failed `toEqual([])` print each rule's id with the selectors of the
  // elements at fault.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-employee')).toBeVisible({ timeout: 20_000 });
});

test('"Consumos" shows how often the employee consumed at each brand', async ({ page }) => {
  await openConsumption(page);
  await expect(page.getByRole('heading', { name: 'Consumos x marcas:' })).toBeVisible();

  const cards = page.locator('[data-testid^="brand-card-"]');
  // The count waits until the cards are drawn and also rules out a fifth card, which the loop over
  // four entries would not notice.
  await expect(cards).toHaveCount(4);
  // Pairs of brand key and count, in the order the cards have on the screen; `nth(index)` makes
  // that order part of the test.
  const expected: [string, string][] = [
    ['60', '4'],
    ['70', '4'],
    ['66', '4'],
    ['85', '2'],
  ];
  for (const [index, [key, count]] of expected.entries()) {
    const card = cards.nth(index);
    await expect(card).toHaveAttribute('data-testid', `brand-card-${key}`);
    await expect(card).toContainText('Cantidad de consumos:');
    await expect(card.getByTestId('card-count')).toHaveText(count);
  }
  await expect(page.getByRole('tab', { name: 'Marca' })).toHaveAttribute('aria-selected', 'true');
  expect(await accessibilityFindings(page)).toEqual([]);
});

test('each history tab lists its transactions newest first', async ({ page }) => {
  await openConsumption(page);
  // Tab label, test id of its panel, heading, and the date expected on the first card.
  const tabs: [string, string, string, string][] = [
    ['Vale', 'history-tab-ticket', 'Historial vale de comida:', '08/05/2025 14:18 pm'],
    ['Descuento', 'history-tab-discount', 'Historial de descuento:', '06/05/2025 14:22 pm'],
    ['Monedero', 'history-tab-wallet', 'Historial de monedero:', '15/04/2025 21:05 pm'],
  ];
  for (const [label, testID, title, newest] of tabs) {
    await page.getByRole('tab', { name: label }).click();
    const tab = page.getByTestId(testID);
    await expect(tab.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await expect(
      tab.locator('[data-testid^="history-card-"]').first().getByTestId('card-date'),
    ).toHaveText(newest);
    expect(await accessibilityFindings(page)).toEqual([]);
  }

  // A wallet payment: its ticket total (consumption plus saving) and the balance left.
  const wallet = page.getByTestId('history-card-TX-1001-0008');
  // The loop ended on "Monedero", so this card is on display. With another entry last, the
  // visibility check on the flag below would fail.
  await expect(wallet).toContainText('Total Ticket');
  await expect(wallet).toContainText('Saldo');
  await expect(wallet.getByRole('img', { name: 'España' })).toBeVisible();
});

test('pulling a history down fetches it again and shows what came back', async ({
  page,
  backend,
}) => {
  await openConsumption(page);
  await page.getByRole('tab', { name: 'Vale' }).click();
  const list = page.getByTestId('history-tab-ticket-list');
  await expect(list.locator('[data-testid^="history-card-"]')).toHaveCount(6);

  // A fault can also serve a chosen successful reply. One transaction in place of six makes the
  // drop to a single card proof that the list was fetched again.
  await backend.fault({
    path: TRANSACCIONES,
    kind: 'status',
    status: 200,
    body: {
      Items: [
        {
          id: 'TX-NEW',
          fechaHora: '2025-06-02T13:45:00+02:00',
          marca: { key: 60, value: 'Talvero' },
          pais: { key: 'ES', value: 'España' },
          nombrePromocion: 'Vale de comida',
          tipoPromocion: 8,
          consumo: 9,
          ahorro: 0,
          saldo: 9,
        },
      ],
    },
  });
  // The listener is set up together with the gesture; started after it, it could miss a request
  // that had already left.
  const [sent] = await Promise.all([
    page.waitForRequest((r) => r.url().includes(`${TRANSACCIONES}?tipoPromocion=8`)),
    pullDown(page, page.getByTestId('history-tab-ticket-list')),
  ]);
  expect(sent.method()).toBe('GET');
  await expect(list.locator('[data-testid^="history-card-"]')).toHaveCount(1);
  // In June Madrid is at +02:00, so 13:45+02:00 stays 13:45 on the screen, with the day before the
  // month.
  await expect(page.getByTestId('history-card-TX-NEW')).toContainText('02/06/2025 13:45 pm');
  await expect(page.getByTestId('history-card-TX-NEW')).toContainText('9.00');

  // While a slow reply is on its way the indicator spins; a failure leaves the list as it was.
  await backend.fault({ path: TRANSACCIONES, kind: 'slow', delayMs: 1500 });
  await pullDown(page, page.getByTestId('history-tab-ticket-list'));
  await expect(page.getByTestId('history-tab-ticket-refresh-indicator')).toBeVisible();
  await expect(page.getByTestId('history-tab-ticket-refresh-indicator')).toBeHidden({
    timeout: 10_000,
  });

  await backend.fault({
    path: TRANSACCIONES,
    kind: 'status',
    status: 500,
    body: { message: 'Caído' },
  });
  await pullDown(page, page.getByTestId('history-tab-ticket-list'));
  await expect(page.getByTestId('history-tab-ticket-refresh-indicator')).toBeHidden();
  // Six again, not one: the slow reply brought the demo's transactions back in place of TX-NEW,
  // and the failed pull must not remove them.
  await expect(list.locator('[data-testid^="history-card-"]')).toHaveCount(6);
  // The text in the server's error body is not for the employee to see.
  await expect(page.getByText('Caído')).toHaveCount(0);
});

test('the tab list by keyboard: one Tab stop, the arrows, Home and End; hidden tabs out of reach', async ({
  page,
}) => {
  await openConsumption(page);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  // Visit the wallet tab once, so that its list is kept while another is shown.
  await tab('Monedero').click();
  await expect(page.getByTestId('history-tab-wallet')).toBeVisible();
  await tab('Marca').click();
  await expect(page.getByTestId('history-tab-brand')).toBeVisible();

  // Only the selected tab is a Tab stop.
  const stops = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((element) => element.getAttribute('tabindex')));
  // In screen order: Marca, selected, then Vale, Descuento and Monedero, which the arrow keys
  // reach.
  expect(stops).toEqual(['0', '-1', '-1', '-1']);

  await tab('Marca').focus();
  // Starting from Marca, the moves also cross both ends: right from Monedero comes round to Marca,
  // and left from Marca goes to Monedero.
  const moves: [string, string][] = [
    ['ArrowRight', 'Vale'],
    ['ArrowRight', 'Descuento'],
    ['ArrowLeft', 'Vale'],
    ['End', 'Monedero'],
    ['ArrowRight', 'Marca'],
    ['ArrowLeft', 'Monedero'],
    ['Home', 'Marca'],
  ];
  for (const [key, name] of moves) {
    await page.keyboard.press(key);
    await expect(tab(name), `${key} selects ${name}`).toBeFocused();
    // Selection follows the focus: the arrow alone selects the tab, with no Enter.
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  }

  // The wallet list stays on the page, but neither the Tab key nor the accessibility tree reach it.
  const wallet = page.getByTestId('history-tab-wallet');
  await expect(wallet).toBeAttached();
  expect(await wallet.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
  // A role lookup skips what is outside the accessibility tree, so the heading counts as absent
  // although its panel is still attached.
  await expect(page.getByRole('heading', { name: 'Historial de monedero:' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Consumos x marcas:' })).toBeVisible();
  for (let presses = 0; presses < 12; presses++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="history-tab-wallet"]') != null,
    );
    expect(inside, 'the focus never enters the hidden wallet tab').toBe(false);
  }
});
