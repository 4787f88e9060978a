// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { resolveMapTiles, resolveOrigins, resolveRequestTimeout } = require('./src/buildSettings');

const config = getDefaultConfig(__dirname);

/*
 * The build settings reach the app through the app config, which Expo inlines
 * into a transformed module; Metro's cache does not key on it. Keying the cache
 * on the settings keeps a warm cache for the same settings and never serves the
 * origins of an earlier build.
 */
const production = process.env.APP_ENV === 'production';
const origins = resolveOrigins(process.env, production);
config.cacheVersion = JSON.stringify({
  origins,
  mapTiles: resolveMapTiles(process.env, origins, production),
  requestTimeoutMs: resolveRequestTimeout(process.env),
  production,
});

/*
 * The UI kit looks for an icon font package by itself (in a try/catch), which
 * would bundle the whole font and its glyph map. The app gives the kit its own
 * SVG icons (src/ui/icons), so those look-ups resolve to nothing.
 */
const iconFontPackages = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

/*
 * Both bundles evaluate a module on its first use rather than when the bundle
 * starts: most of what they hold (most of the UI kit, of react-native-web and
 * of the navigation, the other screens' code on the phone) is not needed for
 * the first screen. In the browser, Expo's own module is still evaluated where
 * it is imported: its effects install the loader of the chunks fetched on
 * demand, which the start uses before it registers the app.
 */
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await getTransformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  const transform = { ...base.transform, inlineRequires: true };
  if (options.platform === 'web') transform.nonInlinedRequires = ['expo'];
  return { ...base, transform };
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFontPackages.has(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
