import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import type { FaultRequest } from '../backend/src/controlClient';
import { applyShapeEdit } from '../backend/src/state/faults';
import { describeFailure, settled } from './faultSweepSupport';
import {
  fileName,
  planRounds,
  REPLIES,
  saveShapeRow,
  type ReplyField,
  type ReplyName,
  type Round,
  type ShapeRow,
} from './shapeSweepMatrix';
import { devBackendFor, expect, takeSightings, watchPage } from './support';

export { writeShapeMatrix } from './shapeSweepMatrix';

/*
 * Pieces of the shape sweep: a watch on what the page shows and runs, the
 * faulted replies, and the run of one screen through all the rounds of the
 * replies it reads.
 */

/** Texts that must never reach the employee: the error screen, and a value of the wrong kind written out. */
const FORBIDDEN_TEXTS = ['OOPS!!!', '[object Object]', 'NaN'];

/** What the page showed and ran since the last call. */
async function sightings(page: Page) {
  const { seen, ran } = await takeSightings(page);
  // Markup put into the page as HTML would leave its element behind, even before it runs.
  const injected = await page.evaluate(
    () => document.querySelectorAll('img[src="x"], [onerror]').length,
  );
  return { seen, ran, injected };
}

/** Diagnostic reports of the error screen the backend received. */
async function fallbackReports(request: APIRequestContext): Promise<number> {
  const reports = await devBackendFor(request).reports();
  return reports.filter((r) => r.body?.type === 'FALLBACKerror').length;
}

/** Error-screen reports the backend held when last asked, per page. */
const reportedBefore = new WeakMap<Page, number>();

/** No error screen, no forbidden text, no markup that ran, no error-screen report, since last asked. */
export async function expectClean(page: Page) {
  await expect(page.getByTestId('error-screen')).toHaveCount(0);
  const { seen, ran, injected } = await sightings(page);
  const reports = await fallbackReports(page.request);
  const before = reportedBefore.get(page) ?? 0;
  reportedBefore.set(page, reports);
  expect(seen, 'texts of the wrong kind or the error screen were shown').toEqual([]);
  expect(ran, 'markup from a reply ran').toEqual([]);
  expect(injected, 'markup from a reply was put into the page').toBe(0);
  // Fewer than before: the backend was reset meanwhile, and all it holds are new.
  expect(reports < before ? reports : reports - before, 'the error screen was reported').toBe(0);
}

/* ---------------- the sweep of one screen ---------------- */

/** One reply the screen reads, and how it is broken. */
export interface Target {
  reply: ReplyName;
  method: 'GET' | 'POST' | 'PUT';
  /** The route's path (a getter when it is known only once the screen is set up). */
  path: string;
  /** The indexes of records the screen shows, for fields of each record ("#"). */
  slots?: number[];
  /** Edits made to every faulted reply first (so that every record is shown). */
  prelude?: Record<string, unknown>;
  /** How many requests of the route one act sends (the three histories). */
  times?: number;
  /**
   * A route whose success uses something up (a benefit on a ticket) is not
   * run: the faulted reply is this body, with the edits, as a 200.
   */
  base?: () => unknown;
}

export interface ShapeDriver {
  targets: Target[];
  /** From a fresh page to the screen, ready for `act`. */
  setup(): Promise<void>;
  /** What the employee does that makes the screen ask for the replies. */
  act(): Promise<void>;
  /** The screen with the broken replies: drawn and usable; leaves it ready for `act`. */
  shows(): Promise<void>;
  /** The screen with the real replies; leaves it ready for `act`. */
  normal(): Promise<void>;
  /** The real reply uses something up: the screen is shown the real one once, after the last round. */
  consumes?: boolean;
}

async function addFault(request: APIRequestContext, target: Target, round: Round) {
  const times = target.times ?? 1;
  let fault: FaultRequest;
  if (target.base) {
    let body = structuredClone(target.base());
    for (const edit of round.edits) body = applyShapeEdit(body, edit).body;
    fault = { method: target.method, path: target.path, times, kind: 'status', status: 200, body };
  } else {
    fault = { method: target.method, path: target.path, times, kind: 'shape', edits: round.edits };
  }
  await devBackendFor(request).fault(fault);
}

async function faultsLeft(request: APIRequestContext): Promise<number> {
  const list = await devBackendFor(request).faults();
  return list.reduce((sum, f) => sum + f.times, 0);
}

async function lift(request: APIRequestContext) {
  await devBackendFor(request).clearFaults();
}

/** The real replies, after a round (or, for a screen that uses them up, after the last). */
async function recover(page: Page, driver: ShapeDriver) {
  await lift(page.request);
  await driver.act();
  await driver.normal();
  await expectClean(page);
}

async function runRound(
  page: Page,
  driver: ShapeDriver,
  rounds: (Round | undefined)[],
  last: boolean,
) {
  await takeSightings(page);
  const active = driver.targets.filter((_, i) => rounds[i]);
  for (const [i, target] of driver.targets.entries()) {
    const round = rounds[i];
    if (round) await addFault(page.request, target, round);
  }
  const ended = active.map((t) => settled(page, t.method, t.path));
  await driver.act();
  await Promise.all(ended);
  // Every faulted reply was asked for (the histories ask three times).
  await expect.poll(() => faultsLeft(page.request), { timeout: 5_000 }).toBe(0);
  await driver.shows();
  await expectClean(page);
  if (!driver.consumes || last) await recover(page, driver);
}

