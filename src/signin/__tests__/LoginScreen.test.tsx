/*
 * Runs the login screen inside its navigation against the development backend, with fake timers
 * and an in-memory secure store. Tests type and press as a user would, then compare what is on
 * screen with what was stored, sent or announced. Many of them hinge on one distinction: a refusal
 * by the backend counts toward the lockout, while any other failure only shows the general error.
 * Faults and stored values must be set up before the step that meets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { AccessibilityInfo } from 'react-native';

import { setRequestTimeout } from '../../api';
import { translate } from '../../i18n';
import { fakeBackButton } from '../../platform/fakes/backButton';
import { memorySecureStore } from '../../platform/fakes/secureStore';
import { makeStore } from '@/app/store';
import { advance, devBackend, until, useFakeTimers } from '@/testing';
import {
  ACCEPTED,
  currentRoute,
  fillLogin,
  loginControl,
  NOT_ACCEPTED,
  renderSignIn,
  signInWith,
} from './harness';

/**
 * Whole seconds and a numeric offset are required: a trailing "Z" or a fraction of a second would
 * not match. With the offset, the stored end names the same instant in any time zone.
 */
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
const WRONG = 'not-the-password';

beforeEach(async () => {
  useFakeTimers();
  await devBackend.reset();
});

const field = loginControl;

/** Locked: every control disabled and the countdown shown. Unlocked: the fields and the box usable. */
function expectLocked(locked: boolean) {
  // The submit button is left out of this loop because it also depends on both fields being
  // filled.
  for (const testID of ['login-user', 'login-password', 'login-keep']) {
    if (locked) expect(field(testID)).toBeDisabled();
    else expect(field(testID)).toBeEnabled();
  }
  if (locked) {
    expect(field('login-submit')).toBeDisabled();
    expect(screen.getByText(translate('login.blocked').trim())).toBeTruthy();
  } else {
    expect(screen.queryByTestId('login-lockout')).toBeNull();
  }
}

/** After failures the typed credentials stay, so an unlocked screen lets them be sent again. */
function expectUnlockedAndReady() {
  // An enabled button proves three things at once: no lockout, no sign-in running, and both fields
  // still filled.
  expectLocked(false);
  expect(field('login-submit')).toBeEnabled();
}

async function failTimes(times: number) {
  // One after the other, because the screen runs a single sign-in at a time and presses made
  // together would not count separately.
  for (let i = 0; i < times; i++) await signInWith(ACCEPTED.user, WRONG);
}

/** Focus steps run on mount; their secure-store reads finish a moment later. */
async function mounted(options?: Parameters<typeof renderSignIn>[0]) {
  const view = renderSignIn(options);
  // The empty async act lets the promises started by the focus effect settle, so the lockout and
  // the remembered credentials are on screen before the test goes on.
  await act(async () => {});
  return view;
}

