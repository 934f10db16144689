// The decoder: the engine's parser reads the text, and what its result loses is recovered from
// the text. The first try (json_fast) settles most texts with native searches; what it leaves
// goes to the survey below, and what that leaves to the exact scanner.
import { decodeFast, holdsLongRun } from './json_fast';
import { scanJson } from './json_scan';
import { isArrayIndex, JsonReal, MAX_DEPTH, type JsonObject, type JsonValue } from './json_values';

// The survey: the engine's JSON.parse does the heavy lifting: it is many times faster than any scanner
// written in JavaScript, above all on Hermes, which interprets. Its result is then turned into
// JsonValues. What a plain object or a double loses is recovered from a survey of the text
// that visits only the few places where a loss can start:
//   - a literal with a fraction or exponent whose value is integral (5.0, 1e3, 0.99...9);
//   - keys made of digits, which plain objects list first rather than in received order.
// When the survey finds any, the text is parsed with those tokens rewritten as strings that
// carry a marker no string of the text can start with (a control character that the text never
// writes as an escape): a literal becomes a marked string holding its digits, a key gets the
// marker in front. The conversion then reads the markers back. The search for keys costs the
// most on Hermes, so it runs only once an object lists an index first; the one for exponents
// runs before any result is given, since a repeated key can hide a literal out of range.
// The scanner decides only texts that are not JSON, nesting beyond MAX_DEPTH, numbers out of
// range, and the malformed numbers that Hermes' JSON.parse accepts (-01, 2., -.5).
//
// Character codes are written as numbers, each with the character in a comment: a named
// constant costs a variable lookup per use on Hermes, which made the scanner half again slower.

/** Thrown while converting when the parsed value cannot be trusted to match the text. */
const UNSURE = new Error('unsure');

/** Thrown while converting when an object lists an index key first: keys need the survey. */
const KEYS = new Error('keys');

/** Strict JSON text to a value; raises JsonSyntaxError on anything that is not JSON. */
export function decodeJson(text: string): JsonValue {
  // A repeated key can hide a literal out of range from any parse; only the scanner sees it.
  if (prototypeEnumerable() || holdsLongRun(text)) return scanJson(text);
  const fast = decodeFast(text);
  if (fast !== undefined) return fast;
  let exact = false;
  // A digit key near the start says keys will matter: surveying them up front saves a parse.
  let keys = digitKeyAhead(text);
  let exponents = false;
  // Each round turns on one more part of the survey, so there are at most four.
  for (;;) {
    const edits = surveyJson(text, exact, keys, exponents);
    if (edits === null) {
      if (exact || dense) break;
      exact = true;
      continue;
    }
    let source = text;
    keyMarker = -1;
    realMarker = -1;
    if (stringEdits > 0 && !chooseMarkers(text)) break;
    if (edits.length > 0) source = rewrite(text, edits);
    let parsed: unknown;
    try {
      parsed = JSON.parse(source);
    } catch {
      // Not JSON, or a look-alike inside a string: the exact survey, then the scanner, decide.
      if (edits.length === 0 || exact) break;
      exact = true;
      continue;
    }
    keysSurveyed = keys;
    let value: JsonValue;
    try {
      if (typeof parsed === 'object' && parsed !== null) {
        value = keyMarker < 0 ? convert(parsed, 1) : convertMarked(parsed, 1);
      } else {
        value = convertScalar(parsed as null | boolean | number | string);
      }
    } catch (e) {
      if (e === KEYS) {
        keys = true;
        continue;
      }
      if (e === UNSURE) break;
      throw e;
    }
    if (!exponentsSearched) {
      // Whether an integral number here was written with an exponent, outside strings, or a
      // repeated key hid one out of range.
      const runs: number[] = [];
      if (findExponents(text, runs)) {
        const found: number[] = [];
        if (!keepLiterals(text, runs, true, found)) break;
        if (found.length > 0) {
          exponents = true;
          continue;
        }
      }
    }
    return value;
  }
  return scanJson(text);
}

