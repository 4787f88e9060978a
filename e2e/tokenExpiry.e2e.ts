import type { Page } from '@playwright/test';

import {
  EMPLOYEE,
  expect,
  openApp,
  openMenuEntry,
  shown,
  signIn,
  test,
  type DevBackend,
  type Phone,
} from './support';

/*
 * The token expires while the employee is signed in (the dev backend's control
 * call): each screen of the payment, stores and history APIs signs in again by
 * itself with the remembered credentials and shows what it asked for, or, with
 * nothing remembered, the login screen says that the session has expired.
 */

const SESSION_EXPIRED = 'Tu sesión ha caducado. Inicia sesión de nuevo.';
/** The centre of Madrid: the demo has a few dozen restaurants within 3 km. */
const MADRID = { latitude: 40.4168, longitude: -3.7038 };
const OPEN_TICKET = '10100041';

/** A browser whose camera films the open ticket's printed code, with the phone in Madrid. */
const madridPhone = async (phone: Phone, backend: DevBackend) =>
  phone({ frame: await backend.pos.codeFrame(OPEN_TICKET), context: { geolocation: MADRID } });

const SCREENS = [
  {
    api: 'history',
    entry: 'Consumos',
    shows: (page: Page) =>
      expect(page.locator('[data-testid^="brand-card-"]').filter({ visible: true })).toHaveCount(4),
  },
  {
    api: 'stores',
    entry: 'Cerca de tí',
    shows: (page: Page) =>
      expect(shown(page, 'stores-found')).not.toHaveText('Restaurantes encontrados: 0', {
        timeout: 20_000,
      }),
  },
  {
    api: 'payment',
    entry: 'Rar&Ed',
    shows: (page: Page) => expect(shown(page, 'ticket-screen')).toBeVisible({ timeout: 30_000 }),
  },
];

for (const { api, entry, shows } of SCREENS) {
  test.describe(`an expired token on the ${api} screens (${entry})`, () => {
    async function signedInThenExpired(page: Page, backend: DevBackend, keep: boolean) {
      await page.goto('/__dev/settings');
      await page.evaluate(() => localStorage.clear());
      await openApp(page);
      await signIn(page, EMPLOYEE, { keep });
      await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
      await backend.expireTokens();
      await openMenuEntry(page, entry);
    }
    const signIns = async (backend: DevBackend) =>
      (await backend.requests('/pro/auth/token')).length;

    test('with "Mantenerme logueado": signed in again once, the screen shows its data', async ({
      phone,
      backend,
    }) => {
      const page = await madridPhone(phone, backend);
      await signedInThenExpired(page, backend, true);
      await shows(page);
      expect(await signIns(backend)).toBe(2);
      await expect(page.getByText(SESSION_EXPIRED)).toHaveCount(0);
    });

    test('without: the login screen says the session has expired', async ({ phone, backend }) => {
      const page = await madridPhone(phone, backend);
      await signedInThenExpired(page, backend, false);
      await expect(page.getByTestId('login-message')).toContainText(SESSION_EXPIRED);
      await expect(shown(page, 'login-submit')).toBeVisible();
      expect(await signIns(backend)).toBe(1);
    });
  });
}