describe('lockout', () => {
  it('locks for five minutes after three refusals, and needs three more once it ends', async () => {
    await mounted();
    // One short of the limit: the third refusal is the one that locks.
    await failTimes(2);
    expectUnlockedAndReady();

    await failTimes(1);
    expectLocked(true);
    // The end is cut to the whole second, so up to 999 ms of the five minutes are already gone and
    // 04:59 is as right as 05:00.
    expect(screen.getByTestId('countdown-text').props.children).toMatch(/^(05:00|04:59)$/);
    const stored = memorySecureStore.snapshot().blockedUntil;
    expect(stored).toMatch(ISO_WITH_OFFSET);
    // One second of tolerance, for the same cut.
    expect(Math.abs(dayjs(stored).diff(dayjs().add(5, 'minute'), 'second'))).toBeLessThanOrEqual(1);
    expect(screen.getByText(translate('login.error'))).toBeTruthy();

    // 301 seconds, past an end that lies at most 300 ahead, so the countdown has run out and
    // lifted the lock.
    act(() => jest.advanceTimersByTime(5 * 60_000 + 1000));
    expectUnlockedAndReady();

    // Expiry puts the counter back to zero. Had it stayed at 3, the first of these two refusals
    // would lock again at once.
    await failTimes(2);
    expectUnlockedAndReady();
    await failTimes(1);
    expectLocked(true);
  });

  // The counter lives in a ref of the mounted screen and nothing is stored before the third
  // refusal, so 2 + 2 refusals across two mounts never reach the limit.
  it('counts attempts afresh after a restart', async () => {
    const first = await mounted();
    await failTimes(2);
    first.unmount();

    await mounted({ store: makeStore() });
    await failTimes(2);
    expectUnlockedAndReady();
    expect(memorySecureStore.snapshot().blockedUntil).toBeUndefined();
  });

  it('is still in force after a restart, with the time that is left', async () => {
    // Seeded before mounting, because the screen reads the stored end when it gains focus.
    memorySecureStore.seed({
      blockedUntil: dayjs().add(3, 'minute').format('YYYY-MM-DDTHH:mm:ssZ'),
    });
    await mounted();
    expectLocked(true);
    expect(screen.getByTestId('countdown-text').props.children).toMatch(/^(03:00|02:59)$/);
  });

  // Both cases fail the screen's check, one on isAfter and one on isValid, and end in the same
  // deletion. The values are functions so that the time is taken when the test runs, not when the
  // table is built.
  it.each([
    ['has passed', () => dayjs().subtract(1, 'second').format('YYYY-MM-DDTHH:mm:ssZ')],
    ['cannot be read', () => 'not a date'],
  ])('is lifted and forgotten when the stored end %s', async (_case, stored) => {
    memorySecureStore.seed({ blockedUntil: stored() });
    await mounted();
    expectLocked(false);
    expect(memorySecureStore.snapshot().blockedUntil).toBeUndefined();
  });

  it('does not lock when the lockout end cannot be stored', async () => {
    await mounted();
    await failTimes(2);
    // Makes the write after the third refusal fail. The screen sets its lock only after a
    // successful write, so it stays open; the counter keeps its 3, and a further refusal would try
    // to store a lockout again.
    memorySecureStore.failNext('setItem', 'blockedUntil');
    await failTimes(1);
    expectUnlockedAndReady();
  });

  // Only a refusal blames the password; a fault of the backend or the network does not.
  it.each([
    ['no answer', { kind: 'drop' as const }],
    [
      'a server fault',
      { kind: 'status' as const, status: 503, body: { message: 'Mantenimiento' } },
    ],
    ['an HTML error page', { kind: 'html' as const, status: 502 }],
  ])('%s with the right password shows the general error and never locks', async (_case, fault) => {
    // Three faults for three attempts: if they were counted as refusals, the last one would lock
    // the screen.
    await devBackend.fault({ path: '/pro/auth/token', times: 3, ...fault });
    const { navigation } = await mounted();
    for (let i = 0; i < 3; i++) {
      await signInWith(ACCEPTED.user, ACCEPTED.password);
      // Checked on every pass, so that no single attempt can slip in the message that blames the
      // password.
      expect(screen.getByText(translate('paygo.errors.generalError'))).toBeTruthy();
      expect(screen.queryByText(translate('login.error'))).toBeNull();
    }
    expectUnlockedAndReady();
    expect(memorySecureStore.snapshot().blockedUntil).toBeUndefined();
    expect(currentRoute(navigation)?.name).toBe('Login');
  });
});

