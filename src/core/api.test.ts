/*
 * Drives PanelApi through an injected fetch that records its calls and gives a prepared answer, so
 * nothing reaches the network. The way out is checked on makeRequest alone: refused paths, the
 * merged query, the credential header and the body. The way back is checked through request and
 * stock, where status, body and headers become data, warnings or a thrown error. The last group
 * leaves out the injected fetch or the provider bases and relies on the two module mocks instead.
 */
import { decodeJson, decodeUtf8, encodeUtf8, type JsonValue } from '../platform/json';
import {
  AUTH_MESSAGE,
  CLOSED_MESSAGE,
  FORMAT_MESSAGE,
  HttpConnectionError,
  HttpTimeoutError,
  NOT_DONE_MESSAGE,
  PanelApi,
  PARTIAL_WARNING,
  PATH_MESSAGE,
  REDIRECT_MESSAGE,
  SUBSIDIARY_WARNING,
  type FetchInit,
  type FetchLike,
  type ResponseLike,
} from './api';
import { Account, Connection, jsonObject, PanelException } from './models';

// Jest hoists this call above the imports, so api.ts already loads with the mocked fetch. Only a
// PanelApi built without its own `fetch` gets here.
jest.mock('expo/fetch', () => ({
  fetch: async () => ({
    status: 200,
    headers: { get: () => null },
    // A hoisted mock factory may not refer to the file's imports, so the global TextEncoder does
    // the work of encodeUtf8 here.
    arrayBuffer: async () => new TextEncoder().encode('{"from":"expo"}').buffer,
  }),
}));
// One usable base and two that are not. In the defaults group EU loses its trailing slash, while
// the number for CA and the blank text for US give way to the public origins.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { extra: { providerBases: { EU: 'https://stand-in.test/', CA: 5, US: ' ' } } },
  },
}));

const keyConnection = Connection.validated('https://panel.example.com', 'access-key');
/**
 * With deviceToken set, the secret travels as a Bearer token; the connection above sends its own
 * as X-API-Key.
 */
const tokenConnection = Connection.validated('https://panel.example.com:8443', 'device-token', {
  deviceToken: true,
  deviceId: 4,
});
/**
 * A different host for each region, so a recorded URL shows which base was picked.
 */
const bases = {
  EU: 'https://eu.provider.test',
  CA: 'https://ca.provider.test',
  US: 'https://us.provider.test',
};

/**
 * Looks names up without regard to case, as real Headers do, and gives null for an absent one.
 * warningsOf depends on null and '' being different answers.
 */
function headersOf(values: Record<string, string>): ResponseLike['headers'] {
  const lower = new Map(Object.entries(values).map(([k, v]) => [k.toLowerCase(), v]));
  return { get: (name) => lower.get(name.toLowerCase()) ?? null };
}

function reply(
  status: number,
  body: string | Uint8Array = '',
  headers: Record<string, string> = {},
  type?: string,
): ResponseLike {
  const bytes = typeof body === 'string' ? encodeUtf8(body) : body;
  return {
    status,
    type,
    headers: headersOf(headers),
    // A byte view can sit on a larger buffer, and `.buffer` would then bring the surplus bytes
    // along. The slice has a buffer of exactly its own length, new for each read.
    arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
  };
}

interface Call {
  url: string;
  init: FetchInit;
}

/**
 * `answer` runs anew for each request. Since the fetch is async, an `answer` that throws becomes a
 * rejected promise, just as a failing platform fetch would report it.
 */
function fakeApi(answer: () => Promise<ResponseLike> | ResponseLike = () => reply(200, '{}')) {
  const calls: Call[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Recorded before the answer is made, so url and init can be inspected even when the request
    // fails or never ends.
    calls.push({ url, init });
    return answer();
  };
  // Deadlines of 50 ms keep the timeout cases quick; an answer meant to come too late has to take
  // clearly longer than that.
  const api = new PanelApi({ fetch, providerBases: bases, timeouts: { response: 50, body: 50 } });
  return { api, calls };
}

const search = (url: string) => new URL(url).search;

