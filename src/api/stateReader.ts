/*
 * Code outside the screen tree (diagnostic reports) reads the state of the
 * running store through here: the store registers its reader when it is made
 * (app/store.ts), so the HTTP layer needs no import of the store above it.
 */
let readState: (() => unknown) | null = null;

export function registerStateReader(reader: () => unknown) {
  readState = reader;
}

export function getCurrentState<T>(): T | undefined {
  return readState ? (readState() as T) : undefined;
}
