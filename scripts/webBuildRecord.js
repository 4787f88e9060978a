/*
 * What a web build of the app was made for, and the same build for another
 * origin. Plain CommonJS so that scripts/start.mjs, the browser tests and jest
 * all load it as it is.
 *
 * The service origins are build settings: Expo writes the app config, origins
 * included, into the entry bundle as text. Each build therefore records its
 * settings and the checkout it came from in `velmora-build.json`, next to its
 * index.html (the dev backend serves it with the rest of the build), so that a
 * server can tell whether a build fits the address it serves it on, and a test
 * run can tell its own server from another checkout's.
 *
 * A build made for one origin becomes the build for another by writing the
 * other origin where the first one stands: nothing else in an export depends
 * on it (an export for port 8821 and one for 8820 made fit for 8821 are the
 * same bytes). That is how `npm start -- --no-build` serves the last build on
 * a new port, and how each browser-test worker gets a build for its own port
 * from one export.
 */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { resolveMapTiles, resolveOrigins, resolveRequestTimeout } = require('../src/buildSettings');

const STAMP_FILE = 'velmora-build.json';
const ROOT = path.dirname(require.resolve('../package.json'));

/** A checkout, as a short digest of its folder (a build names no local path). */
function checkoutId(root = ROOT) {
  return createHash('sha256').update(fs.realpathSync(root)).digest('hex').slice(0, 16);
}

/** The build settings that an export under `env` gets (read as app.config.ts reads them). */
function settingsFor(env) {
  const release = env.APP_ENV === 'preview' || env.APP_ENV === 'production';
  const origins = resolveOrigins(env, release);
  return {
    origins,
    mapTilesUrl: resolveMapTiles(env, origins, release),
    appEnv: env.APP_ENV || null,
    requestTimeoutMs: resolveRequestTimeout(env),
  };
}

/** The one origin that every service and the default tiles use, or undefined when they differ. */
function sharedOrigin(settings) {
  const values = new Set(Object.values(settings.origins));
  if (values.size !== 1) return undefined;
  const [origin] = values;
  return settings.mapTilesUrl === `${origin}/tiles/{z}/{x}/{y}.png` ? origin : undefined;
}

const sameSettings = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/** The settings, for messages. */
function describeSettings(settings) {
  const origin = sharedOrigin(settings);
  const base = origin ?? JSON.stringify(settings.origins);
  return settings.appEnv ? `${base} (${settings.appEnv})` : base;
}

function readStamp(webDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(webDir, STAMP_FILE), 'utf8'));
  } catch {
    return undefined;
  }
}

function writeStamp(webDir, settings, builtAt = new Date().toISOString()) {
  const stamp = { checkout: checkoutId(), settings, builtAt };
  fs.writeFileSync(path.join(webDir, STAMP_FILE), `${JSON.stringify(stamp, null, 2)}\n`);
  return stamp;
}

function* textFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(file);
    else if (/\.(js|html|json|map)$/.test(entry.name) && entry.name !== STAMP_FILE) yield file;
  }
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Writes into toDir (which may be fromDir) the build of fromDir for another
 * origin. Returns why when it cannot: the build records no settings, or not
 * one shared origin, is a release build, or does not carry its origin.
 */
function retarget(fromDir, toDir, toOrigin) {
  const stamp = readStamp(fromDir);
  if (!stamp) return 'it does not record what it was built for';
  const fromOrigin = sharedOrigin(stamp.settings);
  if (!fromOrigin) return 'its services do not all use one origin';
  if (stamp.settings.appEnv) return `it is a ${stamp.settings.appEnv} build`;
  const settings = {
    ...stamp.settings,
    origins: Object.fromEntries(Object.keys(stamp.settings.origins).map((k) => [k, toOrigin])),
    mapTilesUrl: `${toOrigin}/tiles/{z}/{x}/{y}.png`,
  };
  const files = [];
  if (path.resolve(fromDir) !== path.resolve(toDir)) {
    fs.rmSync(toDir, { recursive: true, force: true });
    fs.cpSync(fromDir, toDir, { recursive: true });
  }
  if (fromOrigin !== toOrigin) {
    // The origin as a whole: http://127.0.0.1:808 is no part of http://127.0.0.1:8080.
    const pattern = new RegExp(`${escapeRegExp(fromOrigin)}(?![\\w.-])`, 'g');
    for (const file of textFiles(toDir)) {
      const text = fs.readFileSync(file, 'utf8');
      const next = text.replace(pattern, toOrigin);
      if (next !== text) files.push([file, next]);
    }
    if (files.length === 0) return `its files do not carry its origin ${fromOrigin}`;
    for (const [file, text] of files) fs.writeFileSync(file, text);
  }
  writeStamp(toDir, settings, stamp.builtAt);
  return undefined;
}

module.exports = {
  STAMP_FILE,
  checkoutId,
  describeSettings,
  readStamp,
  retarget,
  sameSettings,
  settingsFor,
  sharedOrigin,
  writeStamp,
};
