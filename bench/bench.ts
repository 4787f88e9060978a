/*
 * npm run bench: how fast the app starts and how light it is, measured against
 * a blank Expo app of the same SDK in the same run. See bench/README.md.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';

import es from '../src/i18n/locales/es';
import { writeBlankApp } from './lib/blankApp';
import { chromiumPath } from './lib/browser';
import {
  androidJsBundle,
  expoExport,
  hermesBundleBytes,
  stopExports,
  type ExportOptions,
} from './lib/build';
import { eagerModules } from './lib/eagerModules';
import { contributors, type Contributor } from './lib/contributors';
import { BENCH_DIR, REPO_ROOT, scratchDir } from './lib/paths';
import { crowdAround, nearbyListRun, type ListRun } from './lib/nearbyList';
import {
  limitRow,
  markdownDetails,
  markdownLimits,
  markdownTable,
  plainTable,
  ratioOf,
  row,
  type LimitRow,
  type Row,
} from './lib/report';
import {
  benchToken,
  blankRun,
  coldRun,
  heapRun,
  rememberSignIn,
  resumeRun,
  type BlankRun,
  type ColdRun,
  type HeapRound,
  type HeapRun,
  type ResumeRun,
  type Served,
} from './lib/scenarios';
import { startDevBackend, type RunningServer } from './lib/servers';
import { sizeFiles, sum, type SizedFile } from './lib/startPath';
import { median } from './lib/stats';

/**
 * Reads a count from the environment and throws on a bad one. An unset or empty variable gives the
 * fallback; the empty case needs its own test because Number('') is 0, which would be refused
 * below. "12" gives 12, while "0", "2.5" and "ten" throw. The constants below call this as the
 * module loads, so a bad setting stops the bench before any export is started.
 */
