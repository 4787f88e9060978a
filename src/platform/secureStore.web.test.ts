/*
 * The browser's secure store against stand-ins for the page's storage: a
 * localStorage of strings, an IndexedDB that keeps the key object, and the
 * window's storage events. The encryption is Node's WebCrypto, the browser's
 * own API.
 */
import { webcrypto } from 'node:crypto';

import type { SecureStore } from './secureStore.types';

const PREFIX = 'velmora.secure.';

class MemoryStorage {
  values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

/** Just what the store asks of IndexedDB: one database with one object store, answered later. */
function memoryIndexedDb() {
  const kept = new Map<string, unknown>();
  const answer = (request: Record<string, unknown>, result: unknown) => {
    setTimeout(() => {
      request.result = result;
      (request.onsuccess as (() => void) | undefined)?.();
    }, 0);
    return request;
  };
  const objectStore = {
    get: (key: string) => answer({}, kept.get(key)),
    put: (value: unknown, key: string) => {
      kept.set(key, value);
      return answer({}, key);
    },
  };
  const db = { transaction: () => ({ objectStore: () => objectStore }) };
  return { open: () => answer({}, db) };
}

/** The store as a page that has just loaded the app has it: nothing read yet. */
function freshPage(): SecureStore {
  let loaded!: SecureStore;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a new copy of the module
    loaded = (require('./secureStore.web') as { secureStore: SecureStore }).secureStore;
  });
  return loaded;
}

let store: SecureStore;
let storage: MemoryStorage;
let decrypt: jest.SpyInstance;
const listeners: ((event: { key: string | null }) => void)[] = [];

/** What another tab's change of the page's storage tells this one. */
function storageEvent(key: string | null) {
  for (const listener of listeners) listener({ key });
}

beforeEach(() => {
  jest.useRealTimers();
  storage = new MemoryStorage();
  listeners.length = 0;
  Object.assign(globalThis, {
    localStorage: storage,
    indexedDB: memoryIndexedDb(),
    window: {
      addEventListener: (type: string, listener: (event: { key: string | null }) => void) => {
        if (type === 'storage') listeners.push(listener);
      },
    },
  });
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  decrypt = jest.spyOn(webcrypto.subtle, 'decrypt');
  store = freshPage();
});

afterEach(() => {
  decrypt.mockRestore();
  for (const name of ['localStorage', 'indexedDB', 'window']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

test('a value is kept encrypted, and read from the page after its first reading', async () => {
  await store.setItem('token', 'secret-token');
  const stored = storage.getItem(`${PREFIX}token`);
  expect(stored).not.toBeNull();
  expect(stored).not.toContain('secret-token');

  // A new page (the app started again) decrypts it once, then knows it.
  store = freshPage();
  expect(await store.getItem('token')).toBe('secret-token');
  expect(await store.getItem('token')).toBe('secret-token');
  expect(decrypt).toHaveBeenCalledTimes(1);
  expect(await store.getItem('missing')).toBeNull();
});

test("another tab's change of a key is read again; its removal reads as nothing", async () => {
  await store.setItem('token', 'first');
  expect(await store.getItem('token')).toBe('first');

  // The other tab wrote its own ciphertext under the same key.
  const other = storage.getItem(`${PREFIX}token`) as string;
  await store.setItem('token', 'second');
  storage.setItem(`${PREFIX}token`, other);
  storageEvent(`${PREFIX}token`);
  expect(await store.getItem('token')).toBe('first');

  storage.removeItem(`${PREFIX}token`);
  storageEvent(null);
  expect(await store.getItem('token')).toBeNull();
});

test.each([
  [
    'a deletion made while a write encrypts',
    async () => {
      const write = store.setItem('token', 'late');
      await store.deleteItem('token');
      await write;
    },
    null,
  ],
  [
    'a later write made while an earlier one encrypts',
    async () => {
      const first = store.setItem('token', 'older');
      const second = store.setItem('token', 'newer');
      await Promise.all([first, second]);
    },
    'newer',
  ],
])('%s is what the key holds, in the page and in storage', async (_, change, expected) => {
  await change();
  expect(await store.getItem('token')).toBe(expected);
  store = freshPage();
  expect(await store.getItem('token')).toBe(expected);
});

test('a read overtaken by a write gives the written value', async () => {
  await store.setItem('token', 'stored');
  store = freshPage();
  const read = store.getItem('token');
  await store.setItem('token', 'written meanwhile');
  expect(await read).toBe('written meanwhile');
  expect(await store.getItem('token')).toBe('written meanwhile');
});

test('a write that fails leaves nothing known of it, and the key is read from storage', async () => {
  await store.setItem('token', 'kept');
  const encrypt = jest
    .spyOn(webcrypto.subtle, 'encrypt')
    .mockRejectedValueOnce(new Error('no room'));
  await expect(store.setItem('token', 'lost')).rejects.toThrow('no room');
  encrypt.mockRestore();
  expect(await store.getItem('token')).toBe('kept');
});
