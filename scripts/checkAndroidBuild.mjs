#!/usr/bin/env node
/*
 * Checks the Android release build without an Android SDK: prebuilds the
 * project with production settings into a temporary copy (the work tree never
 * gets an android/ folder) and reads the generated manifest, resources and
 * Gradle files. Prints what it found and exits 1 when anything differs from
 * what a release must be.
 *
 * Usage: node scripts/checkAndroidBuild.mjs [--keep]   (--keep leaves the copy for a look)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import launcherShortcut from '../src/launcherShortcut.js';
import facts from './androidBuildFacts.js';

/**
 * Worked out from the script's own place, so the check can be started from any folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');

/** A stand-in key: the check only looks for it in the manifest. */
const CHECK_MAPS_KEY = 'android-build-check-key';
/**
 * Has to be HTTPS, because the app config refuses a production build with a plain HTTP origin.
 */
const CHECK_ORIGIN = 'https://api.velmora.example';

/** Left out of the copy: installed, generated or version-control folders. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'web-build',
  'test-results',
  'playwright-report',
  'coverage',
]);

const packageJson = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
/**
 * The permissions list is what must be left after the merge, and removed is what the app has to
 * take out of it. A library update that brings in a new permission therefore fails the check until
 * someone decides which list it belongs to. Version and code follow package.json, so 1.4.4 expects
 * 10404 without an edit here, while the colour, package name and labels are written out and must
 * be changed together with the app. The label keys are resource folder names, the same keys that
 * valuesIn returns.
 */
const expected = {
  permissions: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    // expo-screen-capture's screenshot callback, registered at every start on Android 14+.
    'android.permission.DETECT_SCREEN_CAPTURE',
    'android.permission.INTERNET',
  ],
  removed: [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.WRITE_SETTINGS',
  ],
  mapsKey: CHECK_MAPS_KEY,
  version: packageJson.version,
  versionCode: facts.versionCodeFor(packageJson.version),
  brandBlue: '#1385B3',
  userInterfaceStyle: 'light',
  androidPackage: 'com.velmora.empleados',
  shortcut: {
    id: 'benefits',
    link: launcherShortcut.BENEFITS_SHORTCUT_LINK,
    labels: {
      values: 'Mis beneficios',
      'values-pt': 'Os meus benefícios',
      'values-en': 'My benefits',
      'values-fr': 'Mes avantages',
    },
  },
};

/**
 * Runs a command from the project's own node_modules/.bin and returns its stdout. The caller sets
 * the working folder, so an installed tool can work on the temporary copy.
 */
function run(command, args, options) {
  // The larger buffer leaves room for long JSON and build output; spawnSync kills a command that
  // exceeds its limit.
  const result = spawnSync(path.join(root, 'node_modules', '.bin', command), args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    ...options,
  });
  // The status is null when the command could not start or was killed by a signal, so comparing
  // with 0 catches those cases too. The output may then be null as well, hence the fallbacks, and
  // result.error holds the reason.
  if (result.status !== 0) {
    process.stderr.write(
      `${command} ${args.join(' ')} failed:\n${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}\n`,
    );
    // The full output is already on stderr, so main only has to print this short message.
    throw new Error(`${command} failed`);
  }
  return result.stdout;
}

/**
 * Null keeps a missing file apart from an empty one.
 */
const readIfThere = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);

/**
 * Lists files as paths relative to the folder first asked for, which base carries through the
 * recursion. Separators become forward slashes on every system, giving names such as
 * drawable-hdpi/splashscreen_logo.png that can be compared as text.
 */
function filesUnder(dir, base = dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory()
      ? filesUnder(full, base)
      : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * The main and release manifests of every library that autolinking puts in the
 * app, and their XML resources (the app's own win over them in the merge).
 */
function libraryFiles(project, env) {
  // Keyed by source folder, so a library that both autolinking commands report is read once, under
  // the name the first one gave it.
  const folders = new Map();
  const expoModules = JSON.parse(
    run('expo-modules-autolinking', ['resolve', '-p', 'android', '--json'], { cwd: project, env }),
  );
  for (const module of expoModules.modules) {
    for (const { sourceDir } of module.projects ?? []) folders.set(sourceDir, module.packageName);
  }
  const reactNative = JSON.parse(
    run('expo-modules-autolinking', ['react-native-config', '-p', 'android', '--json'], {
      cwd: project,
      env,
    }),
  );
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    // A dependency without an Android side has no source folder and is skipped.
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !folders.has(sourceDir)) folders.set(sourceDir, name);
  }
  // React Native's own Android sources are added by path, as they follow the same src/main layout
  // as a library.
  folders.set(path.join(reactNative.reactNativePath, 'ReactAndroid'), 'react-native');
  const manifests = [];
  const xml = {};
  for (const [folder, name] of folders) {
    for (const sourceSet of ['main', 'release']) {
      const text = readIfThere(path.join(folder, 'src', sourceSet, 'AndroidManifest.xml'));
      if (text !== null)
        manifests.push({ name: sourceSet === 'main' ? name : `${name} (release)`, text });
      // When two folders hold a resource of the same name, the later one wins; a library's release
      // set thus overrides its main set.
      Object.assign(xml, xmlResourcesIn(path.join(folder, 'src', sourceSet, 'res')));
    }
  }
  return { manifests, xml };
}

