import type { Locator, Page } from '@playwright/test';

import { EMPLOYEE, NEW_EMPLOYEE, expect, openApp, test } from './support';

/*
 * The app used with the keyboard alone, as an employee without a touch screen
 * or with a switch device would: every step is a key press, never a click.
 */

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 40 } = {}) {
  for (let presses = 0; presses < limit; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

function focusedIsInside(page: Page, selector: string) {
  return page.evaluate((css) => document.activeElement?.closest(css) !== null, selector);
}

/** A screen just shown has the focus on its heading, which names it as the page's title does. */
async function expectLandedOn(page: Page, title: string) {
  await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeFocused();
  await expect(page).toHaveTitle(title);
}

async function signInByKeyboard(page: Page, employee = EMPLOYEE) {
  await openApp(page);
  // The closed side menu is out of reach: the first stop is the first field.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'ID Colaborador/Email' })).toBeFocused();
  await page.keyboard.type(employee.user);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Contraseña' })).toBeFocused();
  await page.keyboard.type(employee.password);

  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Mostrar contraseña' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Ocultar contraseña' })).toBeFocused();
  await expect(page.getByTestId('login-password')).toHaveValue(employee.password);

  await page.keyboard.press('Tab');
  const keep = page.getByRole('checkbox', { name: 'Mantenerme logueado' });
  await expect(keep).toBeFocused();
  await page.keyboard.press('Space');
  await expect(keep).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(keep).toHaveAttribute('aria-checked', 'false');

  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeFocused();
  await page.keyboard.press('Enter');
  if (employee === EMPLOYEE) {
    await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
    await expectLandedOn(page, 'Beneficios');
  }
}

test('reads the legal page to its end and accepts the terms by keyboard', async ({ page }) => {
  // He has not accepted the terms yet: the sign-in leads him to them.
  await signInByKeyboard(page, NEW_EMPLOYEE);
  const region = page.getByRole('region', { name: 'Términos legales' });
  await expect(region).toBeVisible({ timeout: 20_000 });
  await expectLandedOn(page, 'Términos legales');
  const frame = region.locator('iframe');
  const body = page.frameLocator('[data-testid="terms-page-legal"] iframe').locator('body');
  await expect(body).toContainText('Velmora');

  await tabTo(page, frame);
  const acceptBox = page.getByRole('checkbox', { name: 'Acepto los términos y condiciones' });
  // A few steps down do not reach the end; End does.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('PageDown');
  await expect
    .poll(() => body.evaluate(() => window.scrollY), { message: 'the page scrolls' })
    .toBeGreaterThan(0);
  await expect(acceptBox).toHaveCount(0);
  await page.keyboard.press('End');
  await expect(acceptBox).toBeVisible();
  // Shift+Tab leaves the frame for its own stop, and is not sent back into it.
  await page.keyboard.press('Shift+Tab');
  await expect(region).toBeFocused();

  await tabTo(page, acceptBox, { limit: 5 });
  await page.keyboard.press('Space');
  await expect(acceptBox).toHaveAttribute('aria-checked', 'true');
  const accept = page.getByRole('button', { name: 'Continuar' });
  await tabTo(page, accept, { limit: 3 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
  await expectLandedOn(page, 'Beneficios');
});

test("signs in, opens and leaves the menu, and reads a card's conditions by keyboard", async ({
  page,
}) => {
  await signInByKeyboard(page);

  // The benefits open on their heading, just after the header's menu button.
  const menuButton = page.getByRole('button', { name: 'Abrir menú' });
  await tabTo(page, menuButton, { back: true, limit: 2 });
  await page.keyboard.press('Enter');

  // The open menu takes the focus, and the page behind it is out of reach.
  const menu = page.getByRole('navigation', { name: 'Menú principal' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Beneficios' })).toBeFocused();
  for (let presses = 0; presses < 10; presses++) {
    await page.keyboard.press('Tab');
    const inMenu = await focusedIsInside(page, '[role="navigation"]');
    const onShade = await page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') === 'Cerrar menú',
    );
    const nowhere = await page.evaluate(() => document.activeElement === document.body);
    expect(inMenu || onShade || nowhere, `Tab stop ${presses + 1} of the open menu`).toBe(true);
  }

  // Escape closes it and gives the focus back to the button that opened it.
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(menuButton).toBeFocused();

  // The front card's information: the dialog takes the focus, keeps it, and gives it back.
  const info = page.getByTestId('coupon-card-1').getByRole('button', { name: 'Información' });
  await tabTo(page, info, { limit: 3 });
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Información' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cerrar' })).toBeFocused();
  for (let presses = 0; presses < 5; presses++) {
    await page.keyboard.press(presses % 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusedIsInside(page, '[role="dialog"]'), 'focus kept in the dialog').toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(info).toBeFocused();
});

test('moves through the carousel with its dots and pays a wallet amount by keyboard', async ({
  page,
  backend,
}) => {
  await signInByKeyboard(page);

  const first = page.getByRole('tab').first();
  await tabTo(page, first);
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Tab');
  const second = page.getByRole('tab').nth(1);
  await expect(second).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(second).toHaveAttribute('aria-selected', 'true');
  await expect(first).toHaveAttribute('aria-selected', 'false');
  const wallet = page.getByTestId('coupon-card-7');
  await expect(wallet.getByText('Saldo Monedero: ')).toBeInViewport();

  // Back from the dots to the wallet's amount field, then on to "Terminar pago".
  const amount = wallet.getByTestId('wallet-amount');
  await tabTo(page, amount, { back: true });
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('5');
  const pay = wallet.getByRole('button', { name: 'Terminar pago' });
  await tabTo(page, pay, { limit: 3 });
  await expect(amount).toHaveValue('5.00');
  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/pro/cupon/montoAConsumir')),
    page.keyboard.press('Enter'),
  ]);
  expect(reply.ok()).toBe(true);
  await expect(wallet.getByRole('img', { name: 'Código QR del cupón' })).toBeVisible();
  const sent = await backend.requests('/pro/cupon/montoAConsumir');
  expect(sent.map((request) => request.body)).toEqual([{ cupon: 'CUP-1001-MONE', monto: '5.00' }]);
});

