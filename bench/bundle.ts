// What the browser export weighs against an Expo hello-world built with the same node_modules,
// and what each package adds to the scripts the first screen loads (from the source maps). A
// report, not a test.
//   npm run bench:bundle [-- --no-build] [--top=30]
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportSize, helloExport } from './hello_export';

/**
 * Measures the browser export of the app against a hello-world export and prints a ranking of
 * packages by size. Unless told to reuse earlier output, it exports the app with source maps, then
 * sizes both exports. Each first-screen script is then cut into pieces by its source map, and each
 * piece is credited to the package or app folder it came from. Pieces are merged across scripts
 * before they are compressed and sorted.
 */
const ROOT = resolve(__dirname, '..');
const args = new Map(
  process.argv.slice(2).map((arg) => {
    // A bare flag gets the value 'true', so `--no-build` is tested by presence, while `--top=30`
    // gives ['top', '30'].
    const [key, value] = arg.replace(/^--/, '').split('=');
    return [key, value ?? 'true'] as const;
  }),
);
const OUT = join(ROOT, '.cache', 'bundle-web');
const TOP = Number(args.get('top') ?? 30);

function build(): Promise<void> {
  return new Promise((done, fail) => {
    // The per-package table needs `--source-maps`, since each first-screen script is read together
    // with its `.map`.
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--source-maps'],
      { cwd: ROOT, env: { ...process.env, CI: '1' }, stdio: 'inherit' },
    );
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`export failed: ${code}`))));
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGITS = new Map([...BASE64].map((char, index) => [char, index]));

/** The source index of each segment of a mapping line, with its generated column. */
function segments(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  // `''.split(',')` yields one empty string, which would count as a segment at column 0, so an
  // empty line is handled apart.
  for (const segment of line === '' ? [] : line.split(',')) {
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGITS.get(char) ?? 0;
      // Each digit carries five bits, lowest group first, and bit 32 says another digit follows.
      // In the finished value the lowest bit is the sign: 'gB' is digits 32 and 1, giving 32 and
      // so 16; 'D' is 3, giving -1.
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    // Source indexes are deltas that run on across lines, while columns restart at 0 on each line.
    // A one-field segment has no source: it gets -1 and leaves the running index alone.
    if (fields.length > 1) state.source += fields[1];
    out.push([column, fields.length > 1 ? state.source : -1]);
  }
  return out;
}

/**
 * Packages are tested first because their paths may also contain `src/`. The leftmost
 * `node_modules` wins, so a nested dependency counts towards the outer package.
 * `src/ui/ordering/plan_price.ts` becomes `app: src/ui/ordering`.
 */
function owner(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  const inApp = /(src\/[^/]+(?:\/[^/.]+)?|assets\/[^/]+|[^/]+\.md)/.exec(source);
  return inApp ? `app: ${inApp[1]}` : source;
}

/** Raw and gzipped bytes of each package in one script, by its source map. */
function contributions(script: string): Map<string, { raw: number; text: string[] }> {
  const code = readFileSync(script, 'utf8');
  const map = JSON.parse(readFileSync(`${script}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = code.split('\n');
  const byOwner = new Map<string, { raw: number; text: string[] }>();
  const add = (name: string, text: string) => {
    const entry = byOwner.get(name) ?? { raw: 0, text: [] };
    entry.raw += text.length;
    entry.text.push(text);
    byOwner.set(name, entry);
  };
  // Shared by all lines of one script, which must be decoded in order; a new script starts again
  // from 0.
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapping, index) => {
    const text = lines[index] ?? '';
    const found = segments(mapping, state);
    // A line without mappings (a JSON module, the runtime's glue) counts as unmapped.
    if (found.length === 0) add('(unmapped)', text);
    found.forEach(([column, source], at) => {
      // A segment runs to the start of the next, and the last one to the end of the line: starts 0
      // and 10 in 25 characters give 0–10 and 10–25.
      const end = at + 1 < found.length ? found[at + 1][0] : text.length;
      add(source < 0 ? '(unmapped)' : owner(map.sources[source]), text.slice(column, end));
    });
  });
  return byOwner;
}

async function main(): Promise<void> {
  if (!args.has('no-build')) await build();
  // With `--no-build` the hello-world is still built if no earlier export is found, but the app's
  // export must already exist.
  const hello = exportSize(await helloExport(args.has('no-build')));
  const app = exportSize(OUT);
  const ratio = app.first / hello.first;
  const lines = [
    `hello-world, scripts of index.html: ${hello.first} B gzipped`,
    `app, scripts of index.html: ${app.first} B gzipped: ${ratio.toFixed(2)}x ` +
      `(target ≤ 4x: ${ratio <= 4 ? 'met' : 'NOT MET'}); every script: ${app.all} B`,
    '',
    'loaded on demand:',
    ...app.scripts
      .filter((script) => !script.first)
      .map((script) => `  ${String(script.gzipped).padStart(8)}  ${script.name}`),
    '',
    `first-screen scripts by package (gzipped alone, so the sum exceeds the whole; raw bytes):`,
  ];
  const merged = new Map<string, { raw: number; text: string[] }>();
  for (const script of app.scripts.filter((entry) => entry.first)) {
    for (const [name, entry] of contributions(
      join(OUT, '_expo', 'static', 'js', 'web', script.name),
    )) {
      const held = merged.get(name) ?? { raw: 0, text: [] };
      held.raw += entry.raw;
      held.text.push(...entry.text);
      merged.set(name, held);
    }
  }
  const rows = [...merged]
    .map(([name, entry]) => ({
      name,
      raw: entry.raw,
      gzipped: gzipSync(entry.text.join('')).length,
    }))
    .sort((a, b) => b.gzipped - a.gzipped);
  for (const row of rows.slice(0, TOP)) {
    lines.push(`  ${String(row.gzipped).padStart(8)}  ${String(row.raw).padStart(9)}  ${row.name}`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exit(1);
});
