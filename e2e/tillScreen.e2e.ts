/*
 * Checks when the app takes and gives back the screen wake lock, through two counters kept on
 * window: one that grows with each request and one that falls again on release. Reading both tells
 * a lock that was kept from one taken anew as the tests move between screens.
 */
import type { Page } from '@playwright/test';

import { EMPLOYEE, expect, openApp, openMenuEntry, signIn, test } from './support';

/*
 * The browser's Screen Wake Lock, observed: a stand-in for navigator.wakeLock
 * that counts the locks the page holds (headless Chromium has no screen to keep on).
 */
test.beforeEach(async ({ page }) => {
  // Must come before openApp, so the counters exist when the app's code starts. It runs again on a
  // full page load, which would set them back to zero.
  await page.addInitScript(() => {
    const state = { requests: 0, held: 0 };
    Object.assign(window, { wakeLocks: state });
    const wakeLock = {
      async request() {
        state.requests += 1;
        state.held += 1;
        let released = false;
        return {
          type: 'screen',
          get released() {
            return released;
          },
          onrelease: null,
          async release() {
            // A second release of the same lock changes nothing, so held cannot drop twice for one
            // request.
            if (released) return;
            released = true;
            state.held -= 1;
          },
          addEventListener() {},
          removeEventListener() {},
          dispatchEvent: () => true,
        };
      },
    };
    // navigator.wakeLock is a getter without a setter, so a plain assignment would not replace it.
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  });
  await openApp(page);
});

const wakeLocks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { wakeLocks: { requests: number; held: number } }).wakeLocks,
  );

test('a coupon code in front keeps the screen on; another screen lets it sleep', async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('coupon-qr').first()).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => wakeLocks(page)).toEqual({ requests: 1, held: 1 });

  await openMenuEntry(page, 'Cambiar de idioma');
  await expect.poll(() => wakeLocks(page)).toEqual({ requests: 1, held: 0 });

  await openMenuEntry(page, 'Beneficios');
  await expect(page.getByTestId('coupon-qr').first()).toBeVisible();
  // Coming back takes a second lock: 1 requested and 1 held, then 1 and 0, now 2 and 1.
  await expect.poll(() => wakeLocks(page)).toEqual({ requests: 2, held: 1 });
});

test('without a code on show the screen is left to sleep', async ({ page }) => {
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/pro/promociones')),
    signIn(page, { user: 'E1003', password: 'Segovia2024' }),
  ]);
  await expect(page.getByTestId('benefits-employee')).toBeVisible({ timeout: 20_000 });
  // The empty list drawn, and a frame after it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // Read once, not polled: zeros are also the starting state, so the waits above must come first.
  expect(await wakeLocks(page)).toEqual({ requests: 0, held: 0 });
});
