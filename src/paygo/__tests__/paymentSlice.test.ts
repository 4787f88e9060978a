/*
 * Drives the payment section of an app store against a development backend and checks both ends:
 * the body a request carried and the state it left. Most tests build a payload for a demo ticket,
 * and many join with fetchTicket first, so that the get, preview or apply that follows has a
 * ticket to keep or replace. Replies are bent through devBackend, by faults or reshaped fields,
 * before the request under test is sent. The store and the signed-in employee are made anew for
 * each test, so no section state carries over.
 */
import { makeStore, type AppStore } from '@/app/store';
import { type UserRecord } from '@/store';
import { devBackend, signIn } from '@/testing';
import {
  applyDiscount,
  discountPreview,
  fetchTicket,
  getTicket,
  initializeTicket,
  selectError,
  selectPayment,
  type PaymentFailure,
} from '../paymentSlice';
import { PAYMENT_TYPE, type TicketPayload } from '../ticketPayload';
import { payloadFor, pos, posTicket, TICKETS } from './support';

let store: AppStore;
let lucia: UserRecord;

beforeEach(async () => {
  await devBackend.reset();
  store = makeStore();
  lucia = await signIn(store);
});

const payment = () => selectPayment(store.getState());

async function lastBody(path: string) {
  const requests = await devBackend.requests(path);
  return requests[requests.length - 1]?.body as Record<string, unknown> | undefined;
}

async function failureOf(promise: Promise<unknown>): Promise<PaymentFailure> {
  // Both handlers go to one `then`, so an error thrown by the first is not passed to the second.
  // An unexpected success therefore fails the test instead of being returned as if it were the
  // failure.
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (failure: PaymentFailure) => failure,
  );
}

describe('the section before any request', () => {
  test('holds empty records, idle statuses and an empty error text', () => {
    expect(payment()).toEqual({
      ticket: {},
      tienda: {},
      ticketPreview: {},
      loading: 'idle',
      loadingPreview: 'idle',
      loadingApplyDiscount: 'idle',
      error: '',
    });
  });

  test('initializeTicket sets the error to an empty object', () => {
    store.dispatch(initializeTicket());
    expect(selectError(store.getState())).toEqual({});
  });
});

