/*
 * Drives the payment screens from scan to finish against a development backend and a simulated
 * till, with fake timers and a new store for each test. Helpers walk to a given screen and wait
 * for its route, so tests start from a reached state rather than a mocked one. Checks then look at
 * three places: what the screen shows, the request bodies the backend received and the payload
 * left in storage. Backend faults are set before the action that meets them, and screen queries
 * are scoped because several screens can be mounted at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeTicketScanner } from '../../platform/fakes/TicketScanner';
import { memorySecureStore } from '../../platform/fakes/secureStore';
import { makeStore, type AppStore } from '@/app/store';
import { TICKET_PAYLOAD_KEY, type UserRecord } from '@/store';
import { fetchPromotions } from '../../benefits/benefitsSlice';
import {
  ACCOUNTS,
  advance,
  devBackend,
  PROMOTIONS,
  settle,
  signIn,
  until,
  useFakeTimers,
} from '@/testing';
import { onScreen, routeShown, showRarEd, showTicketCode } from './harness';
import { payloadFor, pos, posTicket, storedPayload, storePayload, TICKETS } from './support';

/**
 * The full texts as users see them. getByText with a string matches the whole text, so a changed
 * translation has to be changed here too.
 */
const TEXTS = {
  removed: 'Ha sido desvinculado del ticket. Si desea puede escanear otro',
  food: 'Ya se ha consumido el Vale de comida.',
  discount: 'Ya se ha aplicado el descuento de empleado en este ticket.',
  wallet: 'Ya se ha aplicado el monedero de empleado en este ticket.',
  incompatible: 'El beneficio escogido no es compatible con alguno de los aplicados anteriormente.',
  general:
    'Ha ocurrido un error, por favor intente nuevamente, si persiste el error contacte con el administrador.',
  another: '¿Desea aplicar otro beneficio?',
  pending: 'Tu pago se encuentra pendiente. Avísale a tu camarero',
  completed: 'Tu pago se ha completado. Pulse el botón Finalizar para cerrar el ticket.',
};

/**
 * Both are replaced before each test; helpers read them when called, so a test may assign another
 * account before it opens the flow.
 */
let store: AppStore;
let lucia: UserRecord;

// Fake timers come first so that timers started by the setup are under the test's control. The
// backend is reset before signing in, since the sign-in runs against it and the new store.
beforeEach(async () => {
  useFakeTimers();
  fakeTicketScanner.reset();
  await devBackend.reset();
  store = makeStore();
  lucia = await signIn(store);
});

// Restoring real timers keeps the fake clock from leaking into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * What showRarEd returns, taken from the function itself so the helpers follow any change to it.
 */
type Flow = ReturnType<typeof showRarEd>;

/** Scans the ticket and waits for the ticket screen. */
async function atTicket(id: string = TICKETS.open): Promise<Flow> {
  // The flow is mounted before the code is shown, so the scanner is there to receive it.
  const flow = showRarEd(store);
  await showTicketCode(id);
  await routeShown(flow.currentRoute, 'Preview');
  return flow;
}

/** The open ticket paid in full at the till, refreshed, and "Siguiente" to the finalize screen. */
async function atPaidFinalize(): Promise<Flow> {
  const flow = await atTicket();
  // The open ticket is worth 46.10, so this payment leaves 0.00 pending. The screen learns of it
  // only through the refresh that follows.
  await pos.pay(TICKETS.open, 46.1);
  press('ticket-screen', 'ticket-refresh');
  // Waiting for 0.00 matters: pressing next on the old amount would lead to the benefit selection
  // instead.
  await until(() =>
    expect(totals('ticket-screen', 'pending')).toHaveTextContent('0.00 €', { exact: false }),
  );
  press('ticket-screen', 'ticket-next');
  await routeShown(flow.currentRoute, 'FinalizePayment');
  return flow;
}

/**
 * Needs a ticket with something still due, because next on a settled ticket skips the selection.
 */
