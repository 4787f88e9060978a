/*
 * Checks the life of the benefit codes kept in secure storage: how the stored record is parsed,
 * what a start without network shows from it, and when it is replaced or deleted. Most tests sign
 * in, seed a record under one key, set faults on the development backend and only then render the
 * app, because the start reads all of these at once. The clock is fake, so countdowns and retry
 * waits can be checked to the second. Writes to storage run beside the screen, so tests wait for
 * them before they read the stored text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signOut } from '@/app/menu/signOut';
import { makeStore } from '@/app/store';
import { fakeConnectivity } from '@/platform/fakes/connectivity';
import { memorySecureStore } from '@/platform/fakes/secureStore';
import type { UserRecord } from '@/store';
import {
  ACCOUNTS,
  devBackend,
  rememberedSignIn,
  renderApp,
  settle,
  until,
  useFakeTimers,
} from '@/testing';
import { parseKeptCodes, type KeptCode } from '../keptCodes';
import { keptCodesWritten } from '../useKeptCodes';
import { offlineRetryDelay } from '../BenefitsScreen';

const KEY = 'kept_codes';
const MINUTE = 60_000;
const hidden = { includeHiddenElements: true };
/** Every request of a start: the token check, the promotions, the silent sign-in, the reports. */
const START_PATHS = [
  '/pro/auth/validate_token',
  '/pro/promociones',
  '/pro/auth/token',
  '/dev/logs/apk',
];

async function noNetwork() {
  // A hundred drops for each path outlast the retries within a test, so the network stays away
  // until the faults are cleared.
  for (const path of START_PATHS) await devBackend.fault({ path, kind: 'drop', times: 100 });
}

function kept(employee: unknown, codes: KeptCode[]) {
  return JSON.stringify({ employee, codes });
}

/**
 * The end is counted from the clock at the moment of the call, so within a test it follows the
 * fake time. A negative number of minutes gives a code already past its end.
 */
const codeOf = (code: string, minutesLeft: number, kind = 'Porcentaje'): KeptCode => ({
  code,
  kind,
  expiresAt: Date.now() + minutesLeft * MINUTE,
});

const band = () => screen.queryByTestId('benefits-offline-band', hidden);
/**
 * The digits in the pattern matter: they leave out offline-code-expired, which marks a card and is
 * not one itself.
 */
const offlineCards = () => screen.queryAllByTestId(/^offline-code-\d+$/, hidden);