describe('makeRequest paths', () => {
  // One api serves all cases of this group, so its calls would add up. The count of zero holds
  // because refusals throw before send and the second table only builds requests.
  const { api, calls } = fakeApi();

  // The first check refuses a missing leading slash and "://" anywhere, even inside a query value.
  // '/../admin' passes it but resolves to /admin, outside /api/. '/a/../stats' resolves to
  // /api/stats, still inside, so only the comparison of segments catches it.
  it.each([
    'stats',
    '',
    'https://evil.example/x',
    '/x?next=https://evil.example',
    '/../admin',
    '/a/../../admin',
    '/%2e%2e/admin',
    '/.%2E/admin',
    '/\\..\\..\\admin',
    // A path that the address would not keep as written: a segment dropped, split or cut off.
    '/a/../stats',
    '/queue/.',
    '/queue/..?account=a',
    '/queue/%2e',
    '/x#ignored',
    '/x\\y',
  ])('refuses %j before anything is sent', async (path) => {
    expect(() => api.makeRequest(keyConnection, path, null, null, 'GET', {})).toThrow(
      new PanelException(PATH_MESSAGE),
    );
    // makeRequest throws at once, whereas request is async and turns the same error into a
    // rejection.
    await expect(api.request(keyConnection, path)).rejects.toThrow(PATH_MESSAGE);
    expect(calls).toHaveLength(0);
  });

  // Dots within a name or a query are no dot segments, and "%252e" is an escaped percent sign, not
  // an escaped dot. '/queue/a%2Fb/status' splits into 4 parts as written and 5 with /api in front,
  // the difference of one that keepsSegments demands.
  it.each([
    ['/', 'https://panel.example.com/api/'],
    ['/stats', 'https://panel.example.com/api/stats'],
    [
      '/server-control/ns1.ip-1-2-3.eu/serviceinfo',
      'https://panel.example.com/api/server-control/ns1.ip-1-2-3.eu/serviceinfo',
    ],
    ['/queue/%252e%252e', 'https://panel.example.com/api/queue/%252e%252e'],
    ['/queue/a%2Fb/status', 'https://panel.example.com/api/queue/a%2Fb/status'],
    ['/queue/x.y?a=..', 'https://panel.example.com/api/queue/x.y?a=..'],
    ['/queue/%E4%BB%BB', 'https://panel.example.com/api/queue/%E4%BB%BB'],
  ])('%s goes to %s', (path, url) => {
    expect(api.makeRequest(keyConnection, path, null, null, 'GET', {}).url).toBe(url);
  });
});

describe('makeRequest query', () => {
  const { api } = fakeApi();
  const make = (
    path: string,
    account: string | null,
    query: Map<string, string> | Record<string, string>,
  ) => search(api.makeRequest(keyConnection, path, account, null, 'GET', query).url);

  // Path parameters enter one Map first, then the query. Setting an existing key keeps its place,
  // so a=2 becomes a=3 between b and c. The account is deleted before it is set, which puts it
  // last and lets no other source supply it; an empty account counts as none.
  it.each<[string, string, string | null, Map<string, string> | Record<string, string>, string]>([
    ['no parameters at all', '/q', null, {}, ''],
    ['path query kept in order', '/q?b=1&a=2', null, {}, '?b=1&a=2'],
    ['query replaces a path key in place', '/q?b=1&a=2', null, { a: '3', c: '4' }, '?b=1&a=3&c=4'],
    [
      'Map keeps insertion order',
      '/q',
      null,
      new Map([
        ['z', '1'],
        ['a', '2'],
      ]),
      '?z=1&a=2',
    ],
    ['account added last', '/q?x=1', 'acc-1', { y: '2' }, '?x=1&y=2&account=acc-1'],
    ['account wins over path', '/q?account=other&x=1', 'acc-1', {}, '?x=1&account=acc-1'],
    ['account wins over query', '/q', 'acc-1', { account: 'other' }, '?account=acc-1'],
    ['empty account drops the path one', '/q?account=other', '', {}, ''],
    ['empty account drops the query one', '/q?x=1', '', { account: 'other' }, '?x=1'],
    ['null account drops every one', '/q?account=a', null, { account: 'b' }, ''],
  ])('%s', (_name, path, account, query, expected) => {
    expect(make(path, account, query)).toBe(expected);
  });

  // The path's query is decoded and written again, so its %20 comes out as + too. A literal + must
  // become %2B, or it would be read back as a space.
  it('encodes form-style: space as +, reserved characters as UTF-8 percent escapes', () => {
    expect(make('/q?p=a%20b', null, { q: 'a b&c=d/é+#?' })).toBe(
      '?p=a+b&q=a+b%26c%3Dd%2F%C3%A9%2B%23%3F',
    );
  });
});

