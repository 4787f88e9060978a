import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { readStamp, STAMP_FILE } from '../scripts/webBuildRecord';
import { E2E_REQUEST_TIMEOUT_MS } from './faultSweepMatrix';
import { ROOT, serverEnv, sharedBuildDir } from './devServers';

/*
 * Before any worker starts: the one web export that every worker's server
 * serves (made fit for its port). CI passes the export it has built already
 * (E2E_WEB_BUILD); otherwise it is made now, with the sources as they are.
 */
export default function suiteSetup() {
  const dir = sharedBuildDir();
  const relative = path.relative(ROOT, dir);
  if (process.env.E2E_WEB_BUILD) {
    const make = `VELMORA_REQUEST_TIMEOUT_MS=${E2E_REQUEST_TIMEOUT_MS} node scripts/start.mjs --build-only --out ${relative}`;
    if (!existsSync(path.join(dir, STAMP_FILE))) {
      throw new Error(
        `E2E_WEB_BUILD=${process.env.E2E_WEB_BUILD} is no web build of this app made by ` +
          `scripts/start.mjs (no velmora-build.json): make one with ${make}`,
      );
    }
    if (readStamp(dir)?.settings.requestTimeoutMs !== E2E_REQUEST_TIMEOUT_MS) {
      throw new Error(
        `E2E_WEB_BUILD=${process.env.E2E_WEB_BUILD} was not built with the tests' request time ` +
          `limit of ${E2E_REQUEST_TIMEOUT_MS} ms: make it with ${make}`,
      );
    }
    return;
  }
  const build = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts', 'start.mjs'), '--build-only', '--out', dir],
    { cwd: ROOT, env: serverEnv(), stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (build.status !== 0) throw new Error(`the web build into ${relative} failed`);
}