describe('a sign-in reply without a usable record', () => {
  // All four replies arrive with status 200, so the outcome rests on the body alone: it must
  // parse, be an object and carry a non-empty text as its token.
  it.each([
    ['broken JSON', { kind: 'malformed' as const, status: 200 }],
    ['a text instead of an object', { kind: 'status' as const, status: 200, body: '"ok"' }],
    [
      'no token text',
      { kind: 'status' as const, status: 200, body: { usuario: 'E1001', token: 42 } },
    ],
    [
      'an empty token',
      { kind: 'status' as const, status: 200, body: { usuario: 'E1001', token: '' } },
    ],
  ])(
    '(%s) stores nothing, stays on the login and shows the general error',
    async (_case, fault) => {
      await devBackend.fault({ path: '/pro/auth/token', ...fault });
      const { navigation } = await mounted();
      // The box is ticked on purpose: a sign-in wrongly taken as successful would then store the
      // credentials too, and the empty store below would show it.
      await signInWith(ACCEPTED.user, ACCEPTED.password, true);
      expect(screen.getByText(translate('paygo.errors.generalError'))).toBeTruthy();
      expect(memorySecureStore.snapshot()).toEqual({});
      expect(currentRoute(navigation)?.name).toBe('Login');
    },
  );
});

describe('the keyboard', () => {
  it('"done" in the password field signs in as the button would', async () => {
    const { navigation } = await mounted();
    fillLogin(ACCEPTED.user, ACCEPTED.password);
    // The event reaches the field's onSubmitEditing directly, without touching the button.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await until(() => expect(currentRoute(navigation)?.name).toBe('Beneficios'));
  });

  it('"done" with an empty field sends nothing', async () => {
    await mounted();
    fillLogin(ACCEPTED.user, '');
    // The disabled button is no help here, since the keyboard bypasses it; the field's own handler
    // has to check that the form can be sent.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await act(async () => {});
    // Counted at the backend, so a request whose result never showed on screen would still be
    // noticed.
    expect(await devBackend.requests('/pro/auth/token')).toHaveLength(0);
  });
});

