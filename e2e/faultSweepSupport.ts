import type { Page, Request, TestInfo } from '@playwright/test';

import {
  FAULTS,
  fileName,
  saveRow,
  type FaultCase,
  type MatrixRow,
  type RequestName,
} from './faultSweepMatrix';
import { expect, takeSightings, watchPage, type DevBackend } from './support';

export {
  FAULT_404_MESSAGE,
  FAULT_500_MESSAGE,
  FAULTS,
  writeMatrix,
  type FaultCase,
  type FaultKey,
} from './faultSweepMatrix';

/*
 * Pieces of the fault sweep: a watch on every text the page ever shows, the
 * control of the backend's faults, and the run of one request through them all.
 */

/** Texts that must never reach the employee: the error screen and the HTTP library's own words. */
export const FORBIDDEN_TEXTS = [
  'OOPS!!!',
  'AxiosError',
  'Network Error',
  'status code',
  'Request failed',
];

/** Records the forbidden texts that enter the page (see watchPage). */
export const watchShownTexts = (page: Page) => watchPage(page, FORBIDDEN_TEXTS);

/** What the page showed of the forbidden texts since the last call (and since it was loaded). */
export async function takeShownTexts(page: Page): Promise<string[]> {
  return (await takeSightings(page)).seen;
}

/** The page shows neither the error screen nor any raw error text, and showed none since last asked. */
export async function expectNoRawFailure(page: Page) {
  await expect(page.getByTestId('error-screen')).toHaveCount(0);
  expect(await takeShownTexts(page), 'raw error texts or the error screen were shown').toEqual([]);
}

/** Control of the dev backend's fault injection. */
export class Faults {
  constructor(private readonly backend: DevBackend) {}

  async add(method: Driver['method'], pathName: string, fault: FaultCase, times = 1) {
    await this.backend.fault({ method, path: pathName, times, ...fault.definition });
  }

  /** How many uses are left of the faults on a path. */
  async left(pathName: string): Promise<number> {
    const list = await this.backend.faults();
    return list.filter((f) => f.path === pathName).reduce((sum, f) => sum + f.times, 0);
  }

  async lift() {
    await this.backend.clearFaults();
  }

  /** Requests of a path the backend received (faulted ones included). */
  async received(pathName: string, method?: string): Promise<number> {
    return (await this.backend.requests(pathName, method)).length;
  }
}

/**
 * Resolves once the first request of that method and path sent from now on has
 * ended in the page, with an answer or without one: the one a fault answers.
 * (A later request of the same path may end first, when the fault holds the
 * first one back.)
 */
