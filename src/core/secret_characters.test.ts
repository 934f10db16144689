/*
 * Checks that credentials unfit for a request header are stopped early and that failure texts do
 * not reveal them. The first group follows a bad secret through `Connection.validated`, then
 * through the store, both as a typed key and as a token issued by pairing. The second calls
 * `exchange` with fetch doubles that throw, must stay unused, or answer normally.
 */
import { exchange, HEADER_MESSAGE, type FetchLike } from '../platform/http';
import { NO_TOKEN_MESSAGE, PanelApi } from './api';
import { Connection, SECRET_CHARACTERS_MESSAGE } from './models';
import { ADDRESS, flush, harness, releaseAll } from '../test_kit/panel_double';

afterEach(releaseAll);

const SECRET = 'SECRET-7f3a';

describe('a credential with control characters', () => {
  it.each([
    ['a line break', `abcd\n${SECRET}`],
    ['a carriage return', `abcd\r${SECRET}`],
    ['a tab', `abcd\t${SECRET}`],
    ['NUL', `abcd\u0000${SECRET}`],
    ['DEL', `abcd\u007f${SECRET}`],
    ['a C1 control', `abcd\u0085${SECRET}`],
  ])('is refused when it holds %s', (_, secret) => {
    expect(() => Connection.validated(ADDRESS, secret)).toThrow(SECRET_CHARACTERS_MESSAGE);
  });

  // Holds because trimming comes before the control character check; in the opposite order a
  // pasted trailing line break would be refused.
  it('is accepted when line breaks only surround it', () => {
    expect(Connection.validated(ADDRESS, `\n ${SECRET} \r\n`).secret).toBe(SECRET);
  });

  // The refusal ends up in `store.error` and `connect` still resolves, so the test awaits it
  // without a catch.
  it('typed as an access key sends nothing and says why', async () => {
    const { store, panel } = harness();
    await store.connect(ADDRESS, `abcd\n${SECRET}`, '', false);
    expect(panel.requests).toHaveLength(0);
    expect(store.error).toBe(SECRET_CHARACTERS_MESSAGE);
  });

  // A bad token from the panel gets the message for a missing token, not the one about typed
  // characters, since the user did not type it. The single '/app/pair' request shows that no probe
  // carried it.
  it('issued by the panel is refused before the probe', async () => {
    const { store, panel } = harness();
    const connecting = store.connect(ADDRESS, 'ABCDEFGH', '手机', true);
    await flush();
    panel.take('/app/pair').reply(200, { success: true, token: `abcd\n${SECRET}`, deviceId: 3 });
    await connecting;
    expect(panel.requests.map((request) => request.path)).toEqual(['/app/pair']);
    expect(store.error).toBe(NO_TOKEN_MESSAGE);
    expect(store.connection).toBeUndefined();
  });
});

describe('a failure of the platform', () => {
  const timeouts = { response: 1_000, body: 1_000 };

  it('that quotes a credential header shows neither the header nor the token', async () => {
    // Imitates a platform error that repeats the refused header value, here 'Bearer ' followed by
    // the secret.
    const quoting: FetchLike = async (_, init) => {
      throw new TypeError(`Headers.append: "${init.headers.Authorization}" is an invalid value.`);
    };
    const error = await exchange(
      quoting,
      `${ADDRESS}/api/x`,
      { method: 'GET', headers: { Authorization: `Bearer ${SECRET}` } },
      timeouts,
    ).catch((e: unknown) => e);
    // The quoted part is replaced by "…" while the rest of the platform's text stays readable.
    expect(String(error)).toBe('无法连接服务器：Headers.append: "…" is an invalid value.');
  });

  // Header values are limited to code units up to 255, so the two Chinese characters make this one
  // invalid. `exchange` has to notice that before calling fetch.
  it('is not reached with a header value fetch would refuse', async () => {
    const fetchFn = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>();
    const error = await exchange(
      fetchFn,
      `${ADDRESS}/api/x`,
      { method: 'GET', headers: { 'X-API-Key': `密钥${SECRET}` } },
      timeouts,
    ).catch((e: unknown) => e);
    expect(fetchFn).not.toHaveBeenCalled();
    expect(String(error)).toBe(`无法连接服务器：${HEADER_MESSAGE}`);
  });

  it('an API request with a stored key is sent as usual', async () => {
    const fetchFn: FetchLike = async () => ({
      status: 200,
      headers: { get: () => null },
      // An empty body is read as null data, not as a decoding failure.
      arrayBuffer: async () => new ArrayBuffer(0),
    });
    const api = new PanelApi({ fetch: fetchFn });
    const result = await api.request(Connection.validated(ADDRESS, SECRET), '/x');
    expect(result.data).toBeNull();
  });
});