test('opens the language screen from the menu and chooses English by keyboard', async ({
  page,
}) => {
  await signInByKeyboard(page);
  await tabTo(page, page.getByRole('button', { name: 'Abrir menú' }), { back: true, limit: 2 });
  await page.keyboard.press('Enter');
  const entry = page.getByRole('navigation').getByRole('button', { name: 'Cambiar de idioma' });
  await tabTo(page, entry, { limit: 8 });
  await page.keyboard.press('Enter');
  await expectLandedOn(page, 'Cambiar de idioma');

  const group = page.getByRole('radiogroup', { name: 'Selecciona un idioma' });
  await expect(group).toBeVisible();
  // The page says which language its texts are in, for screen readers and the browser.
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'es-ES');
  const english = group.getByRole('radio', { name: 'English' });
  await tabTo(page, english, { limit: 10 });
  // The arrows move within the group, round from the last choice to the first.
  await page.keyboard.press('ArrowDown');
  await expect(group.getByRole('radio', { name: 'Predeterminado del sistema' })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(english).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByRole('radiogroup', { name: 'Select a language' })).toBeVisible();
  await expect(html).toHaveAttribute('lang', 'en-US');
  // The list came back in the new language with the focus on the item chosen.
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('radio', { name: 'English' })).toBeFocused();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeAttached();
});

test('each screen opened from the menu or by a step of a flow takes the focus on its heading', async ({
  page,
}) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 40.4168, longitude: -3.7038 });
  await signInByKeyboard(page);
  const menuButton = page.getByRole('button', { name: 'Abrir menú' }).filter({ visible: true });
  for (const [entry, title] of [
    ['Consumos', 'Marca'],
    ['Cerca de tí', 'Cerca de tí'],
    ['Beneficios', 'Beneficios'],
  ] as const) {
    await tabTo(page, menuButton.first(), { back: true, limit: 2 });
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('navigation').getByRole('button', { name: entry }), {
      limit: 8,
    });
    await page.keyboard.press('Enter');
    await expectLandedOn(page, title);
  }

  // A step within a flow: the nearby restaurants' list, then their map.
  await tabTo(page, menuButton.first(), { back: true, limit: 2 });
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('navigation').getByRole('button', { name: 'Cerca de tí' }), {
    limit: 8,
  });
  await page.keyboard.press('Enter');
  await expectLandedOn(page, 'Cerca de tí');
  const showMap = page.getByTestId('show-map').filter({ visible: true });
  await expect(showMap).toBeVisible({ timeout: 20_000 });
  await tabTo(page, showMap, { limit: 60 });
  await page.keyboard.press('Enter');
  await expectLandedOn(page, 'Mapa de restaurantes');
});
