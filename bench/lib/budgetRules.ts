/*
 * Reads the size limit from a JSON file and turns a measured total into a pass or fail with its
 * message. Reading throws on an unusable limit, so a comparison never runs against a missing or
 * non-numeric one.
 */
import { readFileSync } from 'node:fs';

export interface Budget {
  startPathGzipBytes: number;
}

export function readBudget(file: string): Budget {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<Budget>;
  const limit = parsed.startPathGzipBytes;
  // The cast above checks nothing at run time; "350000" as a string, 0 and 1.5 are all refused
  // here.
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit <= 0) {
    throw new Error(`${file} needs "startPathGzipBytes": a whole number of bytes`);
  }
  return { startPathGzipBytes: limit };
}

/** The verdict line and whether the figure is within the budget. */
export function verdict(total: number, budget: Budget): { ok: boolean; text: string } {
  const limit = budget.startPathGzipBytes;
  if (total <= limit)
    return { ok: true, text: `within the budget of ${limit} bytes (${limit - total} to spare)` };
  return {
    ok: false,
    text:
      `OVER the budget of ${limit} bytes by ${total - limit} bytes. Keep what the login screen does not ` +
      'draw off the start path (React.lazy / import()); raise bench/budget.json only deliberately.',
  };
}
