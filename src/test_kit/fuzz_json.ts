// Random panel answers for the page fuzzer: JSON texts of every shape, biased towards the keys
// and words the app reads, with huge and odd numbers, and secret fields holding a canary.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { deepJson, type DeepShape } from './deep_json';

/** Every value under a secret key holds this; it must never be shown. */
export const SECRET_CANARY = 'SECRET-CANARY-94e1';

export const SECRET_KEYS = [
  'appKey',
  'appSecret',
  'consumerKey',
  'tgToken',
  'token',
  'deviceToken',
  'apiKey',
  'password',
  // The same secrets as panels and providers also spell them.
  'Password',
  'api_key',
  'access_token',
  'Token',
  'privateKey',
  'secret',
];

/** Identifiers that must stay inside their own path segment, or be refused. */
export const HOSTILE_IDS = ['.', '..', '%2e%2e', '.%2E', 'a/b', '?x', '#f', ' ', '\ud800', 'a\\b'];

type Fuzzed = null | boolean | string | RawNumber | RawJson | Fuzzed[] | FuzzedObject;

class RawNumber {
  constructor(readonly literal: string) {}
}

/** A JSON text written as it is: values too deep to build as trees. */
class RawJson {
  constructor(readonly literal: string) {}
}

const nested = (depth: number, shape: DeepShape) =>
  new RawJson(deepJson(depth, shape, '"..."', SECRET_CANARY));

// Deep enough to reach the decoder's limit once the surrounding answer is counted.
const deepValue = fc.constantFrom<Fuzzed>(
  nested(480, 'list'),
  nested(480, 'object'),
  nested(480, 'mixed'),
);

interface FuzzedObject {
  readonly entries: readonly (readonly [string, Fuzzed])[];
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'test_kit' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The words the app's own code quotes (values it compares with), and the keys it reads.
function appWords(pattern: RegExp): string[] {
  const words = new Set<string>();
  for (const file of sourceFiles(join(__dirname, '..'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) words.add(match[1]);
  }
  return [...words].sort();
}

const WORDS = appWords(/'([A-Za-z][\w.-]{1,30})'/g);
const READ_KEYS = appWords(/\.get\('([A-Za-z_]\w*)'\)/g);
// Keys the app reads as lists: answers hold them often, as lists of records.
const LIST_KEYS = appWords(/array\([\w.?()]+\.get\('([A-Za-z_]\w*)'\)/g);
// What lists are usually keyed or grouped by; drawn from a few values, so repeats are common.
const RECORD_KEYS = ['id', 'serviceName', 'name', 'planCode', 'datacenter', 'accountId', 'status'];
const RECORD_KEYS_MORE = ['state', 'value', 'family', 'code', 'mac', 'ip', 'key', 'label'];

const numberLiteral: fc.Arbitrary<RawNumber> = fc
  .oneof(
    { weight: 30, arbitrary: fc.integer({ min: -3, max: 3 }).map(String) },
    { weight: 30, arbitrary: fc.integer().map(String) },
    {
      weight: 20,
      arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => JSON.stringify(v)),
    },
    { weight: 10, arbitrary: fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map(String) },
    {
      weight: 5,
      arbitrary: fc.constantFrom('1e-400', '-0', '0.0', '5.0', '9007199254740993', '1e308'),
    },
    {
      weight: 5,
      arbitrary: fc.constantFrom('1700000000', '1700000000000', '99999999999999999999', '0.1'),
    },
  )
  .map((literal) => new RawNumber(literal));

const plainString = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...WORDS) },
  { weight: 2, arbitrary: fc.constantFrom('a', 'b', 'x', '1', '0', '', ' ') },
  { weight: 1, arbitrary: fc.constantFrom(...HOSTILE_IDS) },
  { weight: 2, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 8 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'https://panel.example.com/x',
      'https://',
      'HTTPS://a.example',
      '2024-05-01T10:00:00Z',
      '2024-13-45',
      '-1',
      '1e400',
      '\u202eevil',
      'x'.repeat(3000),
      '.'.repeat(2000),
    ),
  },
);

const scalar: fc.Arbitrary<Fuzzed> = fc.oneof(
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 3, arbitrary: numberLiteral },
  { weight: 4, arbitrary: plainString },
);

