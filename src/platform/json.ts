// JSON values as the app keeps them: objects are Maps (received key order, no prototype
// reachable from server keys) and every literal with a fraction or exponent is a JsonReal,
// so 5 and 5.0 stay distinct through decoding, display and re-encoding.

export class JsonReal {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
}

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;

export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

/** Nesting beyond this is refused rather than risking the stack. */
export const MAX_DEPTH = 512;

export function isNumber(value: JsonValue | undefined): value is number | JsonReal {
  return typeof value === 'number' || value instanceof JsonReal;
}

/** The numeric value of an integer or a real; undefined for anything else. */
export function numberValue(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/** Shortest text that reads back as the same double, always with a fraction or exponent. */
export function formatReal(n: number): string {
  if (Object.is(n, -0)) return '-0.0'; // String() drops the sign, and "0.0" reads back as +0
  const s = String(n);
  if (!Number.isFinite(n)) return s;
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** An integer in plain decimal digits, also beyond 1e21 where String() switches to exponents. */
export function formatInteger(n: number): string {
  if (Number.isSafeInteger(n) || !Number.isFinite(n) || !Number.isInteger(n)) return String(n);
  return BigInt(n).toString();
}

// ---------------------------------------------------------------------------------------------
// Decoder
//
// The engine's JSON.parse does the heavy lifting: it is many times faster than any scanner
// written in JavaScript, above all on Hermes, which interprets. Its result is then turned into
// JsonValues. What a plain object or a double loses is recovered from a survey of the text
// that visits only the few places where a loss can start:
//   - a literal with a fraction or exponent whose value is integral (5.0, 1e3, 0.99...9);
//   - keys made of digits, which plain objects list first rather than in received order.
// When the survey finds any, the text is parsed with those tokens rewritten as strings that
// carry a marker no string of the text can start with (a control character that the text never
// writes as an escape): a literal becomes a marked string holding its digits, a key gets the
// marker in front. The conversion then reads the markers back. The searches for exponents and
// for keys cost the most on Hermes, so each runs only once the parsed value shows it can
// matter: exponents when it holds an integral number, keys when an object lists an index first.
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
  if (prototypeEnumerable()) return scanJson(text);
  let exact = false;
  let keys = false;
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
    sawIntegral = false;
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
    if (!exponentsSearched && sawIntegral) {
      // Whether an integral number here was written with an exponent, outside strings.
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

// What the survey found: whether literals are marked as numbers, whether a literal has the
// mark's fraction, and how many edits need the string markers.
let marking = false;
let collision = false;
let dense = false;
let exponentsSearched = false;
let stringEdits = 0;

// What the conversion saw: whether keys were surveyed, and any integral number.
let keysSurveyed = false;
let sawIntegral = false;

// Work done by the survey, in characters visited, for tests that bound it on long runs.
let surveyed = 0;

/** Characters the survey has visited since the last call; native searches included. */
export function takeSurveyWork(): number {
  const n = surveyed;
  surveyed = 0;
  return n;
}

// Every number literal that needs a fraction or exponent holds a '.' or a digit followed by an
// exponent letter; '-0' followed by a digit starts a malformed one. Every key made of digits,
// escapes included (\u0031), ends with a digit and its closing quote, then ':' or whitespace.
const EXPONENTS = /[0-9][eE]/g;
const KEY_ENDS = /[0-9]"[ \t\n\r]*:/g;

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
  if (dense || (keyCount > DENSE_AFTER && keyCount * DENSE_SPACING > text.length)) {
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

/**
 * Adds the start of each key made of digits. Stops, `dense`, once they come closer than the
 * scanner is worth.
 */
function findKeys(text: string, found: number[]): void {
  const n = text.length;
  const first = found.length;
  const signs = KEY_ENDS;
  signs.lastIndex = 0;
  for (;;) {
    const from = signs.lastIndex;
    const hit = signs.exec(text);
    surveyed += (hit === null ? n : signs.lastIndex) - from;
    if (hit === null) return;
    keyBefore(text, hit.index + 1, found);
    const count = found.length - first;
    if (count > DENSE_AFTER && count * DENSE_SPACING > hit.index) {
      dense = true;
      return;
    }
  }
}

/** Adds the start of the key whose closing quote is at `close` when it is made of digits. */
function keyBefore(text: string, close: number, found: number[]): void {
  // Back to the opening quote over what such a key can hold: digits and \u003X escapes.
  let open = close - 1;
  for (;;) {
    const c = text.charCodeAt(open - 1);
    // 0-9 u backslash
    if (isDigit(c) || c === 117 || c === 92) open--;
    else break;
  }
  surveyed += close - open;
  open--;
  if (open < 0 || text.charCodeAt(open) !== 34 /* " */) return;
  if (escapedAt(text, open)) return;
  if (digitKey(text, open + 1, close)) found.push(open + 1);
}

/** Whether the key text between `start` and `end` reads as digits alone. */
function digitKey(s: string, start: number, end: number): boolean {
  for (let p = start; p < end;) {
    if (isDigit(s.charCodeAt(p))) {
      p++;
    } else if (s.startsWith('\\u003', p) && isDigit(s.charCodeAt(p + 5))) {
      p += 6;
    } else {
      return false;
    }
  }
  return true;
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
    sawIntegral = true;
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
        else sawIntegral = true;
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
      else sawIntegral = true;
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
        else sawIntegral = true;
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
      else sawIntegral = true;
    }
    const c = key.charCodeAt(0);
    if (c === keyMarker) map.set(key.slice(1), item as JsonValue);
    else if (c === realMarker) throw UNSURE;
    else map.set(key, item as JsonValue);
  }
  return map;
}

function isArrayIndex(key: string): boolean {
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57) return false;
  const n = Number(key);
  return n < 4294967295 && String(n) === key;
}

// The exact scanner: strict grammar, received key order, every literal kept as written.
// Its state lives in two module variables rather than an object: lookups are cheaper on
// Hermes, and a scan never calls out, so one scan cannot interleave with another.

let src = '';
let pos = 0;

/** The exact scanner alone: what decodeJson falls back to. */
export function scanJson(text: string): JsonValue {
  src = text;
  pos = 0;
  try {
    skipWs();
    const value = scanValue(1);
    skipWs();
    if (pos !== text.length) fail('unexpected text after the value');
    return value;
  } finally {
    src = '';
  }
}

function fail(what: string, at = pos): never {
  throw new JsonSyntaxError(`JSON: ${what} at offset ${at}`);
}

function skipWs(): void {
  const s = src;
  let p = pos;
  for (;;) {
    const c = s.charCodeAt(p);
    // space \n \r \t
    if (c === 32 || c === 10 || c === 13 || c === 9) p++;
    else break;
  }
  pos = p;
}

/** `depth` is the nesting level a container starting here would have. */
function scanValue(depth: number): JsonValue {
  const c = src.charCodeAt(pos);
  if (c === 34) return scanString(); // "
  if (c === 123) return scanObject(depth); // {
  if (c === 91) return scanArray(depth); // [
  if (c === 45 || (c >= 48 && c <= 57)) return scanNumber(); // - 0-9
  if (c === 116) return literal('true', true); // t
  if (c === 102) return literal('false', false); // f
  if (c === 110) return literal('null', null); // n
  return fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
}

function literal<T extends JsonValue>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('invalid literal');
  pos += word.length;
  return value;
}

