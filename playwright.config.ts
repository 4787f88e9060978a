import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { E2E_REQUEST_TIMEOUT_MS } from './e2e/faultSweepMatrix';

const port = Number(process.env.E2E_PORT ?? 8765);
const baseURL = `http://127.0.0.1:${port}`;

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

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  // Once every test has run: the secrets check, and the fault sweep's matrix when it ran.
  globalTeardown: './e2e/suiteTeardown.ts',
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL,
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
  webServer: {
    command: `node scripts/start.mjs --port ${port} --out dist/web-e2e-${port}`,
    url: `${baseURL}/pos`,
    timeout: 240_000,
    reuseExistingServer: !process.env.CI,
    // The app's time limit, lowered so that a request never answered fails within seconds.
    env: { VELMORA_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS) },
    stdout: 'pipe',
  },
});
