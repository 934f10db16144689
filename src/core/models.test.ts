/*
 * Checks how decoded JSON is read into text, lists, maps and records, and how a connection is
 * checked, stored and restored. Reading records is tolerant: a wrong shape gives an empty or
 * default value, while a bad connection throws. Secret fields are tested from two sides: which key
 * names count as secret, and where such fields must be left out of what is shown. The cases share
 * no state, as each builds its own values.
 */
import { decodeJson, type JsonValue } from '../platform/json';
import {
  Account,
  ADDRESS_MESSAGE,
  array,
  Asset,
  cacheWarning,
  Connection,
  errorText,
  jsonObject,
  object,
  PanelException,
  redacted,
  secretField,
  SECRET_MESSAGE,
  text,
  jsonText,
} from './models';

/**
 * Sources are decoded rather than written as literals because a TypeScript 5.0 is just the number
 * 5, while the decoded form must still print as "5.0".
 */
const json = (source: string): JsonValue => decodeJson(source);

describe('text', () => {
  // The fallback stands in for null and missing values only. An empty string, 0 and false are real
  // values, so a plain truthiness test in text would break these rows.
  it.each<[string, JsonValue | undefined, string | undefined, string]>([
    ['null', null, undefined, ''],
    ['null with fallback', null, 'x', 'x'],
    ['missing with fallback', undefined, 'x', 'x'],
    ['empty string keeps empty', '', 'x', ''],
    ['integer 0', 0, undefined, '0'],
    ['real 5.0', json('5.0'), undefined, '5.0'],
    ['real 0.5', json('0.5'), undefined, '0.5'],
    ['real 1e21', json('1e21'), undefined, '1e+21'],
    ['false', false, undefined, 'false'],
    ['true', true, undefined, 'true'],
    [
      'large integer in digits',
      json('1000000000000000000000'),
      undefined,
      '1000000000000000000000',
    ],
  ])('%s', (_name, value, fallback, expected) => {
    expect(text(value, fallback)).toBe(expected);
  });

  // The key goes together with its value, but the map that held it stays: '[{"token":"t1"},2]'
  // keeps two entries, the first now empty.
  it.each([
    ['a map', '{"password":"p1","name":"a"}', '{"name":"a"}'],
    ['a nested map', '{"x":{"y":[{"apiKey":"k1","z":1}]}}', '{"x":{"y":[{"z":1}]}}'],
    ['a list', '[{"token":"t1"},2]', '[{},2]'],
    ['another spelling', '{"Token":"t1","api_key":"k1","x":1}', '{"x":1}'],
    ['a key that only begins like a secret', '{"tokenCount":2}', '{"tokenCount":2}'],
  ])('leaves out the secret fields of %s', (_name, source, expected) => {
    expect(text(json(source))).toBe(expected);
  });

  // The counterpart of the cases above: a password the panel has to receive must survive, so text
  // cannot replace jsonText when a request is built.
  it('keeps every field in the form sent to the panel', () => {
    expect(jsonText(json('{"password":"p1"}'))).toBe('{"password":"p1"}');
  });

  // A field meant to be plain text may arrive as a map or list. Its shown form must then drop
  // secrets nested inside it too.
  it.each([
    ['an account name', () => new Account(json('{"name":{"password":"p1"}}')).name],
    ['a server name', () => new Asset(json('{"name":{"a":{"token":"t1"}}}'), false).name],
    ['a VPS zone', () => new Asset(json('{"zone":[{"appSecret":"s1"}]}'), true).location],
  ])('%s shows no nested secret', (_name, shown) => {
    expect(shown()).not.toMatch(/p1|t1|s1/);
  });
});

