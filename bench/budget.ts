/*
 * npm run bench:budget [distDir]: the gzip size of the web JS loaded before the
 * login is usable, against bench/budget.json. Exits 1 when over the budget,
 * 2 when it cannot tell. Sizes only: no timing is asserted.
 */
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createDevBackend } from '../backend/src/server';
import { loadedResources, openSession } from './lib/browser';
import { expoExport } from './lib/build';
import { readBudget, verdict } from './lib/budgetRules';
import { BENCH_DIR, REPO_ROOT, scratchDir } from './lib/paths';
import {
  entryScripts,
  readIndexHtml,
  sizeFiles,
  startPathScripts,
  sum,
  type SizedFile,
} from './lib/startPath';

/** The JS files loaded before the login user field is usable, in a headless load of the export. */
async function startPathFiles(distDir: string, port: number): Promise<SizedFile[]> {
  // The backend serves the export itself, so the page and its scripts share one origin.
  const backend = createDevBackend({ webRoot: distDir });
  await backend.listen({ port, host: '127.0.0.1' });
  const address = backend.server.address();
  // With port 0 the real port is known only after listening, so it is read from the server's
  // address; the requested port is just the fallback.
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
  const profileDir = scratchDir('budget-profile');
  // This runs before the try block, whose finally cannot help here: if the browser fails to open,
  // the backend must be closed in the catch, or the listening server would keep the process alive.
  const session = await openSession({ profileDir, cpuSlowdown: 1, watch: ['loginUsable'] }).catch(
    async (error: unknown) => {
      await backend.close();
      throw error;
    },
  );
  try {
    // `commit` returns once the navigation is under way, without waiting for the load event; the
    // mark below decides when the wait ends.
    await session.page.goto(`${origin}/`, { waitUntil: 'commit' });
    const usableAt = await session.mark('loginUsable', 60_000);
    // The resource list is read after the mark, so it can hold scripts that arrived later. Passing
    // usableAt lets those be left out, while the index.html entries count regardless.
    const scripts = startPathScripts(
      origin,
      entryScripts(readIndexHtml(distDir)),
      await loadedResources(session.page),
      usableAt,
    );
    return sizeFiles(distDir, scripts);
  } finally {
    await session.close();
    await backend.close();
  }
}

function portSetting(): number {
  const raw = process.env.BENCH_BUDGET_PORT;
  // Unset and empty both give 0, which lets the system choose a free port.
  if (raw === undefined || raw === '') return 0;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`BENCH_BUDGET_PORT is not a port: "${raw}"`);
  return port;
}

async function main(): Promise<number> {
  const given = process.argv[2];
  let distDir: string;
  let built: string | undefined;
  if (given) {
    distDir = resolve(given);
    if (!existsSync(join(distDir, 'index.html')))
      throw new Error(`${distDir} has no index.html: give a web export folder`);
  } else {
    built = scratchDir('budget');
    distDir = join(built, 'web');
    console.log('No export given: building one (expo export -p web) ...');
    await expoExport({
      projectDir: REPO_ROOT,
      platform: 'web',
      outputDir: distDir,
      tempDir: join(built, 'tmp'),
      logFile: join(built, 'export.log'),
    });
  }
  try {
    // Read before the browser starts, so a malformed budget fails early.
    const budget = readBudget(join(BENCH_DIR, 'budget.json'));
    const files = await startPathFiles(distDir, portSetting());
    const total = sum(files);
    console.log(`Web JS loaded before the login is usable (${distDir}):`);
    for (const f of files) {
      console.log(
        `  ${String(f.gzipBytes).padStart(8)} B gzip  ${String(f.bytes).padStart(8)} B  ${f.path}`,
      );
    }
    const result = verdict(total, budget);
    console.log(
      `start-path JS: ${total} bytes gzip (${(total / 1000).toFixed(1)} kB), ${result.text}`,
    );
    return result.ok ? 0 : 1;
  } finally {
    // Set only when this run made its own export, so a folder named on the command line is never
    // deleted.
    if (built) rmSync(built, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output drain first.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(
      `bench:budget could not measure: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 2;
  },
);
