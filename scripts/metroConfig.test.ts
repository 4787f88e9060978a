/*
 * The origins reach the bundle through the app config, which Metro inlines into
 * a transformed module without keying its cache on it. The cache is keyed on
 * the build settings instead, so a warm cache never serves an earlier build's
 * origins.
 */
function cacheVersionWith(env: Record<string, string>): string {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let version = '';
    jest.isolateModules(() => {
      // The config is read afresh under each environment, as Metro reads it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      version = require('../metro.config.js').cacheVersion;
    });
    return version;
  } finally {
    process.env = saved;
  }
}

test.each([
  ['another origin', { VELMORA_API_ORIGIN: 'http://127.0.0.1:9102' }],
  ['another origin for one service', { VELMORA_PAYMENT_ORIGIN: 'http://127.0.0.1:9103' }],
  ['another tile address', { VELMORA_MAP_TILES_URL: 'http://127.0.0.1:9104/t/{z}/{x}/{y}.png' }],
  ['another request time limit', { VELMORA_REQUEST_TIMEOUT_MS: '6000' }],
])('%s gives another cache', (_case, env) => {
  const base = { VELMORA_API_ORIGIN: 'http://127.0.0.1:9101' };
  expect(cacheVersionWith({ ...base, ...env })).not.toBe(cacheVersionWith(base));
});

test('the same settings share the cache', () => {
  const env = { VELMORA_API_ORIGIN: 'http://127.0.0.1:9101' };
  expect(cacheVersionWith(env)).toBe(cacheVersionWith(env));
});

test.each([
  // Expo's module installs the loader of the browser's chunks where it is imported.
  ['android', 'every one', undefined],
  ['web', "all but Expo's", ['expo']],
])('the %s bundle inlines %s of its requires', async (platform, _which, kept) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js');
  const options = await config.transformer.getTransformOptions(
    [],
    { dev: false, hot: false, platform },
    async () => [],
  );
  expect(options.transform.inlineRequires).toBe(true);
  expect(options.transform.nonInlinedRequires).toEqual(kept);
  // Expo's own setting stays in force.
  expect(options.transform.experimentalImportSupport).toBe(true);
});
