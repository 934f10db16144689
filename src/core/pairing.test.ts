/*
 * Follows pairing from a pasted link to a stored connection. Parsing splits the link into an https
 * address and a normalised code; pairing then checks address, code and device name in that order,
 * sends one request and reads a token from the answer. A fake fetch records the calls, so the
 * tests can prove that refused input never reaches the network. The expected messages tell which
 * check stopped each case.
 */
import { decodeUtf8, encodeUtf8 } from '../platform/json';
import {
  AUTH_MESSAGE,
  DEVICE_NAME_MESSAGE,
  NO_TOKEN_MESSAGE,
  PanelApi,
  type FetchInit,
  type ResponseLike,
} from './api';
import { ADDRESS_MESSAGE, PanelException, SECRET_MESSAGE } from './models';
import { CODE_MESSAGE, NOT_A_PAIRING_LINK, PairingInput } from './pairing';

describe('PairingInput.parse', () => {
  // An http link is accepted but its address becomes https with the port unchanged, so http on
  // 8080 yields https on 8080. The code is cleaned on the way: "abcd-ef gh" becomes "ABCDEFGH".
  it.each([
    [
      'http link with a lower-case code holding a blank and a dash',
      'http://Panel.Example.com/api/app/pair#abcd-ef gh',
      'https://panel.example.com',
      'ABCDEFGH',
    ],
    [
      'surrounding blanks and a port',
      '  https://panel.example.com:8443/api/app/pair#ABCD2345 \n',
      'https://panel.example.com:8443',
      'ABCD2345',
    ],
    [
      'http on port 8080 keeps the port',
      'http://10.0.0.2:8080/api/app/pair#WXYZ6789',
      'https://10.0.0.2:8080',
      'WXYZ6789',
    ],
  ])('accepts %s', (_name, link, address, code) => {
    expect(PairingInput.parse(link)).toEqual({ address, code });
  });

  // These links carry a valid code or none at all, so the refusal comes from their shape: the path
  // must match exactly, with no query, not even an empty one, and no user part.
  it.each([
    ['an empty clipboard', ''],
    ['plain text', 'ABCDEFGH'],
    ['a query', 'https://p.example.com/api/app/pair?x=1#ABCDEFGH'],
    ['an empty query', 'https://p.example.com/api/app/pair?#ABCDEFGH'],
    ['no fragment', 'https://p.example.com/api/app/pair'],
    ['a path prefix', 'https://p.example.com/panel/api/app/pair#ABCDEFGH'],
    ['a trailing slash', 'https://p.example.com/api/app/pair/#ABCDEFGH'],
    ['another path', 'https://p.example.com/api/app/pairing#ABCDEFGH'],
    ['the bare address', 'https://p.example.com#ABCDEFGH'],
    ['user information', 'https://me:pw@p.example.com/api/app/pair#ABCDEFGH'],
    ['an empty user', 'https://@p.example.com/api/app/pair#ABCDEFGH'],
  ])('refuses %s as not a pairing link', (_name, link) => {
    expect(() => PairingInput.parse(link)).toThrow(new PanelException(NOT_A_PAIRING_LINK));
  });

  // The link itself is well formed, so the code message must appear and not the one for a wrong
  // link. An "@" after the "#" belongs to the code and must not be mistaken for user information.
  it.each([
    ['the digit 0', 'ABCD0EFG'],
    ['the letter I', 'ABCDIEFG'],
    ['the letter O', 'ABCDOEFG'],
    ['the digit 1', 'ABCD1EFG'],
    ['seven characters', 'ABCDEFG'],
    ['nine characters', 'ABCDEFGHJ'],
    ['nothing', ''],
    ['an "@" in the code', 'ABCD@EFGH'],
  ])('refuses a code with %s', (_name, code) => {
    expect(() => PairingInput.parse(`https://p.example.com/api/app/pair#${code}`)).toThrow(
      new PanelException(CODE_MESSAGE),
    );
  });

  // Path and code are both valid here, which leaves the scheme as the sole reason to refuse and
  // calls for the address message.
  it('refuses a scheme other than http or https with the address message', () => {
    expect(() => PairingInput.parse('ftp://p.example.com/api/app/pair#ABCDEFGH')).toThrow(
      new PanelException(ADDRESS_MESSAGE),
    );
  });
});

