/*
 * Runs the Expo app config under chosen environment settings and checks the outcome: a version
 * code worked out from the version, an error that names the wrong setting, or a finished config.
 * Tests that need a config go through configWith, which swaps process.env for the length of one
 * call and then puts it back. Cases therefore share no settings, and the app settings of the
 * developer's own shell do not decide a result.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';

import appConfig, { versionCodeOf } from '../app.config';
import packageJson from '../package.json';

/**
 * Must have no blanks at its ends: one test passes it wrapped in spaces and expects exactly this
 * value back.
 */
const KEY = 'maps-key-for-tests';

/** The app config as a build with exactly these settings would see it. */
function configWith(env: Record<string, string>): ExpoConfig {
  // The object itself is kept. The swap below replaces process.env instead of editing it, so
  // restoring is one assignment.
  const saved = process.env;
  // Without this filter configWith({}) would pick up the machine's own app settings. A new setting
  // that lacks the VELMORA_ prefix has to be named here as well.
  const clean = Object.fromEntries(
    Object.entries(saved).filter(
      ([name]) =>
        !name.startsWith('VELMORA_') && name !== 'APP_ENV' && name !== 'GOOGLE_MAPS_API_KEY',
    ),
  );
  process.env = { ...clean, ...env } as NodeJS.ProcessEnv;
  try {
    const root = path.resolve(__dirname, '..');
    const context: ConfigContext = {
      projectRoot: root,
      staticConfigPath: null,
      packageJsonPath: path.join(root, 'package.json'),
      config: {},
    };
    // Called while the swapped environment is in place. A config that read its settings later
    // would see the restored one.
    return appConfig(context);
  } finally {
    // Also runs when appConfig throws, which the refusal tests provoke. Otherwise one case's
    // settings would stay on for the next.
    process.env = saved;
  }
}