// Between tokens the common case is no whitespace at all; anything at or below a space is
// either whitespace or an error that the next check reports, so only then is skipWs called.

function scanObject(depth: number): JsonObject {
  if (depth > MAX_DEPTH) fail('nesting too deep');
  const map: JsonObject = new Map();
  pos++;
  if (src.charCodeAt(pos) <= 32) skipWs();
  if (src.charCodeAt(pos) === 125 /* } */) {
    pos++;
    return map;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 34 /* " */) fail('expected a key');
    const key = scanString();
    if (src.charCodeAt(pos) <= 32) skipWs();
    if (src.charCodeAt(pos) !== 58 /* : */) fail("expected ':'");
    pos++;
    if (src.charCodeAt(pos) <= 32) skipWs();
    // A repeated key keeps its first position but takes the last value.
    map.set(key, scanValue(depth + 1));
    let c = src.charCodeAt(pos);
    if (c <= 32) {
      skipWs();
      c = src.charCodeAt(pos);
    }
    pos++;
    if (c === 44 /* , */) {
      if (src.charCodeAt(pos) <= 32) skipWs();
    } else if (c === 125 /* } */) {
      return map;
    } else {
      fail("expected ',' or '}'", pos - 1);
    }
  }
}

function scanArray(depth: number): JsonValue[] {
  if (depth > MAX_DEPTH) fail('nesting too deep');
  const list: JsonValue[] = [];
  pos++;
  if (src.charCodeAt(pos) <= 32) skipWs();
  if (src.charCodeAt(pos) === 93 /* ] */) {
    pos++;
    return list;
  }
  for (;;) {
    list.push(scanValue(depth + 1));
    let c = src.charCodeAt(pos);
    if (c <= 32) {
      skipWs();
      c = src.charCodeAt(pos);
    }
    pos++;
    if (c === 44 /* , */) {
      if (src.charCodeAt(pos) <= 32) skipWs();
    } else if (c === 93 /* ] */) {
      return list;
    } else {
      fail("expected ',' or ']'", pos - 1);
    }
  }
}

