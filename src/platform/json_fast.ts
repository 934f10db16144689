// The decoder's first try: one JSON.parse, with the parser's records kept as JsonMaps rather than
// copied, and the two things a parse loses recovered by native searches over the text:
//   - a literal such as 45.0 gets digits put after its point (45.03125, 45 + MARK), so it
//     parses to a number with that exact fraction and is read back as the real 45.0;
//   - the parser lists index keys first, rising. Objects of index keys alone are checked
//     against the order the text writes its index keys in; when that differs, or an object
//     mixes them with other keys, every key made of digits gets a marker character in front
//     and the text is parsed again, so the parser keeps them in received order; JsonMap hides it.
// Marks are put without knowing where strings are. One put inside a string (or a key) changes
// that string but yields no marked number, so the count of marked numbers falls short of the
// marks put, and the result is refused. No literal of the text can itself parse to a marked
// value: every literal written with an exponent is read up front, every long one around a point
// is read where the marks are put, and a short one can only be X.03125 itself, which the text
// must not hold.
// Anything this does not settle (integral exponents, what a lenient engine would accept, escapes
// that could hide a digit key) gives undefined, and the surveyed decoder takes over.
import { JsonMapOf, jsonMapLiteral, type JsonMap } from './json_map';
import { isMarked, MARK, realOf, SHARED_REALS } from './json_reals';
import { isArrayIndex, JsonReal, MAX_DEPTH, type JsonValue } from './json_values';

// A literal without an exponent that rounds to X + MARK is long (8 digits on a side of its point)
// unless it is X.03125 itself: with 7 integral digits or fewer the rounding is finer than 2^-30,
// and 7 fraction digits come no nearer than 1e-7.
const MARK_JOIN = '.03125';
const NEAR_MARK_PIECE = '03125';
const POINT_ZERO = /\.0/g;
const EXPONENT = /[0-9][eE]/g;
// A digit before a small 'e': where an exponent can start.
const DIGIT_E = ['0e', '1e', '2e', '3e', '4e', '5e', '6e', '7e', '8e', '9e'];

// DEL may stand raw in a JSON string and keeps a text of one-byte characters one-byte, which the
// engines parse faster than a text of escapes or wider characters.
const KEY_MARKER = '\u007f';
const SPACED_COLONS = ['" :', '"\t:', '"\n:', '"\r:'];
const DIGIT_KEY = /"(?=[0-9]+"[ \t\n\r]*:)/g;

// An integer literal is out of range only with 309 digits or more, and a repeated key can hide
// one from the parse. Any run that long covers two neighbouring multiples of LONG_STEP, so the
// text is read at those places and, where both are digits, between them.
const LONG_RUN = 309;
const LONG_STEP = 154;

/**
 * Whether the text holds a run of LONG_RUN digits where a literal can stand (strings included:
 * a look-alike only sends the text to the scanner). Characters are read by index, which costs
 * half a call to charCodeAt on Hermes. After a long run the steps start again from its end,
 * which keeps the search linear and still meets every run after it twice.
 */
export function holdsLongRun(text: string): boolean {
  const n = text.length;
  for (let at = 0; at + LONG_STEP < n; at += LONG_STEP) {
    let c = text[at];
    if (!(c >= '0' && c <= '9')) continue;
    c = text[at + LONG_STEP];
    if (!(c >= '0' && c <= '9')) continue;
    let e = at + 1;
    c = text[e];
    while (c >= '0' && c <= '9') c = text[++e];
    if (e < at + LONG_STEP) continue;
    let s = at;
    c = text[s - 1];
    while (c >= '0' && c <= '9') c = text[--s - 1];
    if (e - s >= LONG_RUN && literalRun(text, s, e)) return true;
    at = e;
  }
  return false;
}