describe('the Android version code follows the version', () => {
  // Minor and patch take two digits each: 12.34.56 gives 12 * 10000 + 34 * 100 + 56 = 123456.
  test.each([
    ['1.4.4', 10404],
    ['1.5.0', 10500],
    ['2.0.0', 20000],
    ['0.0.1', 1],
    ['12.34.56', 123456],
  ])('%s gives %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // With two digits per part, 1.100.0 would come to 20000, the code of 2.0.0, and 1.4.100 to
  // 10500, the code of 1.5.0.
  test.each([
    ['two parts', '1.4'],
    ['a pre-release', '1.5.0-beta.1'],
    ['a leading v', 'v1.4.4'],
    ['a minor of 100, which would collide with the next major', '1.100.0'],
    ['a patch of 100', '1.4.100'],
    ['no release at all', '0.0.0'],
  ])('refuses %s', (_case, version) => {
    // A string given to toThrow matches part of the message, so the error has to quote the refused
    // version.
    expect(() => versionCodeOf(version)).toThrow(version);
  });

  test('the build takes both from package.json', () => {
    const config = configWith({});
    expect(config.version).toBe(packageJson.version);
    expect(config.android?.versionCode).toBe(versionCodeOf(packageJson.version));
  });
});

describe('builds that refuse to start', () => {
  // Spread into cases that must fail for another reason. The dev backend case leaves it out on
  // purpose.
  const https = { VELMORA_API_ORIGIN: 'https://api.velmora.example' };
  // Each row has one thing wrong, and its last column is text the error must contain. '25s' is
  // there because a lenient parser would read it as 25.
  test.each([
    ['production without a Maps key', { APP_ENV: 'production', ...https }, 'GOOGLE_MAPS_API_KEY'],
    ['preview without a Maps key', { APP_ENV: 'preview', ...https }, 'GOOGLE_MAPS_API_KEY'],
    [
      'a blank Maps key',
      { APP_ENV: 'production', ...https, GOOGLE_MAPS_API_KEY: '  ' },
      'GOOGLE_MAPS_API_KEY',
    ],
    ['preview left on the dev backend', { APP_ENV: 'preview', GOOGLE_MAPS_API_KEY: KEY }, 'https'],
    [
      'production with one service on plain HTTP',
      {
        APP_ENV: 'production',
        ...https,
        VELMORA_LEGAL_ORIGIN: 'http://legal.velmora.example',
        GOOGLE_MAPS_API_KEY: KEY,
      },
      'VELMORA_LEGAL_ORIGIN',
    ],
    [
      'production with a plain HTTP tile address',
      {
        APP_ENV: 'production',
        ...https,
        VELMORA_MAP_TILES_URL: 'http://tiles.example/{z}/{x}/{y}.png',
        GOOGLE_MAPS_API_KEY: KEY,
      },
      'VELMORA_MAP_TILES_URL',
    ],
    ['a misspelt profile', { APP_ENV: 'prod' }, 'APP_ENV'],
    [
      'a time limit that is no number',
      { VELMORA_REQUEST_TIMEOUT_MS: '25s' },
      'VELMORA_REQUEST_TIMEOUT_MS',
    ],
    ['a time limit of 0', { VELMORA_REQUEST_TIMEOUT_MS: '0' }, 'VELMORA_REQUEST_TIMEOUT_MS'],
  ])('%s', (_case, env, message) => {
    expect(() => configWith(env)).toThrow(message);
  });
});

describe('builds that start', () => {
  test('local work talks to the dev backend and has no Maps key', () => {
    const config = configWith({});
    expect(config.extra?.origins.auth).toBe('http://127.0.0.1:8080');
    expect(config.android?.config?.googleMaps).toBeUndefined();
    expect(config.extra?.allowsPlainHttp).toBe(true);
  });

  test.each([
    ['unset', {}, 25000],
    ['set', { VELMORA_REQUEST_TIMEOUT_MS: '6000' }, 6000],
  ])("the requests' time limit, %s", (_case, env, ms) => {
    // toBe compares without conversion, so the setting '6000' must arrive as the number 6000.
    expect(configWith(env).extra?.requestTimeoutMs).toBe(ms);
  });

  test('the development profile may use this machine over plain HTTP', () => {
    const config = configWith({
      APP_ENV: 'development',
      VELMORA_API_ORIGIN: 'http://192.168.1.20:8080',
    });
    // Only the API origin is set, so this also shows that the payment service falls back to it.
    expect(config.extra?.origins.payment).toBe('http://192.168.1.20:8080');
    expect(config.extra?.allowsPlainHttp).toBe(true);
  });

  test.each(['preview', 'production'])(
    '%s with HTTPS origins and a key carries the key',
    (profile) => {
      const config = configWith({
        APP_ENV: profile,
        VELMORA_API_ORIGIN: 'https://api.velmora.example',
        GOOGLE_MAPS_API_KEY: ` ${KEY} `,
      });
      expect(config.android?.config?.googleMaps?.apiKey).toBe(KEY);
      expect(config.extra?.origins.logs).toBe('https://api.velmora.example');
      // Nor do pictures the backends name load over plain HTTP.
      expect(config.extra?.allowsPlainHttp).toBe(false);
    },
  );
});

describe("the development client's link scheme", () => {
  // Preview and production refuse to start without these two, so the scheme could not be looked
  // at.
  const RELEASE_SETTINGS = {
    VELMORA_API_ORIGIN: 'https://api.velmora.example',
    GOOGLE_MAPS_API_KEY: KEY,
  };
  // Finds only the [name, options] form. A plugin listed as a bare string gives undefined and
  // fails the comparison below.
  const devClient = (config: ExpoConfig) =>
    config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-dev-client');

  test.each([
    ['local work', {}, true],
    ['development', { APP_ENV: 'development' }, true],
    ['preview', { APP_ENV: 'preview', ...RELEASE_SETTINGS }, false],
    ['production', { APP_ENV: 'production', ...RELEASE_SETTINGS }, false],
  ])('%s: scheme added %p', (_profile, env, added) => {
    // Release profiles must still list the plugin with an explicit false; leaving it out does not
    // pass.
    expect(devClient(configWith(env))).toEqual(['expo-dev-client', { addGeneratedScheme: added }]);
  });
});
