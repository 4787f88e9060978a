import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BENCH_DIR, REPO_ROOT } from './paths';

/** Where the bench keeps the blank app it compares against. */
export const BLANK_DIR = join(BENCH_DIR, '.blank');

/** The text the blank app shows; its first drawing is the baseline of a start. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

function installedVersion(name: string): string {
  const file = join(REPO_ROOT, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/**
 * The files of Expo's blank template for the SDK installed in the repo. The
 * app has no node_modules of its own: Node's lookup finds the repo's packages
 * one folder up, so it is built from exactly the versions the app uses.
 */
function blankFiles(): Record<string, string> {
  const packages = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  const dependencies = Object.fromEntries(packages.map((name) => [name, installedVersion(name)]));
  return {
    'package.json': `${JSON.stringify({ name: 'velmora-bench-blank', private: true, main: 'index.js', dependencies }, null, 2)}\n`,
    'app.json': `${JSON.stringify(
      {
        expo: {
          name: 'Blank',
          slug: 'blank',
          version: '1.0.0',
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    )}\n`,
    'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
    'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="blank-text">${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
    'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
    'metro.config.js': `// The repo's node_modules sit outside this folder: Metro must watch them.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../node_modules')];

module.exports = config;
`,
  };
}

/** Writes the blank app (only the files that changed, so a second run leaves the tree as it was). */
export function writeBlankApp(): string {
  mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, content] of Object.entries(blankFiles())) {
    const file = join(BLANK_DIR, name);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== content) writeFileSync(file, content);
  }
  return BLANK_DIR;
}