export function settled(page: Page, method: string, pathName: string | RegExp, timeout = 20_000) {
  const matches = (request: Request) => {
    if (request.method() !== method) return false;
    const { pathname } = new URL(request.url());
    return typeof pathName === 'string' ? pathname === pathName : pathName.test(pathname);
  };
  let first: Request | undefined;
  return new Promise<{ failed: boolean; status?: number }>((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no ${method} ${String(pathName)} ended within ${timeout} ms`));
    }, timeout);
    const sent = (request: Request) => {
      if (!first && matches(request)) first = request;
    };
    const finished = async (request: Request) => {
      if (request !== first) return;
      stop();
      const response = await request.response().catch(() => null);
      resolve({ failed: false, status: response?.status() });
    };
    const failed = (request: Request) => {
      if (request !== first) return;
      stop();
      resolve({ failed: true });
    };
    const stop = () => {
      clearTimeout(timer);
      page.off('request', sent);
      page.off('requestfinished', finished);
      page.off('requestfailed', failed);
    };
    page.on('request', sent);
    page.on('requestfinished', finished);
    page.on('requestfailed', failed);
  });
}

/* ---------------- the sweep of one request ---------------- */

/** Thrown by a driver's setup when its screen is not in the app (yet). */
export class NotReached extends Error {}

export interface Driver {
  request: RequestName;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** From a fresh page to the screen, ready for `act`. */
  setup(): Promise<void>;
  /** What the employee does that makes the screen send the request. */
  act(): Promise<void>;
  /** What the screen shows once the request has failed with that fault. */
  failed(fault: FaultCase): Promise<void>;
  /** What the screen shows once the request has succeeded; leaves it ready for `act` again. */
  succeeded(): Promise<void>;
  /**
   * A success uses something up (the terms, a benefit on the ticket): after each
   * failure the screen is only shown to take the next attempt, and the attempt
   * that finally succeeds is the slow one, at the end.
   */
  consumes?: boolean;
  /** The screen uses nothing of the reply's body, so a 200 whose body does not parse is a success. */
  malformedIsSuccess?: boolean;
  /** The screen sends the request again by itself (the scanner): the fault holds until lifted. */
  repeats?: boolean;
}

/** The failure in one line: what was checked, on what, and what came instead. */
export function describeFailure(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error)).replace(
    /\u001b\[[0-9;]*m/g,
    '',
  );
  const lines = text.split('\n').map((l) => l.trim());
  const kept = [lines.find((l) => l !== '') ?? 'failed'];
  for (const line of lines) {
    if (/^(Locator|Expected|Received)\b/.test(line)) kept.push(line);
  }
  return kept.join('; ').slice(0, 400);
}

async function runStep(
  page: Page,
  faults: Faults,
  driver: Driver,
  fault: FaultCase,
  testInfo: TestInfo,
) {
  await takeShownTexts(page);
  const times = driver.repeats ? 1000 : 1;
  await faults.add(driver.method, driver.path, fault, times);
  const ended = settled(page, driver.method, driver.path);
  await driver.act();
  const outcome = await ended;
  if (fault.key === 'slow' || (fault.key === 'malformed' && driver.malformedIsSuccess)) {
    expect(outcome.status, 'the reply arrived').toBeGreaterThanOrEqual(200);
    expect(outcome.status, 'the reply arrived').toBeLessThan(300);
    await driver.succeeded();
    if (fault.key !== 'slow' && driver.consumes) {
      await expectNoRawFailure(page);
      await driver.setup();
    }
  } else {
    if (fault.unanswered) {
      // Had the browser re-sent a dropped one behind the app's back, the page would have seen an
      // answer; a held one ends failed only when the app gives up on it.
      expect(outcome.failed, 'the request ended without an answer').toBe(true);
    }
    expect(await faults.left(driver.path), 'the fault was used').toBeLessThan(times);
    await driver.failed(fault);
    // What the employee sees of the failure, to look at.
    await page.screenshot({
      path: testInfo.outputPath(`${fileName(driver.request)}-${fault.key}.png`),
    });
    await expectNoRawFailure(page);
    await faults.lift();
    if (!driver.consumes) {
      if (!driver.repeats) await driver.act();
      await driver.succeeded();
    }
  }
  await faults.lift();
  await expectNoRawFailure(page);
}

/**
 * Drives one request through every fault. A fault the screen does not hold is
 * marked, the screen is set up afresh, and the sweep goes on with the next.
 */
export async function sweep(
  page: Page,
  faults: Faults,
  testInfo: TestInfo,
  driver: Driver,
): Promise<MatrixRow> {
  const row: MatrixRow = { request: driver.request, cells: {}, notes: [], durations: {} };
  const failures: string[] = [];
  let started = Date.now();
  const lap = (name: string) => {
    row.durations![name] = Date.now() - started;
    started = Date.now();
  };
  try {
    await driver.setup();
    lap('setup');
  } catch (error) {
    const reached = !(error instanceof NotReached);
    for (const fault of FAULTS) row.cells[fault.key] = reached ? 'failed' : 'not reached';
    row.notes.push(
      reached
        ? `the screen could not be set up: ${describeFailure(error)}`
        : `not reached: ${describeFailure(error)}`,
    );
    saveRow(testInfo, row);
    expect.soft(reached ? row.notes : [], `${driver.request}: no fault tried`).toEqual([]);
    return row;
  }
  for (const [index, fault] of FAULTS.entries()) {
    try {
      await runStep(page, faults, driver, fault, testInfo);
      row.cells[fault.key] = 'held';
      lap(fault.key);
    } catch (error) {
      row.cells[fault.key] = 'failed';
      const note = `${fault.label}: ${describeFailure(error)}`;
      row.notes.push(note);
      failures.push(note);
      await page
        .screenshot({
          path: testInfo.outputPath(`${fileName(driver.request)}-${fault.key}-failed.png`),
        })
        .catch(() => undefined);
      await faults.lift();
      lap(fault.key);
      if (index === FAULTS.length - 1) break;
      try {
        await driver.setup();
        lap(`setup after ${fault.key}`);
      } catch (setupError) {
        // The screen cannot be reached again: the faults left are not tried.
        const left = FAULTS.slice(index + 1);
        for (const rest of left) row.cells[rest.key] = 'failed';
        const lost = `the screen could not be set up again: ${describeFailure(setupError)}`;
        row.notes.push(lost);
        failures.push(lost);
        break;
      }
    }
  }
  saveRow(testInfo, row);
  // Soft: the requests swept after this one in the same test still run.
  expect.soft(failures, `${driver.request}: faults not held`).toEqual([]);
  return row;
}