async function atSelection(id: string = TICKETS.open): Promise<Flow> {
  const flow = await atTicket(id);
  press('ticket-screen', 'ticket-next');
  await routeShown(flow.currentRoute, 'BenefitsSelection');
  // The route can change before the transition has finished, so this also waits until exactly one
  // selection screen is found.
  await until(() => expect(screen.queryAllByTestId('benefits-selection')).toHaveLength(1));
  return flow;
}

/**
 * Screens below the top one stay mounted and reuse ids such as ticket-refresh, so the lookup is
 * limited to the named screen.
 */
function press(screenId: string, testID: string) {
  fireEvent.press(onScreen(screenId).getByTestId(testID));
}

/**
 * Choosing and confirming are separate steps. What follows depends on the benefit: the voucher is
 * applied at once, while the wallet and the discount open a dialog first.
 */
function pick(promotionId: number) {
  press('benefits-selection', `benefit-choice-${promotionId}`);
  press('benefits-selection', 'selection-next');
}

/**
 * The totals card appears on the ticket, preview and finalize screens with the same row ids, hence
 * the screen argument.
 */
const totals = (screenId: string, row: string) => onScreen(screenId).getByTestId(`totals-${row}`);

/**
 * Waits for at least one request and returns the newest body. An older request to the same path
 * also satisfies the wait, so callers first wait for a visible effect of the request they mean.
 */
async function lastBody(path: string) {
  const requests = await until(async () => {
    const found = await devBackend.requests(path);
    expect(found.length).toBeGreaterThan(0);
    return found;
  });
  return requests[requests.length - 1].body as Record<string, unknown>;
}

/** Replies the next fetches of the ticket with this ticket and restaurant. */
async function ticketReply(ticket: Record<string, unknown>, times = 5) {
  // The fault is a successful reply with a chosen body, which allows ticket shapes the till would
  // not produce. It covers several fetches because opening the screen may ask more than once.
  await devBackend.fault({
    path: '/pro/api/ticket/60',
    kind: 'status',
    status: 200,
    times,
    body: { ticket, tienda: { nombre: 'Talvero Gran Vía', direccion: 'Calle Gran Vía, 32' } },
  });
}

