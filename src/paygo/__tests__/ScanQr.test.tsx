/*
 * Drives the scan flow from camera code to opened ticket, with a fake camera, an in-memory secure
 * store and a development backend in place of the real ones. A test usually mounts the flow with
 * `showRarEd`, waits for `scannerShown`, holds up a code, then checks the screen text, the stored
 * payload and the requests the backend received. Those three places together show how far a scan
 * got: refused on reading, refused by the server, or joined. Time is faked, so pauses, message
 * bars and the request limit elapse only when a test advances the clock. Stored payloads and
 * backend requests outlive a mounted screen, which is why set-up resets or clears them before the
 * part being checked.
 */
import { act, screen } from '@testing-library/react-native';

import { setRequestTimeout } from '../../api';
import { fakeTicketScanner } from '../../platform/fakes/TicketScanner';
import { memorySecureStore } from '../../platform/fakes/secureStore';
import { makeStore, type AppStore } from '@/app/store';
import { TICKET_PAYLOAD_KEY, type UserRecord } from '@/store';
import { advance, devBackend, settle, signIn, until, useFakeTimers } from '@/testing';
import { fetchTicket, getTicket, selectPayment } from '../paymentSlice';
import { showCode, showRarEd, showTicketCode, routeShown } from './harness';
import { payloadFor, pos, posTicket, storedPayload, storePayload, TICKETS } from './support';

/**
 * The tests find these by their full text on screen, so a change of wording in the Spanish
 * translations has to be repeated here.
 */
const TEXTS = {
  invalid: 'Ticket Inválido.',
  closed: 'El ticket está cerrado.',
  removed: 'Ha sido desvinculado del ticket. Si desea puede escanear otro',
  camera: 'Debe aceptar los permisos de la cámara para usar esta funcionalidad.',
  orbelia: 'Sus beneficios son incompatibles con Orbelia, no podrá escanear el ticket',
  notFound: 'Ticket no encontrado.',
  general:
    'Ha ocurrido un error, por favor intente nuevamente, si persiste el error contacte con el administrador.',
};

let store: AppStore;
let lucia: UserRecord;

// The clock is faked before anything can start a timer, and the backend is reset before the
// sign-in, so that the session in the new store belongs to the fresh backend state.
beforeEach(async () => {
  useFakeTimers();
  fakeTicketScanner.reset();
  await devBackend.reset();
  store = makeStore();
  lucia = await signIn(store);
});

afterEach(() => {
  jest.useRealTimers();
});

const joins = () => devBackend.requests('/pro/api/ticket/');
/**
 * False both when no preview is mounted and when the mounted one is paused. Tests that mean
 * "paused" therefore check the screen or route as well.
 */
const scanning = () => fakeTicketScanner.previews.some((preview) => preview.scanning);

/**
 * Two waits, because the screen can be mounted before its preview takes codes. A code shown in
 * between would be lost.
 */
async function scannerShown() {
  await until(() => expect(screen.getByTestId('scan-qr')).toBeTruthy());
  await until(() => expect(scanning()).toBe(true));
}

