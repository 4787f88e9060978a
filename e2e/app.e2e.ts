/*
 * Checks that the opened app shows its Spanish greeting within 30 seconds.
 */
import { expect, openApp, test } from './support';

test('the app loads and greets in Spanish', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('¡Nos alegra tenerte por aquí!')).toBeVisible({ timeout: 30_000 });
});
