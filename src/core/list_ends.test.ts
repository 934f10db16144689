/*
 * Checks reading only the last or first entries of a long JSON list from its bytes, without
 * decoding the rest. Tables of hand-written texts cover the shapes that are read and those that
 * give undefined, and property tests compare the results with a slice of the whole decode. The
 * tail may come from a bare list or from a list under a key, which then comes back in an object
 * holding that key alone; the head is read from bare lists only. Results are compared as encoded
 * text.
 */
import * as fc from 'fast-check';

import { decodeJson, encodeJson, encodeUtf8, MAX_DEPTH, type JsonValue } from '../platform/json';
import { listHead, listTail } from './list_ends';
import { array, object } from './models';

/**
 * Encoding the result keeps 5 and 5.0 apart in the comparison, and undefined passes through so a
 * refusal is not mistaken for an empty list.
 */
const tail = (source: string, count = 2, key = 'logs') => {
  const value = listTail(encodeUtf8(source), key, count);
  return value === undefined ? undefined : encodeJson(value);
};

// Any JSON value, with strings full of the characters a walk must not be fooled by.
const tricky = fc.string({
  unit: fc.constantFrom('a', '"', '\\', '[', ']', '{', '}', ',', ':', ' ', 'é', '\n'),
});
/**
 * NaN and the infinities are excluded because JSON.stringify would write them as null; the small
 * depth size keeps the recursive values from growing without end.
 */
const anyValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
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

