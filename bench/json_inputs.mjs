// The texts the decoder benchmark reads: the provider's real catalogue when the shared fixtures
// are there, the demo panel's availability listing (the provider's size, about 4 MB), the same
// listing written with integral reals throughout and with digit keys, and long runs of number
// characters inside strings, which a pass that looks back over each run would make quadratic.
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

/** [{ name, text, extras }]: extras asks for the scanner and UTF-8 rows as well. */
export async function jsonInputs({ root, work, runLength = 100_000, only }) {
  const inputs = [];
  const want = (name) => !only || only.includes(name);
  const catalogue = path.join(fixturesDir(root), 'provider/catalog-eco-FR.json');
  if (want('catalogue')) {
    if (existsSync(catalogue)) {
      inputs.push({ name: 'catalogue', text: readFileSync(catalogue, 'utf8'), extras: true });
    } else {
      console.log(`catalogue skipped: the fixture is missing (${catalogue})`);
    }
  }
  const listing = await demoListing(root, work);
  if (want('listing')) inputs.push({ name: 'listing', text: JSON.stringify(listing) });
  if (want('reals')) {
    inputs.push({ name: 'reals', text: sized('[', ']', listing, withReals), extras: true });
  }
  if (want('keys')) inputs.push({ name: 'keys', text: sized('{', '}', listing, withDigitKeys) });
  if (want('runs')) inputs.push({ name: 'runs', text: longRuns(runLength) });
  return inputs;
}