beforeEach(async () => {
  await devBackend.reset();
  useFakeTimers({ now: new Date('2026-03-02T10:00:00Z'), waitStepMs: 10 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the stored record', () => {
  const lucia = '1001';
  // One code for what is stored and what is expected: two would differ by the millisecond between them.
  const f1 = codeOf('F-1', 3);
  // An empty list and null mean different things: the list says that there is nothing for this
  // employee, null that the record cannot be read. One bad code is enough to make the whole record
  // unreadable.
  it.each<[string, string | null, KeptCode[] | null]>([
    ['nothing stored', null, []],
    ['the employee’s codes', kept(lucia, [f1]), [f1]],
    ['another employee’s codes', kept('1002', [f1]), []],
    ['not JSON', '{"employee": "10', null],
    ['no list of codes', JSON.stringify({ employee: lucia }), null],
    ['no employee', JSON.stringify({ codes: [] }), null],
    [
      'a code without its end',
      kept(lucia, [{ code: 'F-1', kind: 'Porcentaje' } as KeptCode]),
      null,
    ],
    ['an empty code', kept(lucia, [codeOf('', 3)]), null],
  ])('%s', (_name, stored, expected) => {
    expect(parseKeptCodes(stored, lucia)).toEqual(expected);
  });
});

describe('a start without network', () => {
  let record: UserRecord;
  beforeEach(async () => {
    record = await rememberedSignIn(ACCOUNTS.lucia);
  });

  /** Seeds the kept codes, cuts the network, starts the app and lets the start run its course. */
  async function startOffline(stored: string | undefined) {
    // With undefined nothing is seeded, which gives a start that finds no record at all.
    if (stored !== undefined) memorySecureStore.seed({ [KEY]: stored });
    await noNetwork();
    // Forgets the requests made by the sign-in, so that later counts cover only what the app sends
    // from its start.
    await devBackend.clearRequests();
    const app = renderApp();
    // A step of zero waits without moving the fake clock. Otherwise the wait itself would use up
    // the codes' time, and ten minutes would no longer read 10:00.
    await until(() => expect(app.currentRoute()).toBe('Beneficios'), { stepMs: 0 });
    await settle(200, { stepMs: 0 });
    return app;
  }

  it.each([
    {
      name: 'codes within their life: shown with the time left and the band',
      // A function, because the table is built before beforeEach has signed in and set the clock;
      // neither the employee number nor the right time is known until then.
      stored: () =>
        kept(record.idColaborador, [codeOf('F-DESC', 10), codeOf('F-VALE', 3, 'Monto diario')]),
      shown: ['10:00', '03:00'],
      expired: 0,
      storedAfter: true,
    },
    {
      name: 'a code past its life: shown as expired, beside one still valid',
      // The first code ended a minute ago. Its countdown stops at 00:00 instead of going below
      // zero, and its card stays in the list beside the valid one.
      stored: () => kept(record.idColaborador, [codeOf('F-OLD', -1), codeOf('F-NEW', 5)]),
      shown: ['00:00', '05:00'],
      expired: 1,
      storedAfter: true,
    },
    {
      name: 'another employee’s codes: none shown, and deleted',
      stored: () => kept('9999', [codeOf('F-DESC', 10)]),
      shown: [],
      expired: 0,
      storedAfter: false,
    },
    {
      name: 'a garbled record: none shown, and deleted',
      stored: () => 'qr:F-DESC;10min',
      shown: [],
      expired: 0,
      storedAfter: false,
    },
  ])('$name', async ({ stored, shown, expired, storedAfter }) => {
    const text = stored();
    await startOffline(text);

    expect(band()).not.toBeNull();
    const cards = offlineCards();
    // Compares the countdowns in the order of the cards, which must be the order of the stored
    // codes.
    expect(
      cards.map((card) => within(card).getByTestId('countdown-text', hidden).props.children),
    ).toEqual(shown);
    expect(screen.queryAllByTestId('offline-code-expired', hidden)).toHaveLength(expired);
    // Nothing can be renewed without network.
    for (const card of cards) {
      expect(within(card).getByRole('button', { ...hidden, name: /Regenerar/ })).toBeDisabled();
    }
    // No silent sign-in without network: the stored sign-in is taken up as it is.
    expect((await devBackend.requests('/pro/auth/token')).length).toBe(0);
    // Where the record is kept, it must be the same text as the one seeded: showing the codes,
    // even an expired one, does not rewrite it.
    expect(memorySecureStore.snapshot()[KEY]).toBe(storedAfter ? text : undefined);
  });

  it('a code runs out while shown: it turns expired', async () => {
    await startOffline(kept(record.idColaborador, [codeOf('F-DESC', 1)]));
    expect(screen.queryByTestId('offline-code-expired', hidden)).toBeNull();
    // One second more than the code's life, so that a countdown tick falls after its end.
    act(() => jest.advanceTimersByTime(MINUTE + 1000));
    expect(screen.getByTestId('offline-code-expired', hidden)).toBeTruthy();
  });

  it('without kept codes: the band and the offline picture', async () => {
    await startOffline(undefined);
    expect(band()).not.toBeNull();
    expect(offlineCards()).toEqual([]);
    expect(screen.getByTestId('benefits-offline', hidden)).toBeTruthy();
  });

  it('retries with a growing wait, and on the network’s return the fresh codes replace the band', async () => {
    // The wait doubles from two seconds and is capped at thirty: the fourth is 16000, and the
    // fifth would be 32000 but becomes 30000.
    expect([0, 1, 2, 3, 4, 5].map(offlineRetryDelay)).toEqual([
      2000, 4000, 8000, 16000, 30000, 30000,
    ]);
    await startOffline(kept(record.idColaborador, [codeOf('F-DESC', 10)]));
    const checks = async () => (await devBackend.requests('/pro/auth/validate_token')).length;
    expect(await checks()).toBe(1);
    act(() => jest.advanceTimersByTime(2000));
    await until(async () => expect(await checks()).toBe(2), { stepMs: 0 });
    // The second wait lasts four seconds. After three of them there must still be two checks, and
    // the one second added below brings the third.
    act(() => jest.advanceTimersByTime(3000));
    // Gives a request sent too early the time to reach the backend; without this pause the count
    // could be read before it showed up.
    await settle(100, { stepMs: 0 });
    expect(await checks()).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    await until(async () => expect(await checks()).toBe(3), { stepMs: 0 });

    // The faults have to go before the network's return is announced, or the check it sets off
    // would be dropped like the others.
    await devBackend.clearFaults();
    fakeConnectivity.comeBack();
    await until(() => expect(screen.getByTestId('coupon-card-1', hidden)).toBeTruthy(), {
      stepMs: 0,
    });
    expect(band()).toBeNull();
    expect(offlineCards()).toEqual([]);
    // The fresh codes are kept in their place.
    await until(async () => {
      await keptCodesWritten();
      const codes = parseKeptCodes(memorySecureStore.snapshot()[KEY] ?? null, '1001');
      expect(codes?.map((code) => code.code)).not.toContain('F-DESC');
      expect(codes?.length).toBeGreaterThan(0);
    });
  });

  it('a refused token at start: the kept codes are deleted, no band', async () => {
    memorySecureStore.seed({ [KEY]: kept(record.idColaborador, [codeOf('F-DESC', 10)]) });
    // Only the token check is refused; the other requests of the start are answered. A refusal is
    // an answer, so this start is not an offline one.
    await devBackend.fault({
      path: '/pro/auth/validate_token',
      kind: 'status',
      status: 401,
      body: { message: 'Token inválido' },
    });
    const app = renderApp();
    await until(() => expect(app.currentRoute()).toBe('Beneficios'), { stepMs: 0 });
    await settle(200, { stepMs: 0 });
    expect(band()).toBeNull();
    // A record is still expected here, only without the old code; the next test also accepts that
    // there is none.
    expect(memorySecureStore.snapshot()[KEY]).not.toContain('F-DESC');
  });

  it('a refused token when the network answers again: the kept codes are deleted too', async () => {
    await startOffline(kept(record.idColaborador, [codeOf('F-DESC', 10)]));
    // The order counts: clearing afterwards would remove the 401 as well, and the token would be
    // accepted.
    await devBackend.clearFaults();
    await devBackend.fault({
      path: '/pro/auth/validate_token',
      kind: 'status',
      status: 401,
      body: { message: 'Token inválido' },
    });
    fakeConnectivity.comeBack();
    await until(() => expect(band()).toBeNull(), { stepMs: 0 });
    await settle(200, { stepMs: 0 });
    expect(memorySecureStore.snapshot()[KEY] ?? '').not.toContain('F-DESC');
  });
});

describe('codes kept while signed in', () => {
  it('the codes shown are kept with their end, under the employee number, and sign-out deletes them', async () => {
    const record = await rememberedSignIn(ACCOUNTS.lucia);
    // The lower bound for the codes' ends: the list cannot arrive before this moment.
    const started = Date.now();
    const app = renderApp(makeStore());
    await until(() => expect(screen.getByTestId('coupon-card-1', hidden)).toBeTruthy());
    await until(async () => {
      await keptCodesWritten();
      expect(memorySecureStore.snapshot()[KEY]).toBeDefined();
    });
    const stored = JSON.parse(memorySecureStore.snapshot()[KEY]) as {
      employee: string;
      codes: KeptCode[];
    };
    expect(stored.employee).toBe(String(record.idColaborador));
    // The discount's; the demo's food voucher comes without a code, the wallet's code from the
    // list has no countdown (no known end), and the consumed voucher has none to show.
    const { entities } = app.store.getState().benefits;
    // Key 1 is the discount, the only benefit whose code is kept here. Its end is only checked to
    // be a number, as its range is tested separately below.
    expect(stored.codes).toEqual(
      [1].map((id) => ({
        code: entities[id].codigoFolio,
        kind: entities[id].promocion.tipoPromocion?.value,
        expiresAt: expect.any(Number),
      })),
    );
    // Fifteen minutes from the list's arrival, somewhere between the start and now.
    for (const { expiresAt } of stored.codes) {
      expect(expiresAt).toBeGreaterThanOrEqual(started + 15 * MINUTE);
      expect(expiresAt).toBeLessThanOrEqual(Date.now() + 15 * MINUTE);
    }
    // Only the code, its kind and its end: no token, no password, no name.
    const text = memorySecureStore.snapshot()[KEY];
    for (const secret of [record.token, ACCOUNTS.lucia.password, record.nombres]) {
      expect(text).not.toContain(String(secret));
    }

    // A renewed code is kept in place of the old one, with its own end.
    act(() => jest.advanceTimersByTime(2 * MINUTE));
    // The same card may be drawn more than once, so the first drawing is taken and the button is
    // looked up inside it.
    const card = screen.getAllByTestId('coupon-card-1', hidden)[0];
    fireEvent.press(within(card).getAllByText('Regenerar', hidden)[0]);
    // The entities read earlier still hold the old code, because the store replaces changed
    // records instead of altering them.
    await until(() =>
      expect(app.store.getState().benefits.entities[1].codigoFolio).not.toBe(
        entities[1].codigoFolio,
      ),
    );
    await until(async () => {
      await keptCodesWritten();
      const codes = parseKeptCodes(memorySecureStore.snapshot()[KEY], String(record.idColaborador));
      expect(codes).toEqual([
        {
          code: app.store.getState().benefits.entities[1].codigoFolio,
          kind: 'Porcentaje',
          expiresAt: expect.any(Number),
        },
      ]);
      // The old code had fifteen minutes at most and two have passed, so it has no more than
      // thirteen left. One millisecond beyond that can only belong to a new end.
      expect(codes?.[0].expiresAt).toBeGreaterThanOrEqual(Date.now() + 13 * MINUTE + 1);
    });

    await act(() => signOut(app.store.dispatch));
    // Sign-out does not itself guarantee that storage is up to date, so the pending write is
    // awaited before the record is looked for.
    await keptCodesWritten();
    expect(memorySecureStore.snapshot()[KEY]).toBeUndefined();
  });
});
