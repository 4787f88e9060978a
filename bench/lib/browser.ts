import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { PROBE_SCRIPT, type MarkName } from './probe';
import type { LoadedResource } from './startPath';

/** Debian's chromium (or CHROMIUM_PATH); the bench never downloads a browser. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((c): c is string => !!c && existsSync(c));
  if (!found)
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  return found;
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
];

/** The parts of a browser profile where a web page keeps its data (the app's secure store lives there). */
const STORAGE_PARTS = ['Local Storage', 'IndexedDB'];

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Resolves with the mark's time (ms since navigation) once the page reports it. */
  mark(name: MarkName, timeoutMs?: number): Promise<number>;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** A profile folder of its own; removed when the session closes. */
  profileDir: string;
  /** A profile whose web storage this one starts with. */
  seedFrom?: string;
  cpuSlowdown: number;
  /** The marks looked for from the page's start (each check costs the page a layout read). */
  watch: MarkName[];
  /** Where the browser says the phone is (the location permission granted). */
  geolocation?: { latitude: number; longitude: number };
}

/**
 * A new browser with a brand-new profile: no cache, no code cache, no storage
 * but what `seedFrom` gives. The secure store keeps its key in IndexedDB as a
 * non-extractable CryptoKey, which no storage-state snapshot can carry, so a
 * remembered sign-in is seeded by copying the profile's web storage itself.
 */
export async function openSession(options: SessionOptions): Promise<Session> {
  rmSync(options.profileDir, { recursive: true, force: true });
  mkdirSync(join(options.profileDir, 'Default'), { recursive: true });
  if (options.seedFrom) {
    for (const part of STORAGE_PARTS) {
      const from = join(options.seedFrom, 'Default', part);
      if (existsSync(from))
        cpSync(from, join(options.profileDir, 'Default', part), { recursive: true });
    }
  }
  const context = await chromium.launchPersistentContext(options.profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ARGS,
    viewport: { width: 412, height: 860 },
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  const waiting = new Map<string, (value: void) => void>();
  await context.exposeBinding('__benchMark', (_source, name: string) => {
    waiting.get(name)?.();
  });
  await context.addInitScript({
    content: `window.__benchWatch = ${JSON.stringify(options.watch)};\n${PROBE_SCRIPT}`,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  if (options.cpuSlowdown > 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });

  const readMark = (name: MarkName) =>
    page.evaluate(
      `window.__bench && window.__bench.marks[${JSON.stringify(name)}] ? window.__bench.marks[${JSON.stringify(name)}].at : null`,
    ) as Promise<number | null>;

  const mark = async (name: MarkName, timeoutMs = 60_000) => {
    const reported = new Promise<void>((resolve) => waiting.set(name, resolve));
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`"${name}" not seen within ${timeoutMs} ms`)),
        timeoutMs,
      );
    });
    try {
      // Already reported before anyone asked?
      const early = await readMark(name).catch(() => null);
      if (early === null) await Promise.race([reported, timeout]);
      const at = await readMark(name);
      if (at === null) throw new Error(`"${name}" reported but not recorded`);
      return at;
    } finally {
      clearTimeout(timer);
      waiting.delete(name);
    }
  };

  const close = async () => {
    await context.close().catch(() => undefined);
    rmSync(options.profileDir, { recursive: true, force: true });
  };
  return { context, page, cdp, mark, close };
}

export async function loadedResources(page: Page): Promise<LoadedResource[]> {
  return (await page.evaluate('window.__bench.resources()')) as LoadedResource[];
}

export async function longTasks(page: Page): Promise<{ start: number; duration: number }[]> {
  return (await page.evaluate('window.__bench.longTasks.slice()')) as {
    start: number;
    duration: number;
  }[];
}

export async function pageNow(page: Page): Promise<number> {
  return (await page.evaluate('performance.now()')) as number;
}