describe('the ticket screen', () => {
  /** Opens the flow on a stored ticket whose fetch the backend answers with `ticket`. */
  async function showsStored(ticket: Record<string, unknown>) {
    // With a payload already in storage the flow opens on the ticket and needs no scan. Both the
    // payload and the reply must be in place before the flow is rendered.
    await storePayload(await payloadFor(TICKETS.open, lucia));
    await ticketReply(ticket);
    const flow = showRarEd(store);
    await until(() => expect(screen.getByTestId('ticket-screen')).toBeTruthy());
    return flow;
  }

  test('shows the restaurant, the opening as it arrives, the printed lines and the totals', async () => {
    // The printed lines and the detail lines differ on purpose: the table and its count use the
    // printed ones, the discount comes from the detail ones.
    await showsStored({
      FechaHoraApertura: '2026-12-23 19:17:05',
      NumeroTicket: 41,
      IdPosicionVenta: '12',
      Precio: 20,
      TotalPendientePago: 10,
      TicketDetalle: [
        { IdArticulo: '2101', Precio: 23 },
        { IdArticulo: '500', Precio: -3 },
      ],
      TicketDetallePrint: [
        { Unidades: 2, Descripcion: 'Hamburguesa de la casa', Precio: 12.9 },
        { Unidades: 1, Descripcion: 'Agua', Precio: 1.5 },
      ],
      FormasPago: [{ Importe: 10 }],
    });
    const ticket = onScreen('ticket-screen');
    expect(ticket.getByTestId('ticket-store-name')).toHaveTextContent('Talvero Gran Vía');
    expect(ticket.getByTestId('ticket-store-address')).toHaveTextContent('Calle Gran Vía, 32');
    expect(ticket.getByTestId('ticket-info-date')).toHaveTextContent('Fecha:2026-12-23');
    // The opening is split at its blank: '2026-12-23 19:17:05' gives the date before it and the
    // time after it, with no conversion.
    expect(ticket.getByTestId('ticket-info-time')).toHaveTextContent('Hora:19:17:05');
    expect(ticket.getByTestId('ticket-info-ticket')).toHaveTextContent('No. de ticket:41');
    expect(ticket.getByTestId('ticket-info-table')).toHaveTextContent('No. de mesa:12');
    expect(ticket.getByTestId('ticket-details-heading')).toHaveTextContent(
      'Detalles del pedido (2)',
    );
    const rows = ticket.getAllByTestId('product-row');
    // The last amount is units times price: 2 × 12.90 = 25.80.
    expect(rows[0]).toHaveTextContent('2Hamburguesa de la casa12.90 €25.80 €');
    expect(rows[1]).toHaveTextContent('1Agua1.50 €1.50 €');
    // The total is the price before the discount. The detail line at -3 gives a discount of 3.00,
    // and 20 + 3 = 23.00.
    expect(totals('ticket-screen', 'total')).toHaveTextContent('Total23.00 €');
    expect(totals('ticket-screen', 'discount')).toHaveTextContent('Descuento3.00 €');
    // Paid is taken from the payment list, here a single entry of 10.
    expect(totals('ticket-screen', 'paid')).toHaveTextContent('Pagado10.00 €');
    expect(totals('ticket-screen', 'pending')).toHaveTextContent('Pendiente por pagar10.00 €');
  });

  // Partial tickets must still render. Missing lists count as nothing, and an opening without a
  // blank is shown whole as the date with an empty time.
  test.each([
    [
      'an opening without a blank',
      { FechaHoraApertura: '23/12/2026' },
      { date: 'Fecha:23/12/2026', time: 'Hora:', heading: '(0)', paid: '0.00 €' },
    ],
    [
      'no printed lines and no payments',
      {},
      { date: 'Fecha:', time: 'Hora:', heading: '(0)', paid: '0.00 €' },
    ],
    [
      'an empty payment list',
      { FormasPago: [], TicketDetallePrint: [{ Unidades: 1, Descripcion: 'x', Precio: 1 }] },
      { date: 'Fecha:', time: 'Hora:', heading: '(1)', paid: '0.00 €' },
    ],
  ])('%s', async (_, fields, shown) => {
    // The case's fields are spread over a minimal ticket of 5.00, so each row of the table names
    // only what makes it special.
    await showsStored({ Precio: 5, TotalPendientePago: 5, ...fields });
    const ticket = onScreen('ticket-screen');
    expect(ticket.getByTestId('ticket-info-date')).toHaveTextContent(shown.date);
    // A string is compared with the whole text content, so 'Hora:' passes only when no time
    // follows the label.
    expect(ticket.getByTestId('ticket-info-time')).toHaveTextContent(shown.time);
    expect(ticket.getByTestId('ticket-details-heading')).toHaveTextContent(
      `Detalles del pedido ${shown.heading}`,
    );
    expect(totals('ticket-screen', 'paid')).toHaveTextContent(`Pagado${shown.paid}`);
    expect(totals('ticket-screen', 'discount')).toHaveTextContent('Descuento0.00 €');
  });

  test('"Actualizar" fetches the ticket in the employee\'s name and shows what the till added', async () => {
    await atTicket();
    // The line is added at the till alone. Two units raise the pending amount from 46.10 to 57.10,
    // so that figure can only come from a new fetch.
    await pos.addLine(TICKETS.open, '2108', 2);
    press('ticket-screen', 'ticket-refresh');
    await until(() =>
      expect(totals('ticket-screen', 'pending')).toHaveTextContent('57.10 €', { exact: false }),
    );
    // The ticket was also fetched on the way in; waiting for the new amount first ensures that the
    // last body belongs to the refresh.
    expect(await lastBody('/pro/api/ticket/60')).toMatchObject({
      Ceco: '1001',
      idColaborador: '1001',
    });
  });

  test('"Siguiente" goes to the benefits while something is due, else to the finalize screen', async () => {
    // The helper covers the settled case, where next goes directly to the finalize screen. The
    // tests that start from atSelection cover the case with something due.
    await atPaidFinalize();
    expect(screen.getByText(TEXTS.completed)).toBeTruthy();
  });

  test('a refresh after a removal at the till leads to the scanner, which says so once', async () => {
    const { currentRoute, stack } = await atTicket();
    // Removing the member at the till changes nothing on the device until the refresh asks for the
    // ticket.
    await pos.removeMember(TICKETS.open, '1001');
    press('ticket-screen', 'ticket-refresh');
    await routeShown(currentRoute, 'ScanQr');
    // Not in the stack yet, so the scanner is pushed above the ticket.
    expect(stack()).toEqual(['Main', 'Preview', 'ScanQr']);
    // Requiring one match catches the message being raised a second time as the screens change.
    expect(screen.getAllByText(TEXTS.removed)).toHaveLength(1);
  });

  test('after a removal the ticket is forgotten: the next visit opens the scanner', async () => {
    const { currentRoute, open } = await atTicket();
    await pos.removeMember(TICKETS.open, '1001');
    press('ticket-screen', 'ticket-refresh');
    await routeShown(currentRoute, 'ScanQr');
    // Checked before leaving, so the payload is known to be gone because of the removal and not
    // because of the next visit.
    expect(storedPayload()).toBeUndefined();

    await open('Beneficios');
    // The log is emptied before the return visit, so any ticket request found afterwards was
    // caused by that visit.
    await devBackend.clearRequests();
    await open('RarEd');
    await until(() => expect(screen.getByTestId('scan-qr')).toBeTruthy());
    // The scanner is shown in the flow's first route here, not pushed above an old ticket as it
    // was right after the removal.
    expect(currentRoute()).toBe('Main');
    expect(screen.queryByTestId('ticket-screen')).toBeNull();
    // Outstanding work must finish first; otherwise an empty request list could just mean that the
    // fetch had not been sent yet.
    await settle();
    expect(await devBackend.requests('/pro/api/ticket/60')).toEqual([]);
  });
});

