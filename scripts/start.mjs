#!/usr/bin/env node
/*
 * npm start: builds the web app, then runs the dev backend serving it on the
 * same origin, with demo data. `--host` opens the backend to the local network
 * and also starts the Expo dev server, so a phone with Expo Go can load the app.
 *
 *   npm start                    http://127.0.0.1:8080
 *   npm start -- --port 9000     another port (or PORT=9000)
 *   npm start -- --host          phone testing on the local network
 *   npm start -- --no-build      serve the last web build again (made fit for this address)
 *   npm start -- --out DIR       build into DIR instead of dist/web
 *   npm start -- --build-only    build, and start no server (CI)
 *   npm start -- --from DIR      serve a copy of the build in DIR, made fit for this address,
 *                                from --out (the browser tests: one export, a server per worker)
 *   npm start -- --quiet         no line per request from the backend
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import {
  buildWeb,
  describeSettings,
  hasBuild,
  readStamp,
  retarget,
  root,
  sameSettings,
  settingsFor,
  sharedOrigin,
} from './webBuild.mjs';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(option('--port') ?? process.env.PORT ?? 8080);
const lan = flag('--host') || process.env.HOST === 'lan';

function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return '127.0.0.1';
}

const origin = `http://${lan ? lanAddress() : '127.0.0.1'}:${port}`;
// `--out` keeps builds apart when several servers run side by side (the browser tests).
const webDir = path.resolve(root, option('--out') ?? path.join('dist', 'web'));
const env = {
  ...process.env,
  VELMORA_API_ORIGIN: process.env.VELMORA_API_ORIGIN ?? origin,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const wanted = settingsFor(env);
const relative = (dir) => path.relative(process.cwd(), dir) || '.';

async function build() {
  console.log(`Building the web app for ${describeSettings(wanted)} ...`);
  if (!(await buildWeb(webDir, env))) process.exit(1);
}

/**
 * The build in `from`, fit for this address, in webDir: as it is when it was
 * made for these settings, else retargeted; false when it cannot be.
 */
function fitted(from) {
  const stamp = readStamp(from);
  if (!stamp) {
    console.log(`${relative(from)} does not record what it was built for.`);
    return false;
  }
  if (sameSettings(stamp.settings, wanted) && from === webDir) return true;
  if (stamp.settings.requestTimeoutMs !== wanted.requestTimeoutMs) {
    console.log(
      `${relative(from)} was built with a request time limit of ${stamp.settings.requestTimeoutMs ?? 'unknown'} ms, not ${wanted.requestTimeoutMs} ms.`,
    );
    return false;
  }
  const target = sharedOrigin(wanted);
  const why = target
    ? retarget(from, webDir, target)
    : 'these settings give each service its own origin';
  if (why) {
    console.log(
      `${relative(from)} was built for ${describeSettings(stamp.settings)} and cannot serve ${describeSettings(wanted)}: ${why}.`,
    );
    return false;
  }
  if (!sameSettings(stamp.settings, wanted)) {
    console.log(
      `${relative(from)} was built for ${describeSettings(stamp.settings)}: serving it made fit for ${target}.`,
    );
  }
  return true;
}

const from = option('--from');
if (flag('--build-only')) {
  await build();
  process.exit(0);
} else if (from) {
  if (!fitted(path.resolve(root, from))) process.exit(1);
} else if (flag('--no-build') && hasBuild(webDir)) {
  if (!fitted(webDir)) await build();
} else {
  await build();
}

const children = [];
// Node itself runs the backend (tsx as its loader), so that a signal to this script reaches it:
// through npx, a stopped script left the backend running on its port.
const backendArgs = [
  '--import',
  'tsx',
  'backend/src/main.ts',
  '--port',
  String(port),
  '--web',
  webDir,
];
if (lan) backendArgs.push('--host');
if (flag('--quiet')) backendArgs.push('--quiet');
children.push(spawn(process.execPath, backendArgs, { cwd: root, env, stdio: 'inherit' }));

if (lan) {
  // Expo Go loads the bundle from Metro; the app then talks to the backend above.
  children.push(
    spawn(npx, ['expo', 'start', '--lan', '--go'], { cwd: root, env, stdio: 'inherit' }),
  );
}

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
