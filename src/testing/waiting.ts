import { performance } from 'perf_hooks';
import { setImmediate as nextTurn } from 'timers/promises';

/*
 * Waiting for work that takes real time: replies of the dev backend over
 * loopback HTTP, stored values, screens' code loaded on demand.
 */

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/**
 * How long a test waits in real time for such work before it fails. It bounds a
 * hang, not a speed: a first screen that loads its code on a busy machine takes
 * seconds. The tests' own limit (jest/setup.ts) is above it, so a wait that runs
 * out fails with its expectation's message.
 */
export const REAL_WAIT_MS = 30_000;

let waiting = 0;
let actEnvironment: boolean | undefined;

/**
 * Runs `wait` with React's act environment off, as Testing Library's own waits
 * do: what lands meanwhile (a reply, a permission answer) updates the screens as
 * it would in the app, instead of as an update outside act, which React warns
 * about. Queued work settles before act is back on. Waits may overlap.
 */
export async function outsideAct<T>(wait: () => Promise<T>): Promise<T> {
  if (waiting === 0) actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  waiting += 1;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const result = await wait();
    await nextTurn();
    return result;
  } finally {
    waiting -= 1;
    if (waiting === 0) globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}

let requestsInFlight = 0;

/** An HTTP adapter that counts the requests on their way (jest/setup.ts gives it to every client). */
export function countingRequests<A extends (...args: never[]) => Promise<unknown>>(adapter: A): A {
  return (async (...args) => {
    requestsInFlight += 1;
    try {
      return await adapter(...args);
    } finally {
      requestsInFlight -= 1;
    }
  }) as A;
}

/**
 * Lets the replies still on their way land, as they would in the app, for at
 * most `withinMs`: a test that ends while its screen waits for the dev backend
 * would otherwise see them land outside act, or not at all.
 */
export function requestsLanded(withinMs = 3000): Promise<void> {
  const deadline = performance.now() + withinMs;
  return outsideAct(async () => {
    let quietTurns = 0;
    while (quietTurns < 2 && performance.now() < deadline) {
      await nextTurn();
      quietTurns = requestsInFlight === 0 ? quietTurns + 1 : 0;
    }
  });
}

/*
 * Fake milliseconds that pass at each turn of a wait (until, settle). Set with the
 * fake timers (useFakeTimers in timers.ts); 0 keeps fake time still.
 */
let waitStepMs = 0;

export function setWaitStep(ms: number) {
  waitStepMs = ms;
}

function fakeClockOn(): boolean {
  return typeof (globalThis.setTimeout as { clock?: unknown }).clock === 'object';
}

/** One turn of a wait: fake time moves on by `stepMs` (with a fake clock), then the event loop turns once. */
async function waitTurn(stepMs: number) {
  if (stepMs > 0 && fakeClockOn()) jest.advanceTimersByTime(stepMs);
  await nextTurn();
}

export interface WaitOptions {
  /** Real time the wait may take before it fails (a hang, not a speed). */
  withinMs?: number;
  /** Fake milliseconds per turn; by default as the fake timers were set up. */
  stepMs?: number;
}

/**
 * Checks `expectation` until it passes, turning the event loop in between, for
 * at most `withinMs` of real time; then fails with the expectation's last
 * error. What lands meanwhile (a reply of the dev backend) updates the screens
 * as it would in the app.
 */
export function until<T>(
  expectation: () => T | Promise<T>,
  { withinMs = REAL_WAIT_MS, stepMs = waitStepMs }: WaitOptions = {},
): Promise<T> {
  const deadline = performance.now() + withinMs;
  return outsideAct(async () => {
    for (;;) {
      try {
        return await expectation();
      } catch (error) {
        if (performance.now() > deadline) throw error;
      }
      await waitTurn(stepMs);
    }
  });
}

/** Lets pending work run its course for `realMs` of real time (to show that something did not happen). */
export function settle(realMs = 300, { stepMs = waitStepMs }: Pick<WaitOptions, 'stepMs'> = {}) {
  const end = performance.now() + realMs;
  return outsideAct(async () => {
    while (performance.now() < end) await waitTurn(stepMs);
  });
}