function setting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number above 0, not "${raw}"`);
  return n;
}

const RUNS = setting('BENCH_RUNS', process.env.BENCH_RUNS, 9);
const HEAP_ROUNDS = setting('BENCH_HEAP_ROUNDS', process.env.BENCH_HEAP_ROUNDS, 25);
const CPU_SLOWDOWN = setting('BENCH_CPU_SLOWDOWN', process.env.BENCH_CPU_SLOWDOWN, 4);
/**
 * The app's backend listens on this port and the blank app's on the next one, 8790 and 8791 by
 * default, so both have to be free.
 */
const PORT = setting('BENCH_PORT', process.env.BENCH_PORT, 8790);
// Memory does not depend on the CPU's speed: the rounds run at full speed unless asked otherwise.
const HEAP_CPU_SLOWDOWN = setting(
  'BENCH_HEAP_CPU_SLOWDOWN',
  process.env.BENCH_HEAP_CPU_SLOWDOWN,
  1,
);
/**
 * Memory growth is counted from this round, which leaves out what the rounds before it add. With
 * the default 25 rounds the span is 5 to 25; with BENCH_HEAP_ROUNDS=3 it starts at round 3, which
 * is also the last, and the growth comes out as 0.
 */
const HEAP_FROM_ROUND = Math.min(5, HEAP_ROUNDS);
const LIST_RUNS = setting('BENCH_LIST_RUNS', process.env.BENCH_LIST_RUNS, 3);
const LIST_STORES = setting('BENCH_LIST_STORES', process.env.BENCH_LIST_STORES, 100);
/** What the nearby list may do with that many restaurants. */
const LIST_FIRST_CARDS_LIMIT = 15;
/** Another checkout of the app to measure (an earlier commit, say); this tree by default. */
const APP_DIR = resolve(process.env.BENCH_APP_DIR || REPO_ROOT);

const say = (line: string) => console.log(line);
const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

/**
 * Names the tree that was measured, for the report. Both git calls run in APP_DIR, so another
 * checkout is described by its own commit. Git's error output is dropped, and a missing git or a
 * folder that is no repository gives "unknown" instead of ending the bench.
 */
function gitDescription(): string {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: APP_DIR,
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .toString()
      .trim();
    // The status is limited to paths the app is built from, so edits to the bench or its result
    // files do not mark the tree as changed. Porcelain output is empty when nothing differs;
    // untracked files under src do count.
    const dirty = execFileSync(
      'git',
      [
        'status',
        '--porcelain',
        '--',
        'src',
        'app.config.ts',
        'index.ts',
        'metro.config.js',
        'babel.config.js',
        'package.json',
      ],
      { cwd: APP_DIR, stdio: ['ignore', 'pipe', 'ignore'] },
    )
      .toString()
      .trim();
    return dirty ? `${commit} with uncommitted changes to the app` : commit;
  } catch {
    return 'unknown';
  }
}

/**
 * The lookup of the browser's path sits inside the try as well, so a failure there also gives
 * "unknown" in the report.
 */
function chromiumVersion(): string {
  try {
    return execFileSync(chromiumPath(), ['--version'], { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return 'unknown';
  }
}

/**
 * The steps the app's own web build runs after the export (npm start and CI:
 * scripts/webBuild.mjs), so that the bench measures what is shipped. Those of
 * the checkout measured: an earlier commit may have none.
 */
function finishWebExport(webDir: string): string {
  const script = join(APP_DIR, 'scripts', 'compileHints.js');
  if (existsSync(script)) {
    // The script's path depends on APP_DIR, so it is loaded at run time and not by an import at
    // the top, which would always take this tree's copy.
    const { addCompileHints } = createRequire(__filename)(script) as {
      addCompileHints: (dir: string) => string[];
    };
    addCompileHints(webDir);
  }
  // The folder is handed back unchanged so that this function can sit in the promise chain between
  // the app's web export and whoever waits for it.
  return webDir;
}

/**
 * Two separate promises, so that main can serve the web exports and begin the memory rounds
 * without waiting for the Android ones. Each resolves to output folders, not to measurements.
 */
interface Builds {
  /** The web exports, needed first. */
  web: Promise<{ appWeb: string; blankWeb: string }>;
  /** The Android exports, only weighed: they finish while the memory rounds run. */
  android: Promise<{
    appAndroid: string;
    blankAndroid: string;
    /**
     * The two Js folders hold the same projects exported without bytecode. They are read for the
     * list of modules; the bundle size in the report comes from the other two.
     */
    appAndroidJs: string;
    blankAndroidJs: string;
  }>;
}

/**
 * Starts six exports without waiting for any and returns their two groups. The origin reaches the
 * app's builds through VELMORA_API_ORIGIN, so it must be the address at which main later starts
 * the app's backend; the blank app gets no such variable. One failed export rejects its whole
 * group, and main then ends the bench when it awaits that group.
 */
function startBuilds(work: string, origin: string): Builds {
  const blankDir = writeBlankApp();
  const out = (name: string) => join(work, name);
  // The name sets the output folder, the temporary folder and the log, so it must be unique:
  // exports that run side by side would otherwise write over each other.
  const build = (name: string, options: Omit<ExportOptions, 'outputDir' | 'tempDir' | 'logFile'>) =>
    expoExport({
      ...options,
      outputDir: out(name),
      tempDir: out(`${name}.tmp`),
      logFile: out(`${name}.log`),
    }).then((dir) => {
      // Reached when the export has succeeded; after a failure the temporary folder stays beside
      // the log.
      rmSync(out(`${name}.tmp`), { recursive: true, force: true });
      return dir;
    });
  const env = { VELMORA_API_ORIGIN: origin };
  // The extra step runs on the app's export alone and is part of the awaited chain, so no server
  // can start on a folder that is still being changed.
  const web = Promise.all([
    build('app-web', { projectDir: APP_DIR, platform: 'web', env, sourceMaps: true }).then(
      finishWebExport,
    ),
    build('blank-web', { projectDir: blankDir, platform: 'web', sourceMaps: true }),
  ]).then(([appWeb, blankWeb]) => ({ appWeb, blankWeb }));
  const android = Promise.all([
    build('app-android', { projectDir: APP_DIR, platform: 'android', env }),
    build('blank-android', { projectDir: blankDir, platform: 'android' }),
    // The same bundles as plain JS, to read which modules run before the first screen.
    build('app-android-js', { projectDir: APP_DIR, platform: 'android', env, bytecode: false }),
    build('blank-android-js', { projectDir: blankDir, platform: 'android', bytecode: false }),
  ]).then(([appAndroid, blankAndroid, appAndroidJs, blankAndroidJs]) => ({
    appAndroid,
    blankAndroid,
    appAndroidJs,
    blankAndroidJs,
  }));
  // Awaited later; a failure must not go unhandled in the meantime.
  android.catch(() => undefined);
  return { web, android };
}

/** The same file list in every run is expected; a run that differs is reported. */
function sizedStartPath(distDir: string, runs: { scripts: string[] }[]) {
  // Shared by all the runs: a file that appears in nine runs is read and compressed once.
  const cache = new Map<string, SizedFile>();
  const sizeOf = (path: string) => {
    let sized = cache.get(path);
    if (!sized) {
      sized = sizeFiles(distDir, [path])[0];
      cache.set(path, sized);
    }
    return sized;
  };
  // Sizes are kept run by run, in the order of the runs, so totals[i] belongs to runs[i]. The file
  // list that goes into the report is that of the first run, or empty when there were no runs.
  const perRun = runs.map((r) => r.scripts.map(sizeOf));
  // Each run's list is sorted and joined into one string, and the set counts the distinct strings.
  // Runs that loaded "a, b" and "b, a" give one entry, so load order alone is not a difference; an
  // extra or missing file is.
  const lists = new Set(runs.map((r) => [...r.scripts].sort().join(' ')));
  return { perRun, totals: perRun.map(sum), differs: lists.size > 1, files: perRun[0] ?? [] };
}

/**
 * Returns a new array that starts `by` places further on and wraps round. With by = 1, blank,
 * cold, resume becomes cold, resume, blank; by = 3 gives the first order again. `by` must not be
 * negative, since the remainder would then point before the start of the array.
 */
function rotate<T>(items: readonly T[], by: number): T[] {
  const n = items.length;
  return items.map((_, i) => items[(i + by) % n]);
}

/**
 * Compares the starting round with the last one recorded. The result is undefined when the rounds
 * stopped before HEAP_FROM_ROUND, for example after round 3 with a start of 5, and the report then
 * says there were too few.
 */
function describeHeap(heap: HeapRun) {
  const at = (round: number) => heap.rounds.find((r) => r.round === round);
  const from = at(HEAP_FROM_ROUND);
  const to = heap.rounds[heap.rounds.length - 1];
  if (!from || !to) return undefined;
  // From round 5 to 25 the span is 20, so a growth of 400 kB is 20 kB per round. The minimum of 1
  // covers a start that is also the last round, where 0 / 0 would give NaN.
  const spanRounds = Math.max(1, to.round - from.round);
  return {
    fromRound: from.round,
    toRound: to.round,
    usedHeapGrowth: to.usedHeap - from.usedHeap,
    usedHeapGrowthPerRound: (to.usedHeap - from.usedHeap) / spanRounds,
    domNodesGrowth: to.domNodes - from.domNodes,
    listenersGrowth: to.listeners - from.listeners,
    documentsGrowth: to.documents - from.documents,
    from,
    to,
  };
}

/**
 * Keeps the order of the list it is given: the first `top` entries get a row each and the
 * remainder is added up in one closing row. It serves both the Markdown report (20 rows) and the
 * console (15).
 */
function contributorsTable(list: Contributor[], top: number): string {
  const lines = ['| package | minified bytes | share | gzip on its own |', '|---|---|---|---|'];
  for (const c of list.slice(0, top)) {
    lines.push(
      `| ${c.name} | ${(c.bytes / 1000).toFixed(1)} kB | ${(c.share * 100).toFixed(1)} % | ${(c.gzipBytes / 1000).toFixed(1)} kB |`,
    );
  }
  const rest = list.slice(top);
  if (rest.length > 0) {
    // The gzip cell of this row stays blank because each package was compressed alone, and such
    // sizes do not add up to that of the packages compressed together.
    const bytes = rest.reduce((s, c) => s + c.bytes, 0);
    const share = rest.reduce((s, c) => s + c.share, 0);
    lines.push(
      `| ${rest.length} others | ${(bytes / 1000).toFixed(1)} kB | ${(share * 100).toFixed(1)} % | |`,
    );
  }
  return lines.join('\n');
}

/**
 * Runs the phases one after another: web exports, backends, a remembered sign-in, memory rounds,
 * timed runs, the nearby list, and then the reports. The order matters: timing starts once the
 * Android exports are finished, and later phases start from the sign-in stored early on. A failure
 * in the memory rounds or the list is noted in the report and the rest goes on; other errors end
 * the bench with exit code 1, before or while the results are written.
 */
async function main() {
  const started = Date.now();
  const work = scratchDir('bench');
  const profiles = join(work, 'profiles');
  mkdirSync(profiles, { recursive: true });
  // Filled as the backends start, and read by the signal handler and the finally block, so each
  // sees whichever servers are running at that moment.
  const servers: RunningServer[] = [];
  const stopAll = () => Promise.all(servers.map((s) => s.stop()));
  // process.exit skips the finally block below, so the handler stops the exports and servers
  // itself and exits even if a server fails to stop. 130 is the shell's usual code for an
  // interrupted program (128 + 2).
  const onSignal = () => {
    stopExports();
    void stopAll().finally(() => process.exit(130));
  };
  // Each handler is removed once it has fired, so a second Ctrl+C while the servers are stopping
  // is not caught here again.
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    const appOrigin = `http://127.0.0.1:${PORT}`;
    const blankOrigin = `http://127.0.0.1:${PORT + 1}`;

    say(
      `Building the web and Android exports of the app in ${APP_DIR} (for ${appOrigin}) and of a blank Expo app ...`,
    );
    const builds = startBuilds(work, appOrigin);
    const { appWeb, blankWeb } = await builds.web;
    say(`  web exports built in ${seconds(started)}`);

    // Started one at a time and stored at once: if the second backend fails to start, the first is
    // already in the list and gets stopped.
    servers.push(await startDevBackend(PORT, appWeb, join(work, 'app-backend.log')));
    servers.push(await startDevBackend(PORT + 1, blankWeb, join(work, 'blank-backend.log')));
    const app: Served = { origin: appOrigin, distDir: appWeb };
    const blank: Served = { origin: blankOrigin, distDir: blankWeb };

    say('Signing in once with "Mantenerme logueado" checked, to resume from ...');
    // This profile is the starting point for the memory rounds, the resume runs and the list runs.
    // Each of them also gets a new profile folder of its own.
    const seedDir = join(profiles, 'remembered');
    await rememberSignIn(app, seedDir);
    const token = await benchToken(appOrigin);

    let profileNumber = 0;
    // Gives a new folder name at each call (run-1, run-2 and so on), so that one run's cache and
    // stored data cannot speed up the next. Call it once per run and do not keep the result for
    // another.
    const profile = () => join(profiles, `run-${++profileNumber}`);

    // Memory first, while the Android exports are still being built: it does not depend on the CPU.
    const heapStarted = Date.now();
    say(
      `Rounds through the side menu's screens (${HEAP_ROUNDS}), heap after garbage collection ...`,
    );
    // Filled by the callback while the rounds run, because a rejected heapRun returns nothing:
    // this is how the rounds finished before a failure reach the report.
    let heapRounds: HeapRound[] = [];
    let heapFailure: string | undefined;
    const heapAttempt = () => {
      // A second attempt starts from an empty list. Otherwise it would hold some round numbers
      // twice, and describeHeap would take the one from the failed attempt.
      heapRounds = [];
      return heapRun(app, seedDir, profile(), HEAP_CPU_SLOWDOWN, HEAP_ROUNDS, (r) => {
        heapRounds.push(r);
        if (r.round === 1 || r.round % 5 === 0) {
          say(
            `  round ${r.round}: ${(r.usedHeap / 1e6).toFixed(2)} MB heap, ${r.domNodes} DOM nodes, ${r.listeners} listeners`,
          );
        }
      });
    };
    // One more go after a failure (the builds beside it load the machine); the second failure is reported.
    const heap: HeapRun = await heapAttempt()
      .catch((error: unknown) => {
        say(
          `  the rounds stopped (${error instanceof Error ? error.message : String(error)}); once more ...`,
        );
        return heapAttempt();
      })
      .catch((error: unknown) => {
        // The timings still follow: the report says where the rounds stopped.
        heapFailure = error instanceof Error ? error.message : String(error);
        say(`  the rounds stopped again: ${heapFailure}`);
        // Stands in for a full result, with the rounds the second attempt completed and no screen
        // names.
        return { screens: [], missing: [], rounds: heapRounds };
      });
    const heapSummary = describeHeap(heap);
    say(`  ${heap.rounds.length} rounds in ${seconds(heapStarted)}`);

    // No build may compete with the timed runs for the CPU.
    const androidDirs = await builds.android;
    say(`  Android exports built (${seconds(started)} since the start)`);
    // Size comes from the Hermes bundles, while the modules evaluated at the start are read from
    // the plain JS exports of the same projects.
    const appAndroid = hermesBundleBytes(androidDirs.appAndroid);
    const blankAndroid = hermesBundleBytes(androidDirs.blankAndroid);
    const appEager = eagerModules(androidJsBundle(androidDirs.appAndroidJs));
    const blankEager = eagerModules(androidJsBundle(androidDirs.blankAndroidJs));

    say('Warming up (one run of each, not counted) ...');
    // The results are dropped, so that whatever is slower the first time, on the backends or in
    // the browser, does not weigh on run 1.
    await blankRun(blank, profile(), CPU_SLOWDOWN);
    await coldRun(app, profile(), CPU_SLOWDOWN);
    await resumeRun(app, seedDir, profile(), CPU_SLOWDOWN, token);

    const runsStarted = Date.now();
    const blanks: BlankRun[] = [];
    const colds: ColdRun[] = [];
    const resumes: ResumeRun[] = [];
    const kinds = ['blank', 'cold', 'resume'] as const;
    // Each pass adds one result to each of the three arrays, so the same index in blanks, colds
    // and resumes means the same round. The floors further down rely on this pairing. With three
    // kinds, a number of runs divisible by three, such as the default 9, puts each kind first,
    // second and last equally often.
    for (let run = 1; run <= RUNS; run++) {
      // A different order each round, so that no kind always follows another.
      for (const kind of rotate(kinds, run - 1)) {
        if (kind === 'blank') blanks.push(await blankRun(blank, profile(), CPU_SLOWDOWN));
        if (kind === 'cold') colds.push(await coldRun(app, profile(), CPU_SLOWDOWN));
        if (kind === 'resume')
          resumes.push(await resumeRun(app, seedDir, profile(), CPU_SLOWDOWN, token));
      }
      // The newest result of each kind, whatever order this round ran in.
      const b = blanks[blanks.length - 1];
      const c = colds[colds.length - 1];
      const r = resumes[resumes.length - 1];
      say(
        `  run ${run}/${RUNS}: blank ${Math.round(b.firstText)} ms · login usable ${Math.round(c.loginUsable)} ms · ` +
          `QR on resume ${Math.round(r.qrDrawn)} ms · renewed code ${Math.round(r.regenerate)} ms`,
      );
    }
    say(`  ${RUNS} runs of each in ${seconds(runsStarted)}`);

    say(
      `The nearby list with ${LIST_STORES} restaurants around the phone, scrolled to its end (${LIST_RUNS} runs) ...`,
    );
    const lists: ListRun[] = [];
    let listFailure: string | undefined;
    // The list has its own try because the timings are already in hand by now: an error here ends
    // the list runs, keeps those that finished and lets the report be written.
    try {
      const crowd = await crowdAround(appOrigin, LIST_STORES);
      for (let run = 1; run <= LIST_RUNS; run++) {
        const l = await nearbyListRun(app, seedDir, profile(), CPU_SLOWDOWN, crowd);
        lists.push(l);
        say(
          `  run ${run}/${LIST_RUNS}: ${l.firstCards} cards at first, ${l.settledCards} settled, at most ${l.mostCards} while scrolling; ` +
            `${l.longTasks.count} long tasks (longest ${Math.round(l.longTasks.longest)} ms) in ${(l.scrollMs / 1000).toFixed(1)} s` +
            (l.reachedEnd ? '' : ' (the end was not reached)'),
        );
      }
    } catch (error) {
      // The first line is enough, as the message goes inside a single line of the Markdown report.
      listFailure = error instanceof Error ? error.message.split('\n')[0] : String(error);
      say(`  the list runs stopped: ${listFailure}`);
    }

    await stopAll();
    // Emptied so that the finally block does not stop the same servers a second time.
    servers.length = 0;

    // Bytes before the first screen is usable.
    const appBytes = sizedStartPath(appWeb, colds);
    const blankBytes = sizedStartPath(blankWeb, blanks);
    const startContributors = contributors(
      appWeb,
      appBytes.files.map((f) => f.path),
    );
    // Names up to six packages that make up one file, leaving out those below 500 bytes. The
    // result is an empty string when no package reaches that size.
    const topOfFile = (path: string) =>
      contributors(appWeb, [path])
        .filter((c) => c.bytes >= 500)
        .slice(0, 6)
        .map((c) => `${c.name} ${(c.bytes / 1000).toFixed(1)} kB`)
        .join(', ');

    // The least a resume could take: the blank app's first text in the same round plus the two
    // requests a resume waits for. With 400 ms, 20 ms and 30 ms the floor is 450 ms, and a QR
    // drawn at 540 ms is 1.2 times that.
    const floors = resumes.map(
      (r, i) => blanks[i].firstText + r.roundTrips.validate + r.roundTrips.promotions,
    );
    const rows: Row[] = [
      row(
        'cold start, no stored sign-in → login user field usable',
        'ms',
        colds.map((c) => c.loginUsable),
        "blank app's first text",
        blanks.map((b) => b.firstText),
        2.5,
      ),
      row(
        'resume a remembered sign-in → first coupon QR drawn',
        'ms',
        resumes.map((r) => r.qrDrawn),
        'floor: blank first text + token check + promotions round trips',
        floors,
        1.3,
      ),
      row(
        '"Regenerar" → new QR drawn',
        'ms',
        resumes.map((r) => r.regenerate),
        'one round trip of POST cupon',
        resumes.map((r) => r.roundTrips.cupon),
      ),
      row(
        'web JS loaded before the login is usable, gzip',
        'kB',
        appBytes.totals,
        "blank app's JS before its first text",
        blankBytes.totals,
        2.5,
      ),
      row('Android Hermes bundle', 'MB', [appAndroid.bytes], 'blank app', [blankAndroid.bytes]),
      row(
        'Android modules evaluated before the first screen',
        'count',
        [appEager.count],
        'blank app',
        [blankEager.count],
      ),
      row('Android JS of those modules (before bytecode)', 'kB', [appEager.bytes], 'blank app', [
        blankEager.bytes,
      ]),
    ];
    // These rows break the resume down and have no reference to compare with. Differences and
    // quotients are taken within each run, before any summary: 12 long tasks over 10 ticks count
    // as 1.2 for that run. The minimum of 1 tick avoids a division by zero.
    const detailRows: Row[] = [
      row(
        'resume: token check sent (after navigation start)',
        'ms',
        resumes.map((r) => r.validateSent),
        '',
      ),
      row(
        'resume: promotions request sent',
        'ms',
        resumes.map((r) => r.promotionsSent),
        '',
      ),
      row(
        'resume: promotions answered',
        'ms',
        resumes.map((r) => r.promotionsArrived),
        '',
      ),
      row(
        'resume: QR drawn after the promotions answered',
        'ms',
        resumes.map((r) => r.qrDrawn - r.promotionsArrived),
        '',
      ),
      row(
        'round trip: GET validate_token',
        'ms',
        resumes.map((r) => r.roundTrips.validate),
        '',
      ),
      row(
        'round trip: GET promociones',
        'ms',
        resumes.map((r) => r.roundTrips.promotions),
        '',
      ),
      row(
        'long tasks (> 50 ms) per countdown tick, benefits screen',
        'count',
        resumes.map((r) => r.longTasks.count / Math.max(1, r.longTasks.ticks)),
        '',
      ),
      row(
        'longest task during the ticks (0: none over 50 ms)',
        'ms',
        resumes.map((r) => r.longTasks.longest),
        '',
      ),
    ];

    // Two of these rows carry a limit, the cards at the first frame and the long tasks; the others
    // are there for information. If the list failed before its first run ended, all the value
    // arrays are empty.
    const listRows: LimitRow[] = [
      limitRow(
        'cards in the document at the first frame with the list in view',
        'count',
        lists.map((l) => l.firstCards),
        LIST_FIRST_CARDS_LIMIT,
      ),
      limitRow(
        'cards in the document once the list has stopped drawing',
        'count',
        lists.map((l) => l.settledCards),
      ),
      limitRow(
        'most cards in the document at once while scrolling',
        'count',
        lists.map((l) => l.mostCards),
      ),
      limitRow(
        'long tasks (> 50 ms) while scrolling to the end',
        'count',
        lists.map((l) => l.longTasks.count),
        0,
      ),
      limitRow(
        'longest task while scrolling (0: none over 50 ms)',
        'ms',
        lists.map((l) => l.longTasks.longest),
      ),
      limitRow(
        'time to scroll to the last card',
        'ms',
        lists.map((l) => l.scrollMs),
      ),
    ];
    // A note that does not apply is an empty string, which the filter at the end of the report
    // folds into the blank lines around it.
    const listNotes = [
      listFailure ? `**The list runs stopped after run ${lists.length}:** ${listFailure}` : '',
      lists.some((l) => !l.reachedEnd)
        ? '**The end of the list was not reached in every run.**'
        : '',
    ];

    const when = new Date();
    const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}`;
    const commit = gitDescription();
    const browser = chromiumVersion();
    // Built once for both the report and the console. The undefined summary of an early stop turns
    // into a single line of text.
    const heapLines = heapSummary
      ? [
          `| | round ${heapSummary.fromRound} | round ${heapSummary.toRound} | growth | per round |`,
          '|---|---|---|---|---|',
          `| JS heap used after GC | ${(heapSummary.from.usedHeap / 1e6).toFixed(2)} MB | ${(heapSummary.to.usedHeap / 1e6).toFixed(2)} MB | ${(heapSummary.usedHeapGrowth / 1000).toFixed(1)} kB | ${(heapSummary.usedHeapGrowthPerRound / 1000).toFixed(1)} kB |`,
          `| DOM nodes | ${heapSummary.from.domNodes} | ${heapSummary.to.domNodes} | ${heapSummary.domNodesGrowth} | ${(heapSummary.domNodesGrowth / Math.max(1, heapSummary.toRound - heapSummary.fromRound)).toFixed(1)} |`,
          `| JS event listeners | ${heapSummary.from.listeners} | ${heapSummary.to.listeners} | ${heapSummary.listenersGrowth} | ${(heapSummary.listenersGrowth / Math.max(1, heapSummary.toRound - heapSummary.fromRound)).toFixed(1)} |`,
          `| documents (the page and its frames) | ${heapSummary.from.documents} | ${heapSummary.to.documents} | ${heapSummary.documentsGrowth} | |`,
        ]
      : ['(too few rounds to compare)'];

    const fileLines = (files: SizedFile[]) =>
      files.map(
        (f) =>
          `- \`${f.path}\`: ${(f.bytes / 1000).toFixed(1)} kB, ${(f.gzipBytes / 1000).toFixed(1)} kB gzip; most of it: ${topOfFile(f.path)}`,
      );

    // Optional lines become empty strings, so several blank lines can follow each other. The
    // filter drops a blank line whose predecessor is blank too, which leaves one of each group;
    // Markdown needs that one to set tables and headings apart.
    const markdown = [
      '# Start-up bench results',
      '',
      `Written by \`npm run bench\` on ${when.toISOString().slice(0, 16).replace('T', ' ')} UTC, tree ${commit}. ` +
        "This file and results.json are the bench's output: each run rewrites them, and they are committed with the change whose figures they hold.",
      `${browser}, headless, CPU slowed ${CPU_SLOWDOWN}× (CDP), ${RUNS} interleaved runs of each start, every run in a new`,
      `browser profile (no cache, no stored data but the remembered sign-in for the resume). Machine: ${machine}.`,
      '',
      markdownTable(rows),
      '',
      '## Details',
      '',
      markdownDetails(detailRows),
      '',
      `## Memory over ${heap.rounds.length} rounds through the side menu`,
      '',
      `Each round opens, from the side menu, ${heap.screens.map((s) => `"${s}"`).join(', ')}; then garbage is collected twice and the heap read` +
        (HEAP_CPU_SLOWDOWN > 1
          ? ` (CPU slowed ${HEAP_CPU_SLOWDOWN}×).`
          : ' (CPU at full speed: memory does not depend on it).'),
      heapFailure ? `**The rounds stopped after round ${heap.rounds.length}:** ${heapFailure}` : '',
      heap.missing.length > 0
        ? `Not in this build's menu, so not visited: ${heap.missing.map((s) => `"${s}"`).join(', ')}.`
        : '',
      '',
      ...heapLines,
      '',
      `## The nearby list with ${LIST_STORES} restaurants`,
      '',
      `"${es.menu.map}" on a resumed start with the phone where the dev backend has put ${LIST_STORES} restaurants within 2.5 km ` +
        `(\`POST /__dev/stores/crowd\`), CPU slowed ${CPU_SLOWDOWN}×, ${LIST_RUNS} runs; then the mouse wheel scrolls the list ` +
        'to its last card, 200 px every 100 ms, and the long tasks are counted until the list has settled at its end.',
      ...listNotes,
      '',
      markdownLimits(listRows),
      '',
      '## Where the start-path bytes go',
      '',
      `The JS loaded before the login is usable: ${appBytes.files.length} files, ${(sum(appBytes.files) / 1000).toFixed(1)} kB gzip` +
        (appBytes.differs
          ? ' (the file list was not the same in every run: see results.json)'
          : '') +
        '.',
      '',
      ...fileLines(appBytes.files),
      '',
      'By package (from the export\'s source maps; "gzip on its own" is each package compressed alone, a guide only):',
      '',
      contributorsTable(startContributors, 20),
      '',
      `Blank app: ${blankBytes.files.length} file(s), ${(sum(blankBytes.files) / 1000).toFixed(1)} kB gzip. ` +
        `Android: app ${appAndroid.files.join(', ')}, blank ${blankAndroid.files.join(', ')}.`,
      '',
    ]
      .filter((line, i, all) => !(line === '' && all[i - 1] === ''))
      .join('\n');

    // Both files are written after all the measuring, so a bench that fails earlier leaves the
    // previous results as they were. They go to this tree's bench folder even when BENCH_APP_DIR
    // points to another checkout.
    writeFileSync(join(BENCH_DIR, 'RESULTS.md'), markdown);
    // Holds the raw runs beside the summaries, so figures can be worked out again without a new
    // bench. JSON.stringify leaves out undefined properties: `failure` is present just when
    // something stopped, and the heap's `summary` is absent when there were too few rounds.
    writeFileSync(
      join(BENCH_DIR, 'results.json'),
      `${JSON.stringify(
        {
          when: when.toISOString(),
          tree: commit,
          browser,
          machine,
          cpuSlowdown: CPU_SLOWDOWN,
          runs: RUNS,
          summary: rows.map((r) => ({ ...r, ratio: ratioOf(r) })),
          details: detailRows,
          raw: { blank: blanks, cold: colds, resume: resumes, floors },
          startPath: {
            app: {
              gzipBytes: sum(appBytes.files),
              files: appBytes.files,
              sameInEveryRun: !appBytes.differs,
            },
            blank: {
              gzipBytes: sum(blankBytes.files),
              files: blankBytes.files,
              sameInEveryRun: !blankBytes.differs,
            },
            contributors: startContributors,
          },
          android: {
            app: { ...appAndroid, eagerModules: appEager },
            blank: { ...blankAndroid, eagerModules: blankEager },
          },
          heap: { ...heap, summary: heapSummary, failure: heapFailure },
          nearbyList: { stores: LIST_STORES, runs: lists, summary: listRows, failure: listFailure },
        },
        null,
        2,
      )}\n`,
    );

    say('');
    say(plainTable(markdownTable(rows)));
    say('');
    say(plainTable(markdownDetails(detailRows)));
    say('');
    say(heapLines.join('\n'));
    say('');
    say(plainTable(markdownLimits(listRows)));
    say('');
    say('Start-path files:');
    say(fileLines(appBytes.files).join('\n'));
    say('');
    say('Top contributors to the start-path bytes:');
    say(contributorsTable(startContributors, 15));
    say('');
    say(
      `Median blank first text ${Math.round(median(blanks.map((b) => b.firstText)))} ms. Written bench/RESULTS.md and bench/results.json in ${seconds(started)}.`,
    );
    // Any non-empty value keeps the folder, "0" included. Otherwise the exports, logs and browser
    // profiles are deleted, which is left until the reports have been written from them.
    if (!process.env.BENCH_KEEP) rmSync(work, { recursive: true, force: true });
    else say(`Builds and logs kept in ${work}`);
  } catch (error) {
    // The scratch folder is kept here, since its logs tell why an export or a backend failed.
    // Setting exitCode instead of calling process.exit lets the finally block still stop
    // everything.
    say(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
    say(`(builds, logs and profiles left in ${work})`);
    process.exitCode = 1;
  } finally {
    // Needed when an error comes early: the Android exports may still be running then, and would
    // go on working after the bench has given up.
    stopExports();
    await stopAll();
  }
}

void main();
