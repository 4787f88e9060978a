/*
 * Opens tickets in the `/pos` console through a real browser and checks that their QR codes can be
 * read back. The first test uses the suite's shared server and compares the code three ways: the
 * screen capture, the text beside it and the image file. The second group starts a backend with an
 * access key in `beforeAll`, stores its address in `origin` for the test, and closes it
 * afterwards.
 */
import type { FastifyInstance } from 'fastify';

import { createDevBackend } from '../backend/src/server';
import { decodeQr, expect, test } from './support';

/** The ticket fields as the app's scanner takes them from the text of a ticket QR code. */
function scannedFields(text: string) {
  // The piece before the first separator is dropped, then empty pieces, so adjacent separators
  // don't shift the fields. For example, `x?6010019&u=101&s=55` leaves `6010019`, `101` and `55`:
  // the first gives `60` and `1001`, its last character being left out.
  const [first = '', IdTienda, IdFactura] = text
    .split(/\?|#|&u=|&s=/)
    .slice(1)
    .filter(Boolean);
  return { LineaDeNegocio: first.slice(0, 2), Ceco: first.slice(2, -1), IdTienda, IdFactura };
}

test('a ticket opened in the POS console prints a QR code that carries its fields', async ({
  page,
}) => {
  await page.goto('/pos');
  await expect(page.locator('#store option[value="1001"]')).toHaveCount(1);
  await page.locator('#store').selectOption('1001');
  await page.locator('#table').fill('27');
  // The wait is registered along with the click, because a quick answer could arrive before a wait
  // started afterwards and the test would hang until its timeout.
  const [created] = await Promise.all([
    page.waitForResponse(
      (r) => r.url().endsWith('/pos/api/tickets') && r.request().method() === 'POST',
    ),
    page.getByRole('button', { name: 'Abrir ticket' }).click(),
  ]);
  expect(created.status()).toBe(201);
  const { IdFactura } = (await created.json()) as { IdFactura: string };

  const card = page.locator(`[data-testid="ticket"][data-id-factura="${IdFactura}"]`);
  await expect(card).toContainText('Mesa 27');
  const lineForm = card.getByTestId('add-line');
  await lineForm.locator('select[name="article"]').selectOption('2101');
  await lineForm.locator('input[name="units"]').fill('2');
  await lineForm.getByRole('button', { name: 'Añadir línea' }).click();
  await expect(card.getByTestId('ticket-lines')).toContainText('Hamburguesa de la casa');
  await expect(card.getByTestId('ticket-pending')).toHaveText('Pendiente: 25.80 €');

  // What the page shows, read back as a camera would.
  const qrImage = card.getByTestId('ticket-qr');
  // A capture taken while the picture is still loading would hold no code to decode.
  await expect(qrImage).toHaveJSProperty('complete', true);
  const text = decodeQr(await qrImage.screenshot());
  expect(text).toBeDefined();
  expect(scannedFields(text!)).toEqual({
    LineaDeNegocio: '60',
    Ceco: '1001',
    IdTienda: '101',
    IdFactura,
  });
  await expect(card.getByTestId('ticket-qr-text')).toHaveText(text!);
  await expect(card.getByTestId('ticket-fields')).toContainText(
    `Línea 60 · Ceco 1001 · Tienda 101 · Factura ${IdFactura}`,
  );

  // The image file itself holds the same code.
  const src = await qrImage.getAttribute('src');
  const file = await page.request.get(src!);
  expect(file.headers()['content-type']).toBe('image/png');
  expect(decodeQr(await file.body())).toBe(text);
});

test.describe('on the network', () => {
  // A backend of this test's own, as `--host` starts it: the console needs the key printed at start.
  const KEY = 'key-printed-at-start';
  let server: FastifyInstance;
  let origin = '';
  // Port 0 lets the system pick a free port, so the real number can be read only after `listen`
  // resolves.
  test.beforeAll(async () => {
    server = createDevBackend({ accessKey: KEY });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  test.afterAll(() => server.close());

  test('the console opened at its printed address works, its codes included; without the key it is refused', async ({
    page,
  }) => {
    // The visit without the key comes first, so nothing left by a visit with the key can influence
    // it.
    const refused = await page.goto(`${origin}/pos`);
    expect(refused?.status()).toBe(401);

    await page.goto(`${origin}/pos?key=${KEY}`);
    await expect(page.locator('#store option[value="1001"]')).toHaveCount(1);
    await page.locator('#table').fill('31');
    await page.getByRole('button', { name: 'Abrir ticket' }).click();
    await expect(page.getByRole('status')).toHaveText('Ticket abierto');
    const card = page.getByTestId('ticket').filter({ hasText: 'Mesa 31' });
    // The wait below needs `naturalWidth` too: an image that failed to load also counts as
    // `complete`, but its width is 0.
    const qrImage = card.getByTestId('ticket-qr');
    // The picture comes through the script (a blob), once it has fetched it with the key.
    await expect
      .poll(() => qrImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await qrImage.getAttribute('src')).toMatch(/^blob:/);
    expect(decodeQr(await qrImage.screenshot())).toBe(
      await card.getByTestId('ticket-qr-text').textContent(),
    );
    await card.getByRole('button', { name: 'Cerrar ticket' }).click();
    await expect(page.getByRole('status')).toContainText('cerrado');
  });
});
