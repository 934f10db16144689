// The first entries of a long list answer, read from its bytes without decoding the rest, so a
// page that lists them in the answer's order can show its first rows while the whole answer is
// still to be decoded. Anything it cannot settle gives undefined and the caller decodes the
// whole answer as usual; what it gives is only a first look, and the full decode still decides.
import type { JsonValue } from '../platform/json';
import {
  CLOSE_LIST,
  CLOSE_OBJECT,
  COMMA,
  decodedSpan,
  isSpace,
  OPEN_LIST,
  OPEN_OBJECT,
  QUOTE,
  REFUSED,
  skipSpace,
  skipSpaceBack,
  stringEnd,
} from './json_bytes';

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