describe('signing in', () => {
  // The last column is what the fields hold afterwards: the way to the terms leaves them filled,
  // while the way to the benefits empties them.
  it.each([
    ['has not accepted the terms', 'Terminos', NOT_ACCEPTED, NOT_ACCEPTED],
    ['has accepted the terms', 'Beneficios', ACCEPTED, { user: '', password: '' }],
  ])('an employee who %s goes on to %s', async (_case, route, account, fieldsAfter) => {
    const { navigation } = await mounted();
    await signInWith(account.user, account.password);

    await until(() => expect(currentRoute(navigation)?.name).toBe(route));
    if (route === 'Terminos') {
      expect(currentRoute(navigation)?.params).toMatchObject({
        cameFromLogin: true,
        userData: { usuario: account.user },
      });
    }
    // The login screen stays mounted behind the new route, which is why its fields can still be
    // read.
    expect(field('login-user')).toHaveDisplayValue(fieldsAfter.user);
    expect(field('login-password')).toHaveDisplayValue(fieldsAfter.password);
    // Unticked box: only the token is stored.
    expect(Object.keys(memorySecureStore.snapshot())).toEqual(['token']);
  });

  it('sends the credentials trimmed and remembers them as typed, token last', async () => {
    // The spy still calls the real method, so the order of the writes and the stored result can
    // both be checked.
    const setItem = jest.spyOn(memorySecureStore, 'setItem');
    const { store, navigation } = await mounted();
    await signInWith(`  ${ACCEPTED.user} `, `${ACCEPTED.password} `, true);
    await until(() => expect(currentRoute(navigation)?.name).toBe('Beneficios'));

    const [request] = await devBackend.requests('/pro/auth/token');
    // The backend keeps the password out of its log; that it was trimmed shows in the sign-in succeeding.
    expect(request.body).toMatchObject({ user: ACCEPTED.user });
    // The exact order counts: with the token last, a token in the store means the writes before it
    // have already had their turn.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([
      'userData',
      'username',
      'encrypted_password',
      'keep_sign',
      'token',
    ]);
    const stored = memorySecureStore.snapshot();
    expect(stored).toMatchObject({
      username: `  ${ACCEPTED.user} `,
      encrypted_password: `${ACCEPTED.password} `,
      keep_sign: 'true',
      token: store.getState().login.token,
    });
    expect(JSON.parse(stored.userData)).toEqual(store.getState().login.userData);
    // The form is reset after success, the box included, although the credentials were remembered.
    expect(field('login-keep')).not.toBeChecked();
  });

  it('restores remembered credentials without offering the eye until the password is cleared', async () => {
    // All values are text, the flag too: the store holds 'true', not a boolean.
    memorySecureStore.seed({ keep_sign: 'true', username: 'E1001', encrypted_password: 'secret' });
    await mounted();
    expect(field('login-user')).toHaveDisplayValue('E1001');
    expect(field('login-password')).toHaveDisplayValue('secret');
    expect(field('login-keep')).toBeChecked();
    expect(screen.queryByTestId('login-password-eye')).toBeNull();

    // Emptying the password is what brings the eye back, so a restored one cannot be revealed.
    fireEvent.changeText(field('login-password'), '');
    expect(screen.getByTestId('login-password-eye')).toBeTruthy();
  });

  it('empties the form and installs the back handler each time it gains focus', async () => {
    const { navigation } = await mounted();
    fillLogin('someone', 'something', true);
    // Leaving and coming back is what runs the focus effect a second time; the screen itself is
    // not mounted anew.
    act(() => navigation.navigate('Beneficios'));
    act(() => navigation.navigate('Login'));
    await act(async () => {});
    expect(field('login-user')).toHaveDisplayValue('');
    expect(field('login-password')).toHaveDisplayValue('');
    expect(field('login-keep')).not.toBeChecked();

    const exits = fakeBackButton.exitCount;
    // True means the press was handled; the count, compared with its value just before, shows that
    // it led to exactly one exit.
    expect(fakeBackButton.press()).toBe(true);
    expect(fakeBackButton.exitCount).toBe(exits + 1);
  });

  // Spaces count as filled because the button compares the untrimmed text with ''; trimming
  // happens only when sending.
  it.each([
    ['', 'x', false],
    ['x', '', false],
    ['   ', ' ', true],
  ])('with user %p and password %p the button is enabled: %p', async (user, password, enabled) => {
    await mounted();
    fillLogin(user, password);
    if (enabled) expect(field('login-submit')).toBeEnabled();
    else expect(field('login-submit')).toBeDisabled();
  });

  it('hides the message after five seconds', async () => {
    await mounted();
    await signInWith(ACCEPTED.user, WRONG);
    expect(screen.getByText(translate('login.error'))).toBeTruthy();
    // 4900 ms is just short of the five seconds; the next 500 bring it to 5400, safely past them.
    await advance(4900);
    expect(screen.getByText(translate('login.error'))).toBeTruthy();
    await advance(500);
    expect(screen.queryByText(translate('login.error'))).toBeNull();
  });
});

describe('when storing fails after a successful sign-in', () => {
  it('stays here, not busy and not counting a failure, when the token cannot be stored', async () => {
    const { navigation } = await mounted();
    // Only the token's write fails, so the backend has already accepted the sign-in when the
    // screen has to give up.
    memorySecureStore.failNext('setItem', 'token');
    await signInWith(ACCEPTED.user, ACCEPTED.password);
    expect(currentRoute(navigation)?.name).toBe('Login');
    expect(field('login-submit')).toBeEnabled();
    expect(screen.getByText(translate('paygo.errors.generalError'))).toBeTruthy();
    expect(field('login-user')).toHaveDisplayValue(ACCEPTED.user);

    // If the storage failure had counted, 1 + 2 would make three and lock the screen here.
    await failTimes(2);
    expectUnlockedAndReady();
  });

  it('goes on, remembering nothing, when one of the credentials cannot be stored', async () => {
    const { navigation } = await mounted();
    memorySecureStore.failNext('setItem', 'username');
    await signInWith(ACCEPTED.user, ACCEPTED.password, true);
    await until(() => expect(currentRoute(navigation)?.name).toBe('Beneficios'));
    // The record is written before the username, so its absence shows that what had already been
    // stored was removed again.
    expect(Object.keys(memorySecureStore.snapshot())).toEqual(['token']);
  });
});