describe('the entry screen', () => {
  test('without a stored ticket it shows the scanner', async () => {
    const { currentRoute } = showRarEd(store);
    await scannerShown();
    expect(currentRoute()).toBe('Main');
    expect(screen.queryByTestId('ticket-screen')).toBeNull();
    // One visit asks for the camera permission once, even if the screen renders several times.
    expect(fakeTicketScanner.permissionRequests).toBe(1);
  });

  /** A ticket the employee joined on an earlier launch: stored, but not in this launch's section. */
  async function joinedEarlier(id: string) {
    const payload = await payloadFor(id, lucia);
    // A separate store makes the join, so the backend knows the member while the test's own
    // `store` holds no ticket. `unwrap` makes a failed join throw here instead of confusing a
    // later assertion.
    await makeStore().dispatch(fetchTicket(payload)).unwrap();
    await storePayload(payload);
    // Without this, the join above could be mistaken for the fetch that the entry screen makes.
    await devBackend.clearRequests();
    return payload;
  }

  test('a stored ticket still to pay is fetched as stored and shown instead of the scanner', async () => {
    const payload = await joinedEarlier(TICKETS.open);
    showRarEd(store);
    await until(() => expect(screen.getByTestId('ticket-screen')).toBeTruthy());
    expect(screen.queryByTestId('scan-qr')).toBeNull();
    const [fetched] = await devBackend.requests('/pro/api/ticket/60');
    expect(fetched.body).toEqual(payload);
  });

  test('with a ticket already in the section it sends no request and decides on that ticket', async () => {
    const payload = await payloadFor(TICKETS.open, lucia);
    // The dispatch goes to the same store that is rendered below, unlike in `joinedEarlier`, so
    // the section already holds the ticket when the screen opens.
    await store.dispatch(fetchTicket(payload));
    await storePayload(payload);
    await devBackend.clearRequests();
    showRarEd(store);
    await until(() => expect(screen.getByTestId('ticket-screen')).toBeTruthy());
    // Gives a late request time to go out. Checking for an empty list straight away could pass too
    // early.
    await settle();
    expect(await devBackend.requests('/pro/api/ticket/60')).toEqual([]);
  });

  test('a stored ticket found paid is forgotten and the scanner shown', async () => {
    await joinedEarlier(TICKETS.open);
    // The payment comes after the join, so the stored payload is out of date and only the fetch
    // can reveal it.
    await pos.pay(TICKETS.open, 46.1);
    showRarEd(store);
    await scannerShown();
    expect(storedPayload()).toBeUndefined();
  });

  test('a removal found by the fetch is reported, forgets the stored ticket and is told once by the scanner', async () => {
    await storePayload(await payloadFor(TICKETS.removed, lucia));
    showRarEd(store);
    await scannerShown();
    // The report travels separately from the screen update, so it is polled for. `until` hands
    // back the list once exactly one report is there.
    const reports = await until(async () => {
      const found = (await devBackend.reports()).filter((r) => r.body.type === 'GET-TICKET-error');
      expect(found).toHaveLength(1);
      return found;
    });
    // The failure is sent as JSON text under a key equal to the report's type, hence the parse.
    expect(JSON.parse(reports[0].body['GET-TICKET-error'] as string)).toMatchObject({ code: 410 });
    expect(screen.getByText(TEXTS.removed)).toBeTruthy();
    // Telling the removal also empties the error in the store. If it stayed, the next visit would
    // show the message again.
    expect(selectPayment(store.getState()).error).toEqual({});
    expect(storedPayload()).toBeUndefined();
  });

  test('any other failed fetch is reported and keeps the stored ticket', async () => {
    await storePayload(await payloadFor(TICKETS.open, lucia));
    await devBackend.fault({
      path: '/pro/api/ticket/60',
      kind: 'status',
      status: 500,
      body: { status: 500, code: 500, error: 'Internal Server Error' },
    });
    showRarEd(store);
    await scannerShown();
    await until(async () =>
      expect(
        (await devBackend.reports()).filter((r) => r.body.type === 'GET-TICKET-error'),
      ).toHaveLength(1),
    );
    // A 500 says nothing about the ticket itself, so the payload must survive for another attempt,
    // unlike after a 410.
    expect(storedPayload()?.IdFactura).toBe(TICKETS.open);
  });

  test('an unreadable store shows the scanner', async () => {
    // The text is not valid JSON. The failed read has to end in the scanner, not in an error or an
    // endless wait.
    memorySecureStore.seed({ [TICKET_PAYLOAD_KEY]: '{broken' });
    showRarEd(store);
    await scannerShown();
  });
});