/** Whether the digits from `s` to `e` can be (the start of) a literal where a value stands. */
function literalRun(text: string, s: number, e: number): boolean {
  const before = text.charCodeAt(s - 1) === 45 ? s - 2 : s - 1; // -
  const after = text.charCodeAt(e);
  return atValue(text, before) && (isEnd(after) || after === 46 || after === 101 || after === 69);
}

/** Not settled here: the surveyed decoder decides. */
const UNSURE = new Error('unsure');
/** An object listed an index key first: parse again with digit keys marked. */
const KEYS = new Error('keys');

// Hermes' JSON.parse takes 2., -.5, 1.e3 and -01, which are not JSON.
const lenient = ((): boolean => {
  try {
    JSON.parse('[2.]');
    return true;
  } catch {
    return false;
  }
})();

// Hermes interprets: its regular expressions run many times slower than V8's, and its loops
// cost more than native string searches. Exponents and keys are then found with those.
let interpreted = (globalThis as { HermesInternal?: unknown }).HermesInternal !== undefined;

/** Whether the searches are those chosen for Hermes; for tests, which run both. */
export function setInterpreted(on: boolean): void {
  interpreted = on;
}

// Per decode: the marks put, the marked numbers met, whether keys are marked.
let marksPut = 0;
let marksMet = 0;
/** The marker of this decode's digit keys, or ''. */
let marker = '';
/** The keys of the objects listed with index keys first, in the order they were walked. */
let indexKeys: string[] = [];
let indexCount = 0;

/** The decoded value, or undefined when the surveyed decoder must decide. */
export function decodeFast(text: string): JsonValue | undefined {
  // An exponent can write an integral value; a repeated key can hide one out of range.
  if (!exponentsRead(text)) return undefined;
  let source = markReals(text);
  if (source === undefined) return undefined;
  if (lenient && malformedZeros(text)) return undefined;
  const reals = source;
  let keys = false;
  for (;;) {
    if (keys) {
      const marked = markKeys(text, reals);
      if (marked === undefined) return undefined;
      source = marked;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(source);
    } catch {
      return undefined;
    }
    marker = keys ? KEY_MARKER : '';
    marksMet = 0;
    indexKeys = [];
    indexCount = 0;
    let value: JsonValue;
    try {
      value = typeof parsed === 'object' && parsed !== null ? wrap(parsed, 1) : scalar(parsed);
    } catch (e) {
      if (e === KEYS && !keys) {
        keys = true;
        continue;
      }
      if (e === UNSURE || e === KEYS) return undefined;
      throw e;
    }
    if (marksMet !== marksPut) return undefined;
    // The parser listed index keys first and rising: right only if the text has them so too.
    if (indexCount > 0 && !indexKeysAsListed(text, indexKeys)) {
      if (keys) return undefined;
      keys = true;
      continue;
    }
    indexKeys = []; // not kept past the decode
    return value;
  }
}

/**
 * Whether every literal written with an exponent reads as the parse gives it: not integral, in
 * range, and no marked value. A run that could stand in a string is taken for a literal too,
 * which only refuses more.
 */
function exponentsRead(text: string): boolean {
  return interpreted ? exponentsSearched(text) : exponentsMatched(text);
}

/**
 * On Hermes a regular expression costs a dozen times a native search per character: each small
 * 'e' after a digit is found by ten searches, and each capital 'E' by one while they are few.
 * Under V8 the expression is the faster, as digits are where those searches start.
 */
function exponentsSearched(text: string): boolean {
  for (const needle of DIGIT_E) {
    let at = text.indexOf(needle);
    while (at >= 0) {
      const end = exponentEnd(text, at + 1);
      if (end < 0) return false;
      at = text.indexOf(needle, end);
    }
  }
  const most = text.length >> 5;
  let seen = 0;
  let at = text.indexOf('E');
  while (at >= 0) {
    if (++seen > most) return exponentsMatched(text);
    let end = at + 1;
    if (isDigit(text.charCodeAt(at - 1))) {
      end = exponentEnd(text, at);
      if (end < 0) return false;
    }
    at = text.indexOf('E', end);
  }
  return true;
}

