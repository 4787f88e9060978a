import type { Page } from '@playwright/test';

import { decodeQr, EMPLOYEE, expect, openApp, openMenuEntry, shown, signIn, test } from './support';
import type { DevBackend } from './support';

/*
 * A restaurant's basement: the app starts with a remembered sign-in and the
 * network gives no answer at all. The benefits screen shows the codes kept from
 * the last session with what is left of their life, under a "no connection"
 * band; when the network answers again the fresh codes take their place.
 */

/** Every request the app sends at start: the token check, the promotions, a silent sign-in, reports. */
const START_PATHS = [
  '/pro/auth/validate_token',
  '/pro/promociones',
  '/pro/auth/token',
  '/dev/logs/apk',
];
const KEPT_KEY = 'velmora.secure.kept_codes';

async function dropEverything(backend: DevBackend) {
  for (const path of START_PATHS) await backend.fault({ path, kind: 'drop', times: 1000 });
}

async function signedInWithCodes(page: Page) {
  await openApp(page);
  await signIn(page, EMPLOYEE, { keep: true });
  // The stack takes the first drawn card's place once its code has loaded.
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
  const card = shown(page, 'coupon-card-1');
  await expect(card.getByTestId('coupon-qr').first()).toBeVisible({ timeout: 20_000 });
  let code: string | undefined;
  await expect
    .poll(async () => (code = decodeQr(await card.getByTestId('coupon-qr').first().screenshot())))
    .toBeTruthy();
  // Kept once the cards are drawn.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT_KEY))
    .not.toBeNull();
  return code as string;
}

test('without network the kept codes show with their time left; with it, fresh codes', async ({
  page,
  backend,
}) => {
  const code = await signedInWithCodes(page);

  await dropEverything(backend);
  await page.reload();
  await expect(page.getByTestId('benefits-offline-band')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('benefits-offline-band')).toContainText('Sin conexión');
  const first = page.getByTestId('offline-code-0');
  await expect(first).toContainText('Descuento de colaborador');
  // The code's own end, not a new 15 minutes.
  await expect(first.getByTestId('countdown-text')).toHaveText(/^14:[0-5]\d$/);
  await expect(first.getByRole('button', { name: /Regenerar/ })).toBeDisabled();
  await expect
    .poll(async () => decodeQr(await first.getByTestId('coupon-qr').screenshot()))
    .toBe(code);
  expect(await backend.requests('/pro/auth/token')).toHaveLength(1);

  await backend.clearFaults();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(shown(page, 'coupon-card-1')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('benefits-offline-band')).toHaveCount(0);
  await expect(page.getByTestId('offline-code-0')).toHaveCount(0);
  await expect(shown(page, 'coupon-card-1').getByTestId('countdown-text')).toHaveText(
    /^(15:00|14:5\d)$/,
  );
});

test('after sign-out, a start without network shows no kept code', async ({ page, backend }) => {
  await signedInWithCodes(page);
  await openMenuEntry(page, 'Cerrar sesión');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), KEPT_KEY)).toBeNull();

  await dropEverything(backend);
  await page.reload();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('benefits-offline-band')).toHaveCount(0);
  await expect(page.getByTestId('offline-code-0')).toHaveCount(0);
});
