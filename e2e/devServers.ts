import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ControlError, controlClient, fetchTransport } from '../backend/src/controlClient';
import { checkoutId, STAMP_FILE, type BuildStamp } from '../scripts/webBuildRecord';
import { E2E_REQUEST_TIMEOUT_MS } from './faultSweepMatrix';

/*
 * The browser tests run in several workers at once, each against a dev backend
 * of its own (tests reset it, put faults on it and read what it received), on
 * ports from E2E_PORT up: worker 0 on E2E_PORT, worker 1 on the next, and so on.
 * The web app is exported once (globalSetup); each worker's server serves a copy
 * of that export made fit for its own port (scripts/start.mjs --from).
 */

export const ROOT = path.resolve(__dirname, '..');
export const BASE_PORT = Number(process.env.E2E_PORT ?? 8765);

/** E2E_WORKERS, else two workers for every five cores (6 on 15 cores, 3 on 8). */
export function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor((os.availableParallelism() * 2) / 5));
}

/** The export the workers serve: E2E_WEB_BUILD (CI passes its own), else one made for this run. */
export function sharedBuildDir(): string {
  return process.env.E2E_WEB_BUILD
    ? path.resolve(ROOT, process.env.E2E_WEB_BUILD)
    : path.join(ROOT, 'dist', `web-e2e-${BASE_PORT}`);
}

const workerBuildDir = (port: number) =>
  path.join(ROOT, 'dist', `web-e2e-${BASE_PORT}-workers`, String(port));

async function stampAt(url: string): Promise<BuildStamp | undefined> {
  try {
    const response = await fetch(new URL(`/${STAMP_FILE}`, url), {
      signal: AbortSignal.timeout(2000),
    });
    return response.ok ? ((await response.json()) as BuildStamp) : undefined;
  } catch {
    return undefined;
  }
}

function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The environment without the build settings of the shell: the tests' servers use their own,
 * with the app's request time limit lowered so that a request never answered fails within seconds.
 */
export function serverEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('VELMORA_') || name === 'APP_ENV' || name === 'PORT') delete env[name];
  }
  env.VELMORA_REQUEST_TIMEOUT_MS = String(E2E_REQUEST_TIMEOUT_MS);
  return env;
}

/** Where each server's secrets report goes, for the end of the run (suiteTeardown.ts). */
export const secretsDir = (outputDir: string) => path.join(outputDir, 'secrets-check');

export interface DevServer {
  port: number;
  url: string;
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the dev backend of one worker, serving the shared export. A port that
 * is taken is refused, whoever holds it: the tests would otherwise run against
 * a server of unknown state, perhaps another checkout's.
 */
export async function startDevServer(
  slot: number,
  workerIndex: number,
  outputDir: string,
): Promise<DevServer> {
  const port = BASE_PORT + slot;
  const url = `http://127.0.0.1:${port}`;
  if (await portInUse(port)) {
    const stamp = await stampAt(url);
    const holder = !stamp
      ? 'something that is not a web build of this app'
      : stamp.checkout === checkoutId()
        ? 'a server of this checkout (left by an earlier run?)'
        : 'a server of another checkout';
    throw new Error(
      `Port ${port} (worker ${slot} of the browser tests, from E2E_PORT=${BASE_PORT}) is held by ${holder}. ` +
        'Stop it, or set E2E_PORT to the first of a range of free ports.',
    );
  }

  const logDir = path.join(outputDir, 'servers');
  mkdirSync(logDir, { recursive: true });
  const logFile = path.join(logDir, `${port}.log`);
  const log = openSync(logFile, 'a');
  // Its own process group, so that stopping it stops the backend it starts as well.
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(ROOT, 'scripts', 'start.mjs'),
      '--port',
      String(port),
      '--out',
      workerBuildDir(port),
      '--from',
      sharedBuildDir(),
    ],
    { cwd: ROOT, stdio: ['ignore', log, log], detached: true, env: serverEnv() },
  );
  closeSync(log);
  let exited: number | null | undefined;
  const exit = new Promise<void>((resolve) =>
    child.once('exit', (code) => {
      exited = code;
      resolve();
    }),
  );
  const fail = (why: string) =>
    new Error(
      `${why}; its output:\n${readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n')}`,
    );

  const deadline = Date.now() + 90_000;
  for (;;) {
    if (exited !== undefined) throw fail(`the dev backend on port ${port} exited (${exited})`);
    const stamp = await stampAt(url);
    if (stamp) {
      if (stamp.checkout !== checkoutId() || stamp.settings.origins.auth !== url) {
        throw fail(`the server on port ${port} serves another build`);
      }
      break;
    }
    if (Date.now() > deadline) throw fail(`the dev backend on port ${port} did not start`);
    await sleep(200);
  }

  const stop = async () => {
    try {
      // What this backend received, checked for secrets before it goes.
      const report = await controlClient(fetchTransport(url))
        .secretsCheck()
        .catch((error: unknown) => {
          if (error instanceof ControlError) return { error: `status ${error.status}` };
          throw error;
        });
      mkdirSync(secretsDir(outputDir), { recursive: true });
      writeFileSync(
        path.join(secretsDir(outputDir), `${port}-worker-${workerIndex}.json`),
        JSON.stringify({ port, ...report }, null, 2),
      );
    } finally {
      if (exited === undefined && child.pid) {
        process.kill(-child.pid, 'SIGTERM');
        const forced = setTimeout(() => {
          if (exited === undefined && child.pid) process.kill(-child.pid, 'SIGKILL');
        }, 10_000);
        await exit;
        clearTimeout(forced);
      }
    }
  };
  return { port, url, stop };
}
