// The first or the last entries of a long list answer, read from its bytes without decoding the
// rest: a page can show its first rows while the whole answer is still to be decoded. In JSON a
// quote ends a string unless an odd run of backslashes stands before it, so strings can be found
// from either end without reading what lies between. What a walk cannot settle gives undefined
// and the caller decodes the whole answer as usual. What it gives is only a first look: the full
// decode still decides, so text that is not JSON elsewhere is refused there.
import { decodeJson, decodeUtf8, type JsonValue } from '../platform/json';

// Everything the walks use lives in this module: the browser build looks an imported name up
// anew on each use, which a loop over every byte of a long answer cannot afford.
const QUOTE = 34; // "
const BACKSLASH = 92; // \
const COMMA = 44; // ,
const COLON = 58; // :
const OPEN_LIST = 91; // [
const CLOSE_LIST = 93; // ]
const OPEN_OBJECT = 123; // {
const CLOSE_OBJECT = 125; // }

/** Not the shape looked for, or not JSON: the walk stops. */
const REFUSED = -1;

/** Below this an answer decodes within a frame or so, even on a phone. */
export const LONG_ANSWER_BYTES = 64 * 1024;

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function skipSpace(b: Uint8Array, i: number): number {
  while (i < b.length && isSpace(b[i])) i += 1;
  return i;
}

function skipSpaceBack(b: Uint8Array, i: number): number {
  while (i >= 0 && isSpace(b[i])) i -= 1;
  return i;
}

