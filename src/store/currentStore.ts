/*
 * Code outside the screen tree (diagnostic reports) reads the state of the
 * running store through here, so that it needs no import of the store itself.
 */
let readState: (() => unknown) | null = null;

export function registerStateReader(reader: () => unknown) {
  readState = reader;
}

export function getCurrentState<T>(): T | undefined {
  return readState ? (readState() as T) : undefined;
}