function exponentsMatched(text: string): boolean {
  const hits = EXPONENT;
  hits.lastIndex = 0;
  // test() leaves the place after the letter, without a match to allocate.
  while (hits.test(text)) {
    const end = exponentEnd(text, hits.lastIndex - 1);
    if (end < 0) return false;
    hits.lastIndex = end;
  }
  return true;
}

/**
 * Where the run of number characters around the exponent letter at `at` ends, or -1 when it
 * stands where a value can and reads as no real the parse would keep: integral, out of range, a
 * marked value, or no number at all.
 */
function exponentEnd(text: string, at: number): number {
  let s = at - 1;
  while (isNumberPart(text.charCodeAt(s - 1))) s--;
  let e = at + 1;
  while (isNumberPart(text.charCodeAt(e))) e++;
  if (!atValue(text, s - 1) || !isEnd(text.charCodeAt(e))) return e;
  const value = Number(text.slice(s, e));
  return value % 1 !== 0 && value - value === 0 && !isMarked(value) ? e : -1;
}

/** 0-9 . - + e E: the characters a number literal is made of. */
function isNumberPart(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69;
}

/**
 * Whether the index keys of the text, in the order it writes them, are `listed`: the keys of
 * the objects the parser listed index keys first in, walked in the parser's order. Each such
 * object holds only index keys, so it was received in that order, with no key repeated, exactly
 * when the two agree: the first key out of place, or repeated, makes them differ.
 * A key hidden in escapes, or one with whitespace before its colon, is not found here and makes
 * them differ too.
 */
function indexKeysAsListed(text: string, listed: string[]): boolean {
  let i = 0;
  if (!interpreted) {
    // test() leaves the place after each key's opening quote, without a match to allocate.
    const keys = DIGIT_KEY;
    keys.lastIndex = 0;
    while (keys.test(text)) {
      const at = keys.lastIndex;
      const next = listed[i];
      if (
        next !== undefined &&
        text.startsWith(next, at) &&
        text.charCodeAt(at + next.length) === 34
      ) {
        i++;
      } else if (isArrayIndex(text.slice(at, text.indexOf('"', at)))) {
        return false;
      }
    }
    return i === listed.length;
  }
  // Reading a character by index costs a third of a call to charCodeAt there.
  let p = -1;
  for (;;) {
    p = text.indexOf('":', p + 1);
    if (p < 0) break;
    let s = p - 1;
    let c = text[s];
    // Most keys end in a letter, which the first test turns away.
    if (c > '9' || c < '0') continue;
    do c = text[--s];
    while (c >= '0' && c <= '9');
    if (c !== '"') continue;
    const next = listed[i];
    if (next !== undefined && p - s - 1 === next.length && text.startsWith(next, s + 1)) i++;
    else if (isArrayIndex(text.slice(s + 1, p))) return false;
  }
  return i === listed.length;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** After a literal: , ] } whitespace or the end (NaN). */
function isEnd(c: number): boolean {
  return (
    c === 44 || c === 93 || c === 125 || c === 32 || c === 10 || c === 13 || c === 9 || c !== c
  );
}

/**
 * The text with each literal written as digits, a point and only zeros marked; undefined when a
 * literal needs the surveyed decoder. A mark that lands elsewhere (a string, a literal too large
 * to read back) is caught by the count. The mark takes the place of the point and its first
 * zero: 45.0 and 45.00 read as 45.03125 and 45.031250.
 * Every point is looked at once, found by a native search and read by index (on Hermes a call
 * costs several times reading a character). When every '.0' of the text takes a mark, which is
 * how a panel writes integral reals, one native replacement puts them all: splitting the text at
 * each point and joining it again cost twice the rest of the marking there.
 */
