// Every walk over a value at the decoder's full depth, in Node and on Hermes: Hermes runs out of
// native stack long before Node does, so a walk that passes here only under Node is not enough.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decodeJson, MAX_DEPTH } from '../platform/json';
import { DEEP_SHAPES, deepJson } from '../test_kit/deep_json';
import { sameJson } from './derived';
import { jsonEquals, pretty, redacted, text } from './models';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hermesBundle } = require('../../tools/hermes_bundle.cjs') as {
  /**
   * The tool is a CommonJS script pulled in with require, so its shape is asserted here by hand
   * and nothing checks the cast.
   */
  hermesBundle: (source: string) => Promise<string>;
};

const root = path.resolve(__dirname, '../..');
const hermes = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
/**
 * Where no linux64 Hermes binary is installed the Hermes case is reported as skipped, so such a
 * run proves only the Node half.
 */
const onHermes = existsSync(hermes) ? it : it.skip;

// What each walk gives for one text: the lengths of its texts, and whether two copies are equal.
const WALK = `function walk(lib, source) {
  var value = lib.decodeJson(source);
  return [
    lib.text(value).length,
    lib.pretty(lib.redacted(value)).length,
    lib.pretty(value).length,
    lib.jsonEquals(value, lib.decodeJson(source)),
    lib.sameJson(value, lib.decodeJson(source)),
  ];
}`;

/**
 * Has to stay in step with WALK: the same five results in the same order, because the output from
 * Hermes is compared with this array entry by entry.
 */
function walk(source: string): unknown[] {
  const value = decodeJson(source);
  return [
    text(value).length,
    pretty(redacted(value)).length,
    pretty(value).length,
    jsonEquals(value, decodeJson(source)),
    sameJson(value, decodeJson(source)),
  ];
}

const texts = DEEP_SHAPES.map((shape) => deepJson(MAX_DEPTH, shape));

describe(`values ${MAX_DEPTH} levels deep`, () => {
  it('walk within the stack in Node, without their secrets', () => {
    for (const [shown, shared, , equal, same] of texts.map(walk)) {
      expect([equal, same]).toEqual([true, true]);
      // A length above the depth rules out a walk that gave up early and returned a short text.
      expect(shown).toBeGreaterThan(MAX_DEPTH);
      expect(shared).toBeGreaterThan(MAX_DEPTH);
    }
    // Lengths and booleans cannot show a leaked secret, so the texts themselves are built again
    // and searched.
    for (const source of texts) {
      const value = decodeJson(source);
      expect(text(value)).not.toContain('password');
      expect(pretty(redacted(value))).not.toContain('password');
    }
  });

  onHermes(
    'walk within the stack on Hermes, with the same results',
    async () => {
      const work = mkdtempSync(path.join(tmpdir(), 'trellic-deep-'));
      try {
        const entry = path.join(work, 'entry.ts');
        // The entry lies in a temporary directory, where relative imports would not resolve, so it
        // names the modules by absolute path. JSON.stringify quotes and escapes those paths.
        writeFileSync(
          entry,
          `export { jsonEquals, pretty, redacted, text } from ${JSON.stringify(path.join(root, 'src/core/models'))};\n` +
            `export { sameJson } from ${JSON.stringify(path.join(root, 'src/core/derived'))};\n` +
            `export { decodeJson } from ${JSON.stringify(path.join(root, 'src/platform/json'))};\n`,
        );
        const lib = await hermesBundle(entry);
        const script = path.join(work, 'probe.js');
        // An exception inside one walk is turned into its message, so a stack overflow shows up as
        // a wrong result for that text while the other texts still report.
        writeFileSync(
          script,
          `var TEXTS = ${JSON.stringify(texts)};\n${lib}\n` +
            `${WALK}\n` +
            `print(JSON.stringify(TEXTS.map(function (t) {\n` +
            `  try { return walk(JsonLib, t); } catch (e) { return String(e); }\n` +
            `})));`,
        );
        const out = execFileSync(hermes, ['-O', script], { encoding: 'utf8' });
        // Just the last printed line is parsed, so earlier output does no harm.
        const results: unknown = JSON.parse(out.trim().split('\n').pop() ?? '[]');
        expect(results).toEqual(texts.map(walk));
      } finally {
        // Runs after a failed bundle or assertion too, so no temporary directory is left behind.
        rmSync(work, { recursive: true, force: true });
      }
    },
    120_000,
  );
});
