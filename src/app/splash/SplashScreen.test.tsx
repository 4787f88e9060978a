/*
 * Starts the whole app over a dev backend and an in-memory secure store, and checks which screen
 * the start leads to, which error reports go out and which requests are sent. A typical test signs
 * in at the backend for a real record, seeds the store with it, adds a disturbance such as expired
 * tokens or a fault, and only then renders, because the start reads what is stored. The `cases`
 * table covers the decisions; the later groups cover resumes decided early, unanswered requests,
 * promotions, report contents and the colour of the loading text.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { authInstance, setRequestTimeout } from '../../api';
import { memorySecureStore } from '../../platform/fakes/secureStore';
import type { UserRecord } from '@/store';
import { devBackend, renderApp, settle, turn, until, useFakeTimers, type Fault } from '@/testing';
import { makeStore } from '@/app/store';
import { decidedResume, startResume } from './startResume';
import { MAIN_NAVIGATION } from '@/ui/routes';
import { theme } from '@/ui/theme';

const EMPLOYEE = { user: 'E1001', password: 'Velmora2024' };
/** The demo employee who has not accepted the legal terms. */
const NEW_EMPLOYEE = { user: 'E1002', password: 'Lisboa2024' };
/**
 * Only reports with these types are compared in most tests, so a report of another type does not
 * disturb the expected lists.
 */
const SPLASH_TAGS = ['GENERAL-error', 'TOKEN-error', 'LOGIN-error', 'USER-DATA-error'];

/** Signs in at the dev backend, as an earlier run of the app did, and gives the reply. */
async function earlierSignIn(account = EMPLOYEE): Promise<UserRecord> {
  // This goes through the app's own HTTP client and reaches the backend like any request, which is
  // why tests that count requests clear them before rendering.
  const { data } = await authInstance.post<UserRecord>('auth/token', account);
  return data;
}

/** What the login screen leaves behind after a sign-in with "Mantenerme logueado" ticked. */
function remembered(record: UserRecord, password = EMPLOYEE.password) {
  // The values are texts, as the secure store holds them. `password` is a separate argument so
  // that a test can store one that does not match the account and have the silent sign-in refused.
  return {
    userData: JSON.stringify(record),
    token: record.token as string,
    username: String(record.usuario),
    encrypted_password: password,
    keep_sign: 'true',
  };
}

/**
 * Call it inside a test, when the faked clock is in force. With the clock at 09:00 UTC,
 * `inMinutes(3)` gives 09:03 and `inMinutes(-1)` gives 08:59.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

async function splashReports(): Promise<string[]> {
  const reports = await devBackend.reports();
  return reports.map((r) => String(r.body.type)).filter((tag) => SPLASH_TAGS.includes(tag));
}

async function authRequests() {
  // The order of the requests is kept, so the expected lists also prove that the token check comes
  // before the silent sign-in.
  const received = await devBackend.requests();
  return received.filter((r) => r.path.startsWith('/pro/auth/')).map((r) => r.path);
}

/** The screen of the side menu's navigation on show (the terms screen has tabs of its own). */
function drawerRoute(app: ReturnType<typeof renderApp>) {
  // Until the main navigation is mounted and has a state, the app's current route is given
  // instead, which is how 'Splash' and 'Login' can be compared with the same helper.
  const main = app.navigation.getRootState()?.routes.find((r) => r.name === MAIN_NAVIGATION);
  const state = main?.state;
  return state ? state.routes[state.index ?? 0]?.name : app.currentRoute();
}