describe('array and object', () => {
  // A map that holds a list under some key is not unwrapped; only a value that is itself a list
  // gives entries.
  it.each<[string, JsonValue]>([
    ['string', 'abc'],
    ['number', 3],
    ['map', json('{"a":[1]}')],
    ['null', null],
  ])('array of a %s is empty', (_name, value) => {
    expect(array(value)).toEqual([]);
  });

  it.each<[string, JsonValue]>([
    ['list', json('[1,2]')],
    ['string', 'abc'],
    ['null', null],
  ])('object of a %s is empty', (_name, value) => {
    expect(object(value).size).toBe(0);
  });

  // The source is read a second time after the copy was changed, which would fail if both calls
  // handed out the same map.
  it('object copies: changing the copy leaves the source alone, order kept', () => {
    const source = json('{"b":1,"a":2}') as Map<string, JsonValue>;
    const copy = object(source);
    copy.set('c', 3);
    copy.delete('b');
    expect([...source.keys()]).toEqual(['b', 'a']);
    expect([...object(source).keys()]).toEqual(['b', 'a']);
  });

  // The key "2" is there because a plain object would list it before "b", while the decoded order
  // has to hold.
  it.each(['{"b":1,"a":2}', '{"b":1,"2":2,"a":3}'])(
    'object of %s: changing the source leaves the copy alone',
    (text) => {
      const source = json(text) as Map<string, JsonValue>;
      const copy = object(source);
      // The keys are noted before the source changes, so a copy that still looked through to its
      // source would gain "c" and lose "b".
      const keys = [...copy.keys()];
      source.set('c', 3);
      source.delete('b');
      expect([...copy.keys()]).toEqual(keys);
      expect(copy.get('b')).toBe(1);
      // Copying a copy must work as well. For the first source both sides are undefined, for the
      // second both are 2.
      expect(object(copy).get('2')).toBe(source.get('2'));
    },
  );
});

describe('Account', () => {
  // Only the exact texts "ovh-ca" and "ovh-us" leave the default. Other case, a longer name, a
  // number or a missing field all give EU.
  it.each([
    ['{}', 'EU'],
    ['{"endpoint":""}', 'EU'],
    ['{"endpoint":"ovh-eu"}', 'EU'],
    ['{"endpoint":"ovh-ca"}', 'CA'],
    ['{"endpoint":"ovh-us"}', 'US'],
    ['{"endpoint":"ovh-US"}', 'EU'],
    ['{"endpoint":"ovh-us-1"}', 'EU'],
    ['{"endpoint":7}', 'EU'],
  ])('%s has region %s', (source, region) => {
    expect(new Account(json(source)).region).toBe(region);
  });

  // Only the boolean true counts; the text "true" and the number 1 do not.
  it.each([
    ['true', true],
    ['"true"', false],
    ['1', false],
    ['null', false],
  ])('isDefault %s gives %s', (value, expected) => {
    expect(new Account(json(`{"isDefault":${value}}`)).isDefault).toBe(expected);
  });

  // A number becomes its digits and null becomes an empty text. A list in place of the map reads
  // as a record without fields.
  it('reads every field tolerantly', () => {
    const account = new Account(json('{"id":42,"name":null,"zone":"FR"}'));
    expect([account.id, account.name, account.endpoint, account.zone]).toEqual([
      '42',
      '',
      '',
      'FR',
    ]);
    expect(new Account(json('[1]')).id).toBe('');
  });
});

describe('Asset service and name', () => {
  // A VPS takes displayName and a server takes name, each falling back to serviceName when its
  // field is missing or null. An empty name counts as present, so that server shows "" and not
  // "ns1".
  it.each<[string, string, boolean, string]>([
    ['VPS without displayName', '{"serviceName":"vps-1.ovh.net"}', true, 'vps-1.ovh.net'],
    ['VPS with null displayName', '{"serviceName":"v","displayName":null}', true, 'v'],
    ['VPS ignores name', '{"serviceName":"v","name":"n"}', true, 'v'],
    ['server with empty name', '{"serviceName":"ns1","name":""}', false, ''],
    ['server with numeric name', '{"serviceName":"ns1","name":12}', false, '12'],
    ['server ignores displayName', '{"serviceName":"ns1","displayName":"d"}', false, 'ns1'],
    ['entry that is not a map', '"ns1"', false, ''],
  ])('%s', (_name, source, isVps, name) => {
    expect(new Asset(json(source), isVps).name).toBe(name);
  });

  // The source changes after the asset is built, so an asset that kept the caller's map would
  // answer "changed".
  it('service is "" when missing and the record is a copy', () => {
    const source = json('{"serviceName":"ns1"}') as Map<string, JsonValue>;
    const asset = new Asset(source, false);
    source.set('serviceName', 'changed');
    expect(asset.service).toBe('ns1');
    expect(new Asset(json('{}'), false).service).toBe('');
  });
});

