/*
 * Keeps key-value pairs in a map inside one shared instance, exported under two names. Each async
 * operation first checks the list of requested failures, and a match rejects its promise before
 * the map is read or changed. Without `reset`, values and unused failures carry over to later
 * tests in the same module.
 */
import type { SecureStore } from '../secureStore.types';

export type { SecureStore } from '../secureStore.types';

type Operation = 'getItem' | 'setItem' | 'deleteItem';

/** In-memory stand-in for the phone's secure store, with switches to make operations fail. */
class MemorySecureStore implements SecureStore {
  private values = new Map<string, string>();
  private failures: { operation: Operation; key?: string; error: Error }[] = [];

  async getItem(key: string): Promise<string | null> {
    this.maybeFail('getItem', key);
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.maybeFail('setItem', key);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.maybeFail('deleteItem', key);
    this.values.delete(key);
  }

  /** Makes the next matching operation fail once (any key when none is given). */
  failNext(
    operation: Operation,
    key?: string,
    error = new Error(`secure store ${operation} failed`),
  ) {
    this.failures.push({ operation, key, error });
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /**
   * Adds to what is already stored, and uses up no failure waiting for `setItem`.
   */
  seed(values: Record<string, string>) {
    for (const [k, v] of Object.entries(values)) this.values.set(k, v);
  }

  reset() {
    this.values.clear();
    this.failures = [];
  }

  /**
   * The oldest match is used up first: after failNext('getItem') and then failNext('getItem',
   * 'a'), reading 'a' takes the keyless one.
   */
  private maybeFail(operation: Operation, key: string) {
    const index = this.failures.findIndex(
      (f) => f.operation === operation && (f.key === undefined || f.key === key),
    );
    if (index >= 0) {
      const [failure] = this.failures.splice(index, 1);
      throw failure.error;
    }
  }
}

export const secureStore = new MemorySecureStore();
export const memorySecureStore = secureStore;
