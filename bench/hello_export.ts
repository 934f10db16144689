// An Expo hello-world app exported for the browser with the project's own node_modules, in a
// folder outside the repository: the yardstick for the app's bundle size and first paint.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(__dirname, '..');

// The template's first screen.
const APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="hello.text">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'hello',
    version: '1.0.0',
    main: 'index.js',
    private: true,
  }),
  'app.json': JSON.stringify({
    expo: { name: 'hello', slug: 'hello', platforms: ['web'], web: { output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n`,
  'App.js': APP,
};

// One folder per checkout: a worktree's yardstick is built with that worktree's node_modules, and
// a checkout that is gone leaves no link behind that another one would trip over.
export const HELLO_DIR = join(
  tmpdir(),
  `trellic-bench-hello-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`,
);

/** Points the hello-world's node_modules at this checkout's, mending a stale link. */
function linkModules(): void {
  const link = join(HELLO_DIR, 'node_modules');
  const target = join(ROOT, 'node_modules');
  let stat;
  try {
    stat = lstatSync(link);
  } catch {
    stat = undefined;
  }
  if (stat?.isSymbolicLink() && readlinkSync(link) === target) return;
  if (stat !== undefined) rmSync(link, { recursive: stat.isDirectory() && !stat.isSymbolicLink() });
  symlinkSync(target, link, 'dir');
}

function run(args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', args, { cwd, env: { ...process.env, CI: '1' }, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    child.stderr.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`npx ${args.join(' ')} failed\n${output}`)),
    );
  });
}

/** Builds the hello-world export (or reuses the one left by an earlier run); its output folder. */
export async function helloExport(reuse: boolean): Promise<string> {
  const out = join(HELLO_DIR, 'dist');
  if (reuse && existsSync(join(out, 'index.html'))) return out;
  mkdirSync(HELLO_DIR, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(HELLO_DIR, name), text);
  linkModules();
  await run(['expo', 'export', '--platform', 'web', '--output-dir', out], HELLO_DIR);
  return out;
}

export interface ExportSize {
  /** Gzipped bytes of the scripts index.html loads: what the first screen waits for. */
  first: number;
  /** Gzipped bytes of every script of the export, chunks loaded on demand included. */
  all: number;
  scripts: { name: string; gzipped: number; first: boolean }[];
}

/** Sizes of a browser export's scripts, each gzipped at the default level. */
export function exportSize(dir: string): ExportSize {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scriptsDir = join(dir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(scriptsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({
      name,
      gzipped: gzipSync(readFileSync(join(scriptsDir, name))).length,
      first: html.includes(`/_expo/static/js/web/${name}`),
    }))
    .sort((a, b) => b.gzipped - a.gzipped);
  const sum = (list: typeof scripts) => list.reduce((total, script) => total + script.gzipped, 0);
  return { first: sum(scripts.filter((script) => script.first)), all: sum(scripts), scripts };
}
