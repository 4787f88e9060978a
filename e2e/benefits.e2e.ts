/*
 * Exercises the benefits carousel against the test backend, with the same employee signed in
 * before each test. The tests bring a card to the front through its dot where needed, act on it,
 * and compare what it shows with the backend's replies. For the codes they go as far as decoding
 * the QR image from a screenshot, so the drawn code itself is checked and not just the reply.
 */
import { decodeQr, EMPLOYEE, expect, openApp, signIn, test } from './support';

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('benefits-carousel')).toBeVisible({ timeout: 20_000 });
});

test('the carousel shows the employee promotions with a dot each', async ({ page }) => {
  // Four visible promotions (one consumed); the invisible one is left out.
  await expect(page.locator('[data-testid^="pagination-dot-"]')).toHaveCount(4);
  // Dot position, promotion id and expected text: the second dot, index 1, brings up card 7, the
  // wallet.
  const cards: [number, number, string][] = [
    [0, 1, 'Descuento de empleado'],
    [1, 7, 'Saldo Monedero: '],
    [2, 8, 'Vale de comida'],
    [3, 12, 'Vale desayuno'],
  ];
  for (const [dot, id, text] of cards) {
    await page.getByTestId(`pagination-dot-${dot}`).click();
    await expect(page.getByTestId(`coupon-card-${id}`)).toContainText(text);
  }
  await expect(page.getByText('Descuento de Navidad')).toHaveCount(0);
});

test('"Regenerar" draws a new QR code holding the folio code the backend issued', async ({
  page,
}) => {
  const card = page.getByTestId('coupon-card-1');
  // The wait is registered before the click, in the same `Promise.all`; started afterwards, it
  // could miss a fast reply.
  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/pro/cupon') && r.request().method() === 'POST'),
    card.getByText('Regenerar').click(),
  ]);
  const { codigoFolio } = (await reply.json()) as { codigoFolio: string };
  expect(codigoFolio).toBeTruthy();
  // The countdown may already have ticked once by the time it is read, so both values count as
  // freshly started.
  await expect(card.getByText('15:00').or(card.getByText('14:59'))).toBeVisible();

  const qr = card.getByTestId('coupon-qr').first();
  await expect(qr).toBeVisible();
  // The image can be redrawn a little after the reply arrives, so the screenshot is taken and
  // decoded again until it matches.
  await expect.poll(async () => decodeQr(await qr.screenshot())).toBe(codigoFolio);
});

test('while a new code is on its way, "Regenerar" stays under the finger', async ({
  page,
  backend,
}) => {
  // A delay of 1500 ms keeps the spinner up long enough to measure the button while the request is
  // pending.
  await backend.fault({ path: '/pro/cupon', kind: 'slow', delayMs: 1500 });
  const card = page.getByTestId('coupon-card-1').filter({ visible: true }).first();
  const button = card.getByRole('button', { name: 'Regenerar' });
  const before = await button.boundingBox();
  await button.click();
  await expect(card.getByTestId('coupon-loading')).toBeVisible();
  // The spinner keeps the code's square and the countdown its place: a second tap lands on it.
  expect(await button.boundingBox()).toEqual(before);
  await expect(card.getByTestId('coupon-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(card.getByText('15:00').or(card.getByText('14:59'))).toBeVisible();
  // The position is compared a third time because the layout could also shift when the spinner
  // gives way to the new code.
  expect(await button.boundingBox()).toEqual(before);
});

test('a wallet payment of a valid amount shows a code for it', async ({ page, backend }) => {
  await page.getByTestId('pagination-dot-1').click();
  const card = page.getByTestId('coupon-card-7');
  await expect(card.getByText('Saldo Monedero: ')).toBeVisible();
  const amount = card.getByTestId('wallet-amount');
  await amount.fill('12.5');
  await amount.blur();
  // Leaving the field pads the amount to two decimals, 12.5 to 12.50, and the request below must
  // carry that same text.
  await expect(amount).toHaveValue('12.50');

  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/pro/cupon/montoAConsumir')),
    card.getByText('Terminar pago').click(),
  ]);
  const { codigoFolio } = (await reply.json()) as { codigoFolio: string };
  const qr = card.getByTestId('coupon-qr').first();
  await expect.poll(async () => decodeQr(await qr.screenshot())).toBe(codigoFolio);
  const sent = await backend.requests('/pro/cupon/montoAConsumir');
  // The last recorded request is the one this payment sent; the amount is expected as a string,
  // not a number.
  expect(sent[sent.length - 1].body).toEqual({ cupon: 'CUP-1001-MONE', monto: '12.50' });
});

test('a consumed promotion shows "Beneficio Consumido" and no code', async ({ page }) => {
  const consumed = page.getByTestId('coupon-card-12');
  // The two words are checked apart, so the test does not depend on how the label is split across
  // lines or elements.
  await expect(consumed).toContainText('Beneficio');
  await expect(consumed).toContainText('Consumido');
  await expect(consumed.getByTestId('coupon-qr')).toHaveCount(0);
  await expect(consumed.getByText('Regenerar')).toHaveCount(0);
});
