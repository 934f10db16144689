/*
 * Tests the JSON and UTF-8 codec in ./json with fixed tables of edge cases and with fast-check
 * properties over generated values, texts and bytes. The scanner scanJson is the yardstick for
 * decodeJson and decodeByParse, and a strict TextDecoder is the one for the manual UTF-8 decoder.
 * Decoded values go through shape before they are compared, so that key order, number kind and the
 * sign of zero count. Refusals are compared too: many helpers turn the expected error into the
 * word 'refused' and fail on another error type. setKeysDense and setInterpreted switch state
 * shared by the whole module, so suites that change them restore them after each test.
 */
import * as fc from 'fast-check';

import {
  decodeByParse,
  decodeJson,
  decodeUtf8,
  decodeUtf8Manually,
  encodeJson,
  encodeUtf8,
  formatInteger,
  formatReal,
  isJsonObject,
  isNumber,
  JsonMap,
  JsonReal,
  JsonSyntaxError,
  MAX_DEPTH,
  numberValue,
  scanJson,
  setKeysDense,
  setInterpreted,
  surveyJson,
  takeSurveyWork,
  Utf8Error,
  type JsonValue,
} from './json';

/** A plain, order-keeping picture of a value: Map order, integer vs real and -0 all show. */
function shape(value: JsonValue): unknown {
  // Object.is is needed here because -0 === 0 is true, which would hide a lost sign. A real is
  // wrapped as { real: 5 } while an integer stays 5, so reading 5.0 as 5 fails the comparison.
  if (value instanceof JsonReal) return { real: Object.is(value.value, -0) ? '-0' : value.value };
  if (typeof value === 'number') return Object.is(value, -0) ? { int: '-0' } : value;
  if (Array.isArray(value)) return value.map(shape);
  // toEqual compares Maps without regard to the order of their entries. Spreading the Map into an
  // array of pairs makes order part of the comparison, at each level of nesting.
  if (isJsonObject(value)) return { map: [...value].map(([k, v]) => [k, shape(v)]) };
  return value;
}

// Every text is read twice: by decodeJson (usually through JSON.parse) and by the scanner alone.
const decoders = [
  ['decodeJson', decodeJson],
  ['scanJson', scanJson],
] as const;

