// A JSON object that keeps the record the engine's parser made instead of copying it into a Map.
// A Map costs three to four times the record's memory on Hermes and most of the decoding time;
// this wrapper costs one small object. It reads like a Map and becomes one inside on the first
// write. The record's own keys (Object.keys, never for-in) are listed in received order because
// the decoder only hands over records whose key order it has checked: where digit keys would
// have been listed first, they are stored behind a marker character, which this class hides.
// The decoder checks the whole record but leaves its values as the parser made them, as writing
// them back cost as much as the check: a record inside becomes a JsonMap, and a fractional number
// a JsonReal, when first read, and is kept so.
import { realOf } from './json_reals';
import type { JsonValue } from './json_types';

type JsonRecord = Record<string, JsonValue>;

const hasOwn = Object.prototype.hasOwnProperty;
const getPrototypeOf = Object.getPrototypeOf;
const OBJECT = Object.prototype;

function isDigits(key: string): boolean {
  const n = key.length;
  if (n === 0) return false;
  for (let i = 0; i < n; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false; // 0-9
  }
  return true;
}

export class JsonMap implements Map<string, JsonValue> {
  // The parser's record until the first write, then a Map holding the same entries in order.
  private s: JsonRecord | Map<string, JsonValue>;
  // The marker in front of every key made of digits, or '' when keys are stored as they are.
  private readonly k: string;

  constructor(record: JsonRecord, marker: string) {
    this.s = record;
    this.k = marker;
  }

  private stored(key: string): string {
    return this.k !== '' && isDigits(key) ? this.k + key : key;
  }

  private shown(key: string): string {
    return this.k !== '' && key.charCodeAt(0) === this.k.charCodeAt(0) ? key.slice(1) : key;
  }

  /** The value under the stored key `k` of the record, converted on its first reading. */
  private at(s: JsonRecord, k: string): JsonValue {
    const v: unknown = s[k];
    if (typeof v === 'number') {
      if (v % 1 === 0) return v;
      const real = realOf(v);
      s[k] = real;
      return real;
    }
    // Only the parser's records have the plain prototype: a JsonMap, JsonReal or array has its own.
    if (typeof v !== 'object' || v === null || getPrototypeOf(v) !== OBJECT) return v as JsonValue;
    const inner = new JsonMapOf(v as JsonRecord, this.k);
    s[k] = inner;
    return inner;
  }

  private map(): Map<string, JsonValue> {
    const s = this.s;
    if (s instanceof Map) return s;
    const m = new Map<string, JsonValue>();
    for (const key of Object.keys(s)) m.set(this.shown(key), this.at(s, key));
    this.s = m;
    return m;
  }

  /**
   * A shallow copy: the record only ever takes a value's converted form in its place, so both may
   * read it until one is written.
   */
  copy(): Map<string, JsonValue> {
    const s = this.s;
    return s instanceof Map ? new Map(s) : new JsonMapOf(s, this.k);
  }

  get size(): number {
    const s = this.s;
    if (s instanceof Map) return s.size;
    return Object.keys(s).length;
  }

  get(key: string): JsonValue | undefined {
    const s = this.s;
    if (s instanceof Map) return s.get(key);
    const k = this.stored(key);
    return hasOwn.call(s, k) ? this.at(s, k) : undefined;
  }

  has(key: string): boolean {
    const s = this.s;
    if (s instanceof Map) return s.has(key);
    return hasOwn.call(s, this.stored(key));
  }

  set(key: string, value: JsonValue): this {
    this.map().set(key, value);
    return this;
  }

  delete(key: string): boolean {
    return this.map().delete(key);
  }

  clear(): void {
    this.s = new Map();
  }

  forEach(
    callback: (value: JsonValue, key: string, map: Map<string, JsonValue>) => void,
    thisArg?: unknown,
  ): void {
    for (const [key, value] of this.entryList()) callback.call(thisArg, value, key, this);
  }

  private entryList(): [string, JsonValue][] {
    const s = this.s;
    if (s instanceof Map) return [...s];
    const out: [string, JsonValue][] = [];
    for (const key of Object.keys(s)) out.push([this.shown(key), this.at(s, key)]);
    return out;
  }

  entries(): MapIterator<[string, JsonValue]> {
    return this.entryList().values() as unknown as MapIterator<[string, JsonValue]>;
  }

  keys(): MapIterator<string> {
    const s = this.s;
    const out: string[] = [];
    if (s instanceof Map) for (const key of s.keys()) out.push(key);
    else for (const key of Object.keys(s)) out.push(this.shown(key));
    return out.values() as unknown as MapIterator<string>;
  }

  values(): MapIterator<JsonValue> {
    const s = this.s;
    const out: JsonValue[] = [];
    if (s instanceof Map) for (const value of s.values()) out.push(value);
    else for (const key of Object.keys(s)) out.push(this.at(s, key));
    return out.values() as unknown as MapIterator<JsonValue>;
  }

  [Symbol.iterator](): MapIterator<[string, JsonValue]> {
    return this.entries();
  }

  get [Symbol.toStringTag](): string {
    return 'Map';
  }

  /** JSON.stringify gives what it gives a Map, never the record inside. */
  toJSON(): Record<string, never> {
    return {};
  }
}

// Built by a plain function sharing the class's prototype: where classes are compiled down (the
// Hermes build), each `new JsonMap` runs a call check that allocates, and the decoder makes one
// per object of the text.
function Wrapped(this: { s: JsonRecord; k: string }, record: JsonRecord, marker: string): void {
  this.s = record;
  this.k = marker;
}
Wrapped.prototype = JsonMap.prototype;

/** `new JsonMapOf(record, marker)`: a JsonMap over a record from the parser; `marker` is in front
 * of its digit keys, or ''. */
export const JsonMapOf = Wrapped as unknown as new (record: JsonRecord, marker: string) => JsonMap;

const PROTOTYPE = JsonMap.prototype;

/**
 * The same as `new JsonMapOf(record, marker)`, made as a literal with its prototype: half the
 * cost of a constructed object on Hermes, though several times it under V8.
 */
export function jsonMapLiteral(record: JsonRecord, marker: string): JsonMap {
  return { __proto__: PROTOTYPE, s: record, k: marker } as unknown as JsonMap;
}
