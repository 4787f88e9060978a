import { act } from '@testing-library/react-native';
import { performance } from 'perf_hooks';
import { setImmediate as nextTurn } from 'timers/promises';

import { REAL_WAIT_MS } from '../../testing/waiting';

/** One round: a little fake time passes and the event loop turns once, so replies of the dev backend arrive. */
async function round(stepMs: number) {
  await act(async () => {
    jest.advanceTimersByTime(stepMs);
    await nextTurn();
  });
}

/**
 * Waits, with jest's fake timers on, until `expectation` passes. The dev
 * backend answers over real loopback HTTP, so the bound is real time
 * (`withinMs`), not fake time. Fails with the expectation's last error.
 */
export async function until<T>(
  expectation: () => T | Promise<T>,
  { withinMs = REAL_WAIT_MS, stepMs = 10 } = {},
): Promise<T> {
  const deadline = performance.now() + withinMs;
  for (;;) {
    try {
      return await expectation();
    } catch (error) {
      if (performance.now() > deadline) throw error;
    }
    await round(stepMs);
  }
}

/** Lets pending work run its course for a while (to show that something did not happen). */
export async function settle(realMs = 300, stepMs = 10): Promise<void> {
  const end = performance.now() + realMs;
  while (performance.now() < end) await round(stepMs);
}