describe('makeRequest headers and body', () => {
  const { api } = fakeApi();

  it.each([
    ['access key', keyConnection, { Accept: 'application/json', 'X-API-Key': 'access-key' }],
    [
      'device token',
      tokenConnection,
      { Accept: 'application/json', Authorization: 'Bearer device-token' },
    ],
  ])('%s connection sends exactly its credential header', (_name, connection, headers) => {
    const request = api.makeRequest(connection, '/stats', null, null, 'GET', {});
    // Compares the whole header object, so a second credential header or a Content-Type on a
    // request without body would fail.
    expect(request.headers).toEqual(headers);
    expect(request.body).toBeUndefined();
    expect(request.url).not.toContain(connection.secret);
  });

  // An empty Map is truthy, so makeRequest sends it as '{}' with a content type instead of leaving
  // the body out. Keys stay in insertion order, b before a.
  it.each([
    [
      'a map',
      jsonObject({ b: 1, a: 'é', list: [true, null] }),
      '{"b":1,"a":"é","list":[true,null]}',
    ],
    ['an empty map', new Map<string, JsonValue>(), '{}'],
  ])('a body of %s is its JSON text in UTF-8 with a content type', (_name, body, textForm) => {
    const request = api.makeRequest(keyConnection, '/queue', 'a', body, 'POST', {});
    expect(request.method).toBe('POST');
    expect(request.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(decodeUtf8(request.body!)).toBe(textForm);
  });
});

describe('send: statuses and bodies', () => {
  // The body is decoded before the status is judged, so HTML under a 502 is a format error without
  // status, while a 401 is refused unread. Failure statuses prefer `message`, a 2xx answer that
  // reports failure prefers `error`. Null counts as absent, but an empty text counts as given and
  // is shown as it is.
  it.each<[string, number, string, string, number | undefined]>([
    ['401 ignores its message', 401, '{"message":"nope"}', AUTH_MESSAGE, 401],
    ['401 with HTML', 401, '<html>', AUTH_MESSAGE, 401],
    ['500 with empty body', 500, '', '请求失败（HTTP 500）', 500],
    ['500 prefers message over error', 500, '{"error":"e","message":"m"}', 'm', 500],
    ['500 with only error', 500, '{"error":"e"}', 'e', 500],
    ['500 with null message falls to error', 500, '{"message":null,"error":"e"}', 'e', 500],
    ['500 with empty message', 500, '{"message":"","error":"e"}', '', 500],
    ['500 with numeric message', 500, '{"message":404}', '404', 500],
    ['404 with a list body', 404, '["message"]', '请求失败（HTTP 404）', 404],
    ['302 without body', 302, '', '请求失败（HTTP 302）', 302],
    ['502 with HTML', 502, '<html><body>Bad gateway</body></html>', FORMAT_MESSAGE, undefined],
    ['200 with broken JSON', 200, '{"a":', FORMAT_MESSAGE, undefined],
    ['200 with trailing garbage', 200, '{} x', FORMAT_MESSAGE, undefined],
    [
      '200 success false prefers error',
      200,
      '{"success":false,"error":"e","message":"m"}',
      'e',
      undefined,
    ],
    ['200 success false with message', 200, '{"success":false,"message":"m"}', 'm', undefined],
    ['200 status error without text', 200, '{"status":"error"}', NOT_DONE_MESSAGE, undefined],
    [
      '201 success false without text',
      201,
      '{"success":false,"error":null}',
      NOT_DONE_MESSAGE,
      undefined,
    ],
  ])('%s', async (_name, status, body, message, expectedStatus) => {
    const { api } = fakeApi(() => reply(status, body));
    // Turns the rejection into a value so that class, text and status can be checked on one error.
    // Should the request succeed, its result fails the class check.
    const error = await api.request(keyConnection, '/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PanelException);
    expect((error as PanelException).message).toBe(message);
    expect((error as PanelException).status).toBe(expectedStatus);
  });

  // 0xff never occurs in UTF-8. A lenient decoder would replace it and leave a valid JSON string
  // between the two quotes, so only strict decoding refuses this body.
  it('refuses bytes that are not UTF-8', async () => {
    const { api } = fakeApi(() => reply(200, new Uint8Array([0x22, 0xff, 0x22])));
    await expect(api.request(keyConnection, '/x')).rejects.toThrow(FORMAT_MESSAGE);
  });

  // Only the boolean false marks a failure, not the text "false", and 299 is the last status that
  // counts as success. Expected values pass through decodeJson as well, so they have the same form
  // as the result.
  it.each<[string, number, string, JsonValue]>([
    ['empty body', 200, '', null],
    [
      'success "false" as a string',
      200,
      '{"success":"false","a":1}',
      decodeJson('{"success":"false","a":1}'),
    ],
    ['status other than error', 204, '{"status":"ok"}', decodeJson('{"status":"ok"}')],
    ['a bare number', 299, '5.0', decodeJson('5.0')],
    ['a list', 200, '[1,2]', decodeJson('[1,2]')],
  ])('%s is a success', async (_name, status, body, data) => {
    const { api } = fakeApi(() => reply(status, body));
    const result = await api.request(keyConnection, '/x');
    expect(result.data).toEqual(data);
    expect(result.warnings).toEqual([]);
  });

  // The hook sees only bodies that will be decoded as data: never a refusal, a failure or an
  // answer equal to the one already held; the decode still decides.
  it.each<[string, number, string, boolean]>([
    ['a success', 200, '[1]', true],
    ['an empty success', 200, '', false],
    ['a refused credential', 401, '[1]', false],
    ['a failure status', 500, '[1]', false],
    ['a success that fails to decode', 200, '[1', true],
  ])('hands the body of %s to beforeRead: %s', async (_name, status, body, heard) => {
    const { api } = fakeApi(() => reply(status, body));
    const bodies: string[] = [];
    const beforeRead = async (bytes: Uint8Array) => void bodies.push(decodeUtf8(bytes));
    // Some cases reject by design; the error is dropped because only what the hook heard is
    // checked. The broken '[1' is heard since the hook runs before the decode.
    await api.request(keyConnection, '/x', { beforeRead }).catch(() => undefined);
    expect(bodies).toEqual(heard ? [body] : []);
  });

  it('waits for beforeRead and skips it for an answer equal to the previous one', async () => {
    const { api } = fakeApi(() => reply(200, '[1,2]'));
    // Filled in when the hook is called, because the promise's executor runs at once; until then
    // it does nothing.
    let release: () => void = () => undefined;
    const beforeRead = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    let done = false;
    const first = api.request(keyConnection, '/x', { beforeRead }).then((result) => {
      done = true;
      return result;
    });
    // A timer fires after the promise steps already queued, which gives send time to reach the
    // hook and stop there.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(beforeRead).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    release();
    const previous = await first;
    const again = await api.request(keyConnection, '/x', { previous, beforeRead });
    // Identity, not equality: same status, bytes and warnings make send return `previous` itself.
    // Were the hook called again, its new promise would never be released and this request would
    // hang.
    expect(again).toBe(previous);
    expect(beforeRead).toHaveBeenCalledTimes(1);
  });

  // With manual redirects a browser hides the real status and reports 0. The type is therefore
  // checked first; otherwise the user would read a failure with "HTTP 0".
  it('refuses the opaque redirect of a browser', async () => {
    const { api } = fakeApi(() => reply(0, '', {}, 'opaqueredirect'));
    await expect(api.request(keyConnection, '/x')).rejects.toThrow(
      new PanelException(REDIRECT_MESSAGE),
    );
  });

  it('never follows a redirect and sends no ambient credentials', async () => {
    const { api, calls } = fakeApi(() => reply(301, '', { location: 'https://evil.example/' }));
    await expect(api.request(keyConnection, '/x')).rejects.toMatchObject({ status: 301 });
    expect(calls).toHaveLength(1);
    // makeRequest sets neither `redirect` nor `credentials`; both are added by exchange on the way
    // to fetch.
    expect(calls[0].init).toMatchObject({ redirect: 'manual', credentials: 'omit', method: 'GET' });
  });
});

describe('send: warnings', () => {
  const cache = (minutes: string) => `当前展示旧目录缓存${minutes}，请刷新或进入详情查询实时库存。`;

  // The three headers have different rules: partial failures warn for any present value but "0",
  // even an empty one; an empty cache text is ignored; the mismatch needs exactly "1". The order
  // is that of warningsOf, not of the headers, and sameAnswer compares warnings position by
  // position.
  it.each<[string, Record<string, string>, string[]]>([
    ['none', {}, []],
    ['partial "0" adds nothing', { 'x-partial-failures': '0' }, []],
    ['partial "3"', { 'X-Partial-Failures': '3' }, [PARTIAL_WARNING]],
    ['partial empty', { 'x-partial-failures': '' }, [PARTIAL_WARNING]],
    [
      'expired cache with age',
      { 'x-cache-warning': 'Using expired cache, 12 min old' },
      [cache('（12 分钟前）')],
    ],
    ['expired cache without age', { 'x-cache-warning': 'Using expired cache' }, [cache('')]],
    ['other cache text unchanged', { 'x-cache-warning': '目录刷新失败' }, ['目录刷新失败']],
    ['empty cache warning', { 'x-cache-warning': '' }, []],
    ['subsidiary "1"', { 'x-subsidiary-mismatch': '1' }, [SUBSIDIARY_WARNING]],
    ['subsidiary "true"', { 'x-subsidiary-mismatch': 'true' }, []],
    [
      'all three in order',
      { 'x-subsidiary-mismatch': '1', 'x-cache-warning': 'stale', 'x-partial-failures': '1' },
      [PARTIAL_WARNING, 'stale', SUBSIDIARY_WARNING],
    ],
  ])('%s', async (_name, headers, warnings) => {
    const { api } = fakeApi(() => reply(200, '{"ok":true}', headers));
    expect((await api.request(keyConnection, '/x')).warnings).toEqual(warnings);
  });
});

describe('send: transport', () => {
  const never = () => new Promise<never>(() => undefined);

  // The first case runs into the response deadline. In the other two the response begins at once,
  // so the body deadline has to end them.
  it.each<[string, () => Promise<ResponseLike> | ResponseLike]>([
    ['no response begins', never],
    ['the body never ends', () => ({ ...reply(200), arrayBuffer: never })],
    [
      'the body ends after its deadline',
      () => ({
        ...reply(200),
        // Resolves at 150 ms, well past the 50 ms deadline: a complete body that arrives late must
        // not turn the timeout into a success.
        arrayBuffer: () =>
          new Promise<ArrayBuffer>((resolve) =>
            setTimeout(() => resolve(encodeUtf8('{}').buffer as ArrayBuffer), 150),
          ),
      }),
    ],
  ])('times out when %s and aborts the request', async (_name, answer) => {
    const { api, calls } = fakeApi(answer);
    const error = await api.request(keyConnection, '/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    // Timeouts are kept apart from PanelException, so a caller can tell a silent network from a
    // refusal by the panel.
    expect(error).not.toBeInstanceOf(PanelException);
    expect(String(error)).toBe('请求超时，请检查网络或面板地址');
    expect(calls[0].init.signal.aborted).toBe(true);
  });

  it('a connection failure keeps the platform reason', async () => {
    const { api } = fakeApi(() => {
      // The outer message says little by itself; the reason sits in `cause`, and the error text
      // must carry both.
      throw new TypeError('fetch failed', { cause: new Error('getaddrinfo ENOTFOUND panel') });
    });
    const error = await api.request(keyConnection, '/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpConnectionError);
    expect(String(error)).toBe('无法连接服务器：fetch failed（getaddrinfo ENOTFOUND panel）');
  });

  it('a body that breaks off is a connection failure', async () => {
    const { api } = fakeApi(() => ({
      ...reply(200),
      arrayBuffer: () => Promise.reject(new Error('socket hang up')),
    }));
    // toThrow compares messages, so the expected error is built from an equal cause. The failure
    // comes after a status of 200, which must not count as success.
    await expect(api.request(keyConnection, '/x')).rejects.toThrow(
      new HttpConnectionError(new Error('socket hang up')),
    );
  });

  it('sends nothing after close, and again after createClient', async () => {
    const { api, calls } = fakeApi();
    api.close();
    await expect(api.request(keyConnection, '/x')).rejects.toThrow(
      new PanelException(CLOSED_MESSAGE),
    );
    await expect(api.stock(new Account(null))).rejects.toThrow(CLOSED_MESSAGE);
    // pair checks address, code and device name before it sends, so these must be valid for the
    // closed state to be what stops it.
    await expect(api.pair('https://p.example.com', 'ABCDEFGH', 'phone')).rejects.toThrow(
      CLOSED_MESSAGE,
    );
    expect(calls).toHaveLength(0);
    api.createClient();
    await expect(api.request(keyConnection, '/x')).resolves.toBeDefined();
  });
});

describe('stock', () => {
  // An account without an endpoint is served by the EU base.
  it.each([
    ['{"endpoint":"ovh-eu"}', 'https://eu.provider.test'],
    ['{}', 'https://eu.provider.test'],
    ['{"endpoint":"ovh-ca"}', 'https://ca.provider.test'],
    ['{"endpoint":"ovh-us"}', 'https://us.provider.test'],
  ])('%s asks %s without credential', async (account, base) => {
    const { api, calls } = fakeApi(() => reply(200, '[{"fqn":"x"}]'));
    const result = await api.stock(new Account(decodeJson(account)));
    expect(result.data).toEqual(decodeJson('[{"fqn":"x"}]'));
    expect(calls[0].url).toBe(`${base}/v1/dedicated/server/datacenter/availabilities`);
    // The exact match proves that neither X-API-Key nor Authorization reaches the provider, which
    // is a different host from the panel.
    expect(calls[0].init.headers).toEqual({ Accept: 'application/json' });
    expect(calls[0].init.method).toBe('GET');
  });

  it.each<[string, () => never, string]>([
    [
      'an opaque failure',
      () => {
        throw new TypeError('Network request failed');
      },
      '无法连接 ca.provider.test：请检查网络，以及 ca.provider.test 是否可达、其证书是否受信任',
    ],
    [
      'a failure that names its cause',
      () => {
        throw new TypeError('fetch failed', { cause: new Error('certificate has expired') });
      },
      '无法连接 ca.provider.test：fetch failed（certificate has expired）',
    ],
  ])('names the provider host, not the panel, for %s', async (_case, fail, message) => {
    const { api } = fakeApi(fail);
    const error = await api
      .stock(new Account(decodeJson('{"endpoint":"ovh-ca"}')))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpConnectionError);
    expect(String(error)).toBe(message);
    expect(String(error)).not.toMatch(/面板/);
  });

  // A PanelException is no connection error, so stock passes it on unchanged, with the same text
  // as a refusal by the panel.
  it('a 401 from the provider gives the fixed message', async () => {
    const { api } = fakeApi(() => reply(401));
    await expect(api.stock(new Account(null))).rejects.toMatchObject({
      message: AUTH_MESSAGE,
      status: 401,
    });
  });
});

describe('defaults', () => {
  it('sends through expo/fetch when no fetch is given', async () => {
    const result = await new PanelApi().request(keyConnection, '/health');
    expect(result.data).toEqual(decodeJson('{"from":"expo"}'));
  });

  it.each([
    ['{"endpoint":"ovh-eu"}', 'https://stand-in.test'],
    ['{"endpoint":"ovh-ca"}', 'https://ca.api.ovh.com'],
    ['{"endpoint":"ovh-us"}', 'https://api.us.ovhcloud.com'],
  ])('%s takes its base from the app config or the public origin: %s', async (account, base) => {
    const calls: string[] = [];
    // Has a fetch but no providerBases, so the first stock call reads them from the mocked app
    // config.
    const api = new PanelApi({
      fetch: async (url) => {
        calls.push(url);
        return reply(200, '[]');
      },
    });
    await api.stock(new Account(decodeJson(account)));
    expect(calls).toEqual([`${base}/v1/dedicated/server/datacenter/availabilities`]);
  });
});
