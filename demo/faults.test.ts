/*
 * Starts one demo server for all the tests and checks what a client sees when that server is told
 * to misbehave, to change the shape of an answer or to send warnings. Tests about raw HTTP use the
 * fetch built from the server's certificate; the others go through the app's own API object, so
 * its parsing and error handling are exercised too. The server is shared, so switches set by one
 * test would reach the next: faults and warnings are cleared after each test, while a test that
 * sets a shape puts it back to the empty string itself.
 */
import { FORMAT_MESSAGE, PARTIAL_WARNING } from '../src/core/api';
import { array, object, text } from '../src/core/models';
import type { DemoHandle } from './server';
import { demoFetch } from './test_client';
import { appApi, keyConnection, startTestDemo, TEST_KEY } from './test_setup';

// Jest hoists these mocks above the imports, so modules that load expo/fetch get this stub. A
// request that went through it would reject at once instead of reaching the network.
jest.mock('expo/fetch', () => ({ fetch: () => Promise.reject(new Error('not used in tests')) }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

let demo: DemoHandle;
/**
 * Filled in beforeAll because it needs the certificate of the running server; it can be used
 * inside tests but not while the describe blocks are being collected.
 */
let get: ReturnType<typeof demoFetch>;
const auth = { 'X-API-Key': TEST_KEY };

beforeAll(async () => {
  demo = await startTestDemo();
  get = demoFetch(demo.certificate);
});
afterAll(() => demo.close());
// A fault without "times" stays until it is cleared, and its key also covers the paths below it,
// so a leftover could break tests that never mention it.
afterEach(() => {
  demo.clearFaults();
  demo.setWarnings(false);
});

describe('faults', () => {
  it('stalls: headers and part of the body arrive, then nothing', async () => {
    demo.setFault('/stats', { kind: 'stall' });
    // This await must resolve although the body never ends, since fetch settles once the headers
    // are in. A client that buffered the whole body first would hang here.
    const response = await get(`${demo.origin}/api/stats`, { headers: auth });
    expect(response.status).toBe(200);
    // The read and a 400 ms timer race. A body that ended in time would give "complete" and fail
    // the test; the stalled read stays pending, so the timer wins.
    const body = Promise.race([
      response.text().then(() => 'complete'),
      new Promise((resolve) => setTimeout(() => resolve('stalled'), 400)),
    ]);
    expect(await body).toBe('stalled');
  });

  it('redirects to another origin without being followed, and never with the key', async () => {
    // A key without a star covers everything below it, so this one also catches
    // /server-control/list.
    demo.setFault('/server-control', { kind: 'redirect' });
    const response = await get(`${demo.origin}/api/server-control/list?account=eu-main`, {
      headers: auth,
    });
    // Seeing the 302 itself proves that the client did not follow it; a followed redirect would
    // show the status of the target.
    expect(response.status).toBe(302);
    // A missing header becomes an empty string, which the URL constructor refuses, so the test
    // fails in that case too.
    const location = new URL(response.headers.get('location') ?? '');
    expect(location.origin).not.toBe(demo.origin);
  });

  it.each([
    ['truncated', { kind: 'truncated' as const }],
    ['html', { kind: 'html' as const }],
  ])('a %s body reaches the app as unreadable data', async (_name, fault) => {
    demo.setFault('/queue', fault);
    // Half a JSON text and an HTML page fail for different reasons, yet the user must get the same
    // message for both.
    await expect(appApi(demo).request(keyConnection(demo), '/queue')).rejects.toThrow(
      FORMAT_MESSAGE,
    );
  });

  it('drops the connection', async () => {
    // No status line is sent for this fault, so there is no response to inspect and the promise
    // itself has to reject.
    demo.setFault('/accounts', { kind: 'drop' });
    await expect(get(`${demo.origin}/api/accounts`, { headers: auth })).rejects.toThrow();
  });

  it('answers a 401 on demand, counts down "times", and matches the longest key', async () => {
    // Both keys match /logs/flush. The first request takes the longer one (11 characters against
    // 5) and gets the 401; its "times" drops from 1 to 0 and the entry is deleted. The second
    // request then falls back to /logs and gets the 503.
    demo.setFault('/logs', { kind: 'status', status: 503, message: 'busy' });
    demo.setFault('/logs/flush', { kind: 'unauthorized', times: 1 });
    const api = appApi(demo);
    await expect(
      api.request(keyConnection(demo), '/logs/flush', { method: 'POST', body: new Map() }),
    ).rejects.toMatchObject({ status: 401 });
    await expect(
      api.request(keyConnection(demo), '/logs/flush', { method: 'POST', body: new Map() }),
    ).rejects.toMatchObject({ status: 503, message: 'busy' });
  });

  it('applies to the provider listing as well', async () => {
    // The key is the full path with its /v1 prefix, whereas panel keys leave out the /api part of
    // the URL.
    demo.setFault('/v1/dedicated/server/datacenter/availabilities', {
      kind: 'status',
      status: 500,
    });
    const response = await get(
      `${demo.providerBases.EU}/v1/dedicated/server/datacenter/availabilities`,
    );
    expect(response.status).toBe(500);
  });
});

describe('answer shapes', () => {
  // Requests anew on each call, because the shape is switched between calls.
  const ips = async () => {
    const result = await appApi(demo).request(
      keyConnection(demo),
      '/vps-control/vps-3f9a2c1d.vps.ovh.net/ips',
      { account: 'eu-main' },
    );
    return result.data;
  };

  it.each([
    ['', (data: unknown) => array(data as never).map((v) => text(v))],
    ['objects', (data: unknown) => array(data as never).map((v) => text(object(v).get('ip')))],
    ['address', (data: unknown) => array(data as never).map((v) => text(object(v).get('address')))],
    ['object', (data: unknown) => array(object(data as never).get('ips')).map((v) => text(v))],
  ])('"/ips" shape "%s" carries the same addresses', async (shape, read) => {
    // The plain list is the reference: it is read first, then the same addresses must come out of
    // the shape under test through that shape's own reader.
    demo.setShape('/ips', '');
    const plain = array((await ips()) as never).map((v) => text(v));
    demo.setShape('/ips', shape);
    const addresses = read(await ips());
    expect(addresses).toEqual(plain);
    // Two empty lists would be equal as well, so the comparison proves something only when
    // addresses are present.
    expect(addresses.length).toBeGreaterThan(1);
    demo.setShape('/ips', '');
  });

  it.each(['/logs', '/purchase-history', '/monitor/subscriptions', '/servers'])(
    '%s answers a bare list or an object holding it',
    async (path) => {
      const api = appApi(demo);
      // The name of the wrapping field can't be derived from the path: /purchase-history holds its
      // list under "history".
      const key = {
        '/logs': 'logs',
        '/purchase-history': 'history',
        '/monitor/subscriptions': 'subscriptions',
        '/servers': 'servers',
      }[path]!;
      // Read before the shape is set, so this is the default answer, an object around the list.
      const wrapped = await api.request(keyConnection(demo), path, { account: 'eu-main' });
      demo.setShape(path, 'list');
      const bare = await api.request(keyConnection(demo), path, { account: 'eu-main' });
      demo.setShape(path, '');
      expect(array(bare.data).length).toBe(array(object(wrapped.data).get(key)).length);
      expect(array(bare.data).length).toBeGreaterThan(0);
    },
  );

  it('sends traffic samples with numeric or ISO times and both value forms', async () => {
    const api = appApi(demo);
    const path = '/server-control/rack%2F07-node/mrtg';
    // Sets the shape before requesting, then returns the samples of the first interface as maps.
    const samples = async (shape: string) => {
      demo.setShape('/mrtg', shape);
      const result = await api.request(keyConnection(demo), path, {
        account: 'eu-main',
        query: { period: 'hourly', type: 'traffic:download' },
      });
      return array(object(array(object(result.data).get('interfaces'))[0]).get('data')).map((s) =>
        object(s),
      );
    };
    // Awaited one after another because the shape is a single setting on the server; parallel
    // calls would overwrite each other's.
    const numeric = await samples('numeric');
    const iso = await samples('iso');
    const mixed = await samples('mixed');
    demo.setShape('/mrtg', '');
    expect(numeric).toHaveLength(60);
    expect(typeof numeric[0].get('timestamp')).toBe('number');
    expect(typeof iso[0].get('date')).toBe('string');
    expect(object(iso[0].get('value')).has('value')).toBe(true);
    // One mixed answer must hold both kinds of time field, so a reader has to decide per sample
    // and not once per list.
    expect(mixed.some((s) => s.has('timestamp')) && mixed.some((s) => s.has('date'))).toBe(true);
  });
});

describe('paths and warnings', () => {
  // The %2F must survive until the path is split into segments; decoded earlier, rack/07-node
  // would become two segments and miss the route.
  it.each([
    ['a slash', 'rack%2F07-node', 'rack/07-node'],
    ['a space', 'lab%20server%2001', 'lab server 01'],
  ])('decodes a service name with %s as one segment', async (_name, encoded, service) => {
    const result = await appApi(demo).request(
      keyConnection(demo),
      `/server-control/${encoded}/hardware`,
      { account: 'eu-main' },
    );
    expect(text(object(object(result.data).get('hardware')).get('processorName'))).not.toBe('');
    const list = await appApi(demo).request(keyConnection(demo), '/server-control/list', {
      account: 'eu-main',
    });
    expect(
      array(object(list.data).get('servers')).map((s) => text(object(s).get('serviceName'))),
    ).toContain(service);
  });

  it('sends the warning headers only when they are switched on', async () => {
    const api = appApi(demo);
    // Must run before the switch is turned on, as it is the control for the request that follows.
    const quiet = await api.request(keyConnection(demo), '/server-control/list', {
      account: 'ca-ops',
    });
    demo.setWarnings(true);
    const loud = await api.request(keyConnection(demo), '/server-control/list', {
      account: 'ca-ops',
    });
    const servers = await api.request(keyConnection(demo), '/servers', { account: 'eu-main' });
    // A US catalogue for a European account triggers the region mismatch. The expired cache
    // warning comes with the same answer, so the mismatch is looked up as the last entry.
    const mismatch = await api.request(keyConnection(demo), '/catalog', {
      account: 'eu-main',
      query: { subsidiary: 'US' },
    });
    expect(quiet.warnings).toEqual([]);
    expect(loud.warnings).toEqual([PARTIAL_WARNING]);
    expect(servers.warnings[0]).toContain('37');
    expect(mismatch.warnings.at(-1)).toBe('账户所属站点与当前区域不一致，请检查账户设置');
  });

  it('gives the same data for the same seed', async () => {
    const other = await startTestDemo();
    try {
      // Drops cacheInfo and compares the rest as JSON text, so the order of fields and list items
      // has to match as well as the values.
      const read = async (d: DemoHandle, path: string) =>
        JSON.stringify(
          [
            ...object(
              (await appApi(d).request(keyConnection(d), path, { account: 'eu-main' })).data,
            ),
          ].filter(([k]) => k !== 'cacheInfo'),
        );
      expect(await read(other, '/servers')).toBe(await read(demo, '/servers'));
      expect(await read(other, '/purchase-history')).toBe(await read(demo, '/purchase-history'));
    } finally {
      // afterAll closes only the shared server, so this second one has to be closed here even when
      // an expectation fails.
      await other.close();
    }
  });
});