describe('a sign-in that is never answered', () => {
  const LIMIT_MS = 2000;
  beforeEach(() => setRequestTimeout(LIMIT_MS));
  // Taken back after each test so that the short limit does not reach the others.
  afterEach(() => setRequestTimeout(undefined));

  it('ends at the time limit: not busy, the general error, not counted, and it can be sent again', async () => {
    const { navigation } = await mounted();
    // Three hanging replies for the three passes of the loop; the fourth sign-in is answered
    // normally.
    await devBackend.fault({ path: '/pro/auth/token', kind: 'hang', times: 3 });
    fillLogin(ACCEPTED.user, ACCEPTED.password);
    for (let attempt = 0; attempt < 3; attempt++) {
      fireEvent.press(field('login-submit'));
      // Waits until this attempt's request has arrived: on the first pass, with attempt 0, until
      // there is one. Only then may the clock move, so that it is an unanswered request that runs
      // into the limit.
      while ((await devBackend.requests('/pro/auth/token')).length <= attempt) {
        // the backend holds it: each poll is a real round trip
      }
      expect(field('login-submit')).toBeDisabled();
      await advance(LIMIT_MS);
      await until(() => expect(field('login-submit')).toBeEnabled());
      expect(screen.getByText(translate('paygo.errors.generalError'))).toBeTruthy();
    }
    // Three of them lock nothing: they were no refusals.
    expectUnlockedAndReady();

    await signInWith(ACCEPTED.user, ACCEPTED.password);
    await until(() => expect(currentRoute(navigation)?.name).toBe('Beneficios'));
  });
});

it('says so once when it is opened for an expired session', async () => {
  const { navigation } = await mounted();
  act(() => navigation.navigate('Beneficios'));
  act(() => navigation.navigate('Login', { sessionExpired: true }));
  await until(() => expect(screen.getByText(translate('login.session_expired'))).toBeTruthy());
  // toEqual treats an undefined property like a missing one, so this holds whether the key is kept
  // or dropped.
  expect(currentRoute(navigation)?.params).toEqual({ sessionExpired: undefined });
  // Longer than the message's five seconds, so the first one is gone and anything found on the
  // second visit would be a repeat.
  await advance(5500);
  act(() => navigation.navigate('Beneficios'));
  act(() => navigation.navigate('Login'));
  await act(async () => {});
  expect(screen.queryByText(translate('login.session_expired'))).toBeNull();
});

describe('with a screen reader', () => {
  const announced = () =>
    jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

  // mockClear drops the recorded calls but keeps the mock in place, so each test counts from zero.
  beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

  it('names the fields by their labels and gives the box its role and state', async () => {
    await mounted();
    expect(screen.getByLabelText(translate('login.usermane'))).toBe(field('login-user'));
    expect(screen.getByLabelText(translate('login.password'))).toBe(field('login-password'));
    // A function, because the box has to be looked up again after the press to read its new state.
    const box = () => screen.getByRole('checkbox', { name: translate('login.keep_me_sign') });
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
  });

  it('is told each refusal once, and the lockout once with its time; not the countdown ticks', async () => {
    await mounted();
    await failTimes(3);
    const lockout = `${translate('login.blocked').trim()} `;
    // Three refusals and one lockout make four. The lockout comes before the third error because
    // the screen waits for the attempt to be counted before it shows the message.
    expect(announced()).toEqual([
      translate('login.error'),
      translate('login.error'),
      expect.stringMatching(new RegExp(`^${lockout.replace(/[.?*+()]/g, '\\$&')}0(5:00|4:59)$`)),
      translate('login.error'),
    ]);

    await advance(10_000);
    // Ten seconds on, the countdown is near 04:50; the pattern accepts 04:40 to 04:59.
    expect(screen.getByTestId('countdown-text')).toHaveTextContent(/^04:[45]\d$/);
    // Still four: the ten ticks in between were drawn but not spoken.
    expect(announced()).toHaveLength(4);
  });
});