describe('listTail', () => {
  // Columns are name, source, expected text and count. A count larger than the list gives the
  // whole list, and -1.5e3 comes back as -1500.0 because it is decoded as a real.
  it.each<[string, string, string, number]>([
    ['a bare list', '[1,2,3]', '[2,3]', 2],
    ['a bare list shorter than asked', ' [ 7 ] ', '[7]', 2],
    ['an empty list', '[]', '[]', 2],
    [
      'values of every kind',
      '[0,{"a":[1,{}]},null,true,-1.5e3,"x"]',
      '[{"a":[1,{}]},null,true,-1500.0,"x"]',
      5,
    ],
    [
      'spaces and line breaks',
      '[\n  {"a": 1},\n  {"b": 2} ,\n  {"c": 3}\n]\n',
      '[{"b":2},{"c":3}]',
      2,
    ],
    ['the list under its key', '{"logs":[1,2,3],"total":3}', '{"logs":[2,3]}', 2],
    ['the key written last', '{"total":3,"logs":[1,2,3]}', '{"logs":[2,3]}', 2],
    ['the key after another list', '{"logs":[1,2,3],"levels":["a","b"]}', '{"logs":[2,3]}', 2],
    [
      'the key first, another list last',
      '{"logs":[1,2,3] ,\n "levels":["a","b","c"]}',
      '{"logs":[2,3]}',
      2,
    ],
    [
      'the key first, with "]" in its entries',
      '{"logs":[[1],"],\\"",[2],"x],",[3]],"total":5}',
      '{"logs":["x],",[3]]}',
      2,
    ],
    ['the last of a repeated key', '{"logs":[1,2,3],"logs":[4,5,6]}', '{"logs":[5,6]}', 2],
    ['a key written with an escape', '{"lo\\u0067s":[1,2,3]}', '{"logs":[2,3]}', 2],
    [
      'a success flag that is not a failure',
      '{"success":true,"status":"ok","logs":[1]}',
      '{"logs":[1]}',
      2,
    ],
  ])('reads %s', (_name, source, expected, count) => {
    expect(tail(source, count)).toBe(expected);
  });

  // With a count of 1 the walk has to find exactly where the last entry begins, so a quote or
  // bracket misread inside a string would cut it in the wrong place.
  it.each([
    ['"]", "[" and quotes in strings', '[{"m":"a\\"],[\\""},{"m":"\\\\"},{"m":"\\\\\\"}{"}]'],
    ['backslash runs before a closing quote', '["\\\\\\\\","\\\\\\"\\\\","x\\\\"]'],
    ['braces in keys', '[{"}":1,"{[":2},{"]":{"\\"":3}}]'],
    ['characters beyond ASCII', '[{"m":"手机 · Trellic"},{"m":"🙂\\u00e9"}]'],
  ])('keeps strings whole: %s', (_name, source) => {
    // The expected text comes from the last entry of a whole decode, which saves writing the
    // escapes out a second time.
    expect(tail(source, 1)).toBe(encodeJson([array(decodeJson(source)).at(-1)!]));
  });

  // Three sorts of refusal: no list where one is looked for, an answer that reports failure, and
  // text that is not valid JSON. In all of them the result is undefined rather than a partial list
  // or an exception.
  it.each([
    ['an object without the key', '{"history":[1,2]}'],
    ['a key holding no list', '{"logs":{"a":[1]}}'],
    ['a key holding text', '{"logs":"[1,2]"}'],
    ['a failure flag', '{"success":false,"logs":[1,2]}'],
    ['an error status', '{"logs":[1,2],"status":"error"}'],
    ['a status that is not a scalar', '{"status":{"a":1},"logs":[1,2]}'],
    ['an empty object', '{}'],
    ['a scalar', '12'],
    ['a text', '"[1,2]"'],
    ['nothing', ''],
    ['an unclosed list', '[1,2'],
    ['an unopened list', '1,2]'],
    ['a list closed by a brace', '[{"a":1]]'],
    ['a key without a colon', '{"logs" [1,2]}'],
    ['members without a comma', '{"a":1 "logs":[1,2]}'],
    ['an unterminated string', '{"logs":[1,2],"a":"x}'],
    ['a bad entry within the tail', '[1,2,tru]'],
    ['text after the end', '[1,2] x'],
  ])('gives nothing for %s', (_name, source) => {
    expect(tail(source)).toBeUndefined();
  });

  it('gives nothing for bytes that are not UTF-8 within the tail', () => {
    const bytes = encodeUtf8('["a","b"]');
    // Byte 6 is the letter b inside the last entry, and 0xff can occur nowhere in UTF-8, so
    // decoding the kept entry has to fail.
    bytes[6] = 0xff;
    expect(listTail(bytes, 'logs', 1)).toBeUndefined();
  });

  it('nests the kept entries as deep as the answer does', () => {
    // Gives as many nested lists as levels: 3 gives [[[]]].
    const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    // An entry that fits as a list entry but not under the key of an object.
    const entry = deep(MAX_DEPTH - 1);
    // The outer list adds one level to MAX_DEPTH - 1, which lands exactly on the limit.
    expect(tail(`[0,${entry}]`, 1)).toBe(`[${entry}]`);
    // Here the object and its list add two levels, one more than allowed, so the tail is refused
    // just as the whole decode below is.
    expect(tail(`{"logs":[0,${entry}]}`, 1)).toBeUndefined();
    expect(() => decodeJson(`{"logs":[0,${entry}]}`)).toThrow();
  });

  it('walks far nesting and long entries without recursion', () => {
    // Two hundred nested objects as one entry and a 200,000 character string as the other, both
    // within the tail of two, so the walk has to cross them completely.
    const entry = `${'{"a":'.repeat(200)}1${'}'.repeat(200)}`;
    const long = `"${'x'.repeat(200_000)}"`;
    expect(tail(`{"logs":[${long},${entry}],"total":2}`, 2)).toBe(
      encodeJson(decodeJson(`{"logs":[${long},${entry}]}`)),
    );
  });

  // Whatever a valid answer holds, its tail is what the whole decode ends with.
  it('agrees with the whole decode on any JSON', () => {
    fc.assert(
      fc.property(
        fc.array(anyValue, { maxLength: 8 }),
        fc.dictionary(tricky, anyValue, { maxKeys: 3 }),
        fc.boolean(),
        fc.integer({ min: 1, max: 5 }),
        fc.constantFrom(undefined, 2),
        fc.boolean(),
        (entries, others, bare, count, indent, leading) => {
          // The list written first or last among the object's members.
          const answer = bare
            ? entries
            : leading
              ? { logs: entries, ...others }
              : { ...others, logs: entries };
          // An indent of undefined writes compact JSON, while 2 puts spaces and line breaks
          // between tokens, so both layouts are covered.
          const source = JSON.stringify(answer, null, indent);
          // The whole decode serves as the reference, so numbers and strings are compared as the
          // app reads them, not as JavaScript held them.
          const whole = decodeJson(source);
          const list: JsonValue[] = bare ? array(whole) : array(object(whole).get('logs'));
          const bytes = encodeUtf8(source);
          const value = listTail(bytes, 'logs', count);
          // Bytes that cannot be read a word at a time give the same.
          const unaligned = new Uint8Array(bytes.length + 1).subarray(1);
          // The view starts one byte into its buffer, so its offset is not a multiple of four
          // although the contents are the same.
          unaligned.set(bytes);
          const again = listTail(unaligned, 'logs', count);
          expect(again === undefined ? undefined : encodeJson(again)).toBe(
            value === undefined ? undefined : encodeJson(value),
          );
          const failure =
            !bare &&
            (object(whole).get('success') === false || object(whole).get('status') === 'error');
          if (failure) return;
          if (value === undefined) {
            // Only a status or success member that is not a scalar may keep it from being read.
            expect(bare).toBe(false);
            const kept = object(whole);
            expect(
              ['success', 'status'].some(
                (key) => typeof kept.get(key) === 'object' && kept.get(key) !== null,
              ),
            ).toBe(true);
            return;
          }
          const got = bare ? array(value) : array(object(value).get('logs'));
          // The count is at least 1, which this needs: slice(-0) would give the whole list instead
          // of nothing.
          expect(encodeJson(got)).toBe(encodeJson(list.slice(-count)));
        },
      ),
      { numRuns: 400 },
    );
  });
});

