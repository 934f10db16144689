// The decoder as Hermes runs it. Hermes' JSON.parse takes some texts that are not JSON (2., -.5,
// 1.e3, -01), and the decoder's searches differ there; Node never takes those branches, so the
// decoder is bundled as a release build would be and run on the Hermes CLI beside the scanner.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hermesBundle } = require('../../tools/hermes_bundle.cjs') as {
  hermesBundle: (source: string) => Promise<string>;
};

const root = path.resolve(__dirname, '../..');
const hermes = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const run = existsSync(hermes) ? it : it.skip;

// What only a lenient parser reads, wherever it stands: near other digits, after a fraction,
// beside marked reals and digit keys.
const lenient = [
  '[2.]',
  '[1.e3]',
  '[-01]',
  '[-.0]',
  '[-.5]',
  '[79204.52, -.5]',
  '[-.5, 33036E-20]',
  '[12345678, -.05]',
  '{"a":2.,"b":12345678}',
  '[1.0, 3.]',
  '[1.0,1.e3]',
  '[1.0, -.5]',
  '[2.0,2.,3]',
  '{"a":1.0,"b":2.}',
  '[1.0,4.E2]',
  '[1.0,7.\n]',
  '{"2":-.5,"1":1.0}',
];
// What one parse must read exactly as the scanner does.
const exact = [
  '[45.0, -3.00, 0.0, 1.5]',
  '["24s.ram-4g", 3.05, 2.0, 1.001, 7.00]',
  '[4194304.0, 4194304.01]',
  '["v1.0", "x.0,", "a 1.0"]',
  '[1.0, "ks-01.ram", "x2.y", "3.e"]',
  '["1.0.5", 2.0, "0.5."]',
  '["a 1.0, b", 2.0]',
  '[45.0, 7.0009765625]',
  '[45.0, 976.5625e-6]',
  '[45.0, 7.03125]',
  '[45.0, 703125e-5]',
  '[1.0, 12345678901234.0312, 15840000000000.0]',
  '{"planCode":"a-396497653cb4-1fcc391e18", "price": 45.0}',
  '[1.0, 0.99999999999999999999]',
  '[1e3, 2.0, "1e"]',
  '{"b":1,"10":2.0,"a":{"2":3,"1":4}}',
  '{"1":{"3":1,"4":2.0},"2":[{"5":0}]}',
  '{"2":1,"1":2,"2":3}',
  '{"0":1e400,"0":""}',
  `{"0":${'9'.repeat(400)},"0":""}`,
];

const probe = `
function outcome(decode, text) {
  try { return JsonLib.encodeJson(decode(text)); } catch (e) { return 'refused: ' + e.name; }
}
print(JSON.stringify(TEXTS.map(function (t) {
  return [outcome(JsonLib.decodeJson, t), outcome(JsonLib.scanJson, t)];
})));`;

describe('the decoder on Hermes', () => {
  run(
    'refuses what only a lenient parser reads, and reads the rest as the scanner does',
    async () => {
      const work = mkdtempSync(path.join(tmpdir(), 'trellic-hermes-'));
      try {
        const lib = await hermesBundle(path.join(root, 'src/platform/json.ts'));
        const script = path.join(work, 'probe.js');
        const texts = [...lenient, ...exact];
        writeFileSync(script, `var TEXTS = ${JSON.stringify(texts)};\n${lib}\n${probe}`);
        const out = execFileSync(hermes, ['-O', script], { encoding: 'utf8' });
        const results = JSON.parse(out.trim().split('\n').pop() ?? '[]') as [string, string][];
        const read = texts.map((text, i) => ({ text, decoded: results[i][0] }));
        const scanned = texts.map((text, i) => ({ text, decoded: results[i][1] }));
        expect(read).toEqual(scanned);
        for (const [decoded] of results.slice(0, lenient.length)) {
          expect(decoded).toBe('refused: JsonSyntaxError');
        }
      } finally {
        rmSync(work, { recursive: true, force: true });
      }
    },
  );
});
