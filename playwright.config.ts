import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { workerCount } from './e2e/devServers';

/** Debian's chromium (or CHROMIUM_PATH); never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error(
      'Chromium not found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

/*
 * Each worker has a dev backend of its own (e2e/devServers.ts, started by the
 * `test` of e2e/support.ts, which gives `baseURL`), on ports from E2E_PORT
 * (8765) up, so tests run side by side without sharing backend state; every
 * test resets its backend, so any test may run in any worker.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  // Its own folder: Playwright empties it at the start of a run, and test-results/ holds other reports.
  outputDir: 'test-results/e2e',
  // The web export that every worker's server serves, made once.
  globalSetup: './e2e/suiteSetup.ts',
  // Once every test has run: the secrets check of every backend, and the fault sweep's matrix when it ran.
  globalTeardown: './e2e/suiteTeardown.ts',
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    viewport: { width: 412, height: 860 },
    locale: 'es-ES',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
