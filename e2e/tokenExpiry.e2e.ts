import type { Browser, Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EMPLOYEE, expect, openApp, openMenuEntry, signIn, test as base } from './support';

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
const test = base.extend<{ phone: () => Promise<Page> }>({
  phone: async ({ playwright, launchOptions, baseURL, viewport, locale, request }, provide) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'expiry-camera-'));
    let browser: Browser | undefined;
    await provide(async () => {
      const frame = await request.get(`/pos/api/tickets/${OPEN_TICKET}/qr.y4m`);
      expect(frame.ok()).toBe(true);
      const file = path.join(folder, 'frame.y4m');
      writeFileSync(file, await frame.body());
      browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${file}`,
        ],
      });
      const context = await browser.newContext({
        baseURL,
        viewport,
        locale,
        permissions: ['camera', 'geolocation'],
        geolocation: MADRID,
      });
      return context.newPage();
    });
    await browser?.close();
    rmSync(folder, { recursive: true, force: true });
  },
});

const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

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
    async function signedInThenExpired(page: Page, keep: boolean) {
      await page.goto('/__dev/settings');
      await page.evaluate(() => localStorage.clear());
      await openApp(page);
      await signIn(page, EMPLOYEE, { keep });
      await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
      expect((await page.request.post('/__dev/tokens/expire', { data: {} })).ok()).toBe(true);
      await openMenuEntry(page, entry);
    }
    const signIns = async (page: Page) =>
      (
        (await (
          await page.request.get('/__dev/requests', { params: { path: '/pro/auth/token' } })
        ).json()) as unknown[]
      ).length;

    test('with "Mantenerme logueado": signed in again once, the screen shows its data', async ({
      phone,
      backend: _,
    }) => {
      const page = await phone();
      await signedInThenExpired(page, true);
      await shows(page);
      expect(await signIns(page)).toBe(2);
      await expect(page.getByText(SESSION_EXPIRED)).toHaveCount(0);
    });

    test('without: the login screen says the session has expired', async ({
      phone,
      backend: _,
    }) => {
      const page = await phone();
      await signedInThenExpired(page, false);
      await expect(page.getByTestId('login-message')).toContainText(SESSION_EXPIRED);
      await expect(shown(page, 'login-submit')).toBeVisible();
      expect(await signIns(page)).toBe(1);
    });
  });
}