describe('the benefit selection', () => {
  test('lists every promotion, the consumed one too; "Siguiente" waits for a choice', async () => {
    await atSelection();
    const selection = onScreen('benefits-selection');
    expect(selection.getByTestId('my-benefits-heading')).toHaveTextContent('Mis beneficios (4)');
    // Looks up a card for each known promotion, so the heading's count of 4 is backed by the right
    // four entries.
    for (const id of Object.values(PROMOTIONS))
      expect(selection.getByTestId(`benefit-card-${id}`)).toBeTruthy();
    expect(selection.getByTestId('selection-next')).toBeDisabled();
    // The same choice is pressed twice to show that it works as a radio button: the second press
    // keeps it checked instead of clearing it.
    press('benefits-selection', `benefit-choice-${PROMOTIONS.wallet}`);
    press('benefits-selection', `benefit-choice-${PROMOTIONS.wallet}`);
    expect(selection.getByTestId(`benefit-choice-${PROMOTIONS.wallet}`)).toBeChecked();
    expect(selection.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(selection.getByTestId('selection-next')).toBeEnabled();
  });

  test('an employee without promotions sees none and cannot go on', async () => {
    // Replaces the store and user from the setup before the flow is shown, so nothing of the first
    // account's state remains.
    store = makeStore();
    lucia = await signIn(store, ACCOUNTS.marta);
    await atSelection();
    const selection = onScreen('benefits-selection');
    // An empty list is a valid result: the screen renders with a count of 0, and with nothing to
    // choose, next stays disabled.
    expect(selection.getByTestId('my-benefits-heading')).toHaveTextContent('Mis beneficios (0)');
    expect(selection.getByTestId('selection-next')).toBeDisabled();
  });

  test("the food voucher is applied at once, in the employee's name", async () => {
    const { currentRoute } = await atSelection();
    pick(PROMOTIONS.voucher);
    await routeShown(currentRoute, 'FinalizePayment');
    const body = await lastBody('/pro/api/discount/apply/vale');
    // An exact comparison, so an extra field would fail too. Monto is the number 11 here, whereas
    // the wallet sends its amount as text.
    expect(body).toEqual({
      LineaDeNegocio: '60',
      IdTienda: '101',
      Ceco: '1001',
      IdFactura: TICKETS.open,
      IdEmpleado: '1001',
      Monto: 11,
      IdCupon: 'CUP-1001-VALE',
    });
    // 46.10 less the voucher's 11.00 leaves 35.10 to pay.
    expect(totals('finalize-payment', 'pending')).toHaveTextContent('35.10 €', { exact: false });
  });

  // The text depends on both the benefit and the code in the reply: 422 means a consumed voucher,
  // an applied discount or an incompatible wallet. The code must be a number to match, so '500' as
  // text falls back to the general message.
  test.each([
    [
      'the voucher refused with 422',
      PROMOTIONS.voucher,
      'vale',
      { status: 422, code: 422, message: 'Food voucher already consumed today' },
      TEXTS.food,
    ],
    [
      'the wallet refused with 500',
      PROMOTIONS.wallet,
      'monedero',
      { status: 500, code: 500, message: 'x' },
      TEXTS.discount,
    ],
    [
      'the wallet refused with 400',
      PROMOTIONS.wallet,
      'monedero',
      { status: 400, code: 400, message: 'x' },
      TEXTS.wallet,
    ],
    [
      'the wallet refused with 422',
      PROMOTIONS.wallet,
      'monedero',
      { status: 422, code: 422, error: 'Error apply discount' },
      TEXTS.incompatible,
    ],
    [
      'the discount refused with 422',
      PROMOTIONS.discount,
      'descuento',
      { status: 422, code: 422, message: 'x' },
      TEXTS.discount,
    ],
    [
      'the voucher refused with code "500" as a text',
      PROMOTIONS.voucher,
      'vale',
      { status: 500, code: '500' },
      TEXTS.general,
    ],
  ])('%s shows its text and keeps the choice', async (_, promotionId, kind, reply, text) => {
    // The reply is used twice, as the HTTP status and as the body, since the mapping reads the
    // code from the body.
    await devBackend.fault({
      path: `/pro/api/discount/apply/${kind}`,
      kind: 'status',
      status: reply.status,
      body: reply,
    });
    const { currentRoute } = await atSelection();
    pick(promotionId);
    // The wallet asks for an amount before it sends anything. 10 is within both the balance and
    // the pending amount, so the dialog lets it through to the refusal.
    if (kind === 'monedero') {
      fireEvent.changeText(screen.getByTestId('wallet-dialog-amount'), '10');
      fireEvent.press(screen.getByTestId('wallet-dialog-accept'));
    }
    // Declining the preview applies the discount directly, which sends the request that is to be
    // refused.
    if (kind === 'descuento') fireEvent.press(screen.getByTestId('dialog-cancel'));
    await until(() => expect(screen.getByText(text)).toBeTruthy());
    // A refusal must neither move on nor clear the selection, so the user can try again from where
    // they were.
    expect(currentRoute()).toBe('BenefitsSelection');
    expect(
      onScreen('benefits-selection').getByTestId(`benefit-choice-${promotionId}`),
    ).toBeChecked();
  });

  test('the wallet pays the amount typed, without members or discounts', async () => {
    const { currentRoute } = await atSelection();
    pick(PROMOTIONS.wallet);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('Saldo: 50.00 €');
    // No blur is sent, so the amount reaches the request as typed: '46.1', not a reformatted
    // version.
    fireEvent.changeText(screen.getByTestId('wallet-dialog-amount'), '46.1');
    fireEvent.press(screen.getByTestId('wallet-dialog-accept'));
    await routeShown(currentRoute, 'FinalizePayment');
    const body = await lastBody('/pro/api/discount/apply/monedero');
    expect(body).toMatchObject({ IdEmpleado: '1001', Monto: '46.1', IdCupon: 'CUP-1001-MONE' });
    // The wallet's request is checked for missing fields as well, because toMatchObject alone
    // would accept extra ones.
    expect(body).not.toHaveProperty('Socios');
    expect(body).not.toHaveProperty('Descuentos');
    // The wallet paid the whole 46.10, so the finalize screen opens with the completed text.
    expect(screen.getByText(TEXTS.completed)).toBeTruthy();
  });

  test('"No, continuar" applies the discount without a reference', async () => {
    const { currentRoute } = await atSelection();
    pick(PROMOTIONS.discount);
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await routeShown(currentRoute, 'FinalizePayment');
    const body = await lastBody('/pro/api/discount/apply/descuento');
    // The exact comparison shows that no Referencia is sent when the preview is skipped.
    expect(body.Descuentos).toEqual([{ Codigo: 'CUP-1001-DESC', Importe: 50 }]);
    // The members go along unchanged from the stored payload.
    expect(body.Socios).toEqual(storedPayload()?.Socios);
  });

  test('the preview and its apply carry the same reference; the preview shows the main restaurant', async () => {
    const { currentRoute } = await atSelection();
    pick(PROMOTIONS.discount);
    fireEvent.press(screen.getByTestId('dialog-accept'));
    await routeShown(currentRoute, 'PreviewDiscount');
    const previewed = await lastBody('/pro/api/discount/preview');
    const [entry] = previewed.Descuentos as { Referencia: string }[];
    // The reference is generated per run, so only its type is fixed here and its format is checked
    // next.
    expect(entry).toEqual({ Codigo: 'CUP-1001-DESC', Referencia: expect.any(String), Importe: 50 });
    // The pattern of a random version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens
    // the fourth.
    expect(entry.Referencia).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    const preview = onScreen('preview-discount');
    expect(preview.getByTestId('ticket-store-name')).toHaveTextContent('Talvero Gran Vía');
    expect(preview.getByText('Vista previa del descuento')).toBeTruthy();
    // The total stays at the price before the discount. Half of 46.10 is 23.05, shown in its own
    // row.
    expect(preview.getByTestId('totals-total')).toHaveTextContent('46.10 €', { exact: false });
    expect(preview.getByTestId('totals-discount')).toHaveTextContent('23.05 €', { exact: false });
    fireEvent.press(preview.getByTestId('preview-apply'));
    await routeShown(currentRoute, 'FinalizePayment');
    // Comparing whole bodies proves that applying reuses the previewed request, reference
    // included, instead of building a new one.
    expect(await lastBody('/pro/api/discount/apply/descuento')).toEqual(previewed);
  });

  test('failed previews always tell the discount applied, and each starts from the stored payload', async () => {
    const { currentRoute } = await atSelection();
    // The till closes the ticket meanwhile, so the payment API refuses every preview.
    await pos.close(TICKETS.open);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      pick(PROMOTIONS.discount);
      fireEvent.press(screen.getByTestId('dialog-accept'));
      await until(() => expect(screen.getByText(TEXTS.discount)).toBeTruthy());
      // getByText fails on two matches, so the first message needs time to go before the second
      // attempt looks for the same text.
      await advance(6000);
    }
    expect(currentRoute()).toBe('BenefitsSelection');
    const bodies = (await devBackend.requests('/pro/api/discount/preview')).map(
      (r) => r.body as Record<string, unknown>,
    );
    expect(bodies).toHaveLength(2);
    // One discount per body shows that the second attempt does not carry along the entry of the
    // failed first one.
    for (const body of bodies) expect(body.Descuentos).toHaveLength(1);
    // The discount entries are left out of the comparison because they carry a generated
    // reference; all other fields must be equal between the attempts.
    const withoutReference = bodies.map(({ Descuentos: _, ...rest }) => rest);
    expect(withoutReference[0]).toEqual(withoutReference[1]);
    // A failed preview writes nothing back, so the stored list is still empty.
    expect(storedPayload()?.Descuentos).toEqual([]);
  });

  // This ticket has a card payment but still something due. The first lets the user skip the
  // benefits, the second brings them to this screen at all.
  test('"Saltar" waits for something done on the ticket: a payment at the till allows it', async () => {
    const { currentRoute } = await atSelection(TICKETS.paidByCard);
    expect(onScreen('benefits-selection').getByTestId('selection-skip')).toBeEnabled();
    press('benefits-selection', 'selection-skip');
    await routeShown(currentRoute, 'FinalizePayment');
  });

  // Counterpart to the paid ticket: with no payment or benefit so far, skipping is not offered.
  test('"Saltar" is off on a fresh ticket, and "Anterior" returns to the ticket', async () => {
    const { currentRoute, stack } = await atSelection();
    expect(onScreen('benefits-selection').getByTestId('selection-skip')).toBeDisabled();
    press('benefits-selection', 'selection-prev');
    await routeShown(currentRoute, 'Preview');
    // The selection is removed from the stack instead of a second ticket screen being pushed on
    // top.
    expect(stack()).toEqual(['Main', 'Preview']);
  });
});