// The tables in this block run once with decodeJson and once with scanJson, so a rule added here
// binds both readers.
describe.each(decoders)('%s', (_name, decode) => {
  const read = (text: string) => shape(decode(text));

  // A plain object lists array-index keys first and rising, so the first text would come back as
  // 2, 10, b, a. The last row sits on the edge of that rule: 4294967294 is 2^32 - 2, the largest
  // array index, while 4294967295 is an ordinary name, and a plain object would swap the two.
  it.each([
    [
      'numeric-looking keys keep received order',
      '{"b":1,"10":2,"a":3,"2":4}',
      ['b', '10', 'a', '2'],
    ],
    [
      '"__proto__" is a plain key',
      '{"__proto__":{"x":1},"constructor":2}',
      ['__proto__', 'constructor'],
    ],
    ['a repeated key keeps its first place', '{"a":1,"b":2,"a":3}', ['a', 'b']],
    [
      'index keys beyond the array range',
      '{"4294967295":1,"4294967294":2}',
      ['4294967295', '4294967294'],
    ],
  ])('%s', (_case, text, keys) => {
    const value = decode(text);
    expect(isJsonObject(value)).toBe(true);
    expect([...(value as Map<string, JsonValue>).keys()]).toEqual(keys);
  });

  it.each([
    ['a digit key before a colon after whitespace', '{"b":1,"10" :2,"a":3}', ['b', '10', 'a']],
    ['a digit key written with escapes', '{"a":1,"\\u0031\\u0032":2}', ['a', '12']],
    ['a digit key repeated through an escape', '{"x":0,"1":1,"\\u0031":2}', ['x', '1']],
    ['a key that only ends in digits', '{"b":1,"a1":2,"-1":3,"01":4}', ['b', 'a1', '-1', '01']],
  ])('%s', (_case, text, keys) => {
    const value = decode(text) as Map<string, JsonValue>;
    expect([...value.keys()]).toEqual(keys);
  });

  // Text inside a string must come through untouched while a real literal next to it is still
  // recognised. Each row therefore pairs a misleading string with a real: a reader that rewrote
  // literals without regard to quotes would damage the first or miss the second.
  it.each([
    ['a look-alike inside a string', '["a: 1.0, b", 2.0]', ['a: 1.0, b', { real: 2 }]],
    ['a key look-alike inside a string', '["\\"1\\": 5.0", 1.0]', ['"1": 5.0', { real: 1 }]],
    [
      'strings that start with control characters',
      '["\\u0000a", "\\u0001b", 5.0, {"1": "\\u0002"}]',
      ['\u0000a', '\u0001b', { real: 5 }, { map: [['1', '\u0002']] }],
    ],
    [
      'every control character a marker could be',
      `["${[0, 1, 2, 3, 4, 5, 6, 7].map((c) => `\\u000${c}`).join('')}", 5.0]`,
      ['\u0000\u0001\u0002\u0003\u0004\u0005\u0006\u0007', { real: 5 }],
    ],
    [
      'an out-of-range look-alike inside a string',
      '["x: 1e400, y", -0.0]',
      ['x: 1e400, y', { real: '-0' }],
    ],
    ['a malformed look-alike inside a string', '["x: -01, y"]', ['x: -01, y']],
    [
      'an exponent after a fraction',
      '[1.5e1, 2.0E0, 3e-0]',
      [{ real: 15 }, { real: 2 }, { real: 3 }],
    ],
  ])('%s', (_case, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  // On a plain object, assigning to "__proto__" would replace the prototype instead of adding a
  // key. The test reads the key back through get, then looks for 'polluted' on a fresh object to
  // show that Object.prototype was not reached.
  it('gives the last value of a repeated key and never touches a prototype', () => {
    const value = decode('{"a":1,"__proto__":{"polluted":true},"a":3}') as Map<string, JsonValue>;
    expect(value.get('a')).toBe(3);
    expect(shape(value.get('__proto__')!)).toEqual({ map: [['polluted', true]] });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Both Map and JsonMap are accepted as the container, since the two decoders need not build
    // the same class. Callers can thus rely on Map behaviour but not on one exact constructor.
    expect([Map.prototype, JsonMap.prototype]).toContain(Object.getPrototypeOf(value));
  });

  // The spelling decides the kind, not the value: a point or an exponent gives a JsonReal, so 1e3
  // is a real 1000, while bare digits stay a plain number even past 2^53. There -9007199254740993
  // rounds to -9007199254740992. Underflow is accepted, with 1e-400 read as 0, whereas overflow is
  // refused in the table of refusals below.
  it.each([
    ['5', 5],
    ['5.0', { real: 5 }],
    ['-0', { int: '-0' }],
    ['-0.0', { real: '-0' }],
    ['0', 0],
    ['1e3', { real: 1000 }],
    ['1E+3', { real: 1000 }],
    ['2.5e-3', { real: 0.0025 }],
    ['1.5', { real: 1.5 }],
    ['[1.50, 100.000]', [{ real: 1.5 }, { real: 100 }]],
    ['{"p": 0.99999999999999999}', { map: [['p', { real: 1 }]] }],
    ['[12345678901234567.5]', [{ real: 12345678901234568 }]],
    ['123456789012345678901', 123456789012345680000],
    ['-9007199254740993', -9007199254740992],
    ['1e-400', { real: 0 }],
    ['["1e5", "x, 5.0"]', ['1e5', 'x, 5.0']],
  ])('number literal %s', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it.each([
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['"\\u00e9\\u4e2d"', 'é中'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"😀 raw"', '😀 raw'],
    ['"\\ud800"', '\ud800'],
    ['"\\u0000"', '\u0000'],
    [' \t\r\n"x" \n', 'x'],
  ])('string %s', (text, expected) => {
    expect(decode(text)).toBe(expected);
  });

  // JSON.parse accepts 1e400 and a run of 400 nines and returns Infinity for both, so decodeJson
  // can't lean on it for these two rows and has to notice the overflow itself. Most other rows are
  // plain grammar errors, which must still surface as the module's own error type.
  it.each([
    ['a byte-order mark', '\ufeff{}'],
    ['a non-breaking space as whitespace', '\u00a0[]'],
    ['a vertical tab as whitespace', '[\u000b1]'],
    ['a form feed as whitespace', '[1\f]'],
    ['a raw control character in a string', '"a\nb"'],
    ['a trailing comma', '[1,]'],
    ['a comment', '[1]//'],
    ['single quotes', "['a']"],
    ['an unquoted key', '{a:1}'],
    ['two values', '1 2'],
    ['nothing', ''],
    ['leading zeros', '[-01]'],
    ['a fraction without digits', '[2.]'],
    ['an exponent without digits', '[2.e3]'],
    ['a number without integer part', '[-.5]'],
    ['an out-of-range number', '[1e400]'],
    ['an out-of-range integer', `[${'9'.repeat(400)}]`],
    ['NaN', '[NaN]'],
    ['a bad escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['an unterminated string', '"abc'],
    ['an unclosed object', '{"a":1'],
  ])('refuses %s', (_case, text) => {
    expect(() => decode(text)).toThrow(JsonSyntaxError);
  });

  it('accepts nesting up to the limit and refuses one level more', () => {
    expect(() => decode('['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH))).not.toThrow();
    // One repeat of '{"a":[' opens two levels, so MAX_DEPTH / 2 repeats reach the limit exactly
    // and the {} in the middle goes one past it. This needs MAX_DEPTH to be even: repeat drops a
    // fraction, and an odd limit would leave the text within bounds.
    const tooDeep = `${'{"a":['.repeat(MAX_DEPTH / 2)}{}${']}'.repeat(MAX_DEPTH / 2)}`;
    expect(() => decode(tooDeep)).toThrow(JsonSyntaxError);
    expect(() => decode('['.repeat(MAX_DEPTH + 1) + ']'.repeat(MAX_DEPTH + 1))).toThrow(
      /nesting too deep/,
    );
  });

  // A reader that recursed before checking depth would die with a RangeError, which is no
  // JsonSyntaxError and fails here. The unclosed text and the balanced one are both tried, because
  // the second has no fault other than its depth.
  it('refuses very deep input with a syntax error, not a stack overflow', () => {
    expect(() => decode('['.repeat(100000))).toThrow(JsonSyntaxError);
    expect(() => decode('['.repeat(100000) + ']'.repeat(100000))).toThrow(JsonSyntaxError);
  });
});

// Past a few integral reals the decoder marks them as numbers (45.0 read as 45.05), so these
// take more than a few.
const many = (literal: string, length = 40) => Array.from({ length }, () => literal).join(', ');
// The rows mix integral reals with values that are hard to tell from altered ones.
// 4503599627370497 is 2^52 + 1, where neighbouring doubles lie 1 apart, so a fraction added to it
// can't survive. The row of digit keys counts down from 299 with other names between, the reverse
// of what a plain object would list.
it.each([
  ['marked values also written out', `[${many('45.0')}, 45.05, 2.00, 2.005]`],
  ['marked values written with exponents', `[${many('0.0')}, 5e-2, 0.05, -0.0, -0.05]`],
  [
    'values too large to mark',
    `[${many('1.0')}, 4503599627370497.0, 9999999999999.0, -999999999999.00, 1e21, 1.0009765625]`,
  ],
  ['look-alikes inside strings', `[${many('3.0')}, "a: 2.0, b", {"k": "x, 7.0]"}, 7.0]`],
  ['so many that the scanner reads them', `[${many('6.0', 300)}, 7.5, 8]`],
  [
    'so many digit keys that the scanner reads them',
    `{${Array.from({ length: 300 }, (_, i) => `"${299 - i}": ${i}, "k${i}": 1`).join(', ')}}`,
  ],
  ['digit keys too', `{"b": [${many('3.0')}], "2": 2.0, "1": {"1": 1.0, "a": 0.5}}`],
])('decodeJson reads many integral reals as the scanner does: %s', (_case, text) => {
  expect(shape(decodeJson(text))).toEqual(shape(scanJson(text)));
  // Without the spaces, literals touch the comma and the next token directly, which gives a search
  // different neighbours. The replacement also changes text inside strings, which does no harm
  // because both readers get the same tight text.
  const tight = text.replace(/, /g, ',');
  expect(shape(decodeJson(tight))).toEqual(shape(scanJson(tight)));
});

// An enumerable property on Object.prototype turns up in a for...in loop over a plain object. A
// conversion that walked parsed objects that way without an own-key check would add 'extra' at
// both levels of this text.
it('lists only received keys even when a library extended Object.prototype', () => {
  // eslint-disable-next-line no-extend-native -- the situation under test
  Object.defineProperty(Object.prototype, 'extra', {
    value: 1,
    enumerable: true,
    configurable: true,
  });
  try {
    const value = decodeJson('{"a":{"b":1}}') as Map<string, JsonValue>;
    expect(shape(value)).toEqual({ map: [['a', { map: [['b', 1]] }]] });
  } finally {
    // The delete runs in finally so that a failed assertion can't leave the property behind for
    // later tests. It works because the property was defined as configurable.
    delete (Object.prototype as Record<string, unknown>).extra;
  }
});

describe('the survey of a text', () => {
  const length = 20000;
  // Rounds the number of repeats up, then cuts to exactly 20000 characters. For '-00' that is 6667
  // repeats, or 20001 characters, less one.
  const fill = (unit: string) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
  const runs = [
    ['dots', fill('.')],
    ['"0."', fill('0.')],
    ['"-00"', fill('-00')],
    ['a long fraction', `0.${'0'.repeat(length)}1`],
    ['exponent letters', fill('1e1E')],
    ['look-alike literals', fill(': 1.0, ')],
    ['look-alike keys', fill('\\"1\\":')],
    ['digits before a colon', `${fill('1234567890')}":`],
  ];

  // A pass that looked back over the run from each of its characters would visit length^2/2.
  it.each(runs)('stays linear on a long run of %s inside a string', (_case, run) => {
    // The run stands both as an array element next to a real and as the value of a digit key, so
    // that the survey has a reason to look at literals and at keys. JSON.stringify escapes quotes
    // and backslashes in the run, which makes some of these texts longer than twice the run.
    const text = `{"a":[${JSON.stringify(run)}, 5.0],"10":${JSON.stringify(run)}}`;
    for (const exact of [false, true]) {
      // The result is dropped on purpose: this call takes whatever count earlier work left, so
      // that the next one reports this survey alone. For the run of dots the text has 40023
      // characters and the bound is about 1.28 million steps, far below the 200 million of a
      // quadratic pass.
      takeSurveyWork();
      surveyJson(text, exact);
      expect(takeSurveyWork()).toBeLessThan(32 * text.length);
    }
    expect(shape(decodeJson(text))).toEqual({
      map: [
        ['a', [run, { real: 5 }]],
        ['10', run],
      ],
    });
  });

  // Here the long runs are number literals outside strings, and the work is measured through
  // decodeJson as a whole. The third literal has 300 digits before its point, which is still in
  // range, so the text must decode and not be refused.
  it('stays linear on a long literal', () => {
    const text = `[0.${'3'.repeat(length)}, -0.${'0'.repeat(length)}, ${'7'.repeat(300)}.0]`;
    takeSurveyWork();
    const value = decodeJson(text);
    expect(takeSurveyWork()).toBeLessThan(32 * text.length);
    expect(shape(value)).toEqual(shape(scanJson(text)));
  });

  it('leads decodeJson to what the scanner reads, whitespace before colons included', () => {
    // jsonValue is declared further down. That works because this callback runs after the module
    // has loaded; using it directly in the describe body would throw, since a const can't be read
    // before its declaration has run.
    fc.assert(
      fc.property(jsonValue, fc.constantFrom('" :', '"\t\n:', '":'), (value, colon) => {
        // Inside a string the replacement puts raw control characters: both must refuse.
        const text = encodeJson(value).replace(/":/g, colon);
        // Turns a refusal into an ordinary result, so that one toEqual covers both readers
        // agreeing on a value and both refusing. Another kind of error fails at the inner expect
        // instead of counting as a refusal.
        const outcome = (decode: (text: string) => JsonValue) => {
          try {
            return shape(decode(text));
          } catch (e) {
            expect(e).toBeInstanceOf(JsonSyntaxError);
            return 'refused';
          }
        };
        expect(outcome(decodeJson)).toEqual(outcome(scanJson));
      }),
      { numRuns: 400 },
    );
  });
});

// -------------------------------------------------------------------------------------------
// Encoding

describe('encodeJson', () => {
  // The written form must carry the kind, since the decoders go by spelling. A real 3 needs '.0',
  // a real 1e21 already has an exponent, and the integer 1e21 must be spelled out in digits or it
  // would come back as a real. A non-finite number has no JSON form and becomes null, so it
  // doesn't survive a round trip.
  it.each<[string, JsonValue, string]>([
    ['a real with an integral value', new JsonReal(3), '3.0'],
    ['a large real', new JsonReal(1e21), '1e+21'],
    ['negative zero as a real', new JsonReal(-0), '-0.0'],
    ['negative zero as an integer', -0, '-0'],
    ['a large integer in digits', 1e21, '1000000000000000000000'],
    ['a non-finite number', new JsonReal(Infinity), 'null'],
    ['a lone surrogate', '\udc00', '"\\udc00"'],
    ['control characters', '\u0001\u001f\u2028', '"\\u0001\\u001f\u2028"'],
    [
      'map keys in order',
      new Map<string, JsonValue>([
        ['z', 1],
        ['1', null],
        ['__proto__', [true]],
      ]),
      '{"z":1,"1":null,"__proto__":[true]}',
    ],
  ])('%s', (_case, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it('indents nested values and keeps empty containers short', () => {
    const value = decodeJson('{"a":[1,{"b":[]}],"c":{}}');
    expect(encodeJson(value, 2)).toBe(
      '{\n  "a": [\n    1,\n    {\n      "b": []\n    }\n  ],\n  "c": {}\n}',
    );
  });
});

/**
 * fc.nat yields names that are array indexes, the ones a plain object would move to the front. The
 * constants add names found on Object.prototype, near misses such as 01 and -1, and the empty key.
 */
const key = fc.oneof(
  fc.string(),
  fc.nat().map(String),
  fc.constantFrom('__proto__', 'constructor', 'toString', '0', '01', '-1', '4294967295', ''),
);
/**
 * Builds strings from single UTF-16 units over the whole range, so control characters and unpaired
 * surrogates occur, not just well-formed text.
 */
const anyString = fc.string({
  unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
});
/**
 * NaN and the infinities are left out because encodeJson writes a non-finite number as null, which
 * would break the round trip for a known reason.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * depthSize keeps the recursion shallow, and withCrossShrink lets a failing case shrink towards
 * the first alternative, null. When drawn entries repeat a key, the Map constructor keeps the
 * first place and the last value, which is the rule the decoders follow for repeated keys as well.
 */
const { value: jsonValue } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constant(-0)),
    finite.map((n) => new JsonReal(n)),
    anyString,
    fc.array(tie('value')),
    fc.array(fc.tuple(key, tie('value'))).map((entries) => new Map(entries)),
  ),
}));

describe('round trip', () => {
  it('decode(encode(v)) equals v, order and kinds included, on both paths', () => {
    fc.assert(
      fc.property(jsonValue, fc.constantFrom(undefined, 0, 1, 2), (value, indent) => {
        // The generated value itself is the reference here, so scanJson is put to the test too,
        // and not just used as the yardstick. An indent adds line breaks and spaces that both
        // readers must skip.
        const text = encodeJson(value, indent);
        expect(shape(decodeJson(text))).toEqual(shape(value));
        expect(shape(scanJson(text))).toEqual(shape(value));
      }),
      { numRuns: 400 },
    );
  });

  it('keeps integral reals among many, next to any value', () => {
    const integral = fc.oneof(fc.integer(), fc.constant(-0)).map((n) => new JsonReal(n));
    fc.assert(
      fc.property(jsonValue, fc.array(integral, { minLength: 33, maxLength: 60 }), (v, reals) => {
        // The arbitrary value goes in after the first 20 reals, so with at least 33 of them no
        // fewer than 13 follow it. Its strings, keys and numbers are thus surrounded by integral
        // reals on both sides.
        const value: JsonValue = [...reals.slice(0, 20), v, ...reals.slice(20)];
        const text = encodeJson(value);
        expect(shape(decodeJson(text))).toEqual(shape(value));
      }),
      { numRuns: 300 },
    );
  });

  it('decodeJson agrees with the scanner on damaged texts', () => {
    const damage = fc.constantFrom(
      '.',
      'e',
      'E',
      '-',
      '0',
      '1',
      ' ',
      ',',
      ':',
      '"',
      '\\',
      '[',
      '}',
      '\n',
    );
    fc.assert(
      fc.property(jsonValue, fc.nat(), damage, fc.boolean(), (value, where, what, insert) => {
        const text = encodeJson(value);
        // The position runs from 0 to the text's length, so an insertion can also land at the very
        // end. With '[1]' and where = 5, at is 5 % 4 = 1: inserting '.' gives '[.1]', and removing
        // a character gives '[]'. A removal at the end changes nothing, and the drawn damage
        // character goes unused in a removal.
        const at = where % (text.length + 1);
        const damaged = text.slice(0, at) + (insert ? what : '') + text.slice(insert ? at : at + 1);
        let expected: unknown;
        try {
          // The scanner goes first because its verdict decides what is asked of decodeJson: the
          // same refusal or the same value. Damage often leaves valid JSON, so neither branch is
          // the rare one to ignore. The return ends this one run, not the whole property.
          expected = shape(scanJson(damaged));
        } catch (e) {
          expect(e).toBeInstanceOf(JsonSyntaxError);
          expect(() => decodeJson(damaged)).toThrow(JsonSyntaxError);
          return;
        }
        expect(shape(decodeJson(damaged))).toEqual(expected);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('number helpers', () => {
  // Plain numbers and JsonReal both count as numeric, and nothing is coerced: the string '5' and
  // true give undefined. Callers may pass undefined, as from a missing key, without a check of
  // their own.
  it.each<[JsonValue | undefined, boolean, number | undefined]>([
    [5, true, 5],
    [new JsonReal(2.5), true, 2.5],
    ['5', false, undefined],
    [null, false, undefined],
    [undefined, false, undefined],
    [true, false, undefined],
  ])('%p', (value, numeric, n) => {
    expect(isNumber(value)).toBe(numeric);
    expect(numberValue(value)).toBe(n);
  });

  // String(1e21) would give '1e+21', which reads back as a real, so integers are written in full
  // digits. The third input is rounded by JavaScript before the call: 9007199254740993 is 2^53 +
  // 1, has no double of its own and becomes 9007199254740992.
  it.each([
    [1e21, '1000000000000000000000'],
    [-(2 ** 70), '-1180591620717411303424'],
    [9007199254740993, '9007199254740992'],
    [0, '0'],
  ])('formatInteger(%p) is %s', (n, expected) => {
    expect(formatInteger(n)).toBe(expected);
  });

  // '.0' is added where the shortest form has neither a point nor an exponent, so 5 becomes '5.0'
  // but 1e-7 stays as it is. Negative zero needs care of its own, because String(-0) is '0' and
  // drops the sign.
  it.each([
    [5, '5.0'],
    [0.5, '0.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('formatReal(%p) is %s', (n, expected) => {
    expect(formatReal(n)).toBe(expected);
  });
});

// -------------------------------------------------------------------------------------------
// UTF-8

const utf8Decoders = [
  ['decodeUtf8', decodeUtf8],
  ['the manual decoder', decodeUtf8Manually],
] as const;

describe.each(utf8Decoders)('%s', (_name, decode) => {
  // For two bytes, 0xC3 gives its low five bits, 3, and 0xA9 its low six, 41: 3 * 64 + 41 = 233,
  // which is é. The byte-order mark must stay in the output, although a TextDecoder drops it by
  // default; the JSON decoders then refuse it as a stray character.
  it.each([
    ['ASCII', [0x61, 0x7b, 0x7d], 'a{}'],
    ['two bytes', [0xc3, 0xa9], 'é'],
    ['three bytes', [0xe4, 0xb8, 0xad], '中'],
    ['four bytes', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['the edges of the surrogate gap', [0xed, 0x9f, 0xbf, 0xee, 0x80, 0x80], '\ud7ff\ue000'],
    ['a byte-order mark, kept', [0xef, 0xbb, 0xbf, 0x31], '\ufeff1'],
    ['nothing', [], ''],
  ])('reads %s', (_case, bytes, expected) => {
    expect(decode(Uint8Array.from(bytes))).toBe(expected);
  });

  // Overlong forms spell a small code point with too many bytes: 0xC0 0xAF would work out to 0x2F,
  // the slash, which has a one-byte form. Surrogates start at 0xED 0xA0 0x80, or U+D800, and 0xF4
  // 0x90 0x80 0x80 would be U+110000, one past the top. A decoder that just combined the bits
  // would accept all of these.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong two-byte form', [0xc1, 0xbf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['an encoded high surrogate', [0xed, 0xa0, 0x80]],
    ['an encoded low surrogate', [0xed, 0xbf, 0xbf]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a five-byte lead', [0xf8, 0x88, 0x80, 0x80, 0x80]],
    ['the byte 0xFF', [0x41, 0xff]],
    ['a truncated two-byte sequence', [0x41, 0xc3]],
    ['a truncated four-byte sequence', [0xf0, 0x9f, 0x98]],
    ['a sequence cut by ASCII', [0xe4, 0xb8, 0x41]],
  ])('refuses %s', (_case, bytes) => {
    expect(() => decode(Uint8Array.from(bytes))).toThrow(Utf8Error);
  });

  // With 8191 letters in front, the lead byte sits at index 8191, the last place before 8192. The
  // first case therefore ends on an unfinished sequence, and the second has a valid sequence
  // across that boundary with the bad byte after it.
  const ascii = (n: number) => new Array<number>(n).fill(0x61);
  it.each([
    ['a sequence cut at the very end', [...ascii(8191), 0xc3]],
    ['a sequence crossing a chunk edge, then a bad byte', [...ascii(8191), 0xe4, 0xb8, 0xad, 0xff]],
    ['a bad byte deep in ASCII', [...ascii(20000), 0x80, ...ascii(10)]],
  ])('refuses long input with %s', (_case, bytes) => {
    expect(() => decode(Uint8Array.from(bytes))).toThrow(Utf8Error);
  });

  it('reads long text across its internal chunks', () => {
    // One unit of this text takes 1 + 1 + 3 + 4 = 9 bytes. Since 8192 leaves 2 when divided by 9,
    // edges that far apart shift by two bytes from one to the next and come to fall on each place
    // in the unit, inside the three-byte and four-byte characters included.
    const text = 'ab中😀'.repeat(20000) + 'é';
    expect(decode(encodeUtf8(text))).toBe(text);
  });
});

describe('UTF-8 paths agree', () => {
  // fatal makes malformed bytes throw instead of turning into replacement characters, and
  // ignoreBOM keeps a leading byte-order mark in the text. Without the second option, input
  // starting with 0xEF 0xBB 0xBF would differ from the manual decoder for no fault of its own.
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const reference = (bytes: Uint8Array): string | 'refused' => {
    try {
      return strict.decode(bytes);
    } catch {
      return 'refused';
    }
  };
  const manual = (bytes: Uint8Array): string | 'refused' => {
    try {
      return decodeUtf8Manually(bytes);
    } catch (e) {
      expect(e).toBeInstanceOf(Utf8Error);
      return 'refused';
    }
  };

  it('the manual decoder matches a strict TextDecoder on any bytes', () => {
    // Uniform bytes seldom form long sequences, so the edge bytes of UTF-8 are added: the ends of
    // the continuation range, 0x80 and 0xBF, the lowest and highest two-byte leads, the leads that
    // restrict their second byte (0xE0, 0xED, 0xF0, 0xF4), and 0xF5, the first lead past the valid
    // ones.
    const byte = fc.oneof(
      fc.integer({ min: 0, max: 255 }),
      fc.constantFrom(0x80, 0xbf, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5),
    );
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 24 }), (list) => {
        const bytes = Uint8Array.from(list);
        expect(manual(bytes)).toBe(reference(bytes));
      }),
      { numRuns: 3000 },
    );
  });

  it('well-formed text round-trips through encodeUtf8 and the manual decoder', () => {
    // The 'binary' unit draws whole code points and leaves out unpaired surrogates, which have no
    // UTF-8 form and so could not come back unchanged.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        expect(decodeUtf8Manually(encodeUtf8(s))).toBe(s);
      }),
    );
  });
});

// -------------------------------------------------------------------------------------------
// Texts dense in what JSON.parse loses: the fast path must read them as the scanner does.

describe('dense texts', () => {
  const digits = fc.integer({ min: -99999, max: 99999 }).map(String);
  // The constants hold literals whose value and spelling part ways. 4503599627370496.5 and
  // 4194304.0000000001 round to integers although their fractions aren't zero. 400 nines are out
  // of range, yet 309 ones are about 1.1e308 and still fit below the largest double, near 1.8e308,
  // so counting digits doesn't settle the range.
  const number = fc.oneof(
    digits,
    digits.map((d) => `${d}.0`),
    fc.tuple(digits, fc.integer({ min: 1, max: 4 })).map(([d, z]) => `${d}.${'0'.repeat(z)}`),
    fc
      .tuple(digits, fc.constantFrom('e', 'E', 'e+', 'E-', 'e-'), fc.integer({ min: 0, max: 30 }))
      .map(([d, e, k]) => `${d}${e}${k}`),
    fc.tuple(digits, fc.integer({ min: 1, max: 99 })).map(([d, f]) => `${d}.${f}`),
    fc.tuple(digits, fc.integer({ min: 1, max: 99 })).map(([d, f]) => `${d}.0${f}`),
    fc.constantFrom(
      '-0',
      '-0.0',
      '0.5e1',
      '1.0009765625',
      '-3.0009765625',
      '9.765625e-4',
      '1.03125',
      '-3.03125',
      '3.125e-2',
      '123456789012.03125',
      '12345678.0',
      '-8388607.00',
      '281474976710655.0',
      '281474976710656.0',
      '1e400',
      '9'.repeat(400),
      `-${'1'.repeat(309)}.5`,
      '0.30000000000000004',
      '4503599627370496.5',
      '0.99999999999999999999',
      '4194304.0000000001',
      '4194304.01',
    ),
  );
  // Strings that look like the tokens from inside, so a search that ignores strings is misled.
  const lookAlike = fc
    .array(
      fc.constantFrom(
        '5.0',
        ': 1.0, ',
        '[2.0]',
        '"1":',
        '1e5,',
        '\\"3\\":',
        '-0.0}',
        ' ',
        'a',
        '\u007f',
        '"12" :',
      ),
      { maxLength: 4 },
    )
    .map((parts) => JSON.stringify(parts.join('')));
  const digitKey = fc.oneof(
    fc.nat({ max: 5000 }).map(String),
    fc.constantFrom(
      '0',
      '01',
      '4294967294',
      '4294967295',
      '\\u0031\\u0032',
      '1\\u0030',
      '-1',
      'x1',
      '\u007f1',
      '\\u007f2',
    ),
  );
  const space = fc.constantFrom('', ' ', '\n', ' \t');
  // number is listed twice, so numbers make up about half of the scalars.
  const scalar = fc.oneof(number, number, lookAlike, fc.constantFrom('null', 'true', '"x"'));
  // Builds JSON text directly instead of encoding a value, so spellings such as 5.00, 2E-3 or an
  // escaped digit in a key reach the decoders. The pieces are all valid syntax, so a refusal can
  // come from a number out of range but not from broken grammar.
  const { item } = fc.letrec<{ item: string }>((tie) => ({
    item: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      fc.array(tie('item'), { maxLength: 6 }).map((xs) => `[${xs.join(',')}]`),
      fc
        .array(fc.tuple(digitKey, space, tie('item')), { maxLength: 6 })
        .map((es) => `{${es.map(([k, s, v]) => `"${k}"${s}:${s}${v}`).join(',')}}`),
    ),
  }));

  const outcome = (decode: (text: string) => JsonValue, text: string) => {
    try {
      return shape(decode(text));
    } catch (e) {
      expect(e).toBeInstanceOf(JsonSyntaxError);
      return 'refused';
    }
  };

  // Texts dense in digit keys go to the scanner under Node and are rebuilt on Hermes: both run here.
  const both = [true, false];
  // Both switches belong to the json module and outlive a test, and a failing property leaves its
  // test early. Resetting them here keeps later tests from running under the settings of the last
  // one.
  afterEach(() => {
    setKeysDense(true);
    setInterpreted(false);
  });

  // Keys are found by expressions under V8 and by string searches on Hermes: both run here.
  it.each(both)(
    'settles through one parse only what the scanner reads the same (searches: %s)',
    (slow) => {
      setInterpreted(slow);
      fc.assert(
        fc.property(fc.array(item, { minLength: 1, maxLength: 200 }), space, (items, s) => {
          const text = `[${items.join(`,${s}`)}]`;
          // undefined means that one parse could not settle the text; it can't be mistaken for a
          // value, since JSON null decodes to null. The call stands outside a try, so a number out
          // of range, such as 1e400, must lead to undefined and not to a throw. If the scanner
          // refuses a text that was settled, the comparison with 'refused' fails.
          const quick = decodeByParse(text);
          if (quick !== undefined) expect(shape(quick)).toEqual(outcome(scanJson, text));
        }),
        { numRuns: 400 },
      );
    },
  );

  it.each(both)(
    'reads many integral reals, exponents and digit keys as the scanner does (keys dense: %s)',
    (on) => {
      setKeysDense(on);
      fc.assert(
        fc.property(fc.array(item, { minLength: 1, maxLength: 400 }), space, (items, s) => {
          const text = `[${items.join(`,${s}`)}]`;
          expect(outcome(decodeJson, text)).toEqual(outcome(scanJson, text));
        }),
        { numRuns: 300 },
      );
    },
  );

  it.each(both)('reads objects with many digit keys in received order (keys dense: %s)', (on) => {
    setKeysDense(on);
    // One flag drives both switches, so this test covers the pairs true/true and false/false. The
    // test above varies the first switch alone, with setInterpreted left at false.
    setInterpreted(on);
    fc.assert(
      fc.property(fc.array(fc.tuple(digitKey, scalar), { minLength: 1, maxLength: 300 }), (es) => {
        const text = `{${es.map(([k, v]) => `"${k}":${v}`).join(',')}}`;
        expect(outcome(decodeJson, text)).toEqual(outcome(scanJson, text));
      }),
      { numRuns: 200 },
    );
  });
});

// JSON.parse keeps the last value of a repeated key, so the parsed result holds a = 1 and no sign
// of the Infinity it replaced. The overflow has to be found in the text itself. 309 nines exceed
// the largest double, about 1.8e308, while 308 nines stay below it.
describe('a repeated key over an integer out of range', () => {
  // 309 digits are the fewest out of range; the run is looked for at a step, so every place counts.
  it.each([
    ['refused', 309, '', 'refused'],
    ['kept', 308, '', 'kept'],
    ['refused', 309, '-', 'refused'],
  ])(
    'is %s with %i digits wherever the run starts (sign: "%s")',
    (_case, digits, sign, expected) => {
      // The padding moves the start of the digits by one character per round, over 160 places, so
      // a search that samples the text at intervals meets the run at different offsets.
      for (let pad = 0; pad < 160; pad++) {
        const text = `{${' '.repeat(pad)}"a":${sign}${'9'.repeat(digits)},"a":1}`;
        const got = (() => {
          try {
            decodeJson(text);
            return 'kept';
          } catch (e) {
            expect(e).toBeInstanceOf(JsonSyntaxError);
            return 'refused';
          }
        })();
        // The padding is part of the compared pair, so a failure names the offset at which the run
        // was missed.
        expect([pad, got]).toEqual([pad, expected]);
      }
    },
  );
});

// What one parse settles, and what it must leave to the survey: a mark that lands in a string,
// a literal near the mark, or one too large to read back would otherwise be read wrongly.
// Both kinds of search run: the expressions of V8 and the string searches of Hermes.
describe.each([false, true])('one parse (searches for Hermes: %s)', (slow) => {
  // Set before each test and reset after it, because the switch is shared by the module and the
  // other suites expect it off.
  beforeEach(() => setInterpreted(slow));
  afterEach(() => setInterpreted(false));

  // These texts must be settled by decodeByParse alone. Giving up with undefined fails here even
  // though decodeJson would still come to the right value, so a change that makes the fast path
  // more timid shows up. The last row also needs reordering: a parsed object would list 1 before
  // 2, while the expected order has 2 first, with its last value.
  it.each([
    [
      'integral reals',
      '[45.0, -3.00, 0.0, 1.5]',
      [{ real: 45 }, { real: -3 }, { real: 0 }, { real: 1.5 }],
    ],
    [
      'integral reals beside points that take no mark',
      '[45.0, 12.05, "v1.0.2", -3.00, 2.0]',
      [{ real: 45 }, { real: 12.05 }, 'v1.0.2', { real: -3 }, { real: 2 }],
    ],
    [
      'integral reals and records inside records',
      '{"a":{"b":-0.0,"c":[2.0,{"d":3.5}]},"e":7.0}',
      {
        map: [
          [
            'a',
            {
              map: [
                ['b', { real: '-0' }],
                ['c', [{ real: 2 }, { map: [['d', { real: 3.5 }]] }]],
              ],
            },
          ],
          ['e', { real: 7 }],
        ],
      },
    ],
    [
      'digit keys in received order',
      '{"b":1,"10":2.0,"a":{"2":3,"1":4}}',
      {
        map: [
          ['b', 1],
          ['10', { real: 2 }],
          [
            'a',
            {
              map: [
                ['2', 3],
                ['1', 4],
              ],
            },
          ],
        ],
      },
    ],
    [
      'strings that only look like literals',
      '["v1.0", "x.0,", "a 1.0"]',
      ['v1.0', 'x.0,', 'a 1.0'],
    ],
    [
      'marks beside fractions and other points',
      '["24s.ram-4g", 3.05, 2.0, 1.001, 7.00]',
      ['24s.ram-4g', { real: 3.05 }, { real: 2 }, { real: 1.001 }, { real: 7 }],
    ],
    [
      'a large integral real beside a fraction after a zero',
      '[4194304.0, 4194304.01]',
      [{ real: 4194304 }, { real: 4194304.01 }],
    ],
    [
      'integral reals of every size a price takes',
      '[12345678.0, -8388608.0, 999999999999.0, 1234567890123.0, -15840000000000.00, 1.0]',
      [
        { real: 12345678 },
        { real: -8388608 },
        { real: 999999999999 },
        { real: 1234567890123 },
        { real: -15840000000000 },
        { real: 1 },
      ],
    ],
    [
      'a large integral real after digits in a string',
      '{"model":"Epyc 7313","number":1.0,"price":2.0}',
      {
        map: [
          ['model', 'Epyc 7313'],
          ['number', { real: 1 }],
          ['price', { real: 2 }],
        ],
      },
    ],
    [
      'digits near the mark and exponent look-alikes in a plan code',
      '{"planCode":"risestor-396497653cb4-1fcc391e18", "price": 45.0}',
      {
        map: [
          ['planCode', 'risestor-396497653cb4-1fcc391e18'],
          ['price', { real: 45 }],
        ],
      },
    ],
    [
      'a fraction that is not integral beside exponents',
      '[1.5e-3, 2.0, 1E-7]',
      [{ real: 0.0015 }, { real: 2 }, { real: 1e-7 }],
    ],
    [
      'a long run of digits inside a string',
      `["${'7'.repeat(400)}", "${'8'.repeat(400)}x", 1.0]`,
      ['7'.repeat(400), `${'8'.repeat(400)}x`, { real: 1 }],
    ],
    [
      'an exponent among many capital letters',
      `["${'E'.repeat(64)}", 2.5E-1, 1.0]`,
      ['E'.repeat(64), { real: 0.25 }, { real: 1 }],
    ],
    ['digits before an e in strings only', '["1e", "0xE", 2.0]', ['1e', '0xE', { real: 2 }]],
    [
      'a DEL where no key has digits',
      '["\\u007f", "\u007f", 1.0]',
      ['\u007f', '\u007f', { real: 1 }],
    ],
    [
      'index keys written rising',
      '{"1":{"3":1,"4":2.0},"2":[{"5":0}]}',
      {
        map: [
          [
            '1',
            {
              map: [
                ['3', 1],
                ['4', { real: 2 }],
              ],
            },
          ],
          ['2', [{ map: [['5', 0]] }]],
        ],
      },
    ],
    [
      'index keys out of order and repeated',
      '{"2":1,"1":2,"2":3}',
      {
        map: [
          ['2', 3],
          ['1', 2],
        ],
      },
    ],
  ])('settles %s', (_case, text, expected) => {
    const value = decodeByParse(text);
    expect(value).toBeDefined();
    expect(shape(value!)).toEqual(expected);
  });

  // The literals near the mark share the fraction 1/32. 703125e-5 equals 7.03125, and
  // 12345678901234.0312 rounds to a value ending in .03125, since doubles there lie 1/512 apart.
  // The limit on size follows too: from 2^48 = 281474976710656 on, doubles lie 1/16 apart and
  // can't hold 1/32, while just below it they still can.
  it.each([
    ['a mark inside a string', '["a 1.0, b", 2.0]'],
    ['a mark inside a key', '{"1.0,":2.0}'],
    ['a literal near the mark', '[45.0, 7.03125]'],
    ['a literal near the mark with its point moved', '[45.0, 703125e-5]'],
    ['a fraction that rounds to an integer', '[1.0, 0.99999999999999999999]'],
    ['an integral real too large to mark', '[281474976710656.0, 1.0]'],
    ['a literal near the mark with zeros after it', '[45.0, 7.0312500]'],
    ['a long fraction that rounds to a marked value', '[1.0, 7.0312500000000001]'],
    ['a large literal that reads as a marked value', '[1.0, 123456789012.03125]'],
    ['a large literal that rounds to a marked value', '[1.0, 12345678901234.0312]'],
    ['an exponent literal that reads as a marked value', '[1.0, 12345678903125e-5]'],
    ['an exponent', '[1e3, 2.0]'],
    ['a capital exponent among many capital letters', `["${'E'.repeat(64)}", 1E3]`],
    ['a repeated key over a marked literal', '{"a":1.0,"a":2}'],
    ['a repeated key over an out-of-range literal', '{"0":1e400,"0":""}'],
    ['a repeated key over a long literal out of range', `{"a":${'9'.repeat(400)}.5,"a":1}`],
    ['a repeated key over an integer out of range', `{"a":${'9'.repeat(400)},"a":1}`],
    ['a DEL beside digit keys out of order', '{"2":"\u007f","1":0}'],
  ])('leaves %s to the survey', (_case, text) => {
    const attempt = (decode: (text: string) => JsonValue) => {
      try {
        return shape(decode(text));
      } catch (e) {
        expect(e).toBeInstanceOf(JsonSyntaxError);
        return 'refused';
      }
    };
    expect(decodeByParse(text)).toBeUndefined();
    // Stepping back is half of the contract. decodeJson must then end where the scanner does, with
    // the same value or the same refusal, as for {"0":1e400,"0":""}, where the parsed object alone
    // would look harmless.
    expect(attempt(decodeJson)).toEqual(attempt(scanJson));
  });
});
