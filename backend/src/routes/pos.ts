/*
 * Registers the console page and the JSON endpoints with which a restaurant opens a ticket, adds
 * lines and payments, removes members and closes it, plus two picture forms of a ticket's code.
 * The handlers keep no state of their own: stores and menu come from `ctx.catalog`, and tickets
 * live in the one book at `ctx.tickets`. Schemas reject malformed ids, queries and bodies before a
 * handler runs. Routes that change a ticket pass what the book returns through `book.fullView`, so
 * the caller sees the ticket as it stands after the change.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpError';
import { CONSOLE_PAGE } from '../pos/consolePage';
import type { DevContext } from '../state/devContext';
import type { Ticket, TicketView } from '../tickets/ticketBook';
import { SCANNER_TEST_CODE_IDS, ticketQrPng, ticketQrY4m } from '../tickets/ticketQr';

/**
 * Shared by the routes that take an `:id`. The anchors make the pattern cover the whole text, so
 * `10100041` passes while an id with a space or a slash inside is refused before the book is
 * asked.
 */
const idParams = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^[0-9A-Za-z-]{1,40}$' } },
  required: ['id'],
} as const;

/** A ticket opened at a table of a restaurant. */
export interface OpenTicketRequest {
  centroCostosSap: string;
  mesa: string;
}

/** A line from the menu (`IdArticulo`) or a free one (`Descripcion` and `Precio`). */
export interface TicketLineRequest {
  IdArticulo?: string;
  Descripcion?: string;
  Precio?: number;
  Unidades: number;
}

export interface TicketPaymentRequest {
  IdFormaPago: 'EFECTIVO' | 'TARJETA';
  Importe: number;
}