describe('join and get', () => {
  test('the join sends ceco and fills ticket and restaurant', async () => {
    const payload = await payloadFor(TICKETS.open, lucia);
    const running = store.dispatch(fetchTicket(payload));
    // Read before awaiting: the pending action is reduced synchronously inside dispatch, so the
    // status is already 'loading' while the request is in flight.
    expect(payment().loading).toBe('loading');
    const result = await running.unwrap();

    const body = await lastBody('/pro/api/ticket/');
    expect(body).toMatchObject({
      LineaDeNegocio: '60',
      ceco: '1001',
      IdTienda: '101',
      IdFactura: TICKETS.open,
    });
    expect(body).not.toHaveProperty('Ceco');
    // Comparing the key list fixes the order too: ceco stands between IdTienda and IdFactura, the
    // place where the built payload holds Ceco.
    expect(Object.keys(body ?? {})).toEqual([
      'LineaDeNegocio',
      'IdTienda',
      'ceco',
      'IdFactura',
      'Socios',
      'Descuentos',
    ]);
    expect(payment()).toMatchObject({
      loading: 'success',
      error: {},
      ticket: result.ticket,
      tienda: result.tienda,
    });
    expect(payment().tienda.nombre).toBe('Talvero Gran Vía');
    expect(payment().ticket.TotalPendientePago).toBe(46.1);
  });

  test('the get sends Ceco to the business line of the payload, with the employee when given', async () => {
    const payload = await payloadFor(TICKETS.open, lucia);
    await store.dispatch(fetchTicket(payload));
    await store.dispatch(getTicket({ ...payload, idColaborador: lucia.idColaborador })).unwrap();
    const body = await lastBody('/pro/api/ticket/60');
    expect(body).toMatchObject({ Ceco: '1001', idColaborador: '1001' });
    expect(body).not.toHaveProperty('ceco');
    expect(payment().loading).toBe('success');
  });

  test('a business line is encoded as one path segment, so a crafted code reaches no other endpoint', async () => {
    const payload = { ...(await payloadFor(TICKETS.open, lucia)), LineaDeNegocio: '/x' };
    await devBackend.clearRequests();
    const failure = await failureOf(store.dispatch(getTicket(payload)).unwrap());
    const paths = (await devBackend.requests()).map((request) => request.path);
    // Encoding turns '/x' into '%2Fx'. Left raw, the slash would split the path into ticket, an
    // empty segment and x.
    expect(paths).toEqual(['/pro/api/ticket/%2Fx']);
    expect(failure.status).toBe(404);
  });

  // Percent-encoding leaves dots as they are, and URL resolution drops a '.' segment and makes
  // '..' climb one level, so neither can travel as a segment. The thunk rejects instead, and the
  // section still ends in 'error'.
  test.each([['.'], ['..']])('a business line "%s" is refused before any request', async (line) => {
    const payload = { ...(await payloadFor(TICKETS.open, lucia)), LineaDeNegocio: line };
    await devBackend.clearRequests();
    await failureOf(store.dispatch(getTicket(payload)).unwrap());
    expect(await devBackend.requests()).toEqual([]);
    expect(payment().loading).toBe('error');
  });

  test('a get refused with code 410 keeps the whole reply; a refused join keeps only its text', async () => {
    const payload = await payloadFor(TICKETS.removed, lucia);
    // The same removed member is tried with both thunks because they store the error differently:
    // the join keeps the message, while the get keeps the failure object for code 410.
    const joinFailure = await failureOf(store.dispatch(fetchTicket(payload)).unwrap());
    expect(joinFailure.code).toBe(410);
    expect(payment()).toMatchObject({ loading: 'error', error: joinFailure.message });

    const getFailure = await failureOf(store.dispatch(getTicket(payload)).unwrap());
    expect(payment().error).toEqual(getFailure);
    expect(getFailure).toMatchObject({ code: 410 });
  });

  test('a failure leaves the earlier ticket, and one without a reply leaves the client text', async () => {
    const payload = await payloadFor(TICKETS.open, lucia);
    await store.dispatch(fetchTicket(payload));
    const before = payment().ticket;
    // Set after the join, so that the join succeeds and leaves a ticket to compare. A dropped
    // connection brings no reply and so no code, and the get then stores the message text.
    await devBackend.fault({ path: '/pro/api/ticket/60', kind: 'drop' });
    const failure = await failureOf(store.dispatch(getTicket(payload)).unwrap());
    expect(failure).not.toHaveProperty('code');
    expect(payment()).toMatchObject({ loading: 'error', error: failure.message, ticket: before });
    expect(typeof failure.message).toBe('string');
  });

  test('a reply without ticket or restaurant leaves empty records', async () => {
    const payload = await payloadFor(TICKETS.open, lucia);
    // An empty object is still a well-formed reply, so it counts as a success, unlike a reply that
    // is not an object. The missing parts become {}.
    await devBackend.fault({ path: '/pro/api/ticket/', kind: 'status', status: 200, body: {} });
    await store.dispatch(fetchTicket(payload)).unwrap();
    expect(payment()).toMatchObject({ loading: 'success', ticket: {}, tienda: {} });
  });
});

describe('a broken reply (not an object) is a failure that keeps what is on show', () => {
  test.each(['ticket/60', 'discount/preview'])('%s', async (path) => {
    const payload = await payloadFor(TICKETS.open, lucia);
    await store.dispatch(fetchTicket(payload));
    const before = payment();
    await devBackend.fault({ path: `/pro/api/${path}`, kind: 'malformed', status: 200 });
    // Not unwrapped: the dispatch resolves even when the thunk fails, and meta.requestStatus on
    // the resulting action tells which way it went.
    const result =
      path === 'discount/preview'
        ? await store.dispatch(discountPreview(payload))
        : await store.dispatch(getTicket(payload));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(payment().ticket).toEqual(before.ticket);
    expect(payment().ticketPreview).toEqual(before.ticketPreview);
  });
});

