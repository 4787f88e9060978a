/*
 * Exercises the in-flight guard through a rendered hook, with promises the test settles by hand. A
 * run is started inside `act`, checked while it is pending, then settled, after which a new run
 * shows that the guard has been released. Success, failure and the variant without a busy look are
 * covered in turn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useInFlight } from './useInFlight';

/** A task that ends when the test says so. */
function deferredTask() {
  let finish: (failure?: Error) => void = () => undefined;
  const task = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (failure) => (failure ? reject(failure) : resolve());
      }),
  );
  // The wrapper looks up `finish` at call time: destructuring the variable itself would keep the
  // initial no-op, since the real one is assigned only when the task runs.
  return { task, finish: (failure?: Error) => finish(failure) };
}

test('presses while the task runs are ignored, before any redraw too; once it ends, a press runs it again', async () => {
  const { result } = renderHook(() => useInFlight());
  const { task, finish } = deferredTask();
  let first!: Promise<boolean>;
  let second!: Promise<boolean>;
  act(() => {
    // Both within one event, as two taps in the same frame.
    first = result.current.run(task);
    // The first call sets the ref before its first await, so this one already finds it set and
    // resolves false.
    second = result.current.run(task);
  });
  expect(task).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  expect(await second).toBe(false);

  await act(async () => {
    finish();
    await first;
  });
  expect(await first).toBe(true);
  expect(result.current.busy).toBe(false);

  await act(async () => {
    // Not awaited, because this second promise is never settled and waiting would hang the test.
    void result.current.run(task);
  });
  expect(task).toHaveBeenCalledTimes(2);
});

test('a task that fails releases the guard', async () => {
  const { result } = renderHook(() => useInFlight());
  const { task, finish } = deferredTask();
  let running!: Promise<boolean>;
  act(() => {
    running = result.current.run(task);
  });
  await act(async () => {
    finish(new Error('no reply'));
    // The rejection reaches the caller: the guard resets itself in `finally` but does not swallow
    // the error.
    await expect(running).rejects.toThrow('no reply');
  });
  expect(result.current.busy).toBe(false);
  const next = jest.fn(async () => undefined);
  await act(async () => {
    await result.current.run(next);
  });
  expect(next).toHaveBeenCalledTimes(1);
});

test('a guard that shows no busy look still ignores presses while its task runs, and redraws nothing', async () => {
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useInFlight({ showsBusy: false });
  });
  const { task, finish } = deferredTask();
  const rendersBefore = renders;
  let first!: Promise<boolean>;
  act(() => {
    first = result.current.run(task);
  });
  // Needs no `act`, as a refused run changes no state.
  expect(await result.current.run(task)).toBe(false);
  expect(task).toHaveBeenCalledTimes(1);
  await act(async () => {
    finish();
    await first;
  });
  expect(renders).toBe(rendersBefore);
  expect(result.current.busy).toBe(false);
  // Released: the next press runs.
  await act(async () => {
    await expect(result.current.run(async () => undefined)).resolves.toBe(true);
  });
});