/**
 * The first try: one JSON.parse with the parser's records kept; undefined when the survey below
 * must decide. Exposed for tests.
 */
export function decodeByParse(text: string): JsonValue | undefined {
  return holdsLongRun(text) ? undefined : decodeFast(text);
}

const AHEAD = 2048;

function digitKeyAhead(text: string): boolean {
  const signs = DIGIT_KEYS;
  signs.lastIndex = 0;
  const found = signs.test(text.length > AHEAD ? text.slice(0, AHEAD) : text);
  signs.lastIndex = 0;
  return found;
}

// What the survey found: whether literals are marked as numbers, whether a literal has the
// mark's fraction, and how many edits need the string markers.
let marking = false;
let collision = false;
let dense = false;
let exponentsSearched = false;
let stringEdits = 0;

// What the conversion saw: whether keys were surveyed.
let keysSurveyed = false;

// Work done by the survey, in characters visited, for tests that bound it on long runs.
let surveyed = 0;

/** Characters the survey has visited since the last call; native searches included. */
export function takeSurveyWork(): number {
  const n = surveyed;
  surveyed = 0;
  return n;
}

// Every number literal that needs a fraction or exponent holds a '.' or a digit followed by an
// exponent letter; '-0' followed by a digit starts a malformed one. A key made of digits,
// escapes included (\u0031), is matched whole; only an escaped opening quote needs a look.
const EXPONENTS = /[0-9][eE]/g;
const DIGIT_KEYS = /"(?:[0-9]|\\u003[0-9])+"[ \t\n\r]*:/g;

/**
 * The places of the text that JSON.parse would read differently from the scanner, sorted:
 * where a key made of digits starts (just after its opening quote) when `keys`, and where a
 * number literal with an integral value but a fraction (or, when `exponents`, an exponent)
 * starts. Null when the scanner must decide, or would be faster (`dense`).
 * Without `exact`, look-alikes inside strings are taken for literals: the rewritten text then
 * fails to parse (the marked string ends the string it sits in), and an exact survey follows.
 * Every search resumes after what it has seen, so the survey is linear in the text.
 */
export function surveyJson(
  text: string,
  exact = false,
  keys = true,
  exponents = true,
): number[] | null {
  marking = false;
  dense = false;
  stringEdits = 0;
  const runs: number[] = [];
  let sources = 0;
  if (findRuns(text, '.', runs)) sources++;
  if (dense) return null;
  if (findRuns(text, '-0', runs)) sources++;
  exponentsSearched = exponents;
  if (exponents && findExponents(text, runs)) sources++;
  let literals = sources > 1 ? sortedUnique(runs) : runs;
  let found: number[] = [];
  collision = false;
  if (literals.length > 0 && !keepLiterals(text, literals, exact, found, true)) return null;
  marking = found.length > stringEdits;
  if (marking && !exponentsSearched) {
    // Marked values must differ from every fractional one, those written with exponents too.
    exponentsSearched = true;
    if (findExponents(text, runs)) {
      literals = sortedUnique(runs);
      found = [];
      stringEdits = 0;
      collision = false;
      if (!keepLiterals(text, literals, exact, found, true)) return null;
      marking = found.length > stringEdits;
    }
  }
  if (marking && collision) {
    found = [];
    stringEdits = 0;
    marking = false;
    keepLiterals(text, literals, exact, found);
  }
  if (!keys) return found;
  const before = found.length;
  findKeys(text, found);
  const keyCount = found.length - before;
  stringEdits += keyCount;
  if (dense || (keysDense && keyCount > DENSE_AFTER && keyCount * DENSE_SPACING > text.length)) {
    dense = true;
    return null;
  }
  // Both lists rise; they need merging only when both have something.
  sources = (before > 0 ? 1 : 0) + (keyCount > 0 ? 1 : 0);
  return sources > 1 ? sortedUnique(found) : found;
}

