import {
  test as base,
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContextOptions,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import jsQR from 'jsqr';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import {
  controlClient,
  jsonOrText,
  type ControlClient,
  type ControlTransport,
} from '../backend/src/controlClient';
import type { TicketLineRequest, TicketPaymentRequest } from '../backend/src/routes/pos';
import { startDevServer, type DevServer } from './devServers';

export const EMPLOYEE = { user: 'E1001', password: 'Velmora2024', nombres: 'Lucía' };
export const NEW_EMPLOYEE = { user: 'E1002', password: 'Lisboa2024', nombres: 'Tiago' };

/** The dev backend's control API over a Playwright request context (its baseURL names the backend). */
export function playwrightTransport(request: APIRequestContext): ControlTransport {
  return async ({ method, path, headers, body, bytes }) => {
    const response = await request.fetch(path, { method, headers, data: body });
    if (bytes && response.ok()) return { status: response.status(), body: await response.body() };
    return { status: response.status(), body: jsonOrText(await response.text()) };
  };
}

export type DevBackend = ControlClient;

/**
 * A ticket opened at a table of the till with these lines (and payments); its id and its
 * printed code as a camera frame.
 */
export async function tillTicket(
  backend: DevBackend,
  {
    centroCostosSap = '1001',
    mesa,
    lines,
    payments = [],
  }: {
    centroCostosSap?: string;
    mesa: string;
    lines: TicketLineRequest[];
    payments?: TicketPaymentRequest[];
  },
): Promise<{ id: string; frame: Uint8Array }> {
  const { IdFactura: id } = await backend.pos.open({ centroCostosSap, mesa });
  for (const line of lines) await backend.pos.addLine(id, line);
  for (const payment of payments) await backend.pos.pay(id, payment);
  return { id, frame: await backend.pos.codeFrame(id) };
}

export const devBackendFor = (request: APIRequestContext): DevBackend =>
  controlClient(playwrightTransport(request));

export interface PhoneOptions {
  /** What the camera films, as a video file's frame (a ticket's printed code); none if not given. */
  frame?: Uint8Array;
  /** false: the camera is refused. */
  camera?: boolean;
  /** More of the phone: where it is (also grants the position), its time zone. */
  context?: Pick<BrowserContextOptions, 'geolocation' | 'timezoneId'>;
}

/** Opens a page in a browser of its own (see `test`'s `phone`). */
export type Phone = (options?: PhoneOptions) => Promise<Page>;

/**
 * Every test of the suite comes from here: each worker gets a dev backend of its
 * own (devServers.ts), and `baseURL` (pages, `request`) points at it. Before each
 * test that backend is reset (demo data, no faults, requests or reports left by
 * the test before); `backend` is its control API. `phone` opens a browser of its
 * own whose fake camera films a frame (pay at table): the fake camera's file is
 * named in the browser's launch flags, so each call launches one.
 */
export const test = base.extend<{ backend: DevBackend; phone: Phone }, { devServer: DevServer }>({
  devServer: [
    // Playwright reads what a fixture needs from this pattern: this one needs nothing.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const server = await startDevServer(
        workerInfo.parallelIndex,
        workerInfo.workerIndex,
        workerInfo.project.outputDir,
      );
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ devServer }, provide) => {
    await provide(devServer.url);
  },
  backend: [
    async ({ request }, provide) => {
      const backend = devBackendFor(request);
      await backend.reset();
      await provide(backend);
    },
    { auto: true },
  ],
  phone: async ({ playwright, launchOptions, baseURL, viewport, locale }, provide) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'phone-camera-'));
    const browsers: Browser[] = [];
    await provide(async ({ frame, camera = true, context = {} } = {}) => {
      const args = [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'];
      if (frame) {
        const file = path.join(folder, `frame-${browsers.length}.y4m`);
        writeFileSync(file, frame);
        args.push(`--use-file-for-fake-video-capture=${file}`);
      }
      const browser = await playwright.chromium.launch({ ...launchOptions, args });
      browsers.push(browser);
      const permissions = camera ? ['camera'] : [];
      if (context.geolocation) permissions.push('geolocation');
      const phoneContext = await browser.newContext({
        baseURL,
        viewport,
        locale,
        ...context,
        permissions,
      });
      // The scanner's decoder must come from the app itself, never from a CDN.
      await phoneContext.route(/jsdelivr|unpkg|cdn\./, (route) => route.abort());
      return phoneContext.newPage();
    });
    for (const browser of browsers) await browser.close();
    rmSync(folder, { recursive: true, force: true });
  },
});

export { expect };

declare global {
  interface Window {
    __forbiddenSightings?: string[];
    __markupRan?: string[];
  }
}

const watched = new WeakSet<Page>();

/**
 * Records every forbidden text that enters the page, however briefly (a message
 * bar shown for three seconds counts), in texts and in accessible names; and
 * every call of alert, confirm or prompt (what markup in a reply would run if it
 * were ever put into the page as HTML). Set up once per page, before it loads.
 */