describe('scanning a ticket', () => {
  test('stores the payload before joining, then opens the ticket', async () => {
    const { currentRoute, stack } = showRarEd(store);
    await scannerShown();
    await showTicketCode(TICKETS.open);
    await routeShown(currentRoute, 'Preview');

    expect(storedPayload()).toEqual(await payloadFor(TICKETS.open, lucia));
    const [join] = await joins();
    expect(join.body).toMatchObject({
      ceco: '1001',
      IdFactura: TICKETS.open,
      Socios: [{ Tarjeta: '1001' }],
    });
    expect(stack()).toEqual(['Main', 'Preview']);
    // The name may appear more than once, and `getByText` would throw on a second match.
    expect(screen.getAllByText('Talvero Gran Vía').length).toBeGreaterThan(0);
    // The scanner underneath no longer reads codes.
    expect(scanning()).toBe(false);
  });

  // Each row breaks a single condition, so the refusal has one possible cause. The first text has
  // both "#" and "&s=" and fails on its type alone; the other two have the accepted type and each
  // lack one marker.
  test.each([
    ['a code of another type', 32, 'T#601001K&u=101&s=10100041'],
    ['a text without "#"', 256, 'https://pago.velmora.example/t/601001K&u=101&s=10100041'],
    ['a text without "&s="', 256, 'T#601001K&u=101'],
  ])('%s is refused; codes are ignored for 3 s, then scanning resumes', async (_, type, text) => {
    showRarEd(store);
    await scannerShown();
    await showCode(text, type);
    expect(screen.getByText(TEXTS.invalid)).toBeTruthy();
    expect(scanning()).toBe(false);
    // While the bar shows, the camera does not take codes.
    expect(fakeTicketScanner.show({ type: 256, data: (await posTicket(TICKETS.open)).qr })).toBe(0);
    // Half a second more than the 3 s pause, so the check does not sit on the boundary.
    await advance(3500);
    await until(() => expect(scanning()).toBe(true));
    // The code was turned down on reading: nothing was sent and nothing was stored. A refusal by
    // the server differs, since the payload is stored by then.
    expect(await joins()).toEqual([]);
    expect(storedPayload()).toBeUndefined();
  });

  test('a closed ticket is told closed; its payload stays stored and scanning resumes', async () => {
    const { currentRoute } = showRarEd(store);
    await scannerShown();
    await showTicketCode(TICKETS.closed);
    await until(() => expect(screen.getByText(TEXTS.closed)).toBeTruthy());
    expect(currentRoute()).toBe('Main');
    expect(storedPayload()?.IdFactura).toBe(TICKETS.closed);
    await until(() => expect(scanning()).toBe(true));
  });

  test.each([
    ['Orbelia (code 2)', TICKETS.orbelia, undefined, TEXTS.orbelia],
    ['a removed member (code 410)', TICKETS.removed, undefined, TEXTS.removed],
    [
      'a ticket the API does not know (404)',
      TICKETS.open,
      { status: 404, code: 404, message: 'x' },
      TEXTS.notFound,
    ],
    [
      'a server fault',
      TICKETS.open,
      { status: 500, code: 500, error: 'Internal Server Error' },
      TEXTS.general,
    ],
  ])('a refused join (%s) shows its text and scanning resumes', async (_, id, fault, text) => {
    // Rows without a fault rely on the backend's own answer for that ticket. The others use the
    // open ticket, which would otherwise be joined.
    if (fault)
      await devBackend.fault({
        path: '/pro/api/ticket/',
        kind: 'status',
        status: fault.status,
        body: fault,
      });
    const { currentRoute } = showRarEd(store);
    await scannerShown();
    await showTicketCode(id);
    await until(() => expect(screen.getByText(text)).toBeTruthy());
    expect(currentRoute()).toBe('Main');
    // A removal is final: that ticket is not the employee's to resume.
    expect(storedPayload()?.IdFactura).toBe(id === TICKETS.removed ? undefined : id);
    await until(() => expect(scanning()).toBe(true));
  });

  describe('a refused code held in front of the camera', () => {
    /** The camera reports the code every 300 ms for `ms`, as the browser's decoder does. */
    async function film(code: string, ms: number) {
      // Time moves before each showing. For 10,000 ms, `elapsed` runs from 0 to 9,900, which gives
      // 34 showings over 10.2 s; for 600 ms it gives two.
      for (let elapsed = 0; elapsed < ms; elapsed += 300) {
        await advance(300);
        await act(async () => {
          fakeTicketScanner.show({ type: 256, data: code });
        });
      }
      await settle();
    }
    const paymentReports = async () =>
      (await devBackend.reports()).filter((r) => r.body.type === 'PAYMENT-error');

    // The last column is the number of error reports expected. The general text comes with a
    // report, while a closed ticket is an ordinary answer and sends none.
    test.each([
      ['a server fault', TICKETS.open, TEXTS.general, 1],
      ['a closed ticket', TICKETS.closed, TEXTS.closed, 0],
    ])(
      '(%s) is joined once per showing; its bar clears in time; gone and back, it is joined again',
      async (_, id, text, reported) => {
        // The open ticket is refused by the server, every time it is asked.
        if (id === TICKETS.open)
          await devBackend.fault({
            path: '/pro/api/ticket/',
            kind: 'status',
            status: 500,
            times: 10,
            body: { status: 500, code: 500, error: 'Internal Server Error' },
          });
        const code = (await posTicket(id)).qr;
        showRarEd(store);
        await scannerShown();
        await showCode(code);
        await until(() => expect(screen.getByText(text)).toBeTruthy());

        // This runs well past the 5 s of the bar, so it covers showings during the message and
        // after it. Still one join and no further report may result.
        await film(code, 10_000);
        expect((await joins()).length).toBe(1);
        expect(await paymentReports()).toHaveLength(reported);
        // The bar went when its 5 s were up, though the code stayed in view.
        expect(screen.queryByText(text)).toBeNull();

        // Out of sight for a moment, then back: a new showing, sent once more.
        await advance(2500);
        await showCode(code);
        await until(async () => expect((await joins()).length).toBe(2));
        await until(() => expect(screen.getByText(text)).toBeTruthy());
        await film(code, 3000);
        expect((await joins()).length).toBe(2);
      },
    );

    // The hold belongs to the refused code and not to the scanner. If it paused all reading, the
    // open ticket would not be joined while the closed one was still fresh.
    test('does not keep another code from being read at once', async () => {
      const { currentRoute } = showRarEd(store);
      await scannerShown();
      const closed = (await posTicket(TICKETS.closed)).qr;
      await showCode(closed);
      await until(() => expect(screen.getByText(TEXTS.closed)).toBeTruthy());
      await film(closed, 600);
      await showTicketCode(TICKETS.open);
      await routeShown(currentRoute, 'Preview');
      expect((await joins()).map((join) => (join.body as { IdFactura: string }).IdFactura)).toEqual(
        [TICKETS.closed, TICKETS.open],
      );
    });
  });

  test('a join never answered ends at the time limit; scanning resumes and the next code joins', async () => {
    const LIMIT_MS = 2000;
    setRequestTimeout(LIMIT_MS);
    try {
      // The backend gives no answer at all, so only the client's own limit can end the join. The
      // later join is answered, which shows that the fault is spent on the first request.
      await devBackend.fault({ path: '/pro/api/ticket/', kind: 'hang' });
      const { currentRoute } = showRarEd(store);
      await scannerShown();
      await showTicketCode(TICKETS.open);
      // The request must be out before the loading view is checked and before time moves on, or
      // the limit would be measured from the wrong moment.
      await until(async () => expect(await joins()).toHaveLength(1));
      expect(screen.getByTestId('loading-view')).toBeTruthy();
      expect(scanning()).toBe(false);

      await advance(LIMIT_MS);
      await until(() => expect(screen.getByText(TEXTS.general)).toBeTruthy());
      expect(screen.queryByTestId('loading-view')).toBeNull();
      await until(() => expect(scanning()).toBe(true));

      // Like any failed join, the same code is taken again once its message is gone and the
      // code has been out of view for a moment.
      await advance(5_500);
      await showTicketCode(TICKETS.open);
      await routeShown(currentRoute, 'Preview');
    } finally {
      // The limit is set outside the store and would outlast this test. Undoing it in `finally`
      // covers a failed assertion too.
      setRequestTimeout(undefined);
    }
  });

  test('a payload that cannot be stored is not joined', async () => {
    showRarEd(store);
    await scannerShown();
    // Set only once the scanner is up, so that the write it breaks is the one made by the scan.
    memorySecureStore.failNext('setItem', TICKET_PAYLOAD_KEY);
    await showTicketCode(TICKETS.open);
    await until(() => expect(screen.getByText(TEXTS.general)).toBeTruthy());
    expect(await joins()).toEqual([]);
    await until(() => expect(scanning()).toBe(true));
  });

  test('a refused camera is explained, then the employee is taken to the benefits screen', async () => {
    // The answer has to be in place before the flow is shown, because the scanner asks as it
    // opens.
    fakeTicketScanner.answerPermission('denied');
    const { currentRoute } = showRarEd(store);
    await until(() => expect(screen.getByText(TEXTS.camera)).toBeTruthy());
    expect(fakeTicketScanner.previews).toEqual([]);
    expect(currentRoute()).toBe('Main');
    await advance(3500);
    await until(() => expect(currentRoute()).toBe('Beneficios'));
    // The flow was discarded: the next visit asks again.
    expect(screen.queryByTestId('scan-qr')).toBeNull();
  });

  test('a removal left by an earlier refresh is told once', async () => {
    const payload = await payloadFor(TICKETS.removed, lucia);
    // The refusal puts the removal into the store before any screen exists. The payload is not put
    // in the secure store, so the message below can only come from that state.
    await store.dispatch(getTicket(payload));
    const { currentRoute, open } = showRarEd(store);
    await scannerShown();
    expect(screen.getByText(TEXTS.removed)).toBeTruthy();
    await advance(6000);
    await until(() => expect(screen.queryByText(TEXTS.removed)).toBeNull());
    // Leaving discards the flow, so coming back mounts a new one. If the removal had been cleared
    // only inside the old screen and not in the store, its text would return here.
    await open('Beneficios');
    await open('RarEd');
    await scannerShown();
    expect(currentRoute()).toBe('Main');
    expect(screen.queryByText(TEXTS.removed)).toBeNull();
  });
});
