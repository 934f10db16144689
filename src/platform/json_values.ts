import { JsonMap } from './json_map';
import { JsonReal, type JsonObject, type JsonValue } from './json_types';

export { JsonReal, type JsonObject, type JsonValue };

// JSON values as the app keeps them: objects are maps, a Map or the decoder's JsonMap (received
// key order, no prototype reachable from server keys), and every literal with a fraction or
// exponent is a JsonReal, so 5 and 5.0 stay distinct through decoding, display and re-encoding.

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

/** A shallow copy of a map: changing either never changes the other. */
export function copyJsonObject(value: JsonObject): JsonObject {
  return value instanceof JsonMap ? value.copy() : new Map(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map || value instanceof JsonMap;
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

/** Whether a key is one that plain objects list first, in rising order: an array index. */
export function isArrayIndex(key: string): boolean {
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57) return false;
  const n = Number(key);
  return n < 4294967295 && String(n) === key;
}