const key = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(...READ_KEYS) },
  { weight: 2, arbitrary: fc.constantFrom(...WORDS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
);

// Repeated keys in one text are kept: the decoder decides which one counts.
const entries = (item: fc.Arbitrary<Fuzzed>, minLength: number, maxLength: number) =>
  fc.array(
    fc.oneof(
      { weight: 8, arbitrary: fc.tuple(key, item) },
      { weight: 1, arbitrary: fc.tuple(fc.constantFrom(...SECRET_KEYS), secretValue) },
    ),
    { minLength, maxLength },
  );

const secretValue = fc.constantFrom<Fuzzed>(SECRET_CANARY, { entries: [['name', SECRET_CANARY]] }, [
  SECRET_CANARY,
]);

const { value: fuzzedValue } = fc.letrec<{
  value: Fuzzed;
  array: Fuzzed[];
  object: FuzzedObject;
}>((tie) => ({
  value: fc.oneof(
    { depthSize: 'xsmall', withCrossShrink: true },
    { weight: 3, arbitrary: scalar },
    { weight: 2, arbitrary: tie('array') },
    { weight: 3, arbitrary: tie('object') },
  ),
  array: fc.oneof(
    fc.array(tie('value'), { maxLength: 6 }),
    // The same element twice: lists keyed by an id must not warn.
    tie('value').map((item) => [item, item]),
  ),
  object: entries(tie('value'), 0, 8).map((items) => ({ entries: items })),
}));

function write(value: Fuzzed): string {
  if (value === null || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof RawNumber || value instanceof RawJson) return value.literal;
  if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
  return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${write(v)}`).join(',')}}`;
}

/** Each of `words`, kept with a chance of `percent`. */
function someOf(words: readonly string[], percent: number): fc.Arbitrary<string[]> {
  return fc
    .array(fc.integer({ min: 0, max: 99 }), { minLength: words.length, maxLength: words.length })
    .map((rolls) => words.filter((_, i) => rolls[i] < percent));
}

const recordValue = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom<Fuzzed>('a', 'b', 'ok', '', null) },
  { weight: 1, arbitrary: fc.constantFrom<Fuzzed>(...HOSTILE_IDS) },
  { weight: 1, arbitrary: fc.constantFrom<Fuzzed>(new RawNumber('1'), new RawNumber('2'), true) },
  { weight: 1, arbitrary: fuzzedValue },
);

// A record as lists hold them: a few identifying entries and some others.
const record: fc.Arbitrary<Fuzzed> = fc
  .tuple(
    someOf(RECORD_KEYS, 60),
    someOf(RECORD_KEYS_MORE, 20),
    fc.array(recordValue, {
      minLength: RECORD_KEYS.length + RECORD_KEYS_MORE.length,
      maxLength: RECORD_KEYS.length + RECORD_KEYS_MORE.length,
    }),
    entries(fuzzedValue, 0, 6),
  )
  .map(([first, more, values, rest]) => ({
    entries: [...[...first, ...more].map((k, i) => [k, values[i]] as const), ...rest],
  }));

const records: fc.Arbitrary<Fuzzed> = fc.oneof(
  fc.array(record, { minLength: 1, maxLength: 6 }),
  // One record holding a value as deep as the decoder allows.
  fc.tuple(record, deepValue).map(([item, deep]): Fuzzed => {
    const entries = (item as FuzzedObject).entries;
    return [{ entries: [...entries, ['result', deep] as const] }];
  }),
  record.map((item) => [item, item]),
  fc.array(fuzzedValue, { maxLength: 3 }),
);

/** A JSON text of any shape. */
export const jsonText: fc.Arbitrary<string> = fuzzedValue.map(write);

/** A JSON text of an object, for the data a page is opened with. */
export const objectText: fc.Arbitrary<string> = fc
  .tuple(
    someOf(LIST_KEYS, 30),
    fc.array(records, { minLength: LIST_KEYS.length, maxLength: LIST_KEYS.length }),
    entries(fuzzedValue, 2, 20),
  )
  .map(([lists, values, rest]) =>
    write({ entries: [...lists.map((k, i) => [k, values[i]] as const), ...rest] }),
  );

export interface FuzzedAnswer {
  readonly status: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

export const answer: fc.Arbitrary<FuzzedAnswer> = fc.record({
  status: fc.oneof(
    { weight: 12, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.constantFrom(201, 204, 302, 400, 401, 403, 404, 409, 500, 502) },
  ),
  body: fc.oneof(
    { weight: 6, arbitrary: objectText },
    { weight: 2, arbitrary: jsonText },
    { weight: 2, arbitrary: records.map(write) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom(nested(512, 'list'), nested(512, 'object'), nested(512, 'mixed'))
        .map(write),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '',
        '<html>502</html>',
        '{"a":',
        '\ufeff{}',
        'null',
        '{"n":1e400}',
      ),
    },
  ),
  headers: fc.record(
    {
      'x-partial-failures': fc.constantFrom('0', '1', 'x'),
      'x-cache-warning': fc.constantFrom('', 'Using expired cache (12 min)', 'Using expired cache'),
      'x-subsidiary-mismatch': fc.constantFrom('0', '1'),
    },
    { requiredKeys: [] },
  ),
});
