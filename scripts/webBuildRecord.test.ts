/*
 * Checks that a finished web build can be moved to another backend origin without a new export,
 * and that builds unfit for this are refused. The retarget tests lay out a small stamped build in
 * a fresh temporary directory, then call retarget, which returns undefined on success or a text
 * giving the reason. Success is judged by reading back the entry script and the stamp, so the two
 * must agree on the new origin.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkoutId,
  readStamp,
  retarget,
  settingsFor,
  sharedOrigin,
  writeStamp,
  type BuildSettings,
} from './webBuildRecord';

/**
 * Must equal the origin settingsFor uses when the environment names none, because the
 * default-origin case in the last table expects it.
 */
const A = 'http://127.0.0.1:8080';
const B = 'http://127.0.0.1:8821';

let work: string;
beforeEach(() => {
  work = mkdtempSync(path.join(tmpdir(), 'velmora-build-record-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/** A build as an export lays it out, its entry carrying the app config as text. */
function build(settings: BuildSettings, entry: string) {
  const dir = path.join(work, 'build');
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/index-1.js">');
  writeFileSync(path.join(dir, '_expo/static/js/web/index-1.js'), entry);
  writeFileSync(path.join(dir, 'favicon.ico'), `${A}`);
  // A fixed time lets the first test show that a retargeted copy keeps the build time of its
  // source.
  writeStamp(dir, settings, '2026-01-01T00:00:00.000Z');
  return dir;
}

/**
 * The origins sit in JSON that is itself inside a script string, hence the escaped quotes. The
 * last address has port 80801, so it starts with the whole text of A; a plain replacement of A by
 * B would turn it into port 88211.
 */
const entryFor = (origin: string) =>
  `var m="{\\"extra\\":{\\"origins\\":{\\"auth\\":\\"${origin}\\",\\"legal\\":\\"${origin}\\"},` +
  `\\"mapTilesUrl\\":\\"${origin}/tiles/{z}/{x}/{y}.png\\"}}";var other="http://127.0.0.1:80801/x";`;

const entryOf = (dir: string) =>
  readFileSync(path.join(dir, '_expo/static/js/web/index-1.js'), 'utf8');

test('a build made fit for another origin carries it wherever it carried its own, and says so', () => {
  const from = build(settingsFor({ VELMORA_API_ORIGIN: A }), entryFor(A));
  const to = path.join(work, 'copy');
  expect(retarget(from, to, B)).toBeUndefined();
  // The same text as an export made for B: an origin that only begins like A is left alone.
  expect(entryOf(to)).toBe(entryFor(B));
  // With a separate target directory, the source build must stay as it was.
  expect(entryOf(from)).toBe(entryFor(A));
  // Only the text files are read: a picture that happens to hold the bytes is not touched.
  expect(readFileSync(path.join(to, 'favicon.ico'), 'utf8')).toBe(A);
  expect(readStamp(to)).toEqual({
    checkout: checkoutId(),
    settings: settingsFor({ VELMORA_API_ORIGIN: B }),
    builtAt: '2026-01-01T00:00:00.000Z',
  });
});

test('a build is made fit in place, as npm start --no-build does', () => {
  const dir = build(settingsFor({ VELMORA_API_ORIGIN: A }), entryFor(A));
  expect(retarget(dir, dir, B)).toBeUndefined();
  expect(entryOf(dir)).toBe(entryFor(B));
  expect(readStamp(dir)?.settings).toEqual(settingsFor({ VELMORA_API_ORIGIN: B }));
});

test.each([
  [
    'its services have origins of their own',
    { VELMORA_API_ORIGIN: A, VELMORA_LEGAL_ORIGIN: 'http://127.0.0.1:9000' },
    /one origin/,
  ],
  [
    'its map tiles come from elsewhere',
    { VELMORA_API_ORIGIN: A, VELMORA_MAP_TILES_URL: 'http://127.0.0.1:9000/{z}/{x}/{y}.png' },
    /one origin/,
  ],
  [
    'it is a release build',
    {
      VELMORA_API_ORIGIN: 'https://api.example.com',
      APP_ENV: 'preview',
      GOOGLE_MAPS_API_KEY: 'k',
    },
    /preview build/,
  ],
])('a build is not made fit for another origin when %s', (_case, env, why) => {
  const settings = settingsFor(env);
  const from = build(settings, entryFor(sharedOrigin(settings) ?? A));
  expect(retarget(from, path.join(work, 'copy'), B)).toMatch(why);
});

test('a build that records no settings, or does not carry its origin, is refused', () => {
  const settings = settingsFor({ VELMORA_API_ORIGIN: A });
  const unstamped = path.join(work, 'unstamped');
  mkdirSync(unstamped);
  writeFileSync(path.join(unstamped, 'index.html'), '');
  expect(retarget(unstamped, path.join(work, 'a'), B)).toMatch(/does not record/);
  // The stamp says A while the entry names port 7000. A still occurs in favicon.ico and as the
  // start of port 80801, and neither may count as carrying the origin.
  const other = build(settings, entryFor('http://127.0.0.1:7000'));
  expect(retarget(other, path.join(work, 'b'), B)).toMatch(/do not carry its origin/);
});

test.each([
  ['one origin for all', { VELMORA_API_ORIGIN: B }, B],
  ['the default origin', {}, A],
  ['one service elsewhere', { VELMORA_API_ORIGIN: B, VELMORA_PAYMENT_ORIGIN: A }, undefined],
])('the shared origin of %s', (_case, env, origin) => {
  expect(sharedOrigin(settingsFor(env))).toBe(origin);
});