function scanString(): string {
  const s = src;
  const start = pos + 1;
  let p = start;
  // Fast path: no escapes.
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 34 /* " */) {
      pos = p + 1;
      return s.slice(start, p);
    }
    if (c === 92 /* backslash */) break;
    if (!(c >= 0x20)) {
      // a control character, or NaN past the end of the text
      fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string', p);
    }
    p++;
  }
  let out = s.slice(start, p);
  let chunk = p;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 34 /* " */) {
      pos = p + 1;
      return out + s.slice(chunk, p);
    }
    if (c === 92 /* backslash */) {
      out += s.slice(chunk, p);
      p++;
      out += escapedText(s, p);
      p += s.charCodeAt(p) === 117 /* u */ ? 5 : 1;
      chunk = p;
    } else if (!(c >= 0x20)) {
      fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string', p);
    } else {
      p++;
    }
  }
}

/** The text of the escape whose letter is at `p` (just after the backslash). */
function escapedText(s: string, p: number): string {
  switch (s.charCodeAt(p)) {
    case 34: // "
      return '"';
    case 92: // backslash
      return '\\';
    case 47: // /
      return '/';
    case 98: // b
      return '\b';
    case 102: // f
      return '\f';
    case 110: // n
      return '\n';
    case 114: // r
      return '\r';
    case 116: // t
      return '\t';
    case 117: {
      // u: four hex digits
      let code = 0;
      for (let i = 1; i <= 4; i++) {
        const h = hexValue(s.charCodeAt(p + i));
        if (h < 0) fail('invalid \\u escape', p);
        code = code * 16 + h;
      }
      return String.fromCharCode(code);
    }
    default:
      return fail('invalid escape', p);
  }
}

function scanNumber(): number | JsonReal {
  const s = src;
  const start = pos;
  let p = start;
  let c = s.charCodeAt(p);
  const negative = c === 45; // -
  if (negative) c = s.charCodeAt(++p);
  // Up to 15 digits the integer is exact when summed here, without slicing the text.
  let int = 0;
  if (c === 48 /* 0 */) {
    c = s.charCodeAt(++p);
  } else if (c > 48 && c <= 57) {
    do {
      int = int * 10 + (c - 48);
      c = s.charCodeAt(++p);
    } while (c >= 48 && c <= 57);
  } else {
    fail('invalid number', p);
  }
  let real = false;
  if (c === 46 /* . */) {
    real = true;
    c = s.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) fail('invalid fraction', p);
    do c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 /* e */ || c === 69 /* E */) {
    real = true;
    c = s.charCodeAt(++p);
    if (c === 43 || c === 45) c = s.charCodeAt(++p); // + -
    if (!(c >= 48 && c <= 57)) fail('invalid exponent', p);
    do c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  }
  pos = p;
  if (!real && p - start <= 15) return negative ? -int : int;
  const n = Number(s.slice(start, p));
  // A literal too large for a double has no faithful value.
  if (!Number.isFinite(n)) fail('number out of range', start);
  return real ? new JsonReal(n) : n;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function hexValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

// ---------------------------------------------------------------------------------------------
// UTF-8

export class Utf8Error extends Error {
  constructor() {
    super('invalid UTF-8');
    this.name = 'Utf8Error';
  }
}

type StrictDecoder = { decode(input: Uint8Array): string };

function makeStrictDecoder(): StrictDecoder | undefined {
  let decoder: StrictDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
  try {
    // Some engines take the option but still replace; only a decoder that refuses will do.
    decoder.decode(new Uint8Array([0xff]));
    return undefined;
  } catch {
    return decoder;
  }
}

let strictDecoder: StrictDecoder | undefined | null = null;

