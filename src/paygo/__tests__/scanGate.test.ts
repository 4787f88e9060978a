/*
 * Checks when a scan gate lets a refused code through again, with fake timers moving the clock.
 * The code is held until its message has closed and it has gone unreported for CODE_GONE_MS.
 * Reports that are turned away still count as sightings, so a code that stays in view keeps being
 * held.
 */
import { useFakeTimers } from '@/testing';
import { CODE_GONE_MS, createScanGate, type ScanGate } from '../scanGate';

const A = 'T#601001K&u=101&s=10100041';
const B = 'T#701002K&u=102&s=10200017';

beforeEach(() => {
  useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The camera reports the code every `everyMs` for `forMs`; gives how many reports were admitted. */
function film(gate: ScanGate, code: string, forMs: number, everyMs = 300): number {
  let admitted = 0;
  // elapsed starts at 0, so 3000 ms at 300 ms gives 10 reports, at 300, 600 and so on up to 3000.
  for (let elapsed = 0; elapsed < forMs; elapsed += everyMs) {
    jest.advanceTimersByTime(everyMs);
    if (gate.admits(code)) admitted += 1;
  }
  return admitted;
}

test('a code never refused is admitted at every report', () => {
  const gate = createScanGate();
  expect(film(gate, A, 3000)).toBe(10);
});

describe('a refused code', () => {
  let gate: ScanGate;
  beforeEach(() => {
    gate = createScanGate();
    gate.refused(A);
  });

  test('in view is held while its message shows and after, however long it stays', () => {
    expect(film(gate, A, 5000)).toBe(0);
    gate.messageClosed();
    expect(film(gate, A, 30_000)).toBe(0);
  });

  test.each([
    [
      'is read again once out of sight long enough after its message closed',
      true,
      CODE_GONE_MS,
      true,
    ],
    ['is still held when back too soon', true, CODE_GONE_MS - 300, false],
    ['is still held while its message shows, though out of sight', false, CODE_GONE_MS * 3, false],
  ])('%s', (_, closed, awayMs, admitted) => {
    film(gate, A, 900);
    if (closed) gate.messageClosed();
    // The last report came at 900 ms, so awayMs counts from there.
    jest.advanceTimersByTime(awayMs);
    expect(gate.admits(A)).toBe(admitted);
  });

  test('admitted again is a new showing: refused again, it is held again', () => {
    gate.messageClosed();
    jest.advanceTimersByTime(CODE_GONE_MS);
    expect(gate.admits(A)).toBe(true);
    gate.refused(A);
    expect(film(gate, A, 3000)).toBe(0);
  });

  test('does not hold another code', () => {
    expect(gate.admits(B)).toBe(true);
  });

  test("loses its message to another code's, and is held until out of sight", () => {
    gate.refused(B);
    // Refusing B ends A's message without a call to messageClosed, so A needs only its absence.
    // B's own message is still showing, so the same wait does not free B.
    expect(gate.admits(A)).toBe(false);
    jest.advanceTimersByTime(CODE_GONE_MS);
    expect(gate.admits(A)).toBe(true);
    expect(gate.admits(B)).toBe(false);
  });

  test('counts as seen when the camera resumes after a pause in which nothing could be seen', () => {
    gate.messageClosed();
    jest.advanceTimersByTime(CODE_GONE_MS * 2);
    gate.resumed();
    expect(gate.admits(A)).toBe(false);
    jest.advanceTimersByTime(CODE_GONE_MS);
    expect(gate.admits(A)).toBe(true);
  });
});
