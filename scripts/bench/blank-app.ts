/*
 * Builds a minimal Expo project in the temporary folder to serve as the benchmarks' baseline, and
 * hands back its path. The folder name is derived from the installed package versions, so a later
 * call with the same versions finds the finished project and returns at once. A marker file
 * written at the very end tells a finished project from one whose making was interrupted.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
/** What the blank app shows; the cold-start figure waits for it. */
export const BLANK_APP_TEXT = 'Open up App.tsx to start working on your app!';
const SHARED_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'expo-status-bar',
  '@expo/metro-runtime',
];

function installedVersion(name: string): string {
  // Reads the version actually installed, not the range the project's own manifest asks for.
  const manifest = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
  ) as { version: string };
  return manifest.version;
}

/**
 * A one-screen Expo app on exactly the versions this project runs, made once per set of versions
 * in the temporary folder. Its packages are hard links to this project's, so making it needs no
 * network and it bundles the very same sources.
 */
export function ensureBlankApp(): string {
  const dependencies = Object.fromEntries(
    SHARED_PACKAGES.map((name) => [name, installedVersion(name)]),
  );
  // The order of SHARED_PACKAGES fixes the order of versions in the tag, so reordering, adding or
  // upgrading a package leads to a new folder. Characters outside letters, digits, dots,
  // underscores and dashes are dropped to keep it a plain folder name.
  const tag = SHARED_PACKAGES.map((name) => dependencies[name])
    .join('_')
    .replace(/[^0-9a-z._-]/gi, '');
  const dir = join(tmpdir(), `client-portal-bench-blank-${tag}`);
  if (existsSync(join(dir, '.ready'))) return dir;
  // Without the marker, whatever is there may be half made, so it is cleared before starting
  // again.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'blank', version: '1.0.0', private: true, main: 'index.ts', dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'blank',
          slug: 'blank',
          version: '1.0.0',
          platforms: ['android', 'ios', 'web'],
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.tsx'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      `      <Text>${BLANK_APP_TEXT}</Text>`,
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
  );
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  // Hard links cannot cross file systems, so this fails if the temporary folder is on another one
  // than the project. Linked files share their content: editing one in place here changes the
  // project's copy too.
  const copy = spawnSync('cp', ['-al', join(ROOT, 'node_modules'), join(dir, 'node_modules')], {
    encoding: 'utf8',
  });
  if (copy.status !== 0) throw new Error(`Could not link the packages: ${copy.stderr}`);
  // Must stay the last write: an earlier marker would let a failed link step pass for a finished
  // app on the next call.
  writeFileSync(join(dir, '.ready'), '');
  return dir;
}
