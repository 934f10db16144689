/*
 * Runs JSON texts through decodeByParse and checks that the resulting JsonMap acts as a Map would,
 * both while it still reads the parser's record and after a write has replaced that record.
 * Expected values come from JSON.parse, but expected order is cut from the text itself. How maps
 * are built is a module-wide setting, so each suite sets it before a test and a shared hook resets
 * it.
 */
import {
  decodeByParse,
  encodeJson,
  isJsonObject,
  JsonMap,
  setInterpreted,
  type JsonValue,
} from './json';

// Maps as the one-parse decoder hands them over: plain, and with digit keys kept behind a marker;
// constructed under V8, and made as literals with their prototype on Hermes.
const cases = [
  ['plain keys', '{"b":1,"a":"x","__proto__":2,"hasOwnProperty":3}', false],
  ['marked digit keys', '{"b":1,"10":"x","a":2,"01":3}', false],
  ['plain keys, made as literals', '{"b":1,"a":"x","__proto__":2,"hasOwnProperty":3}', true],
  ['marked digit keys, made as literals', '{"b":1,"10":"x","a":2,"01":3}', true],
] as const;

afterEach(() => setInterpreted(false));

function decoded(text: string): Map<string, JsonValue> {
  const value = decodeByParse(text);
  // A plain Map would pass most checks below, so the class is pinned here.
  expect(value).toBeInstanceOf(JsonMap);
  return value as Map<string, JsonValue>;
}

describe.each(cases)('a JsonMap with %s', (_name, text, literal) => {
  beforeEach(() => setInterpreted(literal));
  const expected = new Map(Object.entries(JSON.parse(text) as Record<string, JsonValue>));
  // Object.keys would list "10" first; the text gives b, 10, a, 01. The pattern needs keys without
  // escapes and a colon right after the quote.
  const order = [...text.matchAll(/"([^"]+)":/g)].map((m) => m[1]);

  it('reads like a Map, in received order', () => {
    const map = decoded(text);
    expect(isJsonObject(map)).toBe(true);
    expect(map.size).toBe(order.length);
    expect([...map.keys()]).toEqual(order);
    expect([...map.entries()].map(([k]) => k)).toEqual(order);
    expect([...map.values()]).toEqual(order.map((k) => expected.get(k)));
    const seen: string[] = [];
    map.forEach((value, key) => {
      seen.push(key);
      expect(value).toBe(expected.get(key));
    });
    expect(seen).toEqual(order);
    for (const key of order) {
      expect(map.has(key)).toBe(true);
      expect(map.get(key)).toBe(expected.get(key));
    }
    // Names inherited from Object.prototype must not pass for keys of the record.
    expect(map.has('toString')).toBe(false);
    expect(map.get('constructor')).toBeUndefined();
    expect(Object.prototype.toString.call(map)).toBe('[object Map]');
    expect(JSON.stringify(map)).toBe('{}');
  });

  it('becomes a Map inside on the first write, keeping order and values', () => {
    const map = decoded(text);
    map.set('z', 9);
    map.delete(order[0]);
    expect([...map.keys()]).toEqual([...order.slice(1), 'z']);
    expect(map.get(order[1])).toBe(expected.get(order[1]));
    expect(encodeJson(map)).toContain('"z":9');
    map.clear();
    expect(map.size).toBe(0);
  });
});

// Values inside a record are converted on their first reading and kept: every way of reading
// gives the same objects, and a copy shares them.
describe.each([false, true])('values read from a JsonMap (made as literals: %s)', (literal) => {
  beforeEach(() => setInterpreted(literal));
  const text = '{"inner":{"x":1.0,"y":[2.0]},"real":-0.0,"big":2.5,"n":3,"1.0":"s 1.0"}';

  it('are JsonMaps and reals, the same on every reading', () => {
    const map = decoded(text);
    const inner = map.get('inner');
    expect(inner).toBeInstanceOf(JsonMap);
    expect(map.get('inner')).toBe(inner);
    // The first reading stored the converted map in the record, so values() finds that same
    // object.
    expect([...map.values()][0]).toBe(inner);
    expect(encodeJson(map)).toBe(
      '{"inner":{"x":1.0,"y":[2.0]},"real":-0.0,"big":2.5,"n":3,"1.0":"s 1.0"}',
    );
    const copy = (map as JsonMap).copy();
    expect(copy.get('real')).toBe(map.get('real'));
    // The write moves map to its own Map, filled with the values already converted; the copy still
    // reads the shared record, where n stays 3.
    map.set('n', 4);
    expect(map.get('inner')).toBe(inner);
    expect(copy.get('n')).toBe(3);
  });
});
