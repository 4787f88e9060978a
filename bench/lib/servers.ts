/*
 * Runs the dev backend as a child Node process and hands back its origin with a function that ends
 * it. The caller gets both once the root page answers with a success status; when that fails, the
 * child is stopped first and the error passed on.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';

import { REPO_ROOT } from './paths';

export interface RunningServer {
  origin: string;
  stop(): Promise<void>;
}

async function waitUntilUp(origin: string, child: ChildProcess, timeoutMs: number) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    // A child that has already exited cannot answer, so the wait ends here instead of using up the
    // timeout.
    if (child.exitCode !== null)
      throw new Error(`the dev backend for ${origin} exited (${child.exitCode})`);
    try {
      const reply = await fetch(`${origin}/`, { headers: { accept: 'text/html' } });
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the dev backend for ${origin} did not answer within ${timeoutMs} ms`);
}

/**
 * The dev backend in a process of its own (so that the bench's own work never
 * delays its answers), serving a web build on the same origin.
 */
export async function startDevBackend(
  port: number,
  webDir: string,
  logFile: string,
): Promise<RunningServer> {
  const origin = `http://127.0.0.1:${port}`;
  const log = createWriteStream(logFile);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/src/main.ts', '--port', String(port), '--web', webDir, '--quiet'],
    { cwd: REPO_ROOT, env: { ...process.env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child ended by a signal keeps a null exitCode, hence the second check: waiting for an
      // exit event already past would hang.
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      // SIGKILL follows if SIGTERM has not ended the child in 5 s; unref keeps this timer from
      // holding the bench open.
      setTimeout(() => child.kill('SIGKILL'), 5000).unref();
    });
  try {
    await waitUntilUp(origin, child, 30_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop };
}
