// The fraction the one-parse decoder puts on an integral real (45.0 is parsed as 45 + MARK), and
// the reals such numbers stand for. Shared by the decoder, which checks and counts the marks, and
// JsonMap, which turns the parser's numbers into reals only when they are read.
import { JsonReal } from './json_types';

// Exact up to 2^48, beyond any price in cents or micro-units, and short enough for both parsers'
// fast path for decimals.
export const MARK = 2 ** -5;

/** Whether `n` is what a mark makes of an integral literal. */
export function isMarked(n: number): boolean {
  const f = n % 1;
  return f === MARK || f === -MARK;
}

// Shared reals for the small integral values marks stand for: a listing can hold thousands.
const SHARED_MAX = 1024;
export const SHARED_REALS: (JsonReal | null)[] = new Array<JsonReal | null>(SHARED_MAX).fill(null);

function sharedReal(x: number): JsonReal {
  if (x > 0 && x < SHARED_MAX && x % 1 === 0) return markedReal(x);
  if (x === 0 && 1 / x > 0) return markedReal(0);
  return new JsonReal(x);
}

/** The shared real for an integral x, 0 <= x < SHARED_MAX. */
function markedReal(x: number): JsonReal {
  const held = SHARED_REALS[x];
  if (held !== null) return held;
  const made = Object.freeze(new JsonReal(x));
  SHARED_REALS[x] = made;
  return made;
}

/**
 * The real a fractional number of a checked parse stands for. The decoder hands over no parse
 * holding a number with the mark's fraction that it did not mark itself.
 */
export function realOf(n: number): JsonReal {
  return isMarked(n) ? sharedReal(Math.trunc(n)) : new JsonReal(n); // trunc keeps -0.0 negative
}