/**
 * Takes no key, unlike the helper for the tail, because a head is read from a bare list only.
 */
const head = (source: string, count = 2) => {
  const value = listHead(encodeUtf8(source), count);
  return value === undefined ? undefined : encodeJson(value);
};

describe('listHead', () => {
  // The last row marks the limit of what is verified: the broken third entry lies beyond the two
  // asked for, so it is not decoded and the head is still given.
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
    expect(head(source, count)).toBe(expected);
  });

  // The unclosed list and the text after the end are refused although both entries asked for are
  // intact, so the end of the bytes matters to the head as well.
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
    expect(head(source)).toBeUndefined();
  });

  it('nests the kept entries as deep as the answer does', () => {
    // One list around this entry reaches MAX_DEPTH exactly and is read; the second list in the
    // last check goes one level over and is refused.
    const entry = '['.repeat(MAX_DEPTH - 1) + ']'.repeat(MAX_DEPTH - 1);
    expect(head(`[${entry},0]`, 1)).toBe(`[${entry}]`);
    expect(head(`[[${entry}],0]`, 1)).toBeUndefined();
  });

  // Whatever a valid answer holds, its head is what the whole decode starts with.
  it('agrees with the whole decode on any JSON list', () => {
    fc.assert(
      fc.property(
        fc.array(anyValue, { maxLength: 8 }),
        fc.integer({ min: 1, max: 5 }),
        fc.constantFrom(undefined, 2),
        (entries, count, indent) => {
          // The top level is always a list here, since an object is refused by design.
          const source = JSON.stringify(entries, null, indent);
          const value = listHead(encodeUtf8(source), count);
          // The expected side is always a text, so giving up on a valid list fails the property;
          // no refusal is excused here.
          expect(value === undefined ? undefined : encodeJson(array(value))).toBe(
            encodeJson(array(decodeJson(source)).slice(0, count)),
          );
        },
      ),
      { numRuns: 400 },
    );
  });
});
