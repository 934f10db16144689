// The inventory's work on the demo's 4 MB availability listing, under Node and under the Hermes
// VM: decoding, the stock table, merged and visible plans, prices, and what a rebuild costs after
// a store notification that changed none of its data. Not part of the tests.
//   npm run bench:inventory [-- --rounds=N]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * A bare flag gets the string 'true', so "--rounds=5" yields rounds '5'.
 */
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? 'true'];
  }),
);
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const require = createRequire(import.meta.url);
const { lowerForHermes } = require('../tools/hermes_bundle.cjs');
// The shared fixtures sit beside the main checkout, one level further up from a worktree.
const realCatalogue = ['..', '../..']
  .map((up) => path.resolve(root, up, 'shared/fixtures/provider/catalog-eco-FR.json'))
  .find((candidate) => existsSync(candidate));
const hermes = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
/**
 * Zero stands for not given. It and NaN are both falsy, so run() then falls back to 10 rounds
 * under Node and 5 under Hermes.
 */
const rounds = Number(args.rounds ?? 0);
const REBUILD_TARGET = 0.05;

const work = mkdtempSync(path.join(tmpdir(), 'trellic-inventory-bench-'));

/**
 * Turns text into a JavaScript string literal. JSON allows U+2028 and U+2029 raw inside strings,
 * but engines older than ES2019 read them as line ends in source, hence the escapes.
 */
function literal(text) {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The IIFE format leaves the exports on one global, Lib, so the result can be pasted into a plain
 * script without module support.
 */
async function bundle(target) {
  const esbuild = require('esbuild');
  const out = await esbuild.build({
    entryPoints: [path.join(here, 'inventory_entry.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'Lib',
    target,
    write: false,
  });
  return out.outputFiles[0].text;
}

async function hermesBundle() {
  return lowerForHermes(await bundle('es2020'), path.join(work, 'inventory.bundle.js'), 'script');
}

/**
 * The data generator is TypeScript, so it runs in its own tsx process and hands its results over
 * as files in the work directory. A failing generator throws here and ends the benchmark.
 */
function texts() {
  execFileSync(path.join(root, 'node_modules/.bin/tsx'), [
    path.join(here, 'inventory_data.ts'),
    work,
  ]);
  const read = (name) => readFileSync(path.join(work, name), 'utf8');
  return {
    stock: read('stock.json'),
    servers: read('servers.json'),
    catalog: read('catalog.json'),
    real: realCatalogue === undefined ? null : readFileSync(realCatalogue, 'utf8'),
  };
}

/**
 * Builds one self-contained script per engine and runs it in a fresh process. The last line
 * printed must be the JSON result; earlier output is ignored.
 */
function run(engine, lib, data, harness) {
  const file = path.join(work, `${engine}.js`);
  const defs = [
    `var STOCK = ${literal(data.stock)};`,
    `var SERVERS = ${literal(data.servers)};`,
    `var CATALOG = ${literal(data.catalog)};`,
    `var REAL = ${data.real === null ? 'null' : literal(data.real)};`,
  ];
  // Date.now counts whole milliseconds, so a short step under Hermes can measure as 0, which ms()
  // reports as under the clock.
  const host =
    engine === 'node'
      ? `var host = { now: function () { return performance.now(); }, emit: function (l) { console.log(l); }, rounds: ${rounds || 10} };`
      : `var host = { now: function () { return Date.now(); }, emit: function (l) { print(l); }, rounds: ${rounds || 5} };`;
  // The data, host and library globals must come before the harness, which is appended last to use
  // them.
  writeFileSync(file, `${defs.join('\n')}\n${host}\n${lib}\n${harness}`);
  const out =
    engine === 'node'
      ? execFileSync(process.execPath, ['--max-old-space-size=4096', file], { encoding: 'utf8' })
      : execFileSync(hermes, ['-O', '-gc-max-heap=2GiB', file], {
          encoding: 'utf8',
          maxBuffer: 1 << 24,
        });
  return JSON.parse(out.trim().split('\n').pop());
}

/**
 * Values below 0.1 ms switch to microseconds: 0.05 becomes "50.0 µs", while 0.1 stays "0.1 ms".
 */
const ms = (value) =>
  value === 0
    ? 'under the clock (1 ms)'
    : value < 0.1
      ? `${(value * 1000).toFixed(1)} µs`
      : `${value.toFixed(1)} ms`;

/**
 * Besides formatting, this judges the rebuild: 0.4 ms against a first derivation of 20 ms is a
 * share of 0.02 and passes, while 2 ms gives 0.1 and is over.
 */
function rows(engine, r) {
  const ratio = r.rebuild / r.first;
  const out = [
    [engine, 'decode 4 MB listing', ms(r.decode)],
    ['', 'stock table', ms(r.table)],
    ['', `merged plans (${r.plans})`, ms(r.merge)],
    ['', `visible plans (${r.visible})`, ms(r.filtering)],
    ['', 'card prices', ms(r.pricing)],
    ['', 'first derivation (all of the above but decoding)', ms(r.first)],
    ['', 'rebuild after an unrelated notification', ms(r.rebuild)],
    [
      '',
      '  as a share of the first derivation',
      `${ratio.toFixed(5)} ${ratio <= REBUILD_TARGET ? 'ok' : `OVER ${REBUILD_TARGET}`}`,
    ],
    ['', 'one search keystroke', ms(r.keystroke)],
  ];
  if (r.real) {
    out.push(['', `real FR catalogue: decode`, ms(r.real.decode)]);
    out.push([
      '',
      `  price all ${r.real.plans} plans (${r.real.priced} priced)`,
      ms(r.real.pricing),
    ]);
  }
  // Setting exitCode instead of exiting lets the other engine run, the table print and the cleanup
  // happen before the process ends with a failure.
  if (ratio > REBUILD_TARGET) process.exitCode = 1;
  return out;
}

try {
  const data = texts();
  const harness = readFileSync(path.join(here, 'inventory_harness.js'), 'utf8');
  console.log(`availability listing: ${(data.stock.length / 1048576).toFixed(2)} MiB of JSON text`);
  const table = [['engine', 'step', 'median']];
  table.push(...rows('node', run('node', await bundle('node20'), data, harness)));
  // Hermes is optional: without its binary the table gets a placeholder row and the Node figures
  // still print.
  if (existsSync(hermes))
    table.push(...rows('hermes', run('hermes', await hermesBundle(), data, harness)));
  else table.push(['hermes', 'not installed', '']);
  // Each row needs as many string cells as the header, since a missing one would throw when its
  // length is read.
  const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
  for (const row of table) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
} finally {
  rmSync(work, { recursive: true, force: true });
}
