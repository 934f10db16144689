// The public JSON parsing conformance corpus: y_ must be accepted, n_ refused, i_ decided either
// way without a crash or a hang. It lives outside the repository; without it the suite says so.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeJson, decodeUtf8, decodeUtf8Manually, scanJson, type JsonValue } from './json';

// The shared fixtures sit beside the checkout, or further up when it is a worktree.
function fixtures(): string {
  // Three levels up from src/platform is the directory that holds the checkout.
  let dir = path.resolve(__dirname, '../../..');
  for (;;) {
    const candidate = path.join(dir, 'shared/fixtures');
    const parent = path.dirname(dir);
    // At the filesystem root dirname returns its own argument, which ends the climb. The candidate
    // returned then may not exist, so the caller must check.
    if (existsSync(candidate) || parent === dir) return candidate;
    dir = parent;
  }
}

const corpus = path.join(fixtures(), 'json-test-suite/test_parsing');
const present = existsSync(corpus);
/**
 * readdirSync throws on a missing directory, so an absent corpus gives an empty list instead.
 */
const files = present ? readdirSync(corpus).filter((f) => f.endsWith('.json')) : [];
const named = (prefix: string) => files.filter((f) => f.startsWith(prefix)).sort();

type Outcome = { value: JsonValue } | { error: unknown };

/**
 * Turns a throw from reading, UTF-8 decoding or parsing into an outcome, so tests can inspect
 * either result.
 */
function read(file: string, decode: (text: string) => JsonValue): Outcome {
  try {
    return { value: decode(decodeUtf8(new Uint8Array(readFileSync(path.join(corpus, file))))) };
  } catch (error) {
    return { error };
  }
}

if (!present) {
  test.skip(`JSON conformance corpus skipped: ${corpus} is missing`, () => {});
} else {
  describe.each([
    ['decodeJson', decodeJson],
    ['scanJson', scanJson],
  ] as const)('%s on the conformance corpus', (_name, decode) => {
    test.each(named('y_'))('accepts %s', (file) => {
      const outcome = read(file, decode);
      // Checks for the property, not its truthiness, because null, false and 0 are valid decoded
      // values.
      expect(outcome).toHaveProperty('value');
    });

    test.each(named('n_'))('refuses %s', (file) => {
      const outcome = read(file, decode);
      expect(outcome).toHaveProperty('error');
      // The name matters: a stack overflow's RangeError or a file error also lands in error, but
      // must not count as a refusal.
      expect((outcome as { error: Error }).error.name).toMatch(/^(JsonSyntaxError|Utf8Error)$/);
    });

    test.each(named('i_'))('decides %s', (file) => {
      const outcome = read(file, decode);
      if ('error' in outcome) {
        expect((outcome.error as Error).name).toMatch(/^(JsonSyntaxError|Utf8Error)$/);
      }
    });
  });

  test('both decoders and both UTF-8 paths decide every file alike', () => {
    for (const file of files) {
      const bytes = new Uint8Array(readFileSync(path.join(corpus, file)));
      // Undefined stands for refused bytes; an empty string is still a decoded text and goes on to
      // the parsers.
      let text: string | undefined;
      let manual: string | undefined;
      try {
        text = decodeUtf8(bytes);
      } catch {}
      try {
        manual = decodeUtf8Manually(bytes);
      } catch {}
      // Including file in both objects makes a failed comparison name the corpus file.
      expect({ file, manual }).toEqual({ file, manual: text });
      if (text === undefined) continue;
      const fast = read(file, decodeJson);
      const exact = read(file, scanJson);
      // Only acceptance is compared here, not the decoded values or the error kinds.
      expect({ file, accepted: 'value' in fast }).toEqual({ file, accepted: 'value' in exact });
    }
  });
}