describe('Connection.validated', () => {
  // The stored form is normalized: outer blanks and a single closing slash go, scheme and host
  // become lower case, and port 443 is dropped as the https default while 8443 stays.
  it.each([
    ['  https://panel.example.com/  ', 'https://panel.example.com'],
    ['https://panel.example.com', 'https://panel.example.com'],
    ['HTTPS://Panel.Example.COM', 'https://panel.example.com'],
    ['https://panel.example.com:443/', 'https://panel.example.com'],
    ['https://panel.example.com:8443', 'https://panel.example.com:8443'],
    ['https://10.0.0.2:9000/', 'https://10.0.0.2:9000'],
  ])('accepts %j as %s', (address, stored) => {
    expect(Connection.validated(address, 'key').address).toBe(stored);
  });

  // A bare "?", "#" or "@" is refused although a URL parser reports the query, fragment or user
  // name behind it as empty. Looking at the parsed parts alone would let these through.
  it.each([
    'https://panel.example.com/panel',
    'https://panel.example.com//',
    'https://panel.example.com/?a=1',
    'https://panel.example.com?',
    'https://panel.example.com/#x',
    'https://panel.example.com#',
    'https://user@panel.example.com',
    'https://user:pw@panel.example.com',
    'https://@panel.example.com',
    'http://panel.example.com',
    'ftp://panel.example.com',
    'panel.example.com',
    '',
    'https://',
  ])('refuses %j with the address message', (address) => {
    expect(() => Connection.validated(address, 'key')).toThrow(new PanelException(ADDRESS_MESSAGE));
  });

  // Both inputs are bad here, so the message shows which check runs first.
  it('checks the address before the secret', () => {
    expect(() => Connection.validated('http://x', '  ')).toThrow(ADDRESS_MESSAGE);
  });

  // Only the outer blanks are trimmed; those between the letters of "k e y" belong to the secret.
  it('refuses a blank secret and trims one with blanks', () => {
    expect(() => Connection.validated('https://p.example.com', ' \t ')).toThrow(SECRET_MESSAGE);
    expect(Connection.validated('https://p.example.com', '  k e y ').secret).toBe('k e y');
  });
});

describe('Connection JSON form', () => {
  // An absent deviceId is written as null, not left out, so the stored map has the same four keys
  // either way.
  it('round-trips with exactly four keys', () => {
    const connection = Connection.validated('https://p.example.com/', 't', {
      deviceToken: true,
      deviceId: 7,
    });
    const map = connection.toJson();
    expect([...map.keys()]).toEqual(['address', 'secret', 'deviceToken', 'deviceId']);
    expect(Connection.fromJson(map)).toEqual(connection);
    expect(Connection.validated('https://p.example.com', 'k').toJson().get('deviceId')).toBeNull();
  });

  // deviceToken is set only by the boolean true, and a null or missing deviceId reads back as
  // undefined.
  it.each([
    ['{"address":"https://p.example.com","secret":"k","deviceToken":"true"}', false, undefined],
    ['{"address":"https://p.example.com","secret":"k","deviceToken":true,"deviceId":3}', true, 3],
    ['{"address":"https://p.example.com","secret":"k","deviceId":null}', false, undefined],
  ])('fromJson %s', (source, deviceToken, deviceId) => {
    const connection = Connection.fromJson(json(source) as Map<string, JsonValue>);
    expect([connection.deviceToken, connection.deviceId]).toEqual([deviceToken, deviceId]);
  });

  // 3.0 is refused although its value is whole, because the decoder keeps it apart from the
  // integer 3 accepted above. Address and secret are checked again on restoring, so a stored http
  // address throws too.
  it.each([
    '{"address":"https://p.example.com","secret":"k","deviceId":"3"}',
    '{"address":"https://p.example.com","secret":"k","deviceId":3.0}',
    '{"address":"https://p.example.com","secret":"k","deviceId":3.5}',
    '{"address":"http://p.example.com","secret":"k"}',
    '{"address":"https://p.example.com","secret":""}',
    '{}',
  ])('fromJson refuses %s', (source) => {
    expect(() => Connection.fromJson(json(source) as Map<string, JsonValue>)).toThrow(
      PanelException,
    );
  });
});