describe('preview and apply', () => {
  async function joined(): Promise<TicketPayload> {
    const payload = await payloadFor(TICKETS.open, lucia);
    await store.dispatch(fetchTicket(payload));
    return payload;
  }

  const discount = { Codigo: 'CUP-1001-DESC', Importe: 50 };

  test('the preview sends its payload unchanged and fills ticketPreview, not ticket', async () => {
    const payload = await joined();
    const before = payment().ticket;
    const preview = {
      ...payload,
      Descuentos: [{ ...discount, Referencia: '0f8fad5b-d9cb-469f-a165-70867728950e' }],
    };
    await store.dispatch(discountPreview(preview)).unwrap();
    // Compared whole with toEqual: nothing may be added, removed or renamed on the way, so Ceco
    // keeps its spelling here.
    expect(await lastBody('/pro/api/discount/preview')).toEqual(preview);
    expect(payment()).toMatchObject({ loadingPreview: 'success', ticket: before, error: {} });
    // The open ticket has 46.1 pending before any discount, so a lower figure shows that the
    // preview took the coupon into account.
    expect(payment().ticketPreview.TotalPendientePago).toBeLessThan(46.1);
  });

  test('a preview reply without Ticket leaves ticketPreview empty', async () => {
    const payload = await joined();
    await devBackend.fault({
      path: '/pro/api/discount/preview',
      kind: 'status',
      status: 200,
      body: {},
    });
    await store.dispatch(discountPreview({ ...payload, Descuentos: [discount] })).unwrap();
    expect(payment()).toMatchObject({ loadingPreview: 'success', ticketPreview: {} });
  });

  test('the apply sends Ceco to its kind and takes the ticket of the reply', async () => {
    const payload = await joined();
    await store
      .dispatch(
        applyDiscount({
          payload: { ...payload, Descuentos: [discount] },
          paymentType: PAYMENT_TYPE.DESCUENTO,
        }),
      )
      .unwrap();
    const body = await lastBody('/pro/api/discount/apply/descuento');
    expect(body).toMatchObject({ Ceco: '1001', Descuentos: [discount] });
    expect(payment().loadingApplyDiscount).toBe('success');
    expect(payment().ticket.TotalPendientePago).toBeLessThan(46.1);
    // The ticket is asked for again at the till, which shows that the lower amount is held there
    // too and not just in the reply.
    expect((await posTicket(TICKETS.open)).TotalPendientePago).toBe(
      payment().ticket.TotalPendientePago,
    );
  });

  test('an apply reply without data leaves the ticket as it was', async () => {
    const payload = await joined();
    const before = payment().ticket;
    // The apply takes its ticket from `data`. Without that field the earlier ticket stays, whereas
    // a preview reply without its Ticket gives {}.
    await devBackend.fault({
      path: '/pro/api/discount/apply/descuento',
      kind: 'status',
      status: 200,
      body: {},
    });
    await store
      .dispatch(
        applyDiscount({
          payload: { ...payload, Descuentos: [discount] },
          paymentType: PAYMENT_TYPE.DESCUENTO,
        }),
      )
      .unwrap();
    expect(payment()).toMatchObject({ loadingApplyDiscount: 'success', ticket: before });
  });

  test('a refused apply hands the reply to the caller and keeps its message', async () => {
    const payload = await joined();
    // Closed only after the join, so the refusal comes from the apply.
    await pos.close(TICKETS.open);
    const failure = await failureOf(
      store
        .dispatch(
          applyDiscount({
            payload: { ...payload, Descuentos: [discount] },
            paymentType: PAYMENT_TYPE.DESCUENTO,
          }),
        )
        .unwrap(),
    );
    expect(failure).toMatchObject({ code: 422, message: 'Ticket is closed' });
    expect(payment()).toMatchObject({ loadingApplyDiscount: 'error', error: 'Ticket is closed' });
  });
});

