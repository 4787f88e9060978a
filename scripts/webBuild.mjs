/*
 * The web build of the app and the record of what it was built for.
 *
 * The service origins are build settings: Expo writes the app config, origins
 * included, into the entry bundle as text. Each build therefore records its
 * settings and the checkout it came from in `velmora-build.json`, next to its
 * index.html (the dev backend serves it with the rest of the build), so that a
 * server can tell whether a build fits the address it serves it on, and a test
 * run can tell its own server from another checkout's.
 *
 * A build made for one origin is turned into the build for another by writing
 * the other origin where the first one stands: nothing else in an export
 * depends on it (an export for 8081 and one for 8080, retargeted, are the same
 * bytes). That is how `npm start -- --no-build` serves the last build on a new
 * port, and how each browser-test worker gets a build for its own port from
 * one export.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const STAMP_FILE = 'velmora-build.json';

const { resolveMapTiles, resolveOrigins } = createRequire(import.meta.url)(
  '../src/buildSettings.js',
);

/** This checkout, as a short digest of its folder (a build names no local path). */
export function checkoutId() {
  return createHash('sha256').update(realpathSync(root)).digest('hex').slice(0, 16);
}

/** The build settings that an export under `env` gets (the same reading as app.config.ts's). */
export function settingsFor(env) {
  const release = env.APP_ENV === 'preview' || env.APP_ENV === 'production';
  const origins = resolveOrigins(env, release);
  return {
    origins,
    mapTilesUrl: resolveMapTiles(env, origins, release),
    appEnv: env.APP_ENV ?? null,
  };
}

/** The one origin that every service and the default tiles use, or undefined when they differ. */
export function sharedOrigin(settings) {
  const values = new Set(Object.values(settings.origins));
  if (values.size !== 1) return undefined;
  const [origin] = values;
  return settings.mapTilesUrl === `${origin}/tiles/{z}/{x}/{y}.png` ? origin : undefined;
}

export function readStamp(webDir) {
  try {
    return JSON.parse(readFileSync(path.join(webDir, STAMP_FILE), 'utf8'));
  } catch {
    return undefined;
  }
}

function writeStamp(webDir, settings, builtAt = new Date().toISOString()) {
  const stamp = { checkout: checkoutId(), settings, builtAt };
  writeFileSync(path.join(webDir, STAMP_FILE), `${JSON.stringify(stamp, null, 2)}\n`);
  return stamp;
}

export const sameSettings = (a, b) => JSON.stringify(a) === JSON.stringify(b);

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
  writeStamp(webDir, settingsFor(env));
  return true;
}

function* textFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(file);
    else if (/\.(js|html|json|map)$/.test(entry.name) && entry.name !== STAMP_FILE) yield file;
  }
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Writes into toDir (which may be fromDir) the build of fromDir for another
 * origin. Returns a reason when the build cannot be retargeted (its settings
 * are not one shared origin, or it does not carry them where expected).
 */
export function retarget(fromDir, toDir, toOrigin) {
  const stamp = readStamp(fromDir);
  const fromOrigin = stamp && sharedOrigin(stamp.settings);
  if (!fromOrigin) return 'its services do not all use one origin';
  if (stamp.settings.appEnv) return `it is a ${stamp.settings.appEnv} build`;
  const settings = {
    ...stamp.settings,
    origins: Object.fromEntries(Object.keys(stamp.settings.origins).map((k) => [k, toOrigin])),
    mapTilesUrl: `${toOrigin}/tiles/{z}/{x}/{y}.png`,
  };
  if (path.resolve(fromDir) !== path.resolve(toDir)) {
    rmSync(toDir, { recursive: true, force: true });
    cpSync(fromDir, toDir, { recursive: true });
  }
  if (fromOrigin !== toOrigin) {
    // The origin as a whole word: 127.0.0.1:808 must not match inside 127.0.0.1:8080.
    const pattern = new RegExp(`${escapeRegExp(fromOrigin)}(?![\\w.-])`, 'g');
    let replaced = 0;
    for (const file of textFiles(toDir)) {
      const text = readFileSync(file, 'utf8');
      const next = text.replace(pattern, () => {
        replaced += 1;
        return toOrigin;
      });
      if (next !== text) writeFileSync(file, next);
    }
    if (replaced === 0) return `its files do not carry its origin ${fromOrigin}`;
  }
  writeStamp(toDir, settings, stamp.builtAt);
  return undefined;
}

/** A line saying which settings a build has, for messages. */
export function describeSettings(settings) {
  const origin = sharedOrigin(settings);
  const base = origin ?? JSON.stringify(settings.origins);
  return settings.appEnv ? `${base} (${settings.appEnv})` : base;
}

export function hasBuild(webDir) {
  return existsSync(path.join(webDir, 'index.html'));
}