describe('the discount preview', () => {
  test('a refused apply shows the mapped text and reports it; "Anterior" returns with nothing chosen', async () => {
    // Only the apply request is refused. The preview uses another path and succeeds, so the
    // failure happens on the preview screen.
    await devBackend.fault({
      path: '/pro/api/discount/apply/descuento',
      kind: 'status',
      status: 500,
      body: { status: 500, code: 500, message: 'x' },
    });
    const { currentRoute } = await atSelection();
    pick(PROMOTIONS.discount);
    fireEvent.press(screen.getByTestId('dialog-accept'));
    await routeShown(currentRoute, 'PreviewDiscount');
    fireEvent.press(onScreen('preview-discount').getByTestId('preview-apply'));
    await until(() => expect(screen.getByText(TEXTS.general)).toBeTruthy());
    // The report is sent separately from the message, so it is awaited on its own. Filtering by
    // type keeps other reports from affecting the count.
    await until(async () => {
      const reports = (await devBackend.reports()).filter((r) => r.body.type === 'PAYMENT-error');
      expect(reports).toHaveLength(1);
    });
    fireEvent.press(onScreen('preview-discount').getByTestId('preview-prev'));
    await routeShown(currentRoute, 'BenefitsSelection');
    // The choice is cleared on the way back, so next is disabled until a benefit is picked again.
    expect(onScreen('benefits-selection').getByTestId('selection-next')).toBeDisabled();
  });

  test('a preview without a discount line shows 0.00 € off and its own price as the total', async () => {
    // Stands in for a preview whose only detail line has a positive price, which leaves no
    // discount to derive.
    await devBackend.fault({
      path: '/pro/api/discount/preview',
      kind: 'status',
      status: 200,
      body: {
        Ticket: {
          Precio: 46.1,
          TotalPendientePago: 46.1,
          TicketDetalle: [{ IdArticulo: '2101', Precio: 46.1 }],
        },
      },
    });
    const { currentRoute } = await atSelection();
    pick(PROMOTIONS.discount);
    fireEvent.press(screen.getByTestId('dialog-accept'));
    await routeShown(currentRoute, 'PreviewDiscount');
    expect(totals('preview-discount', 'discount')).toHaveTextContent('0.00 €', { exact: false });
    // With a discount of 0 the total is just the preview's own price: 46.10 + 0 = 46.10.
    expect(totals('preview-discount', 'total')).toHaveTextContent('46.10 €', { exact: false });
  });
});