describe('PairingInput.normalizeCode', () => {
  // Whitespace of any kind and dashes are dropped and letters raised before the length is checked,
  // so "a-b-c-d-e-f-g-h" counts as eight characters and not fifteen.
  it.each([
    ['abcdefgh', 'ABCDEFGH'],
    [' ab-cd\tef\ngh ', 'ABCDEFGH'],
    ['2345-6789', '23456789'],
    ['a-b-c-d-e-f-g-h', 'ABCDEFGH'],
  ])('%j becomes %s', (input, code) => {
    expect(PairingInput.normalizeCode(input)).toBe(code);
  });

  // Other characters are not dropped: "ABCD_EFG" and "ÀBCDEFGH" have the right length of eight yet
  // fail because "_" and "À" are outside the code alphabet, as are 0 and 1.
  it.each(['', '   ', 'ABCDEFG', 'ABCDEFGHJ', 'ABCDEFG0', 'abcdefg1', 'ABCD_EFG', 'ÀBCDEFGH'])(
    'refuses %j',
    (input) => {
      expect(() => PairingInput.normalizeCode(input)).toThrow(new PanelException(CODE_MESSAGE));
    },
  );
});

describe('PanelApi.pair', () => {
  // Builds an API whose fetch answers with the given status and body. The calls array is the same
  // one the fake fills later, so a test can read it after the request has run.
  function pairingApi(status: number, body: string) {
    const calls: { url: string; init: FetchInit }[] = [];
    const api = new PanelApi({
      fetch: async (url, init) => {
        calls.push({ url, init });
        const bytes = encodeUtf8(body);
        const response: ResponseLike = {
          status,
          headers: { get: () => null },
          // The slice copies the bytes into a buffer of exactly their length; the buffer behind a
          // view could be longer and add stray bytes to the body.
          arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
        };
        return response;
      },
      providerBases: { EU: 'https://e', CA: 'https://c', US: 'https://u' },
    });
    return { api, calls };
  }
  const good = '{"success":true,"token":"tok-1","deviceId":12}';

  // Blanks around the address and name, the default port and the dash in the code must all be gone
  // before anything is sent.
  it('sends code and trimmed name without credential and returns a device-token connection', async () => {
    const { api, calls } = pairingApi(200, good);
    const connection = await api.pair(
      ' https://Panel.Example.com:443/ ',
      'abcd-efgh',
      '  手机 · Trellic ',
    );
    expect(connection).toEqual(
      expect.objectContaining({
        address: 'https://panel.example.com',
        secret: 'tok-1',
        deviceToken: true,
        deviceId: 12,
      }),
    );
    expect(calls).toHaveLength(1);
    const { url, init } = calls[0];
    expect(url).toBe('https://panel.example.com/api/app/pair');
    // Manual redirect handling keeps fetch from following a redirect with the code, and omitting
    // credentials keeps cookies out of the request.
    expect(init).toMatchObject({ method: 'POST', redirect: 'manual', credentials: 'omit' });
    // An exact comparison, so an added authorization header would fail the test; no token exists
    // yet at this point.
    expect(init.headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
    });
    // The body is compared as text, which also fixes the order of its fields.
    expect(decodeUtf8(init.body as Uint8Array)).toBe(
      '{"code":"ABCDEFGH","deviceName":"手机 · Trellic"}',
    );
  });

  // The limit is 100 bytes of UTF-8, not characters. Each of these Chinese characters takes three
  // bytes, so 33 make 99 and pass while 34 make 102 and fail.
  it.each([
    ['33 Chinese characters (99 bytes)', '机'.repeat(33), true],
    ['34 Chinese characters (102 bytes)', '机'.repeat(34), false],
    ['100 ASCII bytes', 'a'.repeat(100), true],
    ['101 ASCII bytes', 'a'.repeat(101), false],
    ['only blanks', '   ', false],
  ])('a device name of %s', async (_name, deviceName, accepted) => {
    const { api, calls } = pairingApi(200, good);
    // Left without await so that the same promise can be checked for success or for rejection
    // below.
    const attempt = api.pair('https://p.example.com', 'ABCDEFGH', deviceName);
    if (accepted) await expect(attempt).resolves.toBeDefined();
    else await expect(attempt).rejects.toThrow(new PanelException(DEVICE_NAME_MESSAGE));
    expect(calls).toHaveLength(accepted ? 1 : 0);
  });

  // The first row gets all three inputs wrong and the second both code and name, so each message
  // shows which check comes first. Nothing may be sent in either case.
  it.each([
    ['address first', 'http://p.example.com', 'bad', '', ADDRESS_MESSAGE],
    ['code before name', 'https://p.example.com', 'ABCDEFG0', '', CODE_MESSAGE],
  ])('checks the %s', async (_name, address, code, deviceName, message) => {
    const { api, calls } = pairingApi(200, good);
    await expect(api.pair(address, code, deviceName)).rejects.toThrow(new PanelException(message));
    expect(calls).toHaveLength(0);
  });

  // Each answer arrives with status 200, so only its content can refuse it. Types are strict:
  // success must be the literal true, the token a string and deviceId an integer, and 1.0 fails
  // because it decodes to a JsonReal.
  it.each([
    ['an empty body', 200, ''],
    ['a list', 200, '[{"success":true,"token":"t","deviceId":1}]'],
    ['success missing', 200, '{"token":"t","deviceId":1}'],
    ['success as a string', 200, '{"success":"true","token":"t","deviceId":1}'],
    ['no token', 200, '{"success":true,"deviceId":1}'],
    ['a numeric token', 200, '{"success":true,"token":5,"deviceId":1}'],
    ['a null token', 200, '{"success":true,"token":null,"deviceId":1}'],
    ['no deviceId', 200, '{"success":true,"token":"t"}'],
    ['deviceId as a string', 200, '{"success":true,"token":"t","deviceId":"1"}'],
    ['deviceId written 1.0', 200, '{"success":true,"token":"t","deviceId":1.0}'],
    ['deviceId 1.5', 200, '{"success":true,"token":"t","deviceId":1.5}'],
  ])('refuses an answer with %s', async (_name, status, body) => {
    const { api } = pairingApi(status, body);
    await expect(api.pair('https://p.example.com', 'ABCDEFGH', 'phone')).rejects.toThrow(
      new PanelException(NO_TOKEN_MESSAGE),
    );
  });

  // A token of two blanks is a string and passes the type check, then fails as a blank secret when
  // the connection is validated. The server's own text is shown for the 400 and for success false
  // on 200, whether it sits under "message" or "error", but a 401 replaces it with the fixed
  // message.
  it.each([
    ['an empty token', 200, '{"success":true,"token":"  ","deviceId":1}', SECRET_MESSAGE],
    ['an expired code', 400, '{"success":false,"message":"配对码已过期"}', '配对码已过期'],
    ['a refused pairing', 401, '{"message":"x"}', AUTH_MESSAGE],
    ['a failure flag on 200', 200, '{"success":false,"error":"配对码无效"}', '配对码无效'],
  ])('passes on %s', async (_name, status, body, message) => {
    const { api } = pairingApi(status, body);
    await expect(api.pair('https://p.example.com', 'ABCDEFGH', 'phone')).rejects.toThrow(
      new PanelException(message),
    );
  });
});