function markReals(text: string): string | undefined {
  marksPut = 0;
  let marks = 0;
  // Where a point that takes a mark stands, kept from the first '.0' that takes none.
  let marked: number[] | undefined;
  let p = text.indexOf('.');
  while (p >= 0) {
    const before = text[p - 1];
    const after = text[p + 1];
    if (after === '0') {
      // Most marks, as JSON.stringify and Python write them, first: one zero, then , } or ].
      const next = text[p + 2];
      if ((next === ',' || next === '}' || next === ']') && before >= '0' && before <= '9') {
        if (marked !== undefined) marked.push(p);
        marks++;
        p = text.indexOf('.', p + 3);
        continue;
      }
      let e = p + 1;
      let c: string | undefined;
      do c = text[++e];
      while (c === '0');
      // , ] } whitespace, or the end of the text
      const end =
        c === ',' ||
        c === ']' ||
        c === '}' ||
        c === ' ' ||
        c === '\n' ||
        c === '\r' ||
        c === '\t' ||
        c === undefined;
      if (end && before >= '0' && before <= '9') {
        if (marked !== undefined) marked.push(p);
        marks++;
        p = text.indexOf('.', e);
        continue;
      }
      if (c === '3' && e === p + 2 && text.startsWith(NEAR_MARK_PIECE, p + 1)) return undefined;
      if (marked === undefined) marked = pointsBefore(text, p, marks);
    }
    // A point before a small letter, as in a plan code, is no number's unless an exponent follows.
    const word = after !== undefined && after >= 'a' && after <= 'z' && after !== 'e';
    if (!word && !pointAllowed(text, p, before, after)) return undefined;
    p = text.indexOf('.', p + 1);
  }
  if (marks === 0) return text;
  marksPut = marks;
  // V8 replaces by an expression a fifth faster than by a string; Hermes by a string.
  if (marked === undefined) {
    return interpreted ? text.replaceAll('.0', MARK_JOIN) : text.replace(POINT_ZERO, MARK_JOIN);
  }
  const parts: string[] = [];
  let last = 0;
  for (const at of marked) {
    parts.push(text.slice(last, at));
    last = at + 2;
  }
  parts.push(text.slice(last));
  return parts.join(MARK_JOIN);
}

/** The first `count` points of the text before `end`: all of them take a mark. */
function pointsBefore(text: string, end: number, count: number): number[] {
  const points: number[] = [];
  let p = text.indexOf('.');
  while (points.length < count && p < end) {
    if (text[p + 1] === '0') points.push(p);
    p = text.indexOf('.', p + 1);
  }
  return points;
}

/**
 * Whether the point at `p`, between `before` and `after`, leaves one parse sure. Most points
 * stand in strings between letters ("ks-1.ram"): only one that a number could hold is looked at
 * closer.
 */
function pointAllowed(
  text: string,
  p: number,
  before: string | undefined,
  after: string | undefined,
): boolean {
  if (after !== undefined && after >= '0' && after <= '9') return dotAllowed(text, p);
  // 2. and 1.e3
  const closer =
    lenient &&
    before !== undefined &&
    before >= '0' &&
    before <= '9' &&
    (after === 'e' ||
      after === 'E' ||
      after === ',' ||
      after === ']' ||
      after === '}' ||
      after === ' ' ||
      after === '\n' ||
      after === '\r' ||
      after === '\t' ||
      after === undefined);
  return !closer || dotAllowed(text, p);
}

/**
 * Whether the point at `p`, which is not marked, leaves one parse sure: no fraction long enough
 * to round to an integer or a marked value, nothing out of range, and nothing only a lenient
 * engine reads (-.5, 2., 1.e3).
 */
