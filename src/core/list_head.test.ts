/*
 * Feeds JSON text to listHead as bytes and compares the result, encoded back to text, with the
 * text expected. Fixed tables pin where the cut falls and what is refused, and one case pins the
 * depth limit. A property test then sets heads of random lists against a full decode cut with
 * slice.
 */
import * as fc from 'fast-check';

import { decodeJson, encodeJson, encodeUtf8, MAX_DEPTH } from '../platform/json';
import { listHead } from './list_head';
import { array } from './models';

/**
 * A refusal passes through as undefined instead of being encoded, so it stays distinct from a list
 * text.
 */
const head = (source: string, count = 2) => {
  const value = listHead(encodeUtf8(source), count);
  return value === undefined ? undefined : encodeJson(value);
};

describe('listHead', () => {
  it.each<[string, string, string, number]>([
    ['a list', '[1,2,3]', '[1,2]', 2],
    ['a list shorter than asked', ' [ 7 ] ', '[7]', 2],
    ['an empty list', '[ ]', '[]', 2],
    [
      'values of every kind',
      '[{"a":[1,{}]},null,true,-1.5e3,"x",0]',
      '[{"a":[1,{}]},null,true,-1500.0,"x"]',
      5,
    ],
    [
      'spaces and line breaks',
      '[\n  {"a": 1} ,\n  {"b": 2},\n  {"c": 3}\n]\n',
      '[{"a":1},{"b":2}]',
      2,
    ],
    [
      '"]" and quotes in strings',
      '["a\\"],[","\\\\",{"]":"}"},4]',
      '["a\\"],[","\\\\",{"]":"}"}]',
      3,
    ],
    ['a bad entry after the head', '[1,2,tru]', '[1,2]', 2],
  ])('reads %s', (_name, source, expected, count) => {
    // In '[1,2,tru]' with count 2, the second value ends at offset 4 and the loop stops at the
    // "t", so only "1,2" is decoded and the bad entry goes unnoticed.
    expect(head(source, count)).toBe(expected);
  });

  it.each([
    ['an object', '{"a":[1,2]}'],
    ['a scalar', '12'],
    ['a text', '"[1,2]"'],
    ['nothing', ''],
    ['an unclosed list', '[1,2'],
    ['text after the end', '[1,2] x'],
    ['a trailing comma', '[1,]'],
    ['entries without a comma', '[1 2,3]'],
    ['a bad entry within the head', '[tru,2,3]'],
    ['an unterminated string', '["x,2]'],
    ['a container left open', '[{"a":1,2]'],
  ])('gives nothing for %s', (_name, source) => {
    // The refusals come from different steps. '[1,2' fails on its last byte, while '[tru,2,3]'
    // passes the walk and fails in the decode. In '[{"a":1,2]' the "]" closes the counted "{", so
    // the value ends past the last bracket and no comma follows.
    expect(head(source)).toBeUndefined();
  });

  it('nests the kept entries as deep as the answer does', () => {
    // The outer list adds one level, so the first source is exactly MAX_DEPTH deep. The second is
    // one deeper, and must still be refused after the cut.
    const entry = '['.repeat(MAX_DEPTH - 1) + ']'.repeat(MAX_DEPTH - 1);
    expect(head(`[${entry},0]`, 1)).toBe(`[${entry}]`);
    expect(head(`[[${entry}],0]`, 1)).toBeUndefined();
  });

  // Whatever a valid answer holds, its head is what the whole decode starts with.
  it('agrees with the whole decode on any JSON list', () => {
    // These characters imitate JSON structure inside strings, and quotes, backslashes and line
    // breaks come out escaped.
    const tricky = fc.string({
      unit: fc.constantFrom('a', '"', '\\', '[', ']', '{', '}', ',', ':', ' ', 'é', '\n'),
    });
    const entry: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        tricky,
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.boolean(),
        fc.constant(null),
        fc.array(tie('value'), { maxLength: 3 }),
        fc.dictionary(tricky, tie('value'), { maxKeys: 3 }),
      ),
    })).value;
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 8 }),
        fc.integer({ min: 1, max: 5 }),
        fc.constantFrom(undefined, 2),
        (entries, count, indent) => {
          // An indent of 2 puts white space between tokens, and undefined gives the compact form.
          const source = JSON.stringify(entries, null, indent);
          const value = listHead(encodeUtf8(source), count);
          expect(value === undefined ? undefined : encodeJson(array(value))).toBe(
            encodeJson(array(decodeJson(source)).slice(0, count)),
          );
        },
      ),
      { numRuns: 400 },
    );
  });
});
