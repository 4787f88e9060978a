#!/usr/bin/env node
/*
 * npm start: builds the web app, then runs the dev backend serving it on the
 * same origin, with demo data. `--host` opens the backend to the local network
 * and also starts the Expo dev server, so a phone with Expo Go can load the app.
 *
 *   npm start                    http://127.0.0.1:8080
 *   npm start -- --port 9000     another port (or PORT=9000)
 *   npm start -- --host          phone testing on the local network
 *   npm start -- --no-build      serve the last web build again
 *   npm start -- --out DIR       build into DIR instead of dist/web
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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
const env = { ...process.env, VELMORA_API_ORIGIN: process.env.VELMORA_API_ORIGIN ?? origin, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// The browser's ticket scanner loads its decoder from public/, which the build copies in.
await import('./copyScannerWasm.mjs');

if (!flag('--no-build') || !existsSync(path.join(webDir, 'index.html'))) {
  console.log(`Building the web app for ${env.VELMORA_API_ORIGIN} ...`);
  // Metro's cache is keyed on the build settings (metro.config.js), so no --clear is needed.
  const build = spawnSync(npx, ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [];
const backendArgs = ['tsx', 'backend/src/main.ts', '--port', String(port), '--web', webDir];
if (lan) backendArgs.push('--host');
children.push(spawn(npx, backendArgs, { cwd: root, env, stdio: 'inherit' }));

if (lan) {
  // Expo Go loads the bundle from Metro; the app then talks to the backend above.
  children.push(spawn(npx, ['expo', 'start', '--lan', '--go'], { cwd: root, env, stdio: 'inherit' }));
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
