import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/*
 * The browser has no keystore. Values are encrypted with AES-GCM under a key that
 * WebCrypto creates as non-extractable and that IndexedDB keeps as an opaque
 * CryptoKey, so neither the token nor the password ever sits in browser storage
 * as plain text. Ciphertexts live in localStorage under a prefix.
 */

const DB_NAME = 'velmora-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
const PREFIX = 'velmora.secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(DB_STORE, mode).objectStore(DB_STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((error) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/*
 * What this page last wrote or read of each key, so that a request does not
 * decrypt its token again each time. Another tab's change of a key comes as a
 * storage event and drops what this page knew of it.
 */
const known = new Map<string, string | null>();
/** Each key's count of writes and deletions: a read or write overtaken by a later one keeps out. */
const changes = new Map<string, number>();

function changeOf(key: string): number {
  return changes.get(key) ?? 0;
}

function nextChange(key: string): number {
  const change = changeOf(key) + 1;
  changes.set(key, change);
  return change;
}

if (typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (event.key === null) known.clear();
    else if (event.key.startsWith(PREFIX)) known.delete(event.key.slice(PREFIX.length));
  });
}

async function readStored(key: string): Promise<string | null> {
  const stored = localStorage.getItem(PREFIX + key);
  if (stored === null) return null;
  const [iv, data] = stored.split('.');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(iv) },
    await getKey(),
    fromBase64(data),
  );
  return new TextDecoder().decode(plain);
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const seen = known.get(key);
    if (seen !== undefined) return seen;
    const change = changeOf(key);
    const value = await readStored(key);
    // A write or deletion made while this read decrypted is what the key now holds.
    if (changeOf(key) !== change) {
      // A deletion is known as null; only a write that failed leaves nothing known, to read again.
      return known.has(key) ? (known.get(key) as string | null) : secureStore.getItem(key);
    }
    known.set(key, value);
    return value;
  },
  async setItem(key, value) {
    const change = nextChange(key);
    known.set(key, value);
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await getKey(),
        new TextEncoder().encode(value),
      );
      // A deletion or another write that came while this one encrypted is not undone by it.
      if (changeOf(key) === change) {
        localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
      }
    } catch (error) {
      if (changeOf(key) === change) known.delete(key);
      throw error;
    }
  },
  async deleteItem(key) {
    nextChange(key);
    known.set(key, null);
    localStorage.removeItem(PREFIX + key);
  },
};
