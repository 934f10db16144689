// The texts the decoder benchmark reads: the provider's real catalogue when the shared fixtures
// are there, as stored and as other panels write it (compact, with Python's spacing, indented,
// every integer written as a real as Python writes a float field), the demo panel's availability
// listing (the provider's size, about 4 MB), the same listing written with integral reals
// throughout and with digit keys, and long runs of number characters inside strings, which a
// pass that looks back over each run would make quadratic.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const LISTING_BYTES = 4_000_000;

/** The shared fixtures beside the checkout, or further up when it is a worktree. */
export function fixturesDir(root) {
  let dir = path.dirname(root);
  for (;;) {
    const candidate = path.join(dir, 'shared/fixtures');
    const parent = path.dirname(dir);
    if (existsSync(candidate) || parent === dir) return candidate;
    dir = parent;
  }
}

async function demoListing(root, work) {
  const esbuild = require('esbuild');
  const out = await esbuild.build({
    stdin: {
      contents: `import { makePlans } from './demo/data/plans';
import { stockListing } from './demo/data/stock';
export const listing = stockListing(1, makePlans(1), 'EU');`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'cjs',
    platform: 'node',
    write: false,
  });
  const file = path.join(work, 'listing.cjs');
  writeFileSync(file, out.outputFiles[0].text);
  return require(file).listing;
}

// Entries serialised one by one until the text reaches the listing's size.
function sized(open, close, entries, write) {
  const parts = [];
  let size = open.length + close.length;
  for (let i = 0; size < LISTING_BYTES; i++) {
    const part = write(entries[i % entries.length], i);
    parts.push(part);
    size += part.length + 1;
  }
  return open + parts.join(',') + close;
}

// A number written as an integral real: JSON.stringify would drop the ".0".
const REAL = '\u0000real:';
const real = (n) => `${REAL}${n}`;
const writeReals = (value) =>
  JSON.stringify(value).replace(/"\\u0000real:(-?\d+)"/g, (_, digits) => `${digits}.0`);

function withReals(entry, i) {
  return writeReals({
    ...entry,
    priceMonthly: real(20 + (i % 180)),
    setupFee: real(0),
    memoryGb: real(16 << (i % 5)),
    datacenters: entry.datacenters.map((d, k) => ({
      ...d,
      stock: real((i + k) % 7),
      leadHours: real(((i * 7 + k) % 5) * 24),
    })),
  });
}

function withDigitKeys(entry, i) {
  const datacenters = Object.fromEntries(entry.datacenters.map((d, k) => [String(k + 1), d]));
  return `${JSON.stringify(String(100000 + i))}:${JSON.stringify({ ...entry, datacenters })}`;
}

function longRuns(length) {
  const fill = (unit) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
  const messages = [
    fill('.'),
    fill('0.'),
    fill('-00'),
    `0.${'0'.repeat(length)}1`,
    fill('1e1E'),
    fill('-0-0'),
    fill(': 1.0, '),
    fill('\\"1.0\\",'),
    `${fill('1234567890')}":`,
  ];
  const entries = messages.map((message, id) => ({ id, message }));
  const literals = `[0.${'3'.repeat(length)}, -0.${'0'.repeat(length)}, ${'7'.repeat(300)}.0]`;
  return `{"entries":${JSON.stringify(entries)},"values":${literals}}`;
}

// How a panel may write the catalogue: separators, indent and whether integers become reals.
const WRITINGS = [
  ['compact', { comma: ',', colon: ':', indent: '', reals: false }],
  ['python', { comma: ', ', colon: ': ', indent: '', reals: false }],
  ['indented', { comma: ',', colon: ': ', indent: '  ', reals: false }],
  ['reals', { comma: ',', colon: ':', indent: '', reals: true }],
  ['reals-python', { comma: ', ', colon: ': ', indent: '', reals: true }],
];

/** `value` as JSON text in `style`; integers as reals the way Python writes a float. */
function writeIn(value, style, pad = '') {
  if (typeof value === 'number') {
    // Python switches to an exponent at 1e16.
    return style.reals && Number.isInteger(value) && Math.abs(value) < 1e16
      ? `${value}.0`
      : JSON.stringify(value);
  }
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const list = Array.isArray(value);
  const items = list
    ? value.map((v) => writeIn(v, style, pad + style.indent))
    : Object.keys(value).map(
        (k) => `${JSON.stringify(k)}${style.colon}${writeIn(value[k], style, pad + style.indent)}`,
      );
  const [open, close] = list ? ['[', ']'] : ['{', '}'];
  if (items.length === 0) return open + close;
  if (!style.indent) return open + items.join(style.comma) + close;
  const inner = `\n${pad}${style.indent}`;
  return `${open}${inner}${items.join(`${style.comma.trimEnd()}${inner}`)}\n${pad}${close}`;
}

/**
 * [{ name, text, extras, dense, stress }]: extras asks for the scanner and UTF-8 rows as well;
 * dense marks a text with integral reals throughout or digit keys, which has wider targets; stress
 * marks a hostile text measured for its cost alone.
 */
export async function jsonInputs({ root, work, runLength = 100_000, only }) {
  const inputs = [];
  const want = (name) => !only || only.includes(name);
  const catalogue = path.join(fixturesDir(root), 'provider/catalog-eco-FR.json');
  if (existsSync(catalogue)) {
    const stored = readFileSync(catalogue, 'utf8');
    if (want('catalogue')) inputs.push({ name: 'catalogue', text: stored, extras: true });
    const value = JSON.parse(stored);
    for (const [how, style] of WRITINGS) {
      const name = `catalogue-${how}`;
      if (want(name)) inputs.push({ name, text: writeIn(value, style), dense: style.reals });
    }
  } else {
    console.log(`catalogue inputs skipped: the fixture is missing (${catalogue})`);
  }
  const listing = await demoListing(root, work);
  if (want('listing')) inputs.push({ name: 'listing', text: JSON.stringify(listing) });
  if (want('reals')) {
    const text = sized('[', ']', listing, withReals);
    inputs.push({ name: 'reals', text, extras: true, dense: true });
  }
  if (want('keys')) {
    inputs.push({ name: 'keys', text: sized('{', '}', listing, withDigitKeys), dense: true });
  }
  // Hostile text no panel writes: it goes to the exact scanner on purpose, so it has no target.
  if (want('runs')) inputs.push({ name: 'runs', text: longRuns(runLength), stress: true });
  return inputs;
}
