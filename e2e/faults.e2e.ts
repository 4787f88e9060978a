import { EMPLOYEE, expect, openApp, signIn, test } from './support';

test('a dropped promotions request reaches the page: the network message, then a retry brings the cards', async ({
  page,
  backend,
}) => {
  await openApp(page);
  // The page already holds a connection open, which the request will reuse: the very case in which
  // Chromium re-sends a request silently when the connection just closes.
  await backend.fault({ method: 'GET', path: '/pro/promociones', kind: 'drop' });
  await signIn(page, EMPLOYEE);

  await expect(page.getByTestId('benefits-offline')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('benefits-error-bar')).toContainText(
    'Sin conexión con el servidor. Compruebe su conexión a internet e inténtelo de nuevo.',
  );
  await expect(page.getByTestId('benefits-carousel')).toHaveCount(0);
  // Sent once: the browser did not try again behind the app's back.
  expect(await backend.requests('/pro/promociones')).toHaveLength(1);

  await page.getByTestId('benefits-retry').click();
  await expect(page.getByTestId('benefits-carousel')).toBeVisible();
  expect(await backend.requests('/pro/promociones')).toHaveLength(2);
});
