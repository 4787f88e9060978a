import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const BENCH_DIR = resolve(__dirname, '..');
export const REPO_ROOT = resolve(BENCH_DIR, '..');

/** A new scratch folder under the system's temporary folder (TMPDIR). */
export function scratchDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `velmora-${prefix}-`));
}
