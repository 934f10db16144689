// Builds the phone bundle (Hermes bytecode) the way a release build does, offline, so code that
// only works in the browser or in Node fails the tests; then checks that the export carries no
// icon font the app does not draw and no browser-only file.
//   node tools/android-export.mjs [--out=DIR]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_OUT = join(root, '.cache', 'android-export');

// The two families PanelIcon draws with.
export const USED_ICON_FONTS = ['Ionicons.ttf', 'MaterialIcons.ttf'];
const BROWSER_ONLY_EXTS = ['wasm', 'html', 'css'];

export function filesUnder(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      for (const file of filesUnder(full))
        found.push({ ...file, path: `${entry.name}/${file.path}` });
    } else found.push({ path: entry.name, bytes: statSync(full).size });
  }
  return found;
}

// Exported assets are named by the MD5 of their content.
function iconFontsByHash() {
  const fromRoot = createRequire(join(root, 'package.json'));
  const fonts = join(
    dirname(fromRoot.resolve('@expo/vector-icons/package.json')),
    'build/vendor/react-native-vector-icons/Fonts',
  );
  const byHash = new Map();
  for (const name of readdirSync(fonts).filter((file) => file.endsWith('.ttf'))) {
    byHash.set(
      createHash('md5')
        .update(readFileSync(join(fonts, name)))
        .digest('hex'),
      name,
    );
  }
  return byHash;
}

/** The export's files: the bytecode bundles, the assets (with their type and font family). */
export function describeExport(out) {
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const android = metadata.fileMetadata?.android ?? { assets: [] };
  const ext = new Map(android.assets.map((asset) => [asset.path, asset.ext]));
  const fonts = iconFontsByHash();
  const files = filesUnder(out).map((file) => ({
    ...file,
    ext: ext.get(file.path) ?? file.path.split('.').pop(),
    font: fonts.get(file.path.split('/').pop()),
  }));
  return {
    bytecode: files.filter((file) => file.path.endsWith('.hbc')),
    assets: files.filter((file) => file.path.startsWith('assets/')),
    // Anything else came from public/, which every export copies whatever the platform.
    other: files.filter(
      (file) =>
        !file.path.startsWith('assets/') &&
        !file.path.startsWith('_expo/') &&
        file.path !== 'metadata.json',
    ),
  };
}

/** What in an export breaks the budget: unused icon fonts, browser-only files, no bytecode. */
export function budgetProblems(described) {
  const problems = [];
  if (described.bytecode.length === 0) problems.push('no Hermes bytecode bundle (.hbc)');
  for (const file of described.assets) {
    if (file.font && !USED_ICON_FONTS.includes(file.font))
      problems.push(`icon font the app does not draw: ${file.font}`);
    if (BROWSER_ONLY_EXTS.includes(file.ext)) problems.push(`browser-only asset: ${file.path}`);
  }
  for (const file of described.other)
    problems.push(`copied from public/: ${file.path} (browser files do not belong there)`);
  return problems;
}

export function exportAndroid(out = DEFAULT_OUT) {
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    // No version checks or anything else from Expo's servers.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(`the Android export failed (exit ${run.status})\n${run.stdout}\n${run.stderr}`);
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outArg = process.argv.find((arg) => arg.startsWith('--out='));
  const out = exportAndroid(outArg ? resolve(outArg.slice('--out='.length)) : DEFAULT_OUT);
  const problems = budgetProblems(describeExport(out));
  if (problems.length > 0) {
    process.stderr.write(`android export over budget:\n  ${problems.join('\n  ')}\n`);
    process.exit(1);
  }
  process.stdout.write(`android export: built in ${relative(root, out).split(sep).join('/')}\n`);
}
