// JSON read as bytes, for the first look at a long answer before it is decoded: in JSON a quote
// ends a string unless an odd run of backslashes stands before it, so strings can be found from
// either end without reading what lies between.
import { decodeJson, decodeUtf8, type JsonValue } from '../platform/json';

export const QUOTE = 34; // "
export const BACKSLASH = 92; // \
export const COMMA = 44; // ,
export const COLON = 58; // :
export const OPEN_LIST = 91; // [
export const CLOSE_LIST = 93; // ]
export const OPEN_OBJECT = 123; // {
export const CLOSE_OBJECT = 125; // }

/** Not the shape looked for, or not JSON: the walk stops. */
export const REFUSED = -1;

/** Below this an answer decodes within a frame or so, even on a phone. */
export const LONG_ANSWER_BYTES = 64 * 1024;

export function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

export function skipSpace(b: Uint8Array, i: number): number {
  while (i < b.length && isSpace(b[i])) i += 1;
  return i;
}

export function skipSpaceBack(b: Uint8Array, i: number): number {
  while (i >= 0 && isSpace(b[i])) i -= 1;
  return i;
}

/** The closing quote of the string whose opening quote stands at `open`, or REFUSED. */
export function stringEnd(b: Uint8Array, open: number): number {
  let i = open + 1;
  for (;;) {
    const quote = b.indexOf(QUOTE, i);
    if (quote < 0) return REFUSED;
    let j = quote - 1;
    while (b[j] === BACKSLASH) j -= 1;
    if ((quote - 1 - j) % 2 === 0) return quote;
    i = quote + 1;
  }
}

/** The bytes from `from` up to `to`, decoded between `before` and `after`; undefined if not JSON. */
export function decodedSpan(
  b: Uint8Array,
  from: number,
  to: number,
  before = '',
  after = '',
): JsonValue | undefined {
  try {
    return decodeJson(before + decodeUtf8(b.subarray(from, to)) + after);
  } catch {
    return undefined;
  }
}