/** The restaurant's side: the POS console page and its JSON endpoints. */
export function posRoutes(app: FastifyInstance, ctx: DevContext) {
  const book = ctx.tickets;
  // Turns a missing ticket into a 404, so its callers can use the result without a check. The
  // routes that change a ticket hand the raw id to the book instead.
  const ticket = (id: string): Ticket => {
    const found = book.byId(id);
    if (!found) throw new HttpError(404, { message: `No existe el ticket ${id}` });
    return found;
  };
  // Later `openedAt` comes first. Equal times subtract to 0, which is falsy, so the invoice number
  // decides, compared as text: `10100042` goes before `10100041`.
  const newestFirst = (a: Ticket, b: Ticket) =>
    b.openedAt - a.openedAt || b.IdFactura.localeCompare(a.IdFactura);

  // The policy admits script and style written inside the page itself, pictures from this origin
  // or from `data:` and `blob:`, and requests to this origin alone. A page that starts loading
  // from another host needs a change here too.
  app.get('/pos', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      // The address may carry the access key: the page's own requests never repeat it.
      .header('Referrer-Policy', 'no-referrer')
      .header(
        'Content-Security-Policy',
        "default-src 'self'; img-src 'self' data: blob:; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'",
      )
      .send(CONSOLE_PAGE),
  );

  // The fields are picked by name, so the rest of a store record, such as its promotion ids and
  // demo settings, does not reach the console. A new field has to be added here to be seen.
  app.get('/pos/api/stores', async () =>
    ctx.catalog.stores.map((s) => ({
      centroCostosSap: s.centroCostosSap,
      idTienda: s.idTienda,
      nombre: s.nombre,
      ciudad: s.ciudad,
      marca: s.marca,
    })),
  );

  app.get('/pos/api/menu', async () => ctx.catalog.menu);

  // Without `estado` both kinds are listed. `filter` makes a new array, so the in-place `sort`
  // after it cannot reorder the list that `book.all()` gave.
  app.get<{ Querystring: { estado?: 'ABIERTO' | 'CERRADO' } }>(
    '/pos/api/tickets',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { estado: { type: 'string', enum: ['ABIERTO', 'CERRADO'] } },
        },
      },
    },
    async (request) =>
      book
        .all()
        .filter((t) => !request.query.estado || t.estado === request.query.estado)
        .sort(newestFirst)
        .map((t) => book.fullView(t)),
  );

  app.post<{ Body: OpenTicketRequest; Reply: TicketView }>(
    '/pos/api/tickets',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            centroCostosSap: { type: 'string', minLength: 1, maxLength: 20 },
            mesa: { type: 'string', pattern: '^[0-9A-Za-z-]{1,10}$' },
          },
          required: ['centroCostosSap', 'mesa'],
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      // The schema checks only the length of the cost centre, so a well-formed code with no store
      // gets this far. The lookup has to come first because `book.open` takes the store record,
      // not its code.
      const store = ctx.catalog.store(request.body.centroCostosSap);
      if (!store)
        throw new HttpError(404, {
          message: `No existe el restaurante ${request.body.centroCostosSap}`,
        });
      return reply.code(201).send(book.fullView(book.open(store, request.body.mesa)));
    },
  );

  app.get<{ Params: { id: string }; Reply: TicketView }>(
    '/pos/api/tickets/:id',
    { schema: { params: idParams } },
    async (request) => book.fullView(ticket(request.params.id)),
  );

  // `anyOf` asks for a menu article or for a description with its price; a body that has all three
  // passes as well and reaches `book.addLine` whole.
  app.post<{ Params: { id: string }; Body: TicketLineRequest; Reply: TicketView }>(
    '/pos/api/tickets/:id/lines',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          properties: {
            IdArticulo: { type: 'string', pattern: '^[0-9]{1,6}$' },
            Descripcion: { type: 'string', minLength: 1, maxLength: 80 },
            Precio: { type: 'number', exclusiveMinimum: 0, maximum: 10000 },
            Unidades: { type: 'integer', minimum: 1, maximum: 99 },
          },
          required: ['Unidades'],
          anyOf: [{ required: ['IdArticulo'] }, { required: ['Descripcion', 'Precio'] }],
          additionalProperties: false,
        },
      },
    },
    async (request) => book.fullView(book.addLine(request.params.id, request.body)),
  );

  // `exclusiveMinimum` refuses 0 as well as negative amounts. The schema sets no upper limit, so
  // the amount goes to the book as sent.
  app.post<{ Params: { id: string }; Body: TicketPaymentRequest; Reply: TicketView }>(
    '/pos/api/tickets/:id/payments',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          properties: {
            IdFormaPago: { type: 'string', enum: ['EFECTIVO', 'TARJETA'] },
            Importe: { type: 'number', exclusiveMinimum: 0 },
          },
          required: ['IdFormaPago', 'Importe'],
          additionalProperties: false,
        },
      },
    },
    async (request) =>
      book.fullView(
        book.addPayment(request.params.id, request.body.IdFormaPago, request.body.Importe),
      ),
  );

  // The id rule is spread in beside the card, which is limited only in length.
  app.delete<{ Params: { id: string; tarjeta: string }; Reply: TicketView }>(
    '/pos/api/tickets/:id/members/:tarjeta',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            ...idParams.properties,
            tarjeta: { type: 'string', minLength: 1, maxLength: 40 },
          },
          required: ['id', 'tarjeta'],
        },
      },
    },
    async (request) => book.fullView(book.removeMember(request.params.id, request.params.tarjeta)),
  );

  app.post<{ Params: { id: string }; Reply: TicketView }>(
    '/pos/api/tickets/:id/close',
    { schema: { params: idParams } },
    async (request) => book.fullView(book.close(request.params.id)),
  );

  /** The ticket's own code, or one of its scanner test codes (`?codigo=`). */
  const codeText = (id: string, codigo?: string): string => {
    // The ticket is looked up before `codigo` is considered, so an unknown ticket is a 404 about
    // the ticket whichever code was asked for.
    const found = ticket(id);
    if (codigo === undefined) return book.qrText(found);
    // The query schema already limits `codigo` to `SCANNER_TEST_CODE_IDS`; the check below covers
    // an id that is not in the list made for this ticket.
    const code = book.scannerTestCodes(found).find((c) => c.id === codigo);
    if (!code) throw new HttpError(404, { message: `No existe el código de prueba ${codigo}` });
    return code.texto;
  };
  // Used by both picture routes, so the PNG and the camera frame accept the same test codes.
  const codeQuery = {
    type: 'object',
    properties: { codigo: { type: 'string', enum: SCANNER_TEST_CODE_IDS } },
    additionalProperties: false,
  } as const;

  app.get<{ Params: { id: string }; Querystring: { codigo?: string } }>(
    '/pos/api/tickets/:id/qr.png',
    { schema: { params: idParams, querystring: codeQuery } },
    async (request, reply) => {
      // `codeText` runs before any drawing, so its 404 leaves the handler without a picture being
      // made.
      const png = await ticketQrPng(codeText(request.params.id, request.query.codigo));
      // The code of a ticket never changes.
      return reply.type('image/png').header('Cache-Control', 'max-age=300').send(png);
    },
  );

  // One still frame for Chromium's fake camera (--use-file-for-fake-video-capture=ticket.y4m).
  app.get<{ Params: { id: string }; Querystring: { codigo?: string } }>(
    '/pos/api/tickets/:id/qr.y4m',
    { schema: { params: idParams, querystring: codeQuery } },
    async (request, reply) =>
      reply
        .type('video/x-yuv4mpeg')
        .send(ticketQrY4m(codeText(request.params.id, request.query.codigo))),
  );
}