function dotAllowed(text: string, p: number): boolean {
  const after = text.charCodeAt(p + 1);
  const before = text.charCodeAt(p - 1);
  if (isDigit(after)) {
    if (lenient && before === 45 && atValue(text, p - 2)) return false; // -.5
    // A fraction is not integral or marked unless the literal is long enough to round.
    const long = isDigit(text.charCodeAt(p + 8)) || isDigit(text.charCodeAt(p - 8));
    return !(long && longMisread(text, p));
  }
  // 2. and 1.e3, which only a lenient engine reads
  if (lenient && isDigit(before) && (isEnd(after) || after === 101 || after === 69)) {
    let s = p - 1;
    while (isDigit(text.charCodeAt(s))) s--;
    if (text.charCodeAt(s) === 45) s--; // -
    return !atValue(text, s);
  }
  return true;
}

/** Whether the character before `at` lets a value start: [ , : whitespace or the start. */
function atValue(text: string, before: number): boolean {
  if (before < 0) return true;
  const c = text.charCodeAt(before);
  return c === 91 || c === 44 || c === 58 || c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * Whether the run of number characters around the point at `p` reads as an integral value, a
 * marked one, or one out of range.
 */
function longMisread(text: string, p: number): boolean {
  let s = p;
  while (isDigit(text.charCodeAt(s - 1)) || text.charCodeAt(s - 1) === 45) s--;
  let e = p + 1;
  for (;;) {
    const c = text.charCodeAt(e);
    if (isDigit(c) || c === 101 || c === 69 || c === 43 || c === 45) e++;
    else break;
  }
  // A run that does not stand where a value can is inside a string, or JSON.parse refuses it.
  if (!atValue(text, s - 1) || !isEnd(text.charCodeAt(e))) return false;
  const value = Number(text.slice(s, e));
  return value === value && (value % 1 === 0 || value - value !== 0 || isMarked(value));
}

/** Whether a lenient engine could take a literal such as -01 at a value's place. */
function malformedZeros(text: string): boolean {
  let p = -1;
  for (;;) {
    p = text.indexOf('-0', p + 1);
    if (p < 0) return false;
    if (isDigit(text.charCodeAt(p + 2)) && atValue(text, p - 1)) return true;
  }
}

/** `reals` (the text with reals marked) with every key made of digits marked. */
function markKeys(text: string, reals: string): string | undefined {
  // The marker must be no character the text writes, raw or escaped, and no key may hide its
  // digits in escapes or start after an escaped quote; a text without backslashes has none.
  if (text.includes(KEY_MARKER)) return undefined;
  if (text.includes('\\')) {
    if (text.includes('\\u007') || text.includes('\\u003')) return undefined;
    let p = -1;
    for (;;) {
      p = text.indexOf('\\"', p + 1);
      if (p < 0) break;
      let q = p + 2;
      while (isDigit(text.charCodeAt(q))) q++;
      if (q > p + 2 && text.charCodeAt(q) === 34) return undefined; // "
    }
  }
  // Hermes runs regular expressions many times slower than V8; there, keys are found from '":',
  // which ends every key unless whitespace comes before the colon.
  if (!interpreted || SPACED_COLONS.some((s) => text.includes(s))) {
    return reals.replace(DIGIT_KEY, `"${KEY_MARKER}`);
  }
  let out = '';
  let last = 0;
  let p = -1;
  for (;;) {
    p = reals.indexOf('":', p + 1);
    if (p < 0) break;
    let s = p - 1;
    let c = reals.charCodeAt(s);
    if (c < 48 || c > 57) continue; // 0-9
    do c = reals.charCodeAt(--s);
    while (c >= 48 && c <= 57);
    // An unescaped quote: without backslashes before it, it opens the key.
    if (c !== 34) continue;
    out += reals.slice(last, s + 1) + KEY_MARKER;
    last = s + 1;
  }
  return out + reals.slice(last);
}

function scalar(value: unknown): JsonValue {
  if (typeof value === 'number' && value % 1 !== 0) return real(value);
  return value as JsonValue;
}

function real(n: number): JsonReal {
  counted(n);
  return realOf(n);
}

/** Counts a fractional number that carries a mark; refuses one out of range or not marked here. */
function counted(n: number): void {
  if (n - n !== 0) throw UNSURE; // Infinity: out of range
  if (isMarked(n)) {
    if (marksPut === 0) throw UNSURE;
    marksMet++;
  }
}

// Looked up once rather than on every container: global lookups are not cached on Hermes, and
// where modules are compiled one by one an imported name is read from its module each time.
const isArray = Array.isArray;
const MARK_FRACTION = MARK;
const SHARED = SHARED_REALS;

function wrap(value: object, depth: number): JsonValue[] | JsonMap {
  visit(value, depth);
  return isArray(value) ? (value as JsonValue[]) : mapOf(value as Record<string, JsonValue>);
}

function mapOf(record: Record<string, JsonValue>): JsonMap {
  return interpreted ? jsonMapLiteral(record, marker) : new JsonMapOf(record, marker);
}

/**
 * Checks a container of the parse and all it holds. Arrays are converted in place (the parser's
 * are fresh and unshared); records are left as they are, since writing a record's properties back
 * cost as much as reading them: JsonMap converts a value when it is first read.
 * Lists and records each have their own function: one for both halved V8's speed on them.
 */
function visit(value: object, depth: number): void {
  if (isArray(value)) visitList(value, depth);
  else visitRecord(value as Record<string, unknown>, depth);
}

function visitList(list: unknown[], depth: number): void {
  if (depth > MAX_DEPTH) throw UNSURE;
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const item = list[i];
    if (typeof item === 'object') {
      if (item === null) continue;
      if (isArray(item)) visitList(item, depth + 1);
      else {
        visitRecord(item as Record<string, unknown>, depth + 1);
        list[i] = mapOf(item as Record<string, JsonValue>);
      }
    } else if (typeof item === 'number') {
      const f = item % 1;
      if (f !== 0) {
        // A marked value already shared is taken here: calls cost much on Hermes.
        const shared = f === MARK_FRACTION && marksPut > 0 ? SHARED[item - f] : null;
        if (shared) marksMet++;
        list[i] = shared ?? real(item);
      }
    }
  }
}