// Case, "_" and "-" make no difference, so "apiKey", "api_key" and "API-KEY" count as one name.
describe('secretField', () => {
  it.each([
    'appKey',
    'appSecret',
    'consumerKey',
    'tgToken',
    'token',
    'deviceToken',
    'apiKey',
    'password',
    'Password',
    'PASSWORD',
    'apikey',
    'api_key',
    'API-KEY',
    'access_token',
    'accessToken',
    'Token',
    'privateKey',
    'private_key',
    'secret',
    'Secret',
    'app_secret',
    'consumer-key',
    'tg_token',
    'device_token',
  ])('%j is a secret', (key) => {
    expect(secretField(key)).toBe(true);
  });

  // The whole name has to match: a plural, a longer word or an added suffix is not enough. "_" has
  // nothing left once separators are ignored, and that must not match either.
  it.each([
    'tokenCount',
    'tokens',
    'passwordHint',
    'secretary',
    'apiKeyId',
    'name',
    '',
    '_',
    'key',
  ])('%j is not', (key) => {
    expect(secretField(key)).toBe(false);
  });
});

describe('redacted', () => {
  // Keys decide, not values: the list entry "apiKey" stays, while deviceToken goes even though it
  // holds true. The last check shows that the source map keeps its token.
  it('removes secret keys at every depth and keeps the rest in order', () => {
    const source = json(
      '{"name":"a","token":"t","nested":{"appKey":"k","keep":1,"list":[{"password":"p","x":2},"apiKey"]},' +
        '"deviceToken":true,"appSecret":"s","consumerKey":"c","tgToken":"g","apiKey":"a"}',
    );
    expect(redacted(source)).toEqual(
      json('{"name":"a","nested":{"keep":1,"list":[{"x":2},"apiKey"]}}'),
    );
    expect(redacted(json('[{"token":1},[{"password":2,"y":3}]]'))).toEqual(json('[{},[{"y":3}]]'));
    expect((source as Map<string, JsonValue>).has('token')).toBe(true);
  });

  it.each<JsonValue>([null, 'token', 3, true])('leaves the scalar %j as it is', (value) => {
    expect(redacted(value)).toBe(value);
  });
});

describe('PanelException', () => {
  // A plain Error would print its name before the message. Here String, a template and errorText
  // must all give the bare message, even when it is empty.
  it('text form is exactly the message', () => {
    const error = new PanelException('请求失败（HTTP 500）', 500);
    expect(String(error)).toBe('请求失败（HTTP 500）');
    expect(`${error}`).toBe('请求失败（HTTP 500）');
    expect(errorText(error)).toBe('请求失败（HTTP 500）');
    expect(error.status).toBe(500);
    expect(new PanelException('x').status).toBeUndefined();
    expect(String(new PanelException(''))).toBe('');
  });
});

describe('cacheWarning', () => {
  // The first number in the text is taken as the minutes, so "age 3m then 9" gives 3, and without
  // a number the bracketed part is left out. The opening words must match in case; other warnings
  // pass unchanged.
  it.each([
    [
      'Using expired cache (12 minutes old)',
      '当前展示旧目录缓存（12 分钟前），请刷新或进入详情查询实时库存。',
    ],
    [
      'Using expired cache, age 3m then 9',
      '当前展示旧目录缓存（3 分钟前），请刷新或进入详情查询实时库存。',
    ],
    ['Using expired cache', '当前展示旧目录缓存，请刷新或进入详情查询实时库存。'],
    ['Catalog refresh failed', 'Catalog refresh failed'],
    ['using expired cache 5', 'using expired cache 5'],
  ])('%s', (value, sentence) => {
    expect(cacheWarning(value)).toBe(sentence);
  });
});

// The keys are given in reverse alphabetical order, so sorting them would show.
it('jsonObject keeps the given order', () => {
  expect([...jsonObject({ z: 1, a: 2 }).keys()]).toEqual(['z', 'a']);
});