/** The XML files of each values folder of a resource folder, joined, by folder name. */
function valuesIn(res) {
  if (!fs.existsSync(res)) return {};
  // The pattern takes values and values-pt but not a name that merely begins with those letters.
  // Joining the files lets a string be found whichever file of the folder defines it.
  return Object.fromEntries(
    fs
      .readdirSync(res, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && /^values(-|$)/.test(entry.name))
      .map((entry) => [
        entry.name,
        fs
          .readdirSync(path.join(res, entry.name))
          .filter((file) => file.endsWith('.xml'))
          .map((file) => fs.readFileSync(path.join(res, entry.name, file), 'utf8'))
          .join('\n'),
      ]),
  );
}

/** The res/xml files of a resource folder, by resource name. */
function xmlResourcesIn(res) {
  const folder = path.join(res, 'xml');
  if (!fs.existsSync(folder)) return {};
  return Object.fromEntries(
    fs
      .readdirSync(folder)
      .filter((file) => file.endsWith('.xml'))
      .map((file) => [
        path.basename(file, '.xml'),
        fs.readFileSync(path.join(folder, file), 'utf8'),
      ]),
  );
}

/**
 * Gathers what checkRelease needs, and works only after prebuild has created android/. The main
 * manifest, build.gradle and gradle.properties are read directly, so a missing one stops the whole
 * run. The other files become null or empty text, which leaves the verdict to the checks. The
 * app's XML resources are spread last so that they replace library ones of the same name.
 */
function readPrebuilt(project, env) {
  const app = path.join(project, 'android', 'app');
  const main = path.join(app, 'src', 'main');
  const res = path.join(main, 'res');
  const libraries = libraryFiles(project, env);
  // Only the largest density is examined for transparent corners; a missing file counts as not
  // transparent.
  const foreground = path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp');
  return {
    manifest: fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
    releaseManifest: readIfThere(path.join(app, 'src', 'release', 'AndroidManifest.xml')),
    libraryManifests: libraries.manifests,
    buildGradle: fs.readFileSync(path.join(app, 'build.gradle'), 'utf8'),
    gradleProperties: fs.readFileSync(path.join(project, 'android', 'gradle.properties'), 'utf8'),
    colors: readIfThere(path.join(res, 'values', 'colors.xml')) ?? '',
    strings: readIfThere(path.join(res, 'values', 'strings.xml')) ?? '',
    styles: readIfThere(path.join(res, 'values', 'styles.xml')) ?? '',
    adaptiveIcon: readIfThere(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    adaptiveIconRound: readIfThere(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher_round.xml')),
    xmlResources: { ...libraries.xml, ...xmlResourcesIn(res) },
    valuesStrings: valuesIn(res),
    files: filesUnder(res),
    foregroundTransparent: fs.existsSync(foreground)
      ? facts.cornersTransparent(fs.readFileSync(foreground))
      : false,
  };
}

function main() {
  const started = Date.now();
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  // Starts as true so that any error before the verdict ends in exit code 1.
  let failed = true;
  try {
    // The exclusions apply to top-level names only; a nested folder called dist is still copied.
    for (const entry of fs.readdirSync(root)) {
      // A developer's .env files would bring their own settings in.
      if (!NOT_COPIED.has(entry) && !entry.startsWith('.env'))
        fs.cpSync(path.join(root, entry), path.join(project, entry), {
          recursive: true,
          verbatimSymlinks: true,
        });
    }
    // A link lets the copy resolve the installed packages without duplicating them.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

    // Production settings of the check's own: the environment's origins and key do not leak in.
    const env = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_DOTENV: '1',
      APP_ENV: 'production',
    };
    // Deletes from the copied object, leaving process.env alone. This has to come before the next
    // line, or it would remove the origin set there.
    for (const name of Object.keys(env)) if (name.startsWith('VELMORA_')) delete env[name];
    Object.assign(env, { VELMORA_API_ORIGIN: CHECK_ORIGIN, GOOGLE_MAPS_API_KEY: CHECK_MAPS_KEY });

    run('expo', ['prebuild', '-p', 'android', '--no-install'], { cwd: project, env });
    const checks = facts.checkRelease(readPrebuilt(project, env), expected);

    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `Android release build of ${packageJson.name} ${packageJson.version} (prebuilt with APP_ENV=production, ${seconds} s)`,
    );
    for (const { label, ok, found, details } of checks) {
      console.log(`  ${ok ? 'ok  ' : 'FAIL'}  ${label}: ${found}`);
      for (const detail of details) console.log(`          ${detail}`);
    }
    console.log(
      '  (libraries that come from Maven, such as AndroidX and Play services, are merged by Gradle and not seen here)',
    );
    const failures = checks.filter((c) => !c.ok).length;
    console.log(
      failures === 0
        ? `Android release build: all ${checks.length} checks hold`
        : `Android release build: ${failures} of ${checks.length} checks FAILED`,
    );
    // Reached only when every step ran, so a check that could not run never counts as passed.
    failed = failures > 0;
  } catch (error) {
    console.error(`Android release build check could not run: ${error.message}`);
  } finally {
    // Removing the copy deletes the node_modules link itself and does not follow it into the real
    // folder.
    if (keep) console.log(`prebuilt copy kept in ${project}`);
    else fs.rmSync(project, { recursive: true, force: true });
  }
  // Stands after the finally block because process.exit inside the try would end the process
  // before the cleanup.
  process.exit(failed ? 1 : 0);
}

main();
