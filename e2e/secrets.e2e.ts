import type { Page } from '@playwright/test';

import { EMPLOYEE, expect, NEW_EMPLOYEE, openApp, openMenuEntry, signIn, test } from './support';

/*
 * What the browser keeps of a session: the token and the remembered password
 * are stored (the app restores the session from them), but never as plain text,
 * and the key that encrypts them cannot be read out of the browser. What the
 * backend received is checked after the whole suite (secretsTeardown.ts).
 */

interface StorageDump {
  /** Every stored text, one per entry, with where it was. */
  entries: { where: string; text: string }[];
  /** CryptoKeys found in IndexedDB, and whether any could be exported. */
  keys: { extractable: boolean }[];
}

/** Everything the page's origin keeps: web storage, cookies, IndexedDB and the Cache API. */
async function storageOf(page: Page): Promise<StorageDump> {
  const dump = await page.evaluate(async () => {
    const entries: { where: string; text: string }[] = [];
    const keys: { extractable: boolean }[] = [];
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        entries.push({ where: `${name} ${key}`, text: `${key}=${storage.getItem(key)}` });
      }
    }
    entries.push({ where: 'document.cookie', text: document.cookie });
    entries.push({ where: 'address', text: location.href });

    const describe = (value: unknown): string => {
      if (value instanceof CryptoKey) {
        keys.push({ extractable: value.extractable });
        return '[CryptoKey]';
      }
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [allKeys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        values.forEach((value, i) =>
          entries.push({
            where: `IndexedDB ${name}/${storeName}/${describe(allKeys[i])}`,
            text: describe(value),
          }),
        );
      }
      db.close();
    }
    if ('caches' in window) {
      for (const cacheName of await caches.keys()) {
        for (const request of await (await caches.open(cacheName)).keys()) {
          entries.push({ where: `Cache ${cacheName}`, text: request.url });
        }
      }
    }
    return { entries, keys };
  });
  for (const cookie of await page.context().cookies()) {
    dump.entries.push({ where: `cookie ${cookie.name}`, text: `${cookie.name}=${cookie.value}` });
  }
  return dump;
}

function expectNoSecret(dump: StorageDump, secrets: Record<string, string>) {
  const leaks = dump.entries.flatMap(({ where, text }) =>
    Object.entries(secrets)
      .filter(([, value]) => text.includes(value))
      .map(([name]) => `${name} in ${where}`),
  );
  expect(leaks).toEqual([]);
  expect(dump.keys.filter((key) => key.extractable)).toEqual([]);
}

const cases = [
  { who: 'an employee who stays signed in', account: EMPLOYEE, landing: 'benefits-carousel' },
  { who: 'a new employee on the legal terms', account: NEW_EMPLOYEE, landing: 'terms-page-legal' },
] as const;

for (const { who, account, landing } of cases) {
  test(`the browser keeps no password nor token in clear, for ${who}`, async ({ page }) => {
    await openApp(page);
    const reply = page.waitForResponse((r) => r.url().endsWith('/pro/auth/token') && r.ok());
    await signIn(page, account, { keep: true });
    const { token } = (await (await reply).json()) as { token: string };
    expect(token).toBeTruthy();
    await expect(page.getByTestId(landing)).toBeVisible({ timeout: 20_000 });
    const secrets = { password: account.password, token };

    // Remembered: the session is stored, so it must be somewhere, just not readable.
    const stored = await storageOf(page);
    expect(stored.entries.map((e) => e.where)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('token'),
        expect.stringContaining('encrypted_password'),
      ]),
    );
    expectNoSecret(stored, secrets);

    // A start that restores the session, and a language chosen, store more of it.
    await page.reload();
    await expect(page.getByTestId(landing)).toBeVisible({ timeout: 30_000 });
    if (landing === 'benefits-carousel') {
      await openMenuEntry(page, 'Cambiar de idioma');
      await page.getByText('English', { exact: true }).click();
      await openMenuEntry(page, 'Benefits');
      await expect(page.getByTestId('benefits-carousel')).toBeVisible();
    }
    expectNoSecret(await storageOf(page), secrets);
  });
}