/** Strict UTF-8: a malformed sequence is an error, never a replacement character. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (strictDecoder === null) strictDecoder = makeStrictDecoder();
  if (strictDecoder) {
    try {
      return strictDecoder.decode(bytes);
    } catch {
      throw new Utf8Error();
    }
  }
  return decodeUtf8Manually(bytes);
}

const CHUNK = 8192;
const NON_ASCII = /[\u0080-\u00ff]/;

/** The strict decoder in plain code, for engines whose TextDecoder cannot refuse. */
export function decodeUtf8Manually(bytes: Uint8Array): string {
  const parts: string[] = [];
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    // Each byte of a chunk as one code unit is right when the chunk is ASCII, and both steps
    // run in native code: most response bodies never reach the loop below.
    const end = Math.min(i + CHUNK, n);
    const run = String.fromCharCode.apply(null, bytes.subarray(i, end) as unknown as number[]);
    if (NON_ASCII.test(run)) {
      i = decodeSequences(bytes, i, end, parts);
    } else {
      parts.push(run);
      i = end;
    }
  }
  return parts.join('');
}

/** Decodes from `i` up to `end` (finishing a sequence that crosses it); returns where it stopped. */
function decodeSequences(bytes: Uint8Array, i: number, end: number, parts: string[]): number {
  const units: number[] = [];
  const n = bytes.length;
  while (i < end) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(bytes, i + 1, n);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const b1 = bytes[i + 1];
      if ((b === 0xe0 && b1 < 0xa0) || (b === 0xed && b1 > 0x9f)) throw new Utf8Error();
      cp = ((b & 0x0f) << 12) | (cont(bytes, i + 1, n) << 6) | cont(bytes, i + 2, n);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const b1 = bytes[i + 1];
      if ((b === 0xf0 && b1 < 0x90) || (b === 0xf4 && b1 > 0x8f)) throw new Utf8Error();
      cp =
        ((b & 0x07) << 18) |
        (cont(bytes, i + 1, n) << 12) |
        (cont(bytes, i + 2, n) << 6) |
        cont(bytes, i + 3, n);
      i += 4;
    } else {
      throw new Utf8Error();
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
  }
  parts.push(String.fromCharCode.apply(null, units));
  return i;
}

function cont(bytes: Uint8Array, i: number, n: number): number {
  if (i >= n) throw new Utf8Error();
  const b = bytes[i];
  if ((b & 0xc0) !== 0x80) throw new Utf8Error();
  return b & 0x3f;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function encodeUtf8(text: string): Uint8Array {
  return typeof TextEncoder === 'function'
    ? new TextEncoder().encode(text)
    : encodeUtf8Manually(text);
}

/** For engines without TextEncoder. */
export function encodeUtf8Manually(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[n++] = c;
      continue;
    }
    if (c < 0x800) {
      out[n++] = 0xc0 | (c >> 6);
      out[n++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const low = text.charCodeAt(i + 1);
      if (c <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
        out[n++] = 0xf0 | (c >> 18);
        out[n++] = 0x80 | ((c >> 12) & 0x3f);
        out[n++] = 0x80 | ((c >> 6) & 0x3f);
        out[n++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    out[n++] = 0xe0 | (c >> 12);
    out[n++] = 0x80 | ((c >> 6) & 0x3f);
    out[n++] = 0x80 | (c & 0x3f);
  }
  return out.slice(0, n);
}

// ---------------------------------------------------------------------------------------------
// Encoder

/** JSON text of a value: Map keys in order, reals always with a fraction or exponent. */
export function encodeJson(value: JsonValue, indent?: number): string {
  const step = indent && indent > 0 ? ' '.repeat(indent) : '';
  const parts: string[] = [];
  write(value, parts, step, '');
  return parts.join('');
}

function write(value: JsonValue, out: string[], step: string, pad: string): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'number') {
    out.push(
      Number.isFinite(value) ? (Object.is(value, -0) ? '-0' : formatInteger(value)) : 'null',
    );
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (value instanceof JsonReal) {
    out.push(Number.isFinite(value.value) ? formatReal(value.value) : 'null');
  } else if (Array.isArray(value)) {
    if (value.length === 0) {
      out.push('[]');
      return;
    }
    const inner = pad + step;
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      if (step) out.push('\n', inner);
      write(item, out, step, inner);
    });
    if (step) out.push('\n', pad);
    out.push(']');
  } else {
    if (value.size === 0) {
      out.push('{}');
      return;
    }
    const inner = pad + step;
    out.push('{');
    let first = true;
    for (const [key, item] of value) {
      if (!first) out.push(',');
      first = false;
      if (step) out.push('\n', inner);
      out.push(JSON.stringify(key), step ? ': ' : ':');
      write(item, out, step, inner);
    }
    if (step) out.push('\n', pad);
    out.push('}');
  }
}
