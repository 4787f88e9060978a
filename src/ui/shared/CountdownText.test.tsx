/*
 * Checks the mm:ss formatting on its own, then the mounted countdown against a faked clock that
 * each test moves by hand. Targets are built from Date.now() after the clock is faked, so the text
 * due at each step is exact. Advances run inside act, so a tick's state is drawn before the next
 * assertion.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useFakeTimers } from '@/testing';
import { CountdownText, formatRemaining } from './CountdownText';

beforeEach(() => {
  useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => jest.useRealTimers());

// Part seconds round up: 299_001 ms counts as 300 s, 05:00, while 299_000 is exactly 04:59. Whole
// hours drop out: 3_665_000 ms is 61 minutes and 5 s, and 61 % 60 leaves 01:05.
test.each([
  [299_001, '05:00'],
  [299_000, '04:59'],
  [7_000, '00:07'],
  [750_000, '12:30'],
  [3_600_000 + 65_000, '01:05'],
  [0, '00:00'],
  [-5_000, '00:00'],
])('%p ms left shows %p', (ms, text) => {
  expect(formatRemaining(ms)).toBe(text);
});

test('counts down five minutes and calls onExpire exactly once', () => {
  const onExpire = jest.fn();
  render(<CountdownText remainingTime={Date.now() + 5 * 60_000} onExpire={onExpire} />);
  expect(screen.getByText('05:00')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('04:59')).toBeTruthy();
  // Reaches 301 s in all; the tick at 300 s has already found zero and cleared the interval.
  act(() => jest.advanceTimersByTime(5 * 60_000));
  expect(screen.getByText('00:00')).toBeTruthy();
  act(() => jest.advanceTimersByTime(10_000));
  expect(onExpire).toHaveBeenCalledTimes(1);
});

test('a new instant restarts the countdown towards it', () => {
  const target = Date.now() + 60_000;
  const { rerender } = render(<CountdownText remainingTime={target} />);
  act(() => jest.advanceTimersByTime(30_000));
  expect(screen.getByText('00:30')).toBeTruthy();
  rerender(<CountdownText remainingTime={Date.now() + 15 * 60_000} />);
  expect(screen.getByText('15:00')).toBeTruthy();
});

test('an instant in the past ends at the first tick', () => {
  const onExpire = jest.fn();
  render(<CountdownText remainingTime={Date.now() - 1000} onExpire={onExpire} />);
  expect(screen.getByText('00:00')).toBeTruthy();
  // Mounting only draws 00:00; onExpire is called from the interval's tick, 1000 ms later.
  act(() => jest.advanceTimersByTime(1000));
  expect(onExpire).toHaveBeenCalledTimes(1);
});

test('ticks redraw the countdown only, not the component around it', () => {
  const target = Date.now() + 60_000;
  const parentRenders = jest.fn();
  function Parent() {
    parentRenders();
    return <CountdownText remainingTime={target} />;
  }
  render(<Parent />);
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.getByText('00:55')).toBeTruthy();
  expect(parentRenders).toHaveBeenCalledTimes(1);
});
