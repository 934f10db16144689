// Size of the phone bundle: the Hermes bytecode and the assets of the Android export, against the
// budget stated in the README. A report, not a test.
//   npm run bench:size [-- --reuse]   (--reuse reads the export left by `npm run test:android`)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  DEFAULT_OUT,
  budgetProblems,
  describeExport,
  exportAndroid,
} from '../tools/android-export.mjs';

// Keep in step with the README's "Android release build" section.
const BUDGET = { bytecode: 4_000_000, assets: 1_000_000 };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reuse =
  process.argv.includes('--reuse') && existsSync(path.join(DEFAULT_OUT, 'metadata.json'));
const out = reuse ? DEFAULT_OUT : exportAndroid();
const described = describeExport(out);

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const sum = (files) => files.reduce((total, file) => total + file.bytes, 0);
const bytecode = sum(described.bytecode);
const assets = sum(described.assets);
const verdict = (value, limit) => (value <= limit ? 'within' : 'OVER');

const lines = [
  `Android export (${path.relative(root, out)})`,
  `  Hermes bytecode  ${kb(bytecode).padStart(10)}  budget ${kb(BUDGET.bytecode)}  ${verdict(bytecode, BUDGET.bytecode)}`,
  `  assets (${described.assets.length})      ${kb(assets).padStart(10)}  budget ${kb(BUDGET.assets)}  ${verdict(assets, BUDGET.assets)}`,
  '  largest assets:',
  ...[...described.assets]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 6)
    .map((file) => `    ${kb(file.bytes).padStart(10)}  ${file.font ?? file.ext}  ${file.path}`),
];
const licences = path.join(root, 'src/generated/licenses.json');
if (existsSync(licences)) {
  const size = readFileSync(licences).length;
  lines.push(`  bundled licence list (source JSON): ${kb(size)}`);
}
const problems = budgetProblems(described);
lines.push(
  problems.length === 0 ? '  no unused icon font, no browser-only file' : '  over budget:',
);
lines.push(...problems.map((problem) => `    ${problem}`));
process.stdout.write(`${lines.join('\n')}\n`);