beforeEach(async () => {
  // The reset is awaited on real timers; the clock is faked only afterwards and restored after
  // each test.
  await devBackend.reset();
  useFakeTimers({ now: new Date('2026-05-04T09:00:00Z'), waitStepMs: 10 });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * One row of the start table: `given` runs before the app is rendered, and the other fields are
 * checked once the app has settled.
 */
interface Case {
  name: string;
  /** Seeds the secure store (and the backend); gives what the checks need. */
  given: () => Promise<{ record?: UserRecord }>;
  route: 'Login' | 'Beneficios' | 'Terminos';
  /**
   * Compared after sorting, so the order of the reports does not matter.
   */
  reports: string[];
  /**
   * Compared in order, and in full: an extra auth request fails the case.
   */
  auth: string[];
  /**
   * `stored` is the secure store after the start and `current` is the login slice of the app's
   * store, so a check can tell whether the two agree.
   */
  check?: (context: {
    record?: UserRecord;
    stored: Record<string, string>;
    current: { userData: UserRecord; token: string };
  }) => void;
}

const cases: Case[] = [
  {
    name: 'nothing stored',
    given: async () => ({}),
    route: 'Login',
    reports: [],
    auth: [],
  },
  {
    name: 'a token but no remembered password',
    given: async () => {
      const record = await earlierSignIn();
      // The token is still good at the backend. What leads to the login screen is the lack of the
      // remembered sign-in, and the token is not even checked.
      memorySecureStore.seed({ token: record.token as string, userData: JSON.stringify(record) });
      return { record };
    },
    route: 'Login',
    reports: [],
    auth: [],
  },
  {
    name: 'a valid token',
    given: async () => {
      const record = await earlierSignIn();
      memorySecureStore.seed(remembered(record));
      return { record };
    },
    route: 'Beneficios',
    reports: [],
    auth: ['/pro/auth/validate_token'],
    // An accepted token is kept as it is, in the app's store and in the secure store alike.
    check: ({ record, stored, current }) => {
      expect(current).toMatchObject({ userData: record, token: record?.token });
      expect(stored.token).toBe(record?.token);
    },
  },
  {
    name: 'a refused token, then the silent sign-in succeeds',
    given: async () => {
      const record = await earlierSignIn();
      memorySecureStore.seed(remembered(record));
      // This has to follow the sign-in, which issued the token that is to be refused. The stored
      // credentials stay good, so the silent sign-in can succeed.
      await devBackend.expireTokens();
      return { record };
    },
    route: 'Beneficios',
    reports: ['TOKEN-error'],
    auth: ['/pro/auth/validate_token', '/pro/auth/token'],
    // The replacement must reach both places: a new token that lived only in memory would leave
    // the refused one stored for the next start.
    check: ({ record, stored, current }) => {
      expect(current.token).not.toBe(record?.token);
      expect(stored.token).toBe(current.token);
      expect(JSON.parse(stored.userData)).toEqual(current.userData);
      expect(current.userData.usuario).toBe(record?.usuario);
    },
  },
  {
    name: 'a refused token and refused credentials',
    given: async () => {
      const record = await earlierSignIn();
      // With the token expired as well, both ways in are refused, and each refusal makes its own
      // report.
      memorySecureStore.seed(remembered(record, 'a-changed-password'));
      await devBackend.expireTokens();
      return { record };
    },
    route: 'Login',
    reports: ['TOKEN-error', 'LOGIN-error'],
    auth: ['/pro/auth/validate_token', '/pro/auth/token'],
  },
  {
    name: 'a lockout in force with a valid token',
    given: async () => {
      const record = await earlierSignIn();
      // The lockout ends three minutes from now. It decides the route only: the token check is
      // still sent and nothing is reported.
      memorySecureStore.seed({ ...remembered(record), blockedUntil: inMinutes(3) });
      return { record };
    },
    route: 'Login',
    reports: [],
    auth: ['/pro/auth/validate_token'],
    // The stored sign-in is still taken up, although the employee stays on the login screen.
    check: ({ record, current }) =>
      expect(current).toMatchObject({ userData: record, token: record?.token }),
  },
  {
    name: 'a lockout that has ended',
    given: async () => {
      const record = await earlierSignIn();
      // An end that lies one minute in the past no longer holds the employee back, although the
      // entry is still stored.
      memorySecureStore.seed({ ...remembered(record), blockedUntil: inMinutes(-1) });
      return { record };
    },
    route: 'Beneficios',
    reports: [],
    auth: ['/pro/auth/validate_token'],
  },
  {
    name: 'a whole sign-in left by a sign-out whose deletions failed',
    given: async () => {
      const record = await earlierSignIn();
      // Everything a resume needs is present, so `signed_out` alone must stop it.
      memorySecureStore.seed({
        ...remembered(record),
        ticketPayload: '{"IdFactura":"30400012"}',
        selectedLang: 'es-ES',
        signed_out: 'true',
      });
      return { record };
    },
    route: 'Login',
    reports: [],
    // Never taken up: the leftovers are deleted instead.
    auth: [],
    // The exact comparison shows that the ticket and the `signed_out` mark go along with the
    // sign-in, while the chosen language survives.
    check: ({ stored, current }) => {
      expect(stored).toEqual({ selectedLang: 'es-ES' });
      expect(current.token).toBe('');
    },
  },
  {
    name: 'a stored user record that is not JSON',
    given: async () => {
      const record = await earlierSignIn();
      // The text is cut off in the middle of a value, so parsing it fails. The start gives up
      // before any auth request and reports a general error.
      memorySecureStore.seed({ ...remembered(record), userData: '{"usuario": "E10' });
      return { record };
    },
    route: 'Login',
    reports: ['GENERAL-error'],
    auth: [],
  },
  {
    name: 'a failing read of the secure store',
    given: async () => {
      // Nothing is seeded, so the route matches the 'nothing stored' case; the GENERAL-error
      // report is what tells a failed read from an empty store.
      memorySecureStore.failNext('getItem', 'token');
      return {};
    },
    route: 'Login',
    reports: ['GENERAL-error'],
    auth: [],
  },
  {
    name: 'storing the new record fails after the silent sign-in',
    given: async () => {
      const record = await earlierSignIn();
      memorySecureStore.seed(remembered(record));
      await devBackend.expireTokens();
      // Only the next write of `userData` fails. The employee still gets in, and the failure shows
      // up as a report instead of a return to the login screen.
      memorySecureStore.failNext('setItem', 'userData');
      return { record };
    },
    route: 'Beneficios',
    reports: ['TOKEN-error', 'USER-DATA-error'],
    auth: ['/pro/auth/validate_token', '/pro/auth/token'],
    // The new token still reaches the store, where the HTTP clients read it.
    check: ({ record, stored, current }) => {
      // The two entries now differ in age: the token is the new one, while the stored record is
      // still the text seeded before the start.
      expect(current.token).not.toBe(record?.token);
      expect(stored.token).toBe(current.token);
      expect(stored.userData).toBe(JSON.stringify(record));
    },
  },
  {
    name: 'a refused token and no stored user record',
    given: async () => {
      const record = await earlierSignIn();
      // `username` stays in the store and still no sign-in is sent, so that entry does not make up
      // for the missing record.
      const { userData: _none, ...rest } = remembered(record);
      memorySecureStore.seed(rest);
      await devBackend.expireTokens();
      return { record };
    },
    route: 'Login',
    reports: ['TOKEN-error', 'LOGIN-error'],
    // No sign-in without a user name is sent.
    auth: ['/pro/auth/validate_token'],
  },
  // The terms gate: a stored record that has not accepted them goes to the terms, never past them.
  ...[
    ['missing', undefined],
    ['false', false],
    ['0', 0],
    ['null', null],
  ].map(([what, accepted]): Case => ({
    name: `a valid token whose record has appCondTerms ${what}`,
    given: async () => {
      // The field is taken out first and put back only for the values under test, so 'missing'
      // means no key at all, unlike `null`. The account itself has accepted the terms at the
      // backend; the stored record is what closes the gate.
      const { appCondTerms: _accepted, ...record } = await earlierSignIn();
      const stored =
        accepted === undefined ? record : { ...record, appCondTerms: accepted as false | 0 | null };
      memorySecureStore.seed(remembered(stored));
      return { record: stored };
    },
    route: 'Terminos',
    reports: [],
    auth: ['/pro/auth/validate_token'],
  })),
  {
    name: 'a refused token, then a silent sign-in whose record has not accepted the terms',
    given: async () => {
      // The same unaccepted account serves for the stored record and the silent sign-in, so a
      // fresh record must pass through the terms gate too.
      const record = await earlierSignIn(NEW_EMPLOYEE);
      memorySecureStore.seed(remembered(record, NEW_EMPLOYEE.password));
      await devBackend.expireTokens();
      return { record };
    },
    route: 'Terminos',
    reports: ['TOKEN-error'],
    auth: ['/pro/auth/validate_token', '/pro/auth/token'],
  },
  // A 2xx token check that cannot be read vouches for nothing: the silent sign-in follows.
  ...(
    [
      ['cut short', { kind: 'malformed', status: 200 }],
      ['a number', { kind: 'shape', edits: [{ field: '', value: 42 }] }],
      ['a list', { kind: 'shape', edits: [{ field: '', value: [{ message: 'Token válido' }] }] }],
      ['null', { kind: 'shape', edits: [{ field: '', value: null }] }],
      ['a text', { kind: 'shape', edits: [{ field: '', value: 'Token válido' }] }],
    ] as [string, Omit<Fault, 'path'>][]
  ).map(([what, fault]): Case => ({
    name: `a token check answered 200 with a body that is ${what}`,
    given: async () => {
      const record = await earlierSignIn();
      memorySecureStore.seed(remembered(record));
      // The fault touches the token check only; the sign-in path still answers, so the silent
      // sign-in can rescue the start.
      await devBackend.fault({ path: '/pro/auth/validate_token', ...fault });
      return { record };
    },
    route: 'Beneficios',
    reports: ['TOKEN-error'],
    auth: ['/pro/auth/validate_token', '/pro/auth/token'],
    // A changed token proves that the status 200 was not enough and that the silent sign-in
    // replaced the stored one.
    check: ({ record, stored, current }) => {
      expect(current.token).not.toBe(record?.token);
      expect(stored.token).toBe(current.token);
    },
  })),
  {
    name: 'a token check whose message is no text still vouches for the token',
    given: async () => {
      const record = await earlierSignIn();
      memorySecureStore.seed(remembered(record));
      // Only the `message` field is replaced, so the body is still an object. That is the
      // difference from the unreadable bodies above, and no silent sign-in follows.
      await devBackend.fault({
        path: '/pro/auth/validate_token',
        kind: 'shape',
        edits: [{ field: 'message', value: { text: 'Token válido' } }],
      });
      return { record };
    },
    route: 'Beneficios',
    reports: [],
    auth: ['/pro/auth/validate_token'],
    check: ({ current }) => expect(current.token).toEqual(expect.any(String)),
  },
  {
    name: 'a stored record whose fields are of the wrong kind is taken up with them read as texts',
    given: async () => {
      const record = await earlierSignIn();
      // Each field shows one conversion: an object and a list become the empty text, while the
      // number 12345678 becomes '12345678'.
      const odd = { ...record, nombres: { es: 'Lucía' }, apellidos: ['García'], dni: 12345678 };
      memorySecureStore.seed(remembered(odd as unknown as UserRecord));
      return { record };
    },
    route: 'Beneficios',
    reports: [],
    auth: ['/pro/auth/validate_token'],
    // The whole record is compared, so the fields that were not altered must come through
    // unchanged.
    check: ({ record, current }) =>
      expect(current.userData).toEqual({ ...record, nombres: '', apellidos: '', dni: '12345678' }),
  },
  {
    name: 'a password remembered with spaces around it: the silent sign-in sends it trimmed',
    given: async () => {
      const record = await earlierSignIn();
      // The absence of a LOGIN-error among the expected reports shows that the padded password was
      // accepted by the backend.
      memorySecureStore.seed(remembered(record, `  ${EMPLOYEE.password} `));
      await devBackend.expireTokens();
      return { record };
    },
    route: 'Beneficios',
    reports: ['TOKEN-error'],
    auth: ['/pro/auth/validate_token', '/pro/auth/token'],
  },
];

describe('where the splash sends the employee', () => {
  test.each(cases)('$name: $route', async ({ given, route, reports, auth, check }) => {
    const context = await given();
    // Clearing comes after `given`, whose own sign-in would otherwise appear in the auth list.
    await devBackend.clearRequests();

    const app = renderApp();
    const { store } = app;
    // The route is checked here and again after settling: the first check waits for the decision,
    // the second catches a late navigation away from it.
    await until(() => expect(drawerRoute(app)).toBe(route));
    await settle();

    expect(drawerRoute(app)).toBe(route);
    // `sort` works in place, so the expected list is copied first to leave the shared table row
    // untouched.
    expect((await splashReports()).sort()).toEqual([...reports].sort());
    expect(await authRequests()).toEqual(auth);
    check?.({ ...context, stored: memorySecureStore.snapshot(), current: store.getState().login });
  });

  test('the terms are shown as after a sign-in: no menu, for the stored record', async () => {
    const record = await earlierSignIn(NEW_EMPLOYEE);
    memorySecureStore.seed(remembered(record, NEW_EMPLOYEE.password));
    const app = renderApp();
    await until(() => expect(drawerRoute(app)).toBe('Terminos'));
    const main = app.navigation.getRootState()?.routes.find((r) => r.name === MAIN_NAVIGATION);
    const terms = main?.state?.routes.find((r) => r.name === 'Terminos');
    // `cameFromLogin` marks these terms as the ones a sign-in must accept first, and the record
    // travels with them as a parameter.
    expect(terms?.params).toMatchObject({
      cameFromLogin: true,
      userData: { usuario: NEW_EMPLOYEE.user },
    });
    expect(screen.queryByTestId('header-menu-button')).toBeNull();
  });
});

describe('a resume draws only the screen it leads to', () => {
  // Queries can skip elements hidden from accessibility, as a covered screen may be. Without this
  // option a null result could mean covered instead of not mounted.
  const hidden = { includeHiddenElements: true };

  test.each([
    ['after the splash is drawn', false],
    ['decided before the first frame, with no splash at all', true],
  ])('the benefits, %s: the login screen is never drawn', async (_case, decidedFirst) => {
    memorySecureStore.seed(remembered(await earlierSignIn()));
    const store = makeStore();
    if (decidedFirst) {
      // The decision is looked up by store, so this store must be the one handed to `renderApp`.
      // Waiting until it is defined puts the decision before the first frame.
      startResume(store);
      await until(() => expect(decidedResume(store)).toBeDefined());
    }
    const app = renderApp(store);
    // Checked straight after rendering, before anything is awaited: the splash must be there when
    // the decision is still open and absent when it was already made.
    expect(screen.queryByTestId('splash-screen', hidden) === null).toBe(decidedFirst);
    await until(() => expect(drawerRoute(app)).toBe('Beneficios'));
    await settle();
    // Checked after settling, so a login screen left mounted beneath the benefits would be found
    // as well.
    expect(screen.queryByTestId('login-user', hidden)).toBeNull();
  });

  test('the terms, decided before the first frame: shown as after a sign-in', async () => {
    memorySecureStore.seed(remembered(await earlierSignIn(NEW_EMPLOYEE), NEW_EMPLOYEE.password));
    const store = makeStore();
    startResume(store);
    await until(() => expect(decidedResume(store)).toBeDefined());
    const app = renderApp(store);
    expect(screen.queryByTestId('splash-screen', hidden)).toBeNull();
    await until(() => expect(drawerRoute(app)).toBe('Terminos'));
    const main = app.navigation.getRootState()?.routes.find((r) => r.name === MAIN_NAVIGATION);
    expect(main?.state?.routes.find((r) => r.name === 'Terminos')?.params).toMatchObject({
      cameFromLogin: true,
      userData: { usuario: NEW_EMPLOYEE.user },
    });
  });
});

describe('requests never answered end at the time limit', () => {
  const LIMIT_MS = 2000;
  // The short limit is set before each test and withdrawn afterwards, so it does not carry over
  // into the tests that follow.
  beforeEach(() => setRequestTimeout(LIMIT_MS));
  afterEach(() => setRequestTimeout(undefined));

  // No answer to the token check is no network: an employee who has accepted the terms goes
  // on to the benefits screen (its codes kept from the last session) without a silent sign-in;
  // one still to accept them needs the network, so the silent sign-in follows.
  test.each([
    {
      name: 'the token check',
      account: EMPLOYEE,
      password: EMPLOYEE.password,
      held: ['/pro/auth/validate_token'],
      route: 'Beneficios',
      reports: ['TOKEN-error'],
      auth: ['/pro/auth/validate_token'],
    },
    {
      name: 'the token check and the silent sign-in, terms still to accept,',
      account: NEW_EMPLOYEE,
      password: NEW_EMPLOYEE.password,
      held: ['/pro/auth/validate_token', '/pro/auth/token'],
      route: 'Login',
      reports: ['TOKEN-error', 'LOGIN-error'],
      auth: ['/pro/auth/validate_token', '/pro/auth/token'],
    },
  ])(
    '$name held: the splash goes on to $route',
    async ({ account, password, held, route, reports, auth }) => {
      const record = await earlierSignIn(account);
      memorySecureStore.seed(remembered(record, password));
      // The faults come after the earlier sign-in, which uses the token path itself and would
      // otherwise hang here.
      for (const path of held) await devBackend.fault({ path, kind: 'hang' });
      await devBackend.clearRequests();

      const app = renderApp();
      // The order of `held` matters: the silent sign-in is sent only once the token check has run
      // out of time, so each pass waits for one request and ends it.
      for (const path of held) {
        // Fake time stands still until the backend holds the request, then passes the limit.
        while ((await devBackend.requests(path)).length === 0) {
          await turn();
        }
        // The splash must still be showing just before the limit passes, so a route chosen too
        // early fails here.
        expect(drawerRoute(app)).toBe('Splash');
        act(() => jest.advanceTimersByTime(LIMIT_MS));
      }
      // `stepMs: 0` keeps the wait from adding fake time, so the new route has to follow from the
      // limits already passed and not from a later timer.
      await until(() => expect(drawerRoute(app)).toBe(route), { stepMs: 0 });
      await until(async () => expect((await splashReports()).sort()).toEqual(reports.sort()), {
        stepMs: 0,
      });
      expect(await authRequests()).toEqual(auth);
    },
  );
});

test('a resumed sign-in asks for the promotions once, beside the token check', async () => {
  const record = await earlierSignIn();
  memorySecureStore.seed(remembered(record));
  await devBackend.clearRequests();
  const app = renderApp();
  await until(() =>
    expect(screen.getByTestId('coupon-card-1', { includeHiddenElements: true })).toBeTruthy(),
  );
  await settle();
  // Asked for beside the token check, with the same token, and only once.
  const received = (await devBackend.requests()).filter((r) => r.path.startsWith('/pro/'));
  // Sorted because the two requests go out side by side and may arrive in either order. The full
  // list also rules out a second request for the promotions.
  expect(received.map((r) => r.path).sort()).toEqual([
    '/pro/auth/validate_token',
    '/pro/promociones',
  ]);
  // The header carries the bare token, with no scheme word before it.
  expect(received.map((r) => r.headers.authorization)).toEqual([record.token, record.token]);
  expect(drawerRoute(app)).toBe('Beneficios');
});

test.each([
  ['a valid token', false],
  ['a refused token, then a silent sign-in', true],
])(
  '%s of a record that has not accepted the terms: nothing is asked of the benefits API before they are',
  async (_case, refused) => {
    const record = await earlierSignIn(NEW_EMPLOYEE);
    memorySecureStore.seed(remembered(record, NEW_EMPLOYEE.password));
    if (refused) await devBackend.expireTokens();
    await devBackend.clearRequests();
    const app = renderApp();
    await until(() => expect(drawerRoute(app)).toBe('Terminos'));
    await settle();
    const received = (await devBackend.requests()).filter((r) => r.path.startsWith('/pro/'));
    // The filter covers all '/pro/' paths, so a request for promotions made too early would show
    // up in this list.
    expect(received.map((r) => r.path)).toEqual(
      refused ? ['/pro/auth/validate_token', '/pro/auth/token'] : ['/pro/auth/validate_token'],
    );
    // The state agrees with the request list: no load of the benefits has been started.
    expect(app.store.getState().benefits.loading).toBe('idle');
  },
);

test('a refused token: the promotions asked for beside it are dropped and asked for again with the new token', async () => {
  const record = await earlierSignIn();
  memorySecureStore.seed(remembered(record));
  await devBackend.expireTokens();
  await devBackend.clearRequests();
  const app = renderApp();
  await until(() =>
    expect(screen.getByTestId('coupon-card-1', { includeHiddenElements: true })).toBeTruthy(),
  );
  await settle();
  // Read after settling, when the silent sign-in has already replaced the refused token.
  const fresh = app.store.getState().login.token;
  const promotions = await devBackend.requests('/pro/promociones');
  // Exactly two requests are expected, in this order: the early one with the refused token, then
  // the repeat with the new one.
  expect(promotions.map((r) => r.headers.authorization)).toEqual([record.token, fresh]);
  expect(screen.queryByTestId('benefits-offline', { includeHiddenElements: true })).toBeNull();
  // These are all the reports, not just the splash's own types, so the dropped promotions request
  // must not add one.
  expect((await devBackend.reports()).map((r) => r.body.type)).toEqual(['TOKEN-error']);
});

test('a report never carries the password or the token', async () => {
  const record = await earlierSignIn();
  memorySecureStore.seed(remembered(record, 'a-changed-password'));
  await devBackend.expireTokens();
  const { currentRoute } = renderApp();
  await until(() => expect(currentRoute()).toBe('Login'));
  // Both the TOKEN-error and the LOGIN-error must have arrived first; with no reports to search,
  // the checks below would pass without proving anything.
  await until(async () => expect(await splashReports()).toHaveLength(2));
  // Whole report bodies are turned into one text, so a leak in any nested field is found.
  const sent = JSON.stringify((await devBackend.reports()).map((r) => r.body));
  expect(sent).not.toContain('a-changed-password');
  expect(sent).not.toContain(record.token);
});

describe('the colour loop of the loading text', () => {
  // Turns a six-digit hex colour into the text form that the animated style yields: '#3366ff'
  // becomes 'rgba(51, 102, 255, 1)'.
  const rgb = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
  };
  // The element is looked up again on each call, so every sample sees the latest style; flattening
  // merges a style given as a list.
  const colour = () =>
    StyleSheet.flatten(
      screen.getByTestId('splash-text', { includeHiddenElements: true }).props.style,
    ).color;

  test('pulses from primary to secondary and back, 2000 ms each way, endlessly', async () => {
    // A slow validation keeps the splash on screen while the colour is sampled.
    const record = await earlierSignIn();
    memorySecureStore.seed(remembered(record));
    await devBackend.fault({ path: '/pro/auth/validate_token', kind: 'slow', delayMs: 1500 });
    renderApp();
    // The language of the start is applied after a read of the secure store.
    for (let i = 0; i < 3; i++) await act(() => Promise.resolve());
    expect(screen.getByText('Cargando datos, por favor espere...')).toBeTruthy();
    const samples: unknown[] = [];
    // The steps add up to 0, 2000, 4000 and 6000 ms, the turning points of the loop. The fourth
    // sample shows that it starts over after one full round.
    for (const ms of [0, 2000, 2000, 2000]) {
      act(() => jest.advanceTimersByTime(ms));
      samples.push(colour());
    }
    const [primary, secondary] = [rgb(theme.colors.primary), rgb(theme.colors.secondary)];
    expect(samples).toEqual([primary, secondary, primary, secondary]);
  });

  test('stops once the splash has handed over', async () => {
    const { currentRoute } = renderApp();
    await until(() => expect(currentRoute()).toBe('Login'));
    const stopped = colour();
    // Half of a 2000 ms sweep, in which a loop still running would normally have moved on to
    // another colour.
    act(() => jest.advanceTimersByTime(1000));
    expect(colour()).toBe(stopped);
  });
});
