import {
  JsonReal,
  JsonSyntaxError,
  MAX_DEPTH,
  type JsonObject,
  type JsonValue,
} from './json_values';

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

function hexValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}