describe('tickets of the wrong shape', () => {
  const OBJECT = { es: 'x' };

  test('the join: each field read as its kind, lines that are no objects dropped', async () => {
    const payload = await payloadFor(TICKETS.open, lucia);
    // Keys are paths into the reply: `*` reaches each entry of a list, 0 only the first.
    await devBackend.shape('/pro/api/ticket/', {
      'ticket.FechaHoraApertura': OBJECT,
      'ticket.NumeroTicket': OBJECT,
      'ticket.IdPosicionVenta': 4,
      'ticket.Precio': '46.10',
      'ticket.TotalPendientePago': OBJECT,
      'ticket.TicketDetalle': OBJECT,
      'ticket.TicketDetallePrint.*.Descripcion': ['Hamburguesa'],
      'ticket.TicketDetallePrint.*.Unidades': true,
      'ticket.TicketDetallePrint.0': 'Hamburguesa',
      'ticket.FormasPago': 'ninguna',
      'tienda.nombre': OBJECT,
      'tienda.direccion': 28013,
    });
    await store.dispatch(fetchTicket(payload)).unwrap();

    const { ticket, tienda } = payment();
    // The fallback depends on the kind of field: an unreadable FechaHoraApertura becomes '' and an
    // unreadable list becomes []. Readable values keep their form, so the number 4 and the text
    // '46.10' pass unconverted. An unreadable NumeroTicket is removed instead, so its readers must
    // allow for a missing key.
    expect(ticket).toMatchObject({
      FechaHoraApertura: '',
      IdPosicionVenta: 4,
      Precio: '46.10',
      TicketDetalle: [],
      FormasPago: [],
    });
    expect(ticket).not.toHaveProperty('NumeroTicket');
    // Not read as paid: a pending amount that cannot be read says nothing.
    expect(ticket).not.toHaveProperty('TotalPendientePago');
    const printed = (await posTicket(TICKETS.open)).TicketDetallePrint as unknown[];
    // Entry 0 was replaced with a bare text and is dropped, so a ticket that prints three lines
    // would leave two.
    expect(ticket.TicketDetallePrint).toHaveLength(printed.length - 1);
    // The list ['Hamburguesa'] gives an empty Descripcion, and true is no number, so Unidades is
    // left out rather than read as 1.
    expect(
      ticket.TicketDetallePrint?.every((line) => line.Descripcion === '' && !('Unidades' in line)),
    ).toBe(true);
    // A number is accepted for a text field and turned into text, so 28013 becomes '28013', while
    // an object gives ''.
    expect(tienda).toEqual(expect.objectContaining({ nombre: '', direccion: '28013' }));
  });

  // Besides its name and request, a row gives the path and the reply field that holds the ticket:
  // ticket, Ticket or data. That field both addresses the edits and decides whether ticketPreview
  // or ticket is checked afterwards.
  test.each<[string, string, string, (payload: TicketPayload) => Promise<unknown>]>([
    ['the join', 'ticket/', 'ticket', (payload) => store.dispatch(fetchTicket(payload))],
    ['the get', 'ticket/60', 'ticket', (payload) => store.dispatch(getTicket(payload))],
    [
      'the preview',
      'discount/preview',
      'Ticket',
      (payload) =>
        store.dispatch(
          discountPreview({
            ...payload,
            Descuentos: [
              {
                Codigo: 'CUP-1001-DESC',
                Importe: 50,
                Referencia: '0f8fad5b-d9cb-469f-a165-70867728950e',
              },
            ],
          }),
        ),
    ],
    [
      'the apply',
      'discount/apply/descuento',
      'data',
      (payload) =>
        store.dispatch(
          applyDiscount({
            payload: { ...payload, Descuentos: [{ Codigo: 'CUP-1001-DESC', Importe: 50 }] },
            paymentType: PAYMENT_TYPE.DESCUENTO,
          }),
        ),
    ],
  ])(
    '%s: amounts that are no numbers are left out, in the lines too',
    async (_what, path, field, send) => {
      const payload = await payloadFor(TICKETS.open, lucia);
      await store.dispatch(fetchTicket(payload));
      await devBackend.shape(`/pro/api/${path}`, {
        [`${field}.Precio`]: OBJECT,
        [`${field}.TicketDetalle.*.Precio`]: 'mucho',
        [`${field}.FormasPago`]: [{ Importe: [5] }, 7],
      });
      await send(payload);
      const ticket = field === 'Ticket' ? payment().ticketPreview : payment().ticket;
      expect(ticket).not.toHaveProperty('Precio');
      // Needed because every() is true for an empty list.
      expect(ticket.TicketDetalle?.length).toBeGreaterThan(0);
      expect(ticket.TicketDetalle?.every((line) => !('Precio' in line))).toBe(true);
      // Traced: [5] is no number, so { Importe: [5] } becomes {}; 7 is no object, so it is
      // dropped, which leaves [{}].
      expect(ticket.FormasPago).toEqual([{}]);
    },
  );

  // typeof gives 'object' for an array and for null alike, so these rows cover values that a plain
  // typeof check would let through as records.
  test.each([
    ['a ticket and a restaurant that are no objects', { ticket: ['x'], tienda: 'Talvero' }],
    ['null ones', { ticket: null, tienda: null }],
  ])('the join with %s leaves empty records', async (_what, edits) => {
    const payload = await payloadFor(TICKETS.open, lucia);
    await devBackend.shape('/pro/api/ticket/', edits);
    await store.dispatch(fetchTicket(payload)).unwrap();
    expect(payment()).toMatchObject({ loading: 'success', ticket: {}, tienda: {} });
  });
});
