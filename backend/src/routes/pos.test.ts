/*
 * Exercises the till side over HTTP: opening tickets, adding lines, taking payments, removing
 * members and printing the QR code. The tests work through the JSON console API and cross over to
 * the payment API once, to show that both act on the same tickets. The QR tests decode the served
 * image and compare it with the text the ticket itself reports, so the picture and the data can't
 * drift apart.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { checkLetter, TICKET_QR_PREFIX } from '../tickets/ticketQr';
import { payment, backendPerFile } from '../testSupport';

/**
 * Ticket 10100041 comes from the demo data and is used by several tests, which expect it to be
 * open and unchanged at their start.
 */
const backend = backendPerFile();

/**
 * Sends no headers of its own: the console API is called here without the token that the payment
 * API asks for.
 */
const pos = (method: string, path: string, body?: unknown) =>
  backend.call(method, `/pos/api${path}`, { body });

/** Reads the ticket fields back from a QR text the way the app's scanner does. */
function scan(text: string) {
  // Cuts at ?, #, &u= and &s=. slice(1) drops what stands before the first separator, and the
  // filter drops the empty piece left where two separators touch, as in ?#.
  const pieces = text
    .split(/\?|#|&u=|&s=/)
    .slice(1)
    .filter(Boolean);
  const [first, IdTienda, IdFactura] = pieces;
  // The first piece packs three values: '70', the cost centre '7001' and a closing check letter.
  // slice(2, -1) keeps the middle whatever its length, so the letter is dropped here without being
  // checked.
  return { LineaDeNegocio: first.slice(0, 2), Ceco: first.slice(2, -1), IdTienda, IdFactura };
}

test('the console page is served with the ticket list and the forms', async () => {
  const reply = await backend.call('GET', '/pos');
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
  expect(reply.text).toContain('data-testid="open-ticket"');
});

test('open a ticket, add lines, take a payment, close it: the pending amount follows', async () => {
  const opened = await pos('POST', '/tickets', { centroCostosSap: '1002', mesa: '21' });
  expect(opened.status).toBe(201);
  const id = opened.body.IdFactura;
  expect(opened.body).toMatchObject({
    LineaDeNegocio: '70',
    Ceco: '1002',
    IdTienda: '102',
    IdPosicionVenta: '21',
    Estado: 'ABIERTO',
    Precio: 0,
  });

  // An article number is enough for a line, as name and price come from the catalogue; the next
  // line gives its own text and price instead. Total: 2 x 11.50 + 9.90 = 32.90. The printed lines
  // keep the unit price, 11.50 and not 23.
  await pos('POST', `/tickets/${id}/lines`, { IdArticulo: '2104', Unidades: 2 });
  const withLines = await pos('POST', `/tickets/${id}/lines`, {
    Descripcion: 'Vino de la casa',
    Precio: 9.9,
    Unidades: 1,
  });
  expect(withLines.body).toMatchObject({ Precio: 32.9, TotalPendientePago: 32.9 });
  expect(withLines.body.TicketDetallePrint).toEqual([
    { Unidades: 2, Descripcion: 'Pizza margarita', Precio: 11.5 },
    { Unidades: 1, Descripcion: 'Vino de la casa', Precio: 9.9 },
  ]);

  // 32.90 - 12.90 leaves 20, so the 20.01 tried next is one cent too much and must be refused.
  const paid = await pos('POST', `/tickets/${id}/payments`, {
    IdFormaPago: 'TARJETA',
    Importe: 12.9,
  });
  expect(paid.body.TotalPendientePago).toBe(20);
  expect(
    (await pos('POST', `/tickets/${id}/payments`, { IdFormaPago: 'EFECTIVO', Importe: 20.01 }))
      .status,
  ).toBe(400);

  // Closing with 20 still pending settles the rest as a payment of kind CAJA, which is why pending
  // drops to 0. After that a new line gets 409.
  const closed = await pos('POST', `/tickets/${id}/close`, {});
  expect(closed.body).toMatchObject({ Estado: 'CERRADO', TotalPendientePago: 0 });
  expect(closed.body.FormasPago.at(-1)).toMatchObject({ IdFormaPago: 'CAJA', Importe: 20 });
  expect(
    (await pos('POST', `/tickets/${id}/lines`, { IdArticulo: '3101', Unidades: 1 })).status,
  ).toBe(409);

  // The filter has to drop the ticket just closed and still list an open one; checking both rules
  // out an empty list passing by accident.
  const open = (await pos('GET', '/tickets?estado=ABIERTO')).body.map(
    (t: { IdFactura: string }) => t.IdFactura,
  );
  expect(open).not.toContain(id);
  expect(open).toContain('10100041');
});

test('a member removed at the console gets 410 from the payment API', async () => {
  const token = await backend.signIn();
  const key = { LineaDeNegocio: '60', IdTienda: '101', IdFactura: '10100041' };
  const member = {
    Codigo: '111',
    Tarjeta: '1001',
    Email: 'lucia@velmora.example',
    Nombre: 'Lucía García Pérez',
  };
  // The member has to join first, since removal works on someone who is on the ticket. The console
  // then shows the entry with desvinculado false.
  await backend.call('POST', '/pro/api/ticket/', {
    headers: payment(token),
    body: { ...key, ceco: '1001', Socios: [member], Descuentos: [] },
  });
  expect((await pos('GET', '/tickets/10100041')).body.Socios).toEqual([
    { ...member, desvinculado: false },
  ]);

  // The last path segment is the card number, Tarjeta, and not Codigo.
  expect((await pos('DELETE', '/tickets/10100041/members/1001')).status).toBe(200);
  // A well-formed request with a valid token, the same member and the same ticket, so the 410 can
  // come only from the removal.
  const get = await backend.call('POST', '/pro/api/ticket/60', {
    headers: payment(token),
    body: { ...key, Ceco: '1001', Socios: [member], Descuentos: [] },
  });
  expect(get.body).toMatchObject({ status: 410, code: 410 });
});

test('the printed QR code carries the ticket fields in the form the app scans', async () => {
  const { body: ticket } = await pos('POST', '/tickets', { centroCostosSap: '7001', mesa: '3' });
  // Fetched directly because the body is needed as raw bytes for the PNG decoder.
  const response = await fetch(`${backend.url}/pos/api/tickets/${ticket.IdFactura}/qr.png`);
  expect(response.headers.get('content-type')).toBe('image/png');
  const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
  // jsQR wants four bytes per pixel, red, green, blue and alpha, which is the layout pngjs decodes
  // to.
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(decoded?.data).toBe(ticket.qr);
  // The check letter is calculated over business line and cost centre together, '70' + '7001', and
  // the store and ticket number follow as u and s.
  expect(ticket.qr).toBe(
    `${TICKET_QR_PREFIX}#707001${checkLetter('707001')}&u=701&s=${ticket.IdFactura}`,
  );
  expect(scan(ticket.qr)).toEqual({
    LineaDeNegocio: '70',
    Ceco: '7001',
    IdTienda: '701',
    IdFactura: ticket.IdFactura,
  });
});

test('the QR code also comes as a video frame for a fake camera', async () => {
  const response = await fetch(`${backend.url}/pos/api/tickets/10100041/qr.y4m`);
  const bytes = Buffer.from(await response.arrayBuffer());
  expect(bytes.subarray(0, 60).toString('ascii')).toMatch(/^YUV4MPEG2 W640 H480 .*\nFRAME\n/);
  // The pixel data starts right after the frame marker, whose 6 characters include the line break.
  const header = bytes.indexOf('FRAME\n') + 6;
  // In 4:2:0 video a frame has one brightness byte per pixel, 307200, plus two colour planes of a
  // quarter that size, 153600 together. The exact length of 460800 also shows that the file holds
  // a single frame.
  expect(bytes.length - header).toBe(640 * 480 * 1.5);
  // Rebuilds a grey picture from the brightness plane alone, which comes first in the frame. Pixel
  // 1, for instance, fills bytes 4 to 6 with its brightness and byte 7 with 255 for full opacity.
  // fill returns the array, so the two calls chain.
  const rgba = new Uint8ClampedArray(640 * 480 * 4);
  for (let i = 0; i < 640 * 480; i += 1)
    rgba.fill(bytes[header + i], i * 4, i * 4 + 3).fill(255, i * 4 + 3, i * 4 + 4);
  const { body: ticket } = await pos('GET', '/tickets/10100041');
  expect(jsQR(rgba, 640, 480)?.data).toBe(ticket.qr);
});

// Apart from the unknown restaurant and the unknown ticket, the rows aim at valid targets, so a
// single wrong detail decides the status: 400 for bad input, 404 for something that isn't there.
test.each([
  ['an unknown restaurant', 'POST', '/tickets', { centroCostosSap: '0000', mesa: '1' }, 404],
  ['a table with markup', 'POST', '/tickets', { centroCostosSap: '1001', mesa: '<b>1</b>' }, 400],
  ['a line without article or price', 'POST', '/tickets/10100041/lines', { Unidades: 1 }, 400],
  [
    'a line with an unknown article',
    'POST',
    '/tickets/10100041/lines',
    { IdArticulo: '9998', Unidades: 1 },
    400,
  ],
  ['zero units', 'POST', '/tickets/10100041/lines', { IdArticulo: '2101', Unidades: 0 }, 400],
  [
    'an unknown payment method',
    'POST',
    '/tickets/10100041/payments',
    { IdFormaPago: 'BITCOIN', Importe: 1 },
    400,
  ],
  ['a member who is not on the ticket', 'DELETE', '/tickets/10100041/members/1002', undefined, 404],
  ['an unknown ticket', 'GET', '/tickets/123', undefined, 404],
])('the console API refuses %s', async (_what, method, path, body, status) => {
  // Rows without a body pass undefined, so GET and DELETE go through the same call as the POST
  // rows.
  const reply = await pos(method, path, body);
  expect(reply.status).toBe(status);
  expect(reply.body.message).toEqual(expect.any(String));
});
