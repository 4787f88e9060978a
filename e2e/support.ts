import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { startDevServer, type DevServer } from './devServers';

export const EMPLOYEE = { user: 'E1001', password: 'Velmora2024', nombres: 'Lucía' };
export const NEW_EMPLOYEE = { user: 'E1002', password: 'Lisboa2024', nombres: 'Tiago' };

/** The dev backend's control API, for putting it into a known state. */
export class DevBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    expect((await this.request.post('/__dev/reset', { data: {} })).ok()).toBe(true);
  }

  async requests(path: string) {
    const response = await this.request.get('/__dev/requests', { params: { path } });
    return (await response.json()) as {
      method: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
  }

  /** The next `times` requests of the path answer as `fault` says (see the control API). */
  async fault(fault: { path: string; kind: string; times?: number; [field: string]: unknown }) {
    expect((await this.request.post('/__dev/faults', { data: fault })).ok()).toBe(true);
  }

  async reports() {
    const response = await this.request.get('/__dev/reports');
    return (await response.json()) as { body: Record<string, unknown> }[];
  }
}

/**
 * Every test of the suite comes from here: each worker gets a dev backend of its
 * own (devServers.ts), and `baseURL` (pages, `request`) points at it.
 */
export const test = base.extend<{ backend: DevBackend }, { devServer: DevServer }>({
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
  backend: async ({ request }, provide) => {
    const backend = new DevBackend(request);
    await backend.reset();
    await provide(backend);
  },
});

export { expect };

/** Reads a QR code from a PNG (a screenshot of what the page draws). */
export function decodeQr(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 30_000 });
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