export async function watchPage(page: Page, forbiddenTexts: readonly string[]) {
  if (watched.has(page)) return;
  watched.add(page);
  page.on('dialog', (dialog) => {
    void page
      .evaluate((text) => window.__markupRan?.push(`dialog: ${text}`), dialog.message())
      .catch(() => undefined);
    void dialog.dismiss().catch(() => undefined);
  });
  await page.addInitScript(
    (words: string[]) => {
      const seen: string[] = [];
      const ran: string[] = [];
      window.__forbiddenSightings = seen;
      window.__markupRan = ran;
      for (const name of ['alert', 'confirm', 'prompt'] as const) {
        (window as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
          ran.push(`${name}(${args.map(String).join(', ')})`);
          return null;
        };
      }
      const check = (text: string | null | undefined) => {
        if (!text) return;
        for (const word of words) if (text.includes(word)) seen.push(text.slice(0, 300));
      };
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'characterData') check(record.target.textContent);
          else if (record.type === 'attributes' && record.attributeName)
            check((record.target as Element).getAttribute(record.attributeName));
          else
            record.addedNodes.forEach((node) => {
              check(node.textContent);
              if (node instanceof Element) {
                check(node.getAttribute('aria-label'));
                node
                  .querySelectorAll('[aria-label]')
                  .forEach((el) => check(el.getAttribute('aria-label')));
              }
            });
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-label', 'title', 'placeholder', 'value'],
      });
    },
    [...forbiddenTexts],
  );
}

/** What the page showed of the forbidden texts and ran since the last call (and since it was loaded). */
export async function takeSightings(page: Page): Promise<{ seen: string[]; ran: string[] }> {
  return page.evaluate(() => {
    const seen = [...(window.__forbiddenSightings ?? [])];
    const ran = [...(window.__markupRan ?? [])];
    window.__forbiddenSightings?.splice(0);
    window.__markupRan?.splice(0);
    return { seen, ran };
  });
}

/** Reads a QR code from a PNG (a screenshot of what the page draws). */
export function decodeQr(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 30_000 });
}

/** The visible ones of a test ID: screens left behind stay in the page, hidden. */
export const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

/** A page without a stored session, on demo data as it starts (unless `reset` is false). */
export async function freshStart(page: Page, { reset = true } = {}) {
  await page.goto('/__dev/settings');
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  if (reset) await devBackendFor(page.request).reset();
  await openApp(page);
}

export async function signIn(
  page: Page,
  account: { user: string; password: string },
  { keep = false } = {},
) {
  await page.getByTestId('login-user').fill(account.user);
  await page.getByTestId('login-password').fill(account.password);
  if (keep) await page.getByTestId('login-keep').click();
  await page.getByTestId('login-submit').click();
}

/** Drags a list down from near its top with the mouse, as a finger pulls it. */
export async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error(`${list} is not on screen`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

/** Opens the side menu and presses one of its entries. */
export async function openMenuEntry(page: Page, label: string) {
  await page.getByTestId('header-menu-button').filter({ visible: true }).first().click();
  await page.getByText(label, { exact: true }).first().click();
}

/** How far apart the two taps of a double press come: in one frame (one task, before any redraw), or 20 ms. */
export const DOUBLE_PRESS_GAPS = [0, 20] as const;

/** Two presses of one control, `gapMs` apart; 0 sends both within one task, before the app can redraw. */
export async function doublePress(control: Locator, gapMs: number) {
  await control.evaluate(async (element, gap) => {
    (element as HTMLElement).click();
    if (gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
    (element as HTMLElement).click();
  }, gapMs);
}

/** The name of a double-press test of `control`. */
export const doublePressTitle = (control: string, gapMs: number) =>
  `${control}, pressed twice ${gapMs ? `${gapMs} ms apart` : 'in one frame'}, sends one request`;

/**
 * Presses `control` twice, `gapMs` apart, while its request to `path` is answered
 * slowly (so that the second press comes while it is on its way), and checks that
 * the page sent it once and the backend received it once.
 */
export async function expectOneRequestOfDoublePress(
  page: Page,
  backend: DevBackend,
  {
    control,
    path,
    gapMs,
    answered,
  }: {
    control: Locator;
    path: string;
    gapMs: number;
    /** What the page shows once the request has been answered. */
    answered: () => Promise<void>;
  },
) {
  await backend.fault({ path, kind: 'slow', delayMs: 400 });
  const before = (await backend.requests(path)).length;
  const sent = watchRequests(page, path);
  await doublePress(control, gapMs);
  await answered();
  await sent.answered();
  expect(sent.sent).toBe(1);
  expect((await backend.requests(path)).length - before).toBe(1);
}

/** Follows what the page sends to one API path, so a test can wait until every request has its answer. */
export function watchRequests(page: Page, path: string) {
  const open = new Set<Request>();
  let sent = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== path) return;
    sent += 1;
    open.add(request);
  });
  const done = (request: Request) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    get sent() {
      return sent;
    },
    answered: () => expect.poll(() => open.size).toBe(0),
  };
}