function sortedUnique(xs: number[]): number[] {
  const sorted = Float64Array.from(xs).sort();
  const out: number[] = [];
  for (let i = 0; i < sorted.length; i++) {
    // One literal can be found by two searches (1.0e5).
    if (i === 0 || sorted[i] !== sorted[i - 1]) out.push(sorted[i]);
  }
  return out;
}

/** 0-9 . - + e E: the characters a number literal is made of. */
function isNumberPart(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69;
}

/** Adds what each hit of `sign` finds (see runAround); whether anything was added. */
function findRuns(text: string, sign: string, runs: number[]): boolean {
  const n = text.length;
  const before = runs.length;
  let from = 0;
  for (;;) {
    const at = text.indexOf(sign, from);
    surveyed += (at < 0 ? n : at) - from;
    if (at < 0) return runs.length > before;
    from = runAround(text, at, from, runs);
    // A text that starts dense with integral reals goes to the scanner before the whole search.
    if (runs.length === 2 * DENSE_AFTER && runs.length * DENSE_SPACING > at) {
      if (integralByDigits(text, runs) >= DENSE_AFTER) {
        dense = true;
        return true;
      }
    }
  }
}

/** How many of the runs read as literals with a point and only zeros after it. */
function integralByDigits(text: string, runs: number[]): number {
  let count = 0;
  for (let i = 0; i < runs.length; i++) {
    let p = runs[i];
    let c = text.charCodeAt(p);
    while ((c >= 48 && c <= 57) || c === 45) c = text.charCodeAt(++p); // 0-9 -
    if (c !== 46) continue; // .
    c = text.charCodeAt(++p);
    while (c === 48) c = text.charCodeAt(++p); // 0
    if (!((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69)) count++;
    surveyed += p - runs[i];
  }
  return count;
}

/**
 * Adds the start of the run of number characters around `at` when it stands where a value
 * can: after '[', ',', ':' or the start, before ',', ']', '}' or the end. Any other run is
 * inside a string, or not JSON, which JSON.parse refuses. Looks no further back than `from`;
 * gives the end of the run, where the next search starts.
 */
function runAround(text: string, at: number, from: number, runs: number[]): number {
  // The character tests are written out: a call per character costs much more on Hermes.
  const n = text.length;
  let start = at;
  while (start > from) {
    const c = text.charCodeAt(start - 1);
    // 0-9 . - + e E
    if ((c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69) start--;
    else break;
  }
  let end = at + 1;
  for (;;) {
    const c = text.charCodeAt(end);
    if ((c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69) end++;
    else break;
  }
  let b = start - 1;
  while (b >= from) {
    const c = text.charCodeAt(b);
    // space \n \r \t
    if (c === 32 || c === 10 || c === 13 || c === 9) b--;
    else break;
  }
  let a = end;
  while (a < n) {
    const c = text.charCodeAt(a);
    if (c === 32 || c === 10 || c === 13 || c === 9) a++;
    else break;
  }
  surveyed += a - b;
  // The start of the text counts as '[', its end as ']'.
  const cb = b < 0 ? 91 : text.charCodeAt(b);
  const ca = a >= n ? 93 : text.charCodeAt(a);
  // [ , :  and  , ] }
  if ((cb === 91 || cb === 44 || cb === 58) && (ca === 44 || ca === 93 || ca === 125)) {
    runs.push(start);
  }
  return end;
}

function findExponents(text: string, runs: number[]): boolean {
  const n = text.length;
  const before = runs.length;
  const signs = EXPONENTS;
  signs.lastIndex = 0;
  for (;;) {
    const from = signs.lastIndex;
    const hit = signs.exec(text);
    surveyed += (hit === null ? n : signs.lastIndex) - from;
    if (hit === null) return runs.length > before;
    signs.lastIndex = Math.max(signs.lastIndex, runAround(text, hit.index, from, runs));
  }
}

const FEW_MARKS = 32;
// Rebuilding a text with marks costs more than the scanner once they come closer than this.
const DENSE_AFTER = 128;
const DENSE_SPACING = 400;
/** What a marked literal adds to its value: exact, and a fraction few literals have. */
const MARK = 2 ** -10;
const MARK_DIGITS = '0009765625';

/**
 * Of the runs (rising starts), adds those that are literals written with a fraction or
 * exponent but holding an integral value; with `exact`, only those outside strings. False when
 * one is malformed or out of range: the scanner refuses those.
 * With `numeric`, past the first few, a literal such as 45.0 outside strings is marked by
 * digits put after its point (45.00097656250, 45 + MARK): the value stays a number, cheaper for
 * both engines than a string, and is read back by its integral part. The place added is then
 * just after the point. Sets `collision` when a literal has the mark's fraction itself.
 */
function keepLiterals(
  text: string,
  runs: number[],
  exact: boolean,
  found: number[],
  numeric = false,
): boolean {
  let strings = exact ? new StringCursor(text) : null;
  let integral = 0;
  for (let i = 0; i < runs.length; i++) {
    const start = runs[i];
    if (exact && strings !== null && strings.inside(start)) continue;
    let end = start + 1;
    let dot = -1;
    let nonZero = false;
    let exponent = false;
    for (;;) {
      const c = text.charCodeAt(end);
      if (c >= 48 && c <= 57) {
        if (dot >= 0 && c !== 48 && !exponent) nonZero = true;
        end++;
      } else if (c === 46) {
        dot = end; // .
        end++;
      } else if (c === 101 || c === 69) {
        exponent = true; // e E
        end++;
      } else if (c === 45 || c === 43) {
        end++; // - +
      } else {
        break;
      }
    }
    surveyed += end - start;
    if (numberLength(text, start) !== end - start) return false;
    if (dot < 0 && !exponent) continue; // -0, found by the search for leading zeros
    if (!nonZero && !exponent) {
      // Integral by its digits. Up to 12 of them leave the mark exact; -0.0 would lose its sign.
      const negative = text.charCodeAt(start) === 45; // -
      const zero = text.charCodeAt(dot - 1) === 48 && dot - start === (negative ? 2 : 1);
      // A few string marks cost less than finding where strings are, which numbers need.
      const digits = dot - start - (negative ? 1 : 0);
      if (++integral > DENSE_AFTER && integral * DENSE_SPACING > start) {
        dense = true;
        return false;
      }
      if (numeric && integral > FEW_MARKS && digits <= 12 && !(negative && zero)) {
        // Digits put inside a string would go unnoticed, so this needs to know where strings are.
        strings ??= new StringCursor(text);
        if (!exact && strings.inside(start)) continue;
        found.push(dot + 1);
        continue;
      }
      found.push(start);
      stringEdits++;
      continue;
    }
    const value = Number(text.slice(start, end));
    if (!Number.isFinite(value)) return false;
    const fraction = value % 1;
    if (fraction === MARK || fraction === -MARK) collision = true;
    if (fraction !== 0) continue;
    if (++integral > DENSE_AFTER && integral * DENSE_SPACING > start) {
      dense = true;
      return false;
    }
    found.push(start);
    stringEdits++;
  }
  return true;
}

/** Length of the strict JSON number at `start`; a shorter length means a malformed run. */
function numberLength(s: string, start: number): number {
  let p = start;
  let c = s.charCodeAt(p);
  if (c === 45 /* - */) c = s.charCodeAt(++p);
  if (c === 48 /* 0 */) {
    c = s.charCodeAt(++p);
  } else if (c > 48 && c <= 57) {
    do c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  } else {
    return -1;
  }
  if (c === 46 /* . */) {
    c = s.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) return -1;
    do c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    // e E
    c = s.charCodeAt(++p);
    if (c === 43 || c === 45) c = s.charCodeAt(++p); // + -
    if (!(c >= 48 && c <= 57)) return -1;
    do c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  }
  return p - start;
}

// Under Node the scanner reads a text dense in digit keys faster than a marked rebuild does; on
// Hermes, whose regular expressions and loops are slow alike, the rebuild still wins.
let keysDense = (globalThis as { HermesInternal?: unknown }).HermesInternal === undefined;

/** Whether texts dense in digit keys go to the scanner; tests try both. */
export function setKeysDense(on: boolean): void {
  keysDense = on;
}

/**
 * Adds the start of each key made of digits. Stops, `dense`, once they come closer than the
 * scanner is worth (when `keysDense`).
 */
function findKeys(text: string, found: number[]): void {
  const n = text.length;
  const first = found.length;
  const signs = DIGIT_KEYS;
  signs.lastIndex = 0;
  for (;;) {
    const from = signs.lastIndex;
    const hit = signs.exec(text);
    surveyed += (hit === null ? n : signs.lastIndex) - from;
    if (hit === null) return;
    // An escaped quote inside a longer key is no opening quote: that key has other characters.
    if (!escapedAt(text, hit.index)) found.push(hit.index + 1);
    const count = found.length - first;
    if (keysDense && count > DENSE_AFTER && count * DENSE_SPACING > hit.index) {
      dense = true;
      return;
    }
  }
}

/** Whether the character at `at` follows an odd run of backslashes. */
function escapedAt(s: string, at: number): boolean {
  let p = at;
  while (s.charCodeAt(p - 1) === 92 /* backslash */) p--;
  surveyed += at - p;
  return (at - p) % 2 === 1;
}

/** Tells positions inside strings from those outside, for positions asked in rising order. */
class StringCursor {
  private readonly text: string;
  // The next string after the position known to be outside: quotes at `open` and `close`.
  private outside = 0;
  private open = -1;
  private close = -1;
  private done = false;

  constructor(text: string) {
    this.text = text;
  }

  inside(at: number): boolean {
    for (;;) {
      if (this.open < this.outside && !this.done) this.next();
      if (this.done || at < this.open) return false;
      if (at <= this.close) return true;
      this.outside = this.close + 1;
    }
  }

  private next(): void {
    const s = this.text;
    const from = this.outside;
    const open = s.indexOf('"', from);
    surveyed += (open < 0 ? s.length : open) - from;
    if (open < 0) {
      this.done = true;
      return;
    }
    let close = open;
    do {
      const prev = close + 1;
      close = s.indexOf('"', prev);
      surveyed += (close < 0 ? s.length : close) - prev;
    } while (close >= 0 && escapedAt(s, close));
    this.open = open;
    // Unterminated: the rest is inside.
    this.close = close < 0 ? s.length : close;
  }
}

// The two markers of a rewritten text, as character codes; -1 when it is not rewritten.
let keyMarker = -1;
let realMarker = -1;

/** Picks two control characters the text never writes as an escape; false when it has all. */
function chooseMarkers(text: string): boolean {
  keyMarker = -1;
  realMarker = -1;
  for (let c = 0; c <= 7; c++) {
    const absent = text.indexOf(`\\u000${c}`) < 0;
    surveyed += text.length;
    if (!absent) continue;
    if (keyMarker < 0) {
      keyMarker = c;
    } else {
      realMarker = c;
      return true;
    }
  }
  keyMarker = -1;
  return false;
}

/** The text with each surveyed key and literal marked. */
function rewrite(text: string, edits: number[]): string {
  const keyEscape = `\\u000${keyMarker}`;
  const realOpen = `"\\u000${realMarker}`;
  // Concatenation, not a joined list: both engines build it several times faster.
  let out = '';
  let last = 0;
  for (let i = 0; i < edits.length; i++) {
    const at = edits[i];
    const before = text.charCodeAt(at - 1);
    if (before === 34 /* " */) {
      out += text.slice(last, at) + keyEscape;
      last = at;
    } else if (before === 46 /* . */) {
      out += text.slice(last, at) + MARK_DIGITS;
      last = at;
    } else {
      let end = at + 1;
      while (isNumberPart(text.charCodeAt(end))) end++;
      out += text.slice(last, at) + realOpen + text.slice(at, end) + '"';
      last = end;
    }
  }
  return out + text.slice(last);
}

/**
 * Whether something added an enumerable property to Object.prototype: for-in, which the
 * conversion uses because it is the fastest walk on Hermes, would list it as a key.
 */
function prototypeEnumerable(): boolean {
  for (const _ in {}) return true;
  return false;
}

function convertScalar(value: null | boolean | number | string): JsonValue {
  if (typeof value === 'number') {
    if (value % 1 !== 0) return realOf(value);
    return value;
  }
  return typeof value === 'string' && keyMarker >= 0 ? markedString(value) : value;
}

function realOf(n: number): JsonReal {
  if (n - n !== 0) throw UNSURE; // Infinity: the scanner reports it as out of range
  if (marking) {
    const fraction = n % 1;
    if (fraction === MARK || fraction === -MARK) return new JsonReal(Math.trunc(n));
  }
  return new JsonReal(n);
}

function markedString(s: string): string | JsonReal {
  const c = s.charCodeAt(0);
  if (c === realMarker) return new JsonReal(Number(s.slice(1)));
  if (c === keyMarker) throw UNSURE;
  return s;
}

// Arrays from JSON.parse are fresh and unshared, so they are converted in place.
function convert(value: object, depth: number): JsonValue[] | JsonObject {
  if (depth > MAX_DEPTH) throw UNSURE;
  if (Array.isArray(value)) {
    const list: unknown[] = value;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const item = list[i];
      if (typeof item === 'object') {
        if (item !== null) list[i] = convert(item, depth + 1);
      } else if (typeof item === 'number') {
        if (item % 1 !== 0) list[i] = realOf(item);
      }
    }
    return list as JsonValue[];
  }
  const record = value as Record<string, unknown>;
  const map: JsonObject = new Map();
  let first = true;
  for (const key in record) {
    // Index keys come first, so one object with any shows here.
    if (first && isArrayIndex(key)) throw keysSurveyed ? UNSURE : KEYS;
    first = false;
    let item = record[key];
    if (typeof item === 'object') {
      if (item !== null) item = convert(item, depth + 1);
    } else if (typeof item === 'number') {
      if (item % 1 !== 0) item = realOf(item);
    }
    map.set(key, item as JsonValue);
  }
  return map;
}

/** As convert, for a rewritten text: strings and keys may carry a marker. */
function convertMarked(value: object, depth: number): JsonValue[] | JsonObject {
  if (depth > MAX_DEPTH) throw UNSURE;
  if (Array.isArray(value)) {
    const list: unknown[] = value;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const item = list[i];
      if (typeof item === 'object') {
        if (item !== null) list[i] = convertMarked(item, depth + 1);
      } else if (typeof item === 'string') {
        list[i] = markedString(item);
      } else if (typeof item === 'number') {
        if (item % 1 !== 0) list[i] = realOf(item);
      }
    }
    return list as JsonValue[];
  }
  const record = value as Record<string, unknown>;
  const map: JsonObject = new Map();
  let first = true;
  for (const key in record) {
    if (first && isArrayIndex(key)) throw keysSurveyed ? UNSURE : KEYS;
    first = false;
    let item = record[key];
    if (typeof item === 'object') {
      if (item !== null) item = convertMarked(item, depth + 1);
    } else if (typeof item === 'string') {
      item = markedString(item);
    } else if (typeof item === 'number') {
      if (item % 1 !== 0) item = realOf(item);
    }
    const c = key.charCodeAt(0);
    if (c === keyMarker) map.set(key.slice(1), item as JsonValue);
    else if (c === realMarker) throw UNSURE;
    else map.set(key, item as JsonValue);
  }
  return map;
}