/**
 * Drives one screen through every round of the replies it reads: each round
 * breaks one reply of each target, the screen is checked with them and again
 * with the real ones. A round that does not hold is marked for all its cells,
 * the screen is set up afresh and the sweep goes on.
 */
export async function shapeSweep(page: Page, testInfo: TestInfo, driver: ShapeDriver) {
  const started = Date.now();
  await watchPage(page, FORBIDDEN_TEXTS);
  const plans = driver.targets.map((t) =>
    planRounds(REPLIES[t.reply] as ReplyField[], t.slots ?? [], t.prelude ?? {}),
  );
  const rows: ShapeRow[] = driver.targets.map((t) => ({
    reply: t.reply,
    cells: {},
    notes: [],
    rounds: 0,
  }));
  const mark = (i: number, round: Round, value: 'held' | 'failed' | 'not reached') => {
    for (const cell of round.cells) {
      (rows[i].cells[cell.field] ??= {})[cell.kind] = value;
    }
  };
  const count = Math.max(...plans.map((p) => p.length));
  const failures: string[] = [];

  let ready = true;
  try {
    await driver.setup();
    await expectClean(page);
  } catch (error) {
    ready = false;
    const note = `the screen could not be set up: ${describeFailure(error)}`;
    rows.forEach((row) => row.notes.push(note));
    failures.push(note);
  }

  /** After a round that did not hold: the screen afresh, or (when it cannot be) the sweep ends. */
  const again = async () => {
    await lift(page.request).catch(() => undefined);
    try {
      await driver.setup();
      await takeSightings(page);
    } catch (setupError) {
      ready = false;
      const lost = `the screen could not be set up again: ${describeFailure(setupError)}`;
      rows.forEach((row) => row.notes.push(lost));
      failures.push(lost);
    }
  };

  /** Runs one round (a faulted reply per target given one); the note of its failure, if any. */
  const attempt = async (rounds: (Round | undefined)[], last: boolean, name: string) => {
    rounds.forEach((round, i) => round && (rows[i].rounds = (rows[i].rounds ?? 0) + 1));
    try {
      await runRound(page, driver, rounds, last);
      return undefined;
    } catch (error) {
      const errorScreen =
        (await page
          .getByTestId('error-screen')
          .count()
          .catch(() => 0)) > 0;
      // The fields (with their kinds) the round broke, in short.
      const cells = rounds
        .flatMap((round, i) => {
          const byField = new Map<string, string[]>();
          for (const c of round?.cells ?? []) {
            byField.set(c.field, [...(byField.get(c.field) ?? []), c.kind]);
          }
          return [...byField].map(
            ([field, kinds]) =>
              `${driver.targets[i].reply} ${field || '(body)'}: ${kinds.join('/')}`,
          );
        })
        .join('; ');
      await page
        .screenshot({
          path: testInfo.outputPath(`${fileName(`${driver.targets[0].reply} ${name}`)}.png`),
        })
        .catch(() => undefined);
      await again();
      return `${name} (${cells}): ${errorScreen ? 'the error screen showed; ' : ''}${describeFailure(error)}`;
    }
  };

  for (let index = 0; index < count && ready; index += 1) {
    const rounds = plans.map((plan) => plan[index]);
    const failed = await attempt(rounds, index === count - 1, `round ${index + 1}`);
    if (failed === undefined) {
      rounds.forEach((round, i) => round && mark(i, round, 'held'));
      continue;
    }
    failures.push(failed);
    rounds.forEach((round, i) => round && mark(i, round, 'failed'));
    rounds.forEach((round, i) => round && rows[i].notes.push(failed));
    // A round of several fields that did not hold: each field again on its own, to tell which.
    for (const [i, round] of rounds.entries()) {
      const fields = [...new Set(round?.cells.map((c) => c.field) ?? [])];
      if (!round || fields.length < 2) continue;
      const target = driver.targets[i];
      const replyFields = REPLIES[target.reply] as ReplyField[];
      for (const field of fields) {
        const kinds = new Set(round.cells.filter((c) => c.field === field).map((c) => c.kind));
        const alone = planRounds(
          replyFields.filter((f) => f.path === field),
          target.slots ?? [],
          target.prelude ?? {},
        ).filter((r) => r.cells.some((c) => kinds.has(c.kind)));
        for (const single of alone) {
          if (!ready) break;
          const only = driver.targets.map((_, j) => (j === i ? single : undefined));
          const note = await attempt(only, false, `${field || '(body)'} on its own`);
          mark(i, single, note === undefined ? 'held' : 'failed');
          if (note !== undefined) rows[i].notes.push(`  ${note}`);
        }
      }
    }
  }
  // Rounds never tried are not reached.
  plans.forEach((plan, i) =>
    plan.forEach((round) => {
      for (const cell of round.cells) {
        (rows[i].cells[cell.field] ??= {})[cell.kind] ??= 'not reached';
      }
    }),
  );
  const duration = Date.now() - started;
  for (const row of rows) {
    row.durationMs = duration;
    saveShapeRow(testInfo, row);
  }
  // Soft: the screens swept after this one in the same test still run.
  expect
    .soft(failures, `${driver.targets.map((t) => t.reply).join(', ')}: rounds not held`)
    .toEqual([]);
}
