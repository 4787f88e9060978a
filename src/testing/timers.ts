import { act } from '@testing-library/react-native';
import { setImmediate as nextTurn } from 'timers/promises';

import { setWaitStep } from './waiting';

/*
 * What stays real when a test fakes the timers. The app's countdowns, debounces,
 * message bars and animations run on setTimeout, setInterval,
 * requestAnimationFrame and Date, which are faked; the dev backend answers over
 * real loopback HTTP, so the plumbing that lets its replies in must not be.
 */
const KEPT_REAL = [
  // Node-style code in the test's realm defers with it (the HTTP client's streams among it):
  // faked, a reply would wait for fake time that the test moves only on purpose.
  'nextTick',
  // The waits (src/testing/waiting.ts) and the dev backend's in-process request log turn the
  // event loop with it.
  'setImmediate',
  // React's act flushes its queue of updates with it.
  'queueMicrotask',
  // Faked, performance.now() stands still and its marks do nothing; what measures itself
  // against the machine (React's scheduler, the waits' real-time bounds) keeps real time.
  'performance',
] as const;

export interface FakeTimersOptions {
  /** Where the fake clock starts (Date.now()); the machine's time if not given. */
  now?: Date | number;
  /**
   * Fake milliseconds that pass at each turn of the waits (until, settle). 0, the
   * default, keeps fake time still while a test waits for the backend, so that a
   * countdown or a debounce moves only with `advance`. The tests of the whole app
   * let it run (10), as the splash and the navigators' transitions need.
   */
  waitStepMs?: number;
}

/** Fakes the timers for the current test (jest.useRealTimers() gives them back). */
export function useFakeTimers({ now, waitStepMs = 0 }: FakeTimersOptions = {}) {
  jest.useFakeTimers({ now, doNotFake: [...KEPT_REAL] });
  setWaitStep(waitStepMs);
}

/** Lets the event loop turn once inside act, so that replies and their updates land. */
export async function turn() {
  await act(async () => {
    await nextTurn();
  });
}

/**
 * Moves fake time on by `ms` in steps, each inside act, so that what a timer
 * starts (a render, an effect's own timer) runs when it would on a phone; then
 * lets the event loop turn once.
 */
export async function advance(ms: number, stepMs = 25) {
  for (let done = 0; done < ms; done += stepMs) {
    const step = Math.min(stepMs, ms - done);
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
  }
  await turn();
}