function visitRecord(record: Record<string, unknown>, depth: number): void {
  if (depth > MAX_DEPTH) throw UNSURE;
  let first = true;
  for (const key in record) {
    if (first) {
      // Index keys come first, so any object with one shows it here.
      const c = key.charCodeAt(0);
      if (c >= 48 && c <= 57 && isArrayIndex(key)) {
        visitIndexed(record, depth);
        return;
      }
      first = false;
    }
    const item = record[key];
    if (typeof item === 'object') {
      if (item === null) continue;
      if (isArray(item)) visitList(item, depth + 1);
      else visitRecord(item as Record<string, unknown>, depth + 1);
    } else if (typeof item === 'number') {
      const f = item % 1;
      if (f !== 0) {
        if (f === MARK_FRACTION && marksPut > 0) marksMet++;
        else counted(item);
      }
    }
  }
}

/**
 * A record the parser listed an index key first in, whose keys are kept for the check against the
 * text. Read from the lists of its keys and values: for-in and a lookup by name cost more over
 * index keys on Hermes, which stores them apart and turns each back into a string.
 */
function visitIndexed(record: Record<string, unknown>, depth: number): void {
  // Digit keys are all marked when a marker is set.
  if (marker !== '') throw UNSURE;
  const keys = Object.keys(record);
  const values = Object.values(record);
  const n = keys.length;
  for (let i = 0; i < n; i++) {
    indexKeys[indexCount++] = keys[i];
    const item = values[i];
    if (typeof item === 'object') {
      if (item !== null) visit(item, depth + 1);
    } else if (typeof item === 'number' && item % 1 !== 0) {
      if (isMarked(item) && marksPut > 0) marksMet++;
      else counted(item);
    }
  }
  // Only an object of index keys alone can have its order checked against the text. Index keys
  // are listed first, so the last key tells.
  if (!isArrayIndex(keys[n - 1])) throw KEYS;
}