describe('the finalize screen', () => {
  // Leaves 35.10 due, so the finalize screen has a reason to offer another benefit.
  async function afterVoucher() {
    const flow = await atSelection();
    pick(PROMOTIONS.voucher);
    await routeShown(flow.currentRoute, 'FinalizePayment');
    return flow;
  }

  test('offers another benefit while something is due; "No" leaves "Finalizar" off', async () => {
    const { currentRoute, stack } = await afterVoucher();
    await until(() => expect(screen.getByText(TEXTS.another)).toBeTruthy());
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    // The dialog needs time to close before its text can be expected to be gone.
    await advance(1000);
    expect(screen.queryByText(TEXTS.another)).toBeNull();
    expect(screen.getByText(TEXTS.pending)).toBeTruthy();
    // Declining another benefit settles nothing: the amount is still due, so finishing stays
    // disabled.
    expect(onScreen('finalize-payment').getByTestId('finalize-finish')).toBeDisabled();

    // A refresh that still finds something due asks again; "Aplicar" returns to the selection.
    press('finalize-payment', 'ticket-refresh');
    await until(() => expect(screen.getByText(TEXTS.another)).toBeTruthy());
    fireEvent.press(screen.getByTestId('dialog-accept'));
    await routeShown(currentRoute, 'BenefitsSelection');
    // The finalize screen is gone from the stack and the existing selection is used again, so
    // going back does not lead to finalize.
    expect(stack()).toEqual(['Main', 'Preview', 'BenefitsSelection']);
  });

  test('once the till has the rest, "Finalizar" forgets the ticket and returns to the benefits', async () => {
    const { currentRoute, open } = await afterVoucher();
    // The question opens after the screen does, so its button is awaited and dismissed before the
    // till takes the rest.
    fireEvent.press(await until(() => screen.getByTestId('dialog-cancel')));
    await advance(1000);
    // Exactly what the voucher left: 46.10 - 11.00 = 35.10. The refresh then finds 0 due and asks
    // no further question.
    await pos.pay(TICKETS.open, 35.1);
    press('finalize-payment', 'ticket-refresh');
    await until(() => expect(screen.getByText(TEXTS.completed)).toBeTruthy());
    expect(screen.queryByText(TEXTS.another)).toBeNull();
    press('finalize-payment', 'finalize-finish');
    await until(() => expect(currentRoute()).toBe('Beneficios'));
    // Finishing deletes the stored payload, which is why the next visit below starts at the
    // scanner.
    expect(storedPayload()).toBeUndefined();

    await open('RarEd');
    await until(() => expect(screen.getByTestId('scan-qr')).toBeTruthy());
  });

  test('"Finalizar" tapped twice at once forgets the ticket once', async () => {
    const { currentRoute } = await atPaidFinalize();
    // Spies on the storage itself, since a second deletion would leave no trace on the screen.
    const deletions = jest.spyOn(memorySecureStore, 'deleteItem');
    // Both presses share one act, so React cannot render a disabled button between them. The
    // handler has to block the second press by itself.
    act(() => {
      press('finalize-payment', 'finalize-finish');
      press('finalize-payment', 'finalize-finish');
    });
    await until(() => expect(currentRoute()).toBe('Beneficios'));
    // Only the ticket's key counts; deletions of other keys say nothing about the double tap.
    expect(deletions.mock.calls.filter(([key]) => key === TICKET_PAYLOAD_KEY)).toHaveLength(1);
    // The storage fake is shared by the tests, so the spy must not outlive this one.
    deletions.mockRestore();
  });

  test('when the ticket cannot be forgotten the screen stays and says so', async () => {
    const { currentRoute } = await atPaidFinalize();
    // Set after the flow has reached the finalize screen, so the failure hits the deletion that
    // finishing starts.
    memorySecureStore.failNext('deleteItem', TICKET_PAYLOAD_KEY);
    press('finalize-payment', 'finalize-finish');
    await until(() => expect(screen.getByText(TEXTS.general)).toBeTruthy());
    // Leaving with the payload still stored would reopen the old ticket on the next visit, so the
    // screen moves on only after the deletion succeeds.
    expect(currentRoute()).toBe('FinalizePayment');
    expect(storedPayload()).toBeDefined();
  });

  // The removal is handled as on the ticket screen, even with a benefit already applied: message,
  // scanner and no stored payload.
  test('a refresh after a removal at the till leads to the scanner', async () => {
    const { currentRoute } = await afterVoucher();
    fireEvent.press(await until(() => screen.getByTestId('dialog-cancel')));
    await advance(1000);
    await pos.removeMember(TICKETS.open, '1001');
    press('finalize-payment', 'ticket-refresh');
    await routeShown(currentRoute, 'ScanQr');
    expect(screen.getByText(TEXTS.removed)).toBeTruthy();
    expect(storedPayload()).toBeUndefined();
  });
});

test('the benefit list is fetched again on each visit of the selection', async () => {
  // Fills the list before the visit, so the store already holds promotions. Clearing the log then
  // leaves only what the visit itself requests.
  await store.dispatch(fetchPromotions());
  await devBackend.clearRequests();
  await atSelection();
  await settle();
  // One request shows both that the stored list does not prevent the fetch and that a visit does
  // not send it twice.
  expect(await devBackend.requests('/pro/promociones')).toHaveLength(1);
  // Opening the ticket also added the employee to its members at the till.
  expect((await posTicket(TICKETS.open)).Socios.map((s) => s.Tarjeta)).toContain('1001');
});
