// Decoding speed and retained memory of decodeJson against the engine's JSON.parse, under Node
// and under the Hermes VM, on each text of json_inputs.mjs. Not part of the tests.
//   npm run bench [-- --rounds=N] [--verbose] [--source=FILE] [--inputs=listing,runs,...]
//                 [--run-length=N]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { fixturesDir, jsonInputs } from './json_inputs.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? 'true'];
  }),
);
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const require = createRequire(import.meta.url);
const { hermesBundle } = require('../tools/hermes_bundle.cjs');
const corpus = path.join(fixturesDir(root), 'json-test-suite/test_parsing');
// --source=FILE measures another version of the module (for trying out a change).
const source = args.source ? path.resolve(args.source) : path.join(root, 'src/platform/json.ts');
const hermes = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

const rounds = Number(args.rounds ?? 0);

const harness = readFileSync(path.join(here, 'harness.js'), 'utf8');
const conformance = readFileSync(path.join(here, 'conformance.js'), 'utf8');
const work = mkdtempSync(path.join(tmpdir(), 'trellic-bench-'));

// Node runs the module as the browser build ships it: TypeScript stripped, modern syntax kept.
async function nodeBundle() {
  const esbuild = require('esbuild');
  const out = await esbuild.build({
    entryPoints: [source],
    bundle: true,
    format: 'iife',
    globalName: 'JsonLib',
    target: 'node20',
    write: false,
  });
  return out.outputFiles[0].text;
}

function literal(text) {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function runNode(lib, input) {
  const file = path.join(work, 'node.cjs');
  const textFile = path.join(work, 'input.json');
  writeFileSync(textFile, input.text);
  const host = `
var TEXT = require('fs').readFileSync(${literal(textFile)}, 'utf8');
var host = {
  now: function () { return performance.now(); },
  collect: function () { global.gc(); global.gc(); },
  heap: function () { return process.memoryUsage().heapUsed; },
  allocated: function () { return -1; },
  emit: function (line) { console.log(line); },
  textDecoder: new TextDecoder('utf-8', { fatal: true }),
  rounds: ${rounds || 15}, warmup: 5, extras: ${Boolean(input.extras)},
};`;
  writeFileSync(file, `${host}\n${lib}\n${harness}`);
  const out = execFileSync(process.execPath, ['--expose-gc', '--max-old-space-size=4096', file], {
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop());
}

function runHermes(lib, input) {
  if (!existsSync(hermes)) return undefined;
  const file = path.join(work, 'hermes.js');
  // The VM has no file access: the text travels as a literal inside the script.
  const host = `
var TEXT = ${literal(input.text)};
var host = {
  now: function () { return Date.now(); },
  collect: function () { gc(); },
  heap: function () { return HermesInternal.getInstrumentedStats().js_allocatedBytes; },
  allocated: function () { return HermesInternal.getInstrumentedStats().js_totalAllocatedBytes; },
  emit: function (line) { print(line); },
  rounds: ${rounds || 7}, warmup: 1, extras: ${Boolean(input.extras)},
};`;
  writeFileSync(file, `${host}\n${lib}\n${harness}`);
  const out = execFileSync(hermes, ['-O', '-gc-max-heap=2GiB', file], {
    encoding: 'utf8',
    maxBuffer: 1 << 24,
  });
  return JSON.parse(out.trim().split('\n').pop());
}

// The corpus through the Hermes build of the module: Node's side is covered by the unit tests.
function hermesConformance(lib) {
  if (!existsSync(hermes) || !existsSync(corpus)) return undefined;
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const files = readdirSync(corpus)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => {
      try {
        return [f, strict.decode(readFileSync(path.join(corpus, f)))];
      } catch {
        return [f, null];
      }
    });
  const file = path.join(work, 'conformance.js');
  const host = `var CORPUS = ${literal(JSON.stringify(files))};\nCORPUS = JSON.parse(CORPUS);\nvar emit = print;`;
  writeFileSync(file, `${host}\n${lib}\n${conformance}`);
  const out = execFileSync(hermes, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 24 });
  return JSON.parse(out.trim().split('\n').pop());
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function mib(bytes) {
  return `${(bytes / 1048576).toFixed(1)} MiB`;
}

function report(engine, result, timeLimit, memLimit) {
  const [ours, native] = result.times;
  if (args.verbose) {
    for (const t of result.times)
      console.log(`${engine} ${t.name}: ${t.samples.map(Math.round).join(' ')}`);
  }
  // Other work on the machine moves both timings a lot; the ratio of the two runs made back to
  // back in each round moves much less, so the verdict takes the median of those ratios.
  const timeRatio = median(ours.samples.map((t, i) => t / native.samples[i]));
  const memRatio = result.memory.decodeJson.retained / result.memory.native.retained;
  const rows = [
    [
      engine,
      `${ours.median.toFixed(1)} ms (min ${ours.min.toFixed(1)})`,
      `${native.median.toFixed(1)} ms (min ${native.min.toFixed(1)})`,
      `${timeRatio.toFixed(2)}x`,
      timeLimit === undefined ? '' : timeRatio <= timeLimit ? 'ok' : `OVER ${timeLimit}x`,
    ],
    [
      '  retained heap',
      mib(result.memory.decodeJson.retained),
      mib(result.memory.native.retained),
      `${memRatio.toFixed(2)}x`,
      memLimit === undefined ? '' : memRatio <= memLimit ? 'ok' : `OVER ${memLimit}x`,
    ],
  ];
  const alloc = result.memory.decodeJson.allocated;
  if (alloc >= 0) {
    rows.push([
      '  allocated while decoding',
      mib(alloc),
      mib(result.memory.native.allocated),
      `${(alloc / result.memory.native.allocated).toFixed(2)}x`,
      '',
    ]);
  }
  const more = Object.fromEntries(result.more.map((t) => [t.name, t]));
  const ms = (t) => `${t.median.toFixed(1)} ms (min ${t.min.toFixed(1)})`;
  if (more.scanJson) {
    rows.push([
      '  scanJson alone (exact path)',
      ms(more.scanJson),
      ms(native),
      `${(more.scanJson.median / native.median).toFixed(2)}x`,
      '',
    ]);
  }
  const utf8 = more.decodeUtf8Manually;
  const reference = more.TextDecoder;
  if (utf8) {
    rows.push([
      '  decodeUtf8Manually',
      ms(utf8),
      reference ? `TextDecoder ${ms(reference)}` : '(no TextDecoder)',
      reference ? `${(utf8.median / reference.median).toFixed(2)}x` : '',
      '',
    ]);
  }
  return rows;
}

// The summary closing the run: one line per input and engine.
const summary = [['input', 'engine', 'time ratio', 'target', 'heap ratio', 'target']];

function summarise(name, engine, result, timeLimit, memLimit) {
  const [ours, native] = result.times;
  const time = median(ours.samples.map((t, i) => t / native.samples[i]));
  const heap = result.memory.decodeJson.retained / result.memory.native.retained;
  const verdict = (x, limit) =>
    limit === undefined ? 'none' : x <= limit ? `${limit}x ok` : `${limit}x OVER`;
  summary.push([
    name,
    engine,
    `${time.toFixed(2)}x`,
    verdict(time, timeLimit),
    `${heap.toFixed(2)}x`,
    verdict(heap, memLimit),
  ]);
}

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
}