/** The closing quote of the string whose opening quote stands at `open`, or REFUSED. */
function stringEnd(b: Uint8Array, open: number): number {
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
function decodedSpan(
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

// The tail, walked backwards from the end.

// The body is also read four bytes at a time (`w`, null where it is not aligned for that): a
// string is skipped a word at a time until a word holds a quote.
type Words = Uint32Array | null;

const QUOTES = 0x22222222;
const ONES = 0x01010101;
const HIGHS = 0x80808080;

/** The last quote at or before `i`, or REFUSED. */
function quoteBefore(b: Uint8Array, w32: Words, i: number): number {
  if (w32 !== null) {
    while (i >= 0 && (i & 3) !== 3) {
      if (b[i] === QUOTE) return i;
      i -= 1;
    }
    let w = i >> 2;
    if (w < w32.length) {
      for (; w >= 0; w -= 1) {
        // Some byte of the word is a quote exactly when some byte of x is zero.
        const x = w32[w] ^ QUOTES;
        if (((x - ONES) & ~x & HIGHS) !== 0) break;
      }
      if (w < 0) return REFUSED;
      i = w * 4 + 3;
    }
  }
  while (i >= 0 && b[i] !== QUOTE) i -= 1;
  return i;
}

/** The opening quote of the string whose closing quote stands at `close`. */
function stringStart(b: Uint8Array, w: Words, close: number): number {
  let i = close - 1;
  for (;;) {
    i = quoteBefore(b, w, i);
    if (i < 0) return REFUSED;
    if (b[i - 1] !== BACKSLASH) return i;
    let j = i - 2;
    while (j >= 0 && b[j] === BACKSLASH) j -= 1;
    // An even run of backslashes escapes only itself: this quote opens the string.
    if ((i - 1 - j) % 2 === 0) return i;
    i = j;
  }
}

/**
 * The bracket that opens the container in which `from` stands `depth` levels deep (`from` is
 * outside any string). Nesting is only counted: a mismatched pair is text the decode refuses.
 */
function openingBracket(b: Uint8Array, w: Words, from: number, depth: number): number {
  for (let i = from; i >= 0; i -= 1) {
    const c = b[i];
    if (c === QUOTE) {
      i = stringStart(b, w, i);
      if (i < 0) return REFUSED;
    } else if (c === CLOSE_LIST || c === CLOSE_OBJECT) depth += 1;
    else if (c === OPEN_LIST || c === OPEN_OBJECT) {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return REFUSED;
}

/** Where the value that ends at `end` (its last byte) starts. */
function valueStart(b: Uint8Array, w: Words, end: number): number {
  const last = b[end];
  if (last === QUOTE) return stringStart(b, w, end);
  if (last === CLOSE_LIST || last === CLOSE_OBJECT) {
    const open = openingBracket(b, w, end - 1, 1);
    if (open < 0) return REFUSED;
    return b[open] === (last === CLOSE_LIST ? OPEN_LIST : OPEN_OBJECT) ? open : REFUSED;
  }
  // A number or a literal: everything back to the byte that stands before any value.
  let i = end;
  while (i >= 0) {
    const c = b[i];
    if (c === COMMA || c === COLON || c === OPEN_LIST || c === OPEN_OBJECT || isSpace(c)) break;
    if (c === QUOTE || c === CLOSE_LIST || c === CLOSE_OBJECT) return REFUSED;
    i -= 1;
  }
  return i === end ? REFUSED : i + 1;
}

interface ListSpan {
  /** The opening bracket; -1 when the walk stopped before it. */
  open: number;
  /** The first byte of the first entry kept, or the closing bracket when the list is empty. */
  from: number;
  /** How many entries are kept. */
  kept: number;
}

/**
 * The list whose closing bracket stands at `close`, with its last `count` entries marked; the
 * walk goes on to the opening bracket only when `whole`.
 */
function listSpan(
  b: Uint8Array,
  w: Words,
  close: number,
  count: number,
  whole: boolean,
): ListSpan | undefined {
  let i = skipSpaceBack(b, close - 1);
  if (i < 0) return undefined;
  if (b[i] === OPEN_LIST) return { open: i, from: close, kept: 0 };
  let from = close;
  let kept = 0;
  for (;;) {
    const start = valueStart(b, w, i);
    if (start < 0) return undefined;
    if (kept < count) {
      from = start;
      kept += 1;
    } else if (!whole) return { open: -1, from, kept };
    else {
      // Entries before the kept ones need no bounds: only where the list opens.
      const open = openingBracket(b, w, start - 1, 1);
      return open >= 0 && b[open] === OPEN_LIST ? { open, from, kept } : undefined;
    }
    i = skipSpaceBack(b, start - 1);
    if (i < 0) return undefined;
    if (b[i] === OPEN_LIST) return { open: i, from, kept };
    if (b[i] !== COMMA) return undefined;
    i = skipSpaceBack(b, i - 1);
    if (i < 0) return undefined;
  }
}

/**
 * Where the list opens when the object's first member holds it under `key` and the list at the
 * end, whose first kept entry starts at `before`, is that same list; REFUSED when that is not
 * plain. Had the first list closed earlier, a "]" would stand before `before` followed by a comma
 * and the next member's quote: every "]" is looked at, found natively, so a long list is not
 * walked entry by entry. A "]" that only looks so, in a string or deeper down, refuses too, and
 * the caller walks the list instead.
 */
function leadingList(b: Uint8Array, first: number, key: string, before: number): number {
  const keyStart = skipSpace(b, first + 1);
  if (b[keyStart] !== QUOTE) return REFUSED;
  const keyEnd = stringEnd(b, keyStart);
  if (keyEnd < 0 || keyEnd >= before || decodedSpan(b, keyStart, keyEnd + 1) !== key)
    return REFUSED;
  const colon = skipSpace(b, keyEnd + 1);
  if (b[colon] !== COLON) return REFUSED;
  const open = skipSpace(b, colon + 1);
  if (b[open] !== OPEN_LIST) return REFUSED;
  for (let close = b.indexOf(CLOSE_LIST, open + 1); close >= 0 && close < before;) {
    let i = skipSpace(b, close + 1);
    if (b[i] === COMMA) {
      i = skipSpace(b, i + 1);
      if (b[i] === QUOTE) return REFUSED;
    }
    close = b.indexOf(CLOSE_LIST, close + 1);
  }
  return open;
}

/**
 * The answer as far as its last `count` list entries go: a list answer cut to them, or, for an
 * object answer, an object holding only `key` with its list cut to them. Undefined when the
 * answer is neither, when `key` holds no list, when the object would be refused as a failure
 * ("success" false or "status" "error"), or when the bytes do not add up.
 */
export function listTail(body: Uint8Array, key: string, count: number): JsonValue | undefined {
  const w =
    body.byteOffset % 4 === 0
      ? new Uint32Array(body.buffer, body.byteOffset, body.byteLength >> 2)
      : null;
  let first = 0;
  while (first < body.length && isSpace(body[first])) first += 1;
  const last = skipSpaceBack(body, body.length - 1);
  if (last <= first) return undefined;
  if (body[first] === OPEN_LIST && body[last] === CLOSE_LIST) {
    // A list answer needs no more than its tail: nothing after it can change what it holds.
    const span = listSpan(body, w, last, count, false);
    if (span === undefined || (span.open >= 0 && span.open !== first)) return undefined;
    return listOf(body, span, last, '[', ']');
  }
  if (body[first] !== OPEN_OBJECT || body[last] !== CLOSE_OBJECT) return undefined;
  // Members from the last: the first one met under a key is the one a decode keeps.
  const seen = new Set<string>();
  let found: { span: ListSpan; close: number } | undefined;
  let i = skipSpaceBack(body, last - 1);
  if (i <= first) return undefined;
  for (;;) {
    const close = i;
    let start: number;
    let span: ListSpan | undefined;
    if (body[close] === CLOSE_LIST) {
      // Its key stands before it, and only the key says whether it is the one: the list is
      // walked whole unless it is plainly the one the object opens with.
      span = listSpan(body, w, close, count, false);
      if (span !== undefined && span.open < 0) {
        const open = leadingList(body, first, key, span.from);
        span = open >= 0 ? { ...span, open } : listSpan(body, w, close, count, true);
      }
      if (span === undefined) return undefined;
      start = span.open;
    } else start = valueStart(body, w, close);
    if (start < 0) return undefined;
    i = skipSpaceBack(body, start - 1);
    if (i < 0 || body[i] !== COLON) return undefined;
    const keyEnd = skipSpaceBack(body, i - 1);
    if (keyEnd < 0 || body[keyEnd] !== QUOTE) return undefined;
    const keyStart = stringStart(body, w, keyEnd);
    if (keyStart < 0) return undefined;
    const name = decodedSpan(body, keyStart, keyEnd + 1);
    if (typeof name !== 'string') return undefined;
    if (!seen.has(name)) {
      seen.add(name);
      if (name === key) {
        if (span === undefined) return undefined;
        found = { span, close };
      } else if (name === 'success' || name === 'status') {
        // Only a scalar is read here; a container there is left to the whole decode.
        if (span !== undefined || body[close] === CLOSE_OBJECT) return undefined;
        const value = decodedSpan(body, start, close + 1);
        if (value === undefined || value === false || value === 'error') return undefined;
      }
    }
    i = skipSpaceBack(body, keyStart - 1);
    if (i < 0) return undefined;
    if (body[i] === OPEN_OBJECT) {
      if (i !== first || found === undefined) return undefined;
      const wrap = JSON.stringify(key);
      return listOf(body, found.span, found.close, `{${wrap}:[`, ']}');
    }
    if (body[i] !== COMMA) return undefined;
    i = skipSpaceBack(body, i - 1);
  }
}

/** The kept entries, wrapped as the answer wrote them so they nest exactly as deep. */
function listOf(
  body: Uint8Array,
  span: ListSpan,
  close: number,
  before: string,
  after: string,
): JsonValue | undefined {
  return decodedSpan(body, span.from, close, before, after);
}

// The head, walked forwards from the start.

/** Just past the value that starts at `start`, or REFUSED; nesting is only counted. */
function valueEnd(b: Uint8Array, start: number): number {
  const first = b[start];
  if (first === QUOTE) {
    const close = stringEnd(b, start);
    return close < 0 ? REFUSED : close + 1;
  }
  if (first === OPEN_LIST || first === OPEN_OBJECT) {
    let depth = 0;
    for (let i = start; i < b.length; i += 1) {
      const c = b[i];
      if (c === QUOTE) {
        i = stringEnd(b, i);
        if (i < 0) return REFUSED;
      } else if (c === OPEN_LIST || c === OPEN_OBJECT) depth += 1;
      else if (c === CLOSE_LIST || c === CLOSE_OBJECT) {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
    }
    return REFUSED;
  }
  // A number or a literal: up to the byte that ends any value.
  let i = start;
  while (i < b.length) {
    const c = b[i];
    if (c === COMMA || c === CLOSE_LIST || c === CLOSE_OBJECT || isSpace(c)) break;
    if (c === QUOTE || c === OPEN_LIST || c === OPEN_OBJECT) return REFUSED;
    i += 1;
  }
  return i === start ? REFUSED : i;
}

/** A list answer cut to its first `count` entries; undefined for anything else. */
export function listHead(body: Uint8Array, count: number): JsonValue | undefined {
  const open = skipSpace(body, 0);
  const last = skipSpaceBack(body, body.length - 1);
  if (open >= last || body[open] !== OPEN_LIST || body[last] !== CLOSE_LIST) return undefined;
  let i = skipSpace(body, open + 1);
  let end = i;
  for (let kept = 0; kept < count && i !== last; kept += 1) {
    end = valueEnd(body, i);
    if (end < 0) return undefined;
    i = skipSpace(body, end);
    if (i === last) break;
    if (body[i] !== COMMA) return undefined;
    i = skipSpace(body, i + 1);
    if (i === last) return undefined;
  }
  return decodedSpan(body, open + 1, end, '[', ']');
}
