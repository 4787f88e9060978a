/*
 * Exports the web app and records what the export was made for
 * (scripts/webBuildRecord.js, which also makes a build fit for another origin).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import compileHints from './compileHints.js';
import record from './webBuildRecord.js';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const {
  describeSettings,
  readStamp,
  retarget,
  sameSettings,
  settingsFor,
  sharedOrigin,
  writeStamp,
} = record;

/** Exports the web app into webDir with the settings of `env`, and records them. */
export async function buildWeb(webDir, env) {
  // The browser's ticket scanner loads its decoder from public/, which the export copies in.
  await import('./copyScannerWasm.mjs');
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  // Metro's cache is keyed on the build settings (metro.config.js), so no --clear is needed.
  const build = spawnSync(npx, ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (build.status !== 0) return false;
  compileHints.addCompileHints(webDir);
  writeStamp(webDir, settingsFor(env));
  return true;
}

export function hasBuild(webDir) {
  return existsSync(path.join(webDir, 'index.html'));
}
