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
// JsonValues. It loses only what a plain object or a double cannot hold, and each loss is
// recognisable, so such a text goes to the exact scanner instead:
//   - a literal with a fraction or exponent whose value is integral (5.0, 1e3, 0.99...9):
//     found in the text before parsing (see mayMisreadNumber);
//   - keys that are array indices, which plain objects list first rather than in received order:
//     found while converting, since such a key then comes first;
//   - nesting beyond MAX_DEPTH, and numbers out of range (Infinity): found while converting.
// Hermes' JSON.parse also accepts a few malformed numbers (-01, 2., -.5); every one of them
// matches the same text check, so the strict scanner has the last word on them.
//
// Character codes are written as numbers, each with the character in a comment: a named
// constant costs a variable lookup per use on Hermes, which made the scanner half again slower.

/** Thrown while converting when the parsed value cannot be trusted to match the text. */
const UNSURE = new Error('unsure');

/** Strict JSON text to a value; raises JsonSyntaxError on anything that is not JSON. */
export function decodeJson(text: string): JsonValue {
  if (!prototypeEnumerable() && !mayMisreadNumber(text)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The scanner gives the precise error, or accepts what an engine limit refused.
      return scanJson(text);
    }
    try {
      return typeof parsed === 'object' && parsed !== null
        ? convert(parsed, 1)
        : convertScalar(parsed as null | boolean | number | string);
    } catch (e) {
      if (e !== UNSURE) throw e;
    }
  }
  return scanJson(text);
}

// Plain searches for the characters that start a fraction or an exponent: on Hermes they take
// a fraction of the time of one regular expression over the text.
const EXPONENTS = ['0e', '1e', '2e', '3e', '4e', '5e', '6e', '7e', '8e', '9e'];

/**
 * Whether the text may hold a number literal that JSON.parse would misread for us. Hits inside
 * strings are told apart by what precedes the literal: outside a string a number follows '[',
 * ',', ':' or the start of the text. A string that merely looks like that costs only speed.
 */
export function mayMisreadNumber(text: string): boolean {
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) {
    if (riskyFraction(text, at) && startsLiteral(text, at)) return true;
  }
  for (let at = text.indexOf('E'); at >= 0; at = text.indexOf('E', at + 1)) {
    if (isDigit(text.charCodeAt(at - 1)) && startsLiteral(text, at)) return true;
  }
  for (const pair of EXPONENTS) {
    for (let at = text.indexOf(pair); at >= 0; at = text.indexOf(pair, at + 1)) {
      if (startsLiteral(text, at)) return true;
    }
  }
  // A leading zero after '-', which some engines accept (-01).
  for (let at = text.indexOf('-0'); at >= 0; at = text.indexOf('-0', at + 1)) {
    if (isDigit(text.charCodeAt(at + 2)) && startsLiteral(text, at)) return true;
  }
  return false;
}

/** Whether the literal around the '.' at `at` holds anything but a plainly non-integral real. */
function riskyFraction(text: string, at: number): boolean {
  let start = at;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  if (start === at) return true; // -.5, .5
  let end = at + 1;
  let nonZero = false;
  for (let c = text.charCodeAt(end); isDigit(c); c = text.charCodeAt(++end)) {
    if (c !== 48) nonZero = true;
  }
  // 5.0, or a malformed 5.; an exponent after the fraction is found by the exponent search.
  if (!nonZero) return true;
  // Up to 15 significant digits a decimal with a fraction never rounds to an integral double.
  return end - start - 1 > 15;
}

/** Whether the run of number characters around `at` sits where a value can start. */
function startsLiteral(text: string, at: number): boolean {
  let i = at;
  for (;;) {
    const c = text.charCodeAt(i - 1);
    // 0-9 . -
    if ((c >= 48 && c <= 57) || c === 46 || c === 45) i--;
    else break;
  }
  for (;;) {
    const c = text.charCodeAt(i - 1);
    // space \n \r \t
    if (c === 32 || c === 10 || c === 13 || c === 9) i--;
    else break;
  }
  if (i === 0) return true;
  const c = text.charCodeAt(i - 1);
  return c === 91 || c === 44 || c === 58; // [ , :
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
  return typeof value === 'number' && value % 1 !== 0 ? realOf(value) : value;
}

function realOf(n: number): JsonReal {
  if (n - n !== 0) throw UNSURE; // Infinity: the scanner reports it as out of range
  return new JsonReal(n);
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
      } else if (typeof item === 'number' && item % 1 !== 0) {
        list[i] = realOf(item);
      }
    }
    return list as JsonValue[];
  }
  const record = value as Record<string, unknown>;
  const map: JsonObject = new Map();
  let first = true;
  for (const key in record) {
    if (first && isArrayIndex(key)) throw UNSURE;
    first = false;
    let item = record[key];
    if (typeof item === 'object') {
      if (item !== null) item = convert(item, depth + 1);
    } else if (typeof item === 'number' && item % 1 !== 0) {
      item = realOf(item);
    }
    map.set(key, item as JsonValue);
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