try {
  const only = args.inputs ? args.inputs.split(',') : undefined;
  const runLength = Number(args['run-length'] ?? 100000);
  const inputs = await jsonInputs({ root, work, runLength, only });
  const nodeLib = await nodeBundle();
  const hermesLib = await hermesBundle(source);
  // Node and Hermes targets on time, wider for texts dense in integral reals or digit keys, and
  // one on retained heap for both.
  const memLimit = 2.5;
  for (const input of inputs) {
    const [nodeLimit, hermesLimit] = input.stress ? [] : input.dense ? [2.5, 4] : [2, 3];
    console.log(`\n${input.name}: ${(input.text.length / 1048576).toFixed(2)} MiB of JSON text`);
    const rows = [['engine', 'decodeJson', 'JSON.parse', 'ratio (median per round)', 'target']];
    const n = runNode(nodeLib, input);
    const heapLimit = input.stress ? undefined : memLimit;
    rows.push(...report('node', n, nodeLimit, heapLimit));
    summarise(input.name, 'node', n, nodeLimit, heapLimit);
    const h = runHermes(hermesLib, input);
    if (h) {
      rows.push(...report('hermes', h, hermesLimit, heapLimit));
      summarise(input.name, 'hermes', h, hermesLimit, heapLimit);
    } else {
      rows.push(['hermes', 'not installed', '', '', '']);
    }
    printTable(rows);
  }
  console.log('\nsummary (time: median of the per-round ratios to JSON.parse)');
  printTable(summary);
  const c = hermesConformance(hermesLib);
  if (c) {
    const { y, n, i, damaged } = c.counts;
    const verdict = c.wrong.length === 0 ? 'all as expected' : `${c.wrong.length} WRONG`;
    console.log(
      `\nhermes conformance (${y} y_, ${n} n_, ${i} i_, 100000 nested arrays, ${damaged} damaged texts): ${verdict}`,
    );
    for (const line of c.wrong) console.log(`  ${line}`);
    if (c.wrong.length > 0) process.exitCode = 1;
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
