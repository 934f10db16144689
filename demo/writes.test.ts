/*
 * Runs the app's API client against one demo server over HTTPS and checks that refused input gives
 * an error and that accepted writes show up in later reads. The send helper makes a request as one
 * account, and list unpacks the array in a reply, so tests write with the first and compare with
 * the second. The demo lives for the whole file and its state carries over from test to test,
 * which is why several tests remove what they add. Two further groups check the provider's stock
 * listing with its CORS header, and the path lookup for exported files, which needs no server.
 */
import { Account, array, jsonObject, object, text, type JsonValue } from '../src/core/models';
import type { DemoHandle } from './server';
import { fileFor } from './static_files';
import { STOCK_PATH } from './provider';
import { demoFetch } from './test_client';
import { appApi, keyConnection, scratchDir, startTestDemo } from './test_setup';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Jest hoists these mocks above the imports, so the app's modules never load the Expo ones. The
// client gets its own fetch from appApi, and a call that went to Expo's by mistake would reject.
jest.mock('expo/fetch', () => ({ fetch: () => Promise.reject(new Error('not used in tests')) }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

let demo: DemoHandle;

beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());

/**
 * Requests go out as eu-main unless told otherwise, so a test about another account must pass it
 * on its reads as well as its writes.
 */
const send = (
  path: string,
  method = 'GET',
  body?: Record<string, JsonValue>,
  account = 'eu-main',
) =>
  appApi(demo).request(keyConnection(demo), path, {
    account,
    method,
    body: body ? jsonObject(body) : undefined,
  });

/**
 * Some replies are a bare array and others wrap it in an object; key names the field that holds it
 * in the second case.
 */
const list = async (path: string, key?: string) => {
  const data = (await send(path)).data;
  return array(key ? object(data).get(key) : data).map((item) => object(item));
};

describe('input is checked', () => {
  it.each([
    [
      'a missing required field',
      '/queue',
      { planCode: '24rise01', datacenter: 'gra', retryInterval: 60, autoPay: false },
      '缺少参数',
    ],
    ['a text for a number', '/monitor/interval', { interval: '60' }, '格式不正确'],
    ['a value outside the choices', '/notifications/test', { channel: 'pigeon' }, '取值无效'],
    [
      'an unconfirmed dangerous operation',
      '/server-control/rack%2F07-node/reboot',
      { confirm: false },
      '请确认操作',
    ],
    ['an interval out of range', '/monitor/interval', { interval: 0 }, '1～86400'],
  ])('refuses %s with a message', async (_name, path, body, message) => {
    // The interval route is the one case in the table that takes PUT.
    const method = path === '/monitor/interval' ? 'PUT' : 'POST';
    await expect(send(path, method, body)).rejects.toMatchObject({
      status: 400,
      message: expect.stringContaining(message),
    });
  });

  it('answers 404 for an unknown server and for an unknown path', async () => {
    await expect(send('/server-control/nope/hardware')).rejects.toMatchObject({ status: 404 });
    await expect(send('/no/such/path')).rejects.toMatchObject({ status: 404 });
  });
});

describe('writes change what the pages read', () => {
  it('creates, pauses, resumes and deletes a queue task', async () => {
    // The body names ca-ops while the request is sent as eu-main. The reads below also use eu-main
    // and still find the task.
    const created = await send('/queue', 'POST', {
      account_id: 'ca-ops',
      planCode: '24rise01',
      datacenter: 'bhs',
      options: [],
      retryInterval: 30,
      autoPay: false,
    });
    const id = text(object(created.data).get('id'));
    // Each call reads the queue afresh. A task that is gone becomes null and then an empty string,
    // which the last expectation uses as proof of deletion.
    const status = async () =>
      text((await list('/queue')).find((t) => t.get('id') === id)?.get('status') ?? null);
    expect(await status()).toBe('running');
    await send(`/queue/${encodeURIComponent(id)}/status`, 'PUT', { status: 'paused' });
    expect(await status()).toBe('paused');
    await send(`/queue/${encodeURIComponent(id)}/status`, 'PUT', { status: 'running' });
    expect(await status()).toBe('running');
    await send(`/queue/${encodeURIComponent(id)}`, 'DELETE');
    expect(await status()).toBe('');
  });

  it('addresses a task whose id holds a slash and a space', async () => {
    // The id is encoded to "task%200099%2Fb", so its slash stays inside one path segment instead
    // of splitting the route.
    await send(`/queue/${encodeURIComponent('task 0099/b')}/status`, 'PUT', { status: 'running' });
    expect((await list('/queue')).find((t) => t.get('id') === 'task 0099/b')?.get('status')).toBe(
      'running',
    );
  });

  it('stops and starts a monitor, changes its interval, adds and removes a subscription', async () => {
    await send('/vps-monitor/start', 'POST', {});
    await send('/vps-monitor/interval', 'PUT', { interval: 90 });
    const state = object((await send('/vps-monitor/status')).data);
    // Both fields are read after the two writes, so this also shows that changing the interval
    // leaves the monitor running.
    expect([state.get('running'), state.get('check_interval')]).toEqual([true, 90]);
    await send('/monitor/subscriptions', 'POST', {
      planCode: '24adv01',
      datacenters: ['gra'],
      notifyAvailable: true,
    });
    // The id is taken from a fresh read, so the removal below acts on the subscription as the
    // pages would see it.
    const added = (await list('/monitor/subscriptions', 'subscriptions')).find(
      (s) => s.get('planCode') === '24adv01',
    );
    expect(added).toBeDefined();
    await send(`/monitor/subscriptions/${text(added!.get('id'))}`, 'DELETE');
    expect(
      (await list('/monitor/subscriptions', 'subscriptions')).some(
        (s) => s.get('planCode') === '24adv01',
      ),
    ).toBe(false);
  });

  it('adds, edits and removes an account, keeping its credentials out of reads', async () => {
    await send('/accounts', 'POST', {
      name: 'Backup EU',
      zone: 'DE',
      endpoint: 'ovh-eu',
      appKey: 'k-secret',
      appSecret: 's-secret',
      consumerKey: 'c-secret',
    });
    // Rows are wrapped in the app's Account model, so the region checked below is the one the app
    // works out from the stored fields.
    const accounts = async () => (await list('/accounts', 'accounts')).map((a) => new Account(a));
    const added = (await accounts()).find((a) => a.name === 'Backup EU')!;
    expect(added.region).toBe('EU');
    await send(`/accounts/${added.id}`, 'PUT', { name: 'Backup DE' });
    // Spreading the entries into an array puts every key and value into the JSON text, so a
    // credential would be found under whatever field name it was returned.
    const read = JSON.stringify([...object((await send(`/accounts/${added.id}`)).data)]);
    expect(read).toContain('Backup DE');
    expect(read).not.toMatch(/k-secret|s-secret|c-secret/);
    await send(`/accounts/${added.id}`, 'DELETE');
    expect((await accounts()).some((a) => a.id === added.id)).toBe(false);
  });

  it('saves settings over the stored ones', async () => {
    const before = object((await send('/settings')).data);
    // The complete settings go back with one value changed, as a settings form would send them.
    // The token must then read the same as before the save.
    await send('/settings', 'POST', { ...Object.fromEntries(before), logLevel: 'DEBUG' } as Record<
      string,
      JsonValue
    >);
    const after = object((await send('/settings')).data);
    expect(after.get('logLevel')).toBe('DEBUG');
    expect(after.get('tgToken')).toBe(before.get('tgToken'));
  });

  it('sets and clears a server alias', async () => {
    // The path needs the id encoded as rack%2F07-node, but the list returns it decoded, so the
    // lookup compares with the plain slash.
    const name = async () =>
      text(
        (await list('/server-control/list', 'servers'))
          .find((s) => s.get('serviceName') === 'rack/07-node')
          ?.get('name') ?? null,
      );
    await send('/server-control/rack%2F07-node/alias', 'PUT', { displayName: 'storage node' });
    expect(await name()).toBe('storage node');
    await send('/server-control/rack%2F07-node/alias', 'DELETE');
    // Without an alias the name falls back to "rack/07 node" with a space, which is not the
    // service name with its hyphen.
    expect(await name()).toBe('rack/07 node');
  });

  it('runs a power operation as a task that progresses and then changes the state', async () => {
    const service = 'vps-c44d1e02.vps.ovh.ca';
    // The confirmation is required: the table above shows a reboot refused when confirm is false.
    await send(`/vps-control/${service}/stop`, 'POST', { confirm: true }, 'ca-ops');
    // Takes the first task in the list, so the operation just started has to come first.
    const task = async () =>
      object(
        array(
          object(
            (await send(`/vps-control/${service}/tasks`, 'GET', undefined, 'ca-ops')).data,
          ).get('tasks'),
        )[0],
      );
    const vpsState = async () =>
      text(
        (
          await appApi(demo)
            .request(keyConnection(demo), '/vps-control/list', { account: 'ca-ops' })
            .then((r) => array(object(r.data).get('vps')).map((v) => object(v)))
        )
          .find((v) => v.get('serviceName') === service)
          ?.get('state') ?? null,
      );
    // Right after the request the task is only queued and the machine still counts as running.
    expect(text((await task()).get('status'))).toBe('todo');
    expect(await vpsState()).toBe('running');
    // The real time is read before the mock replaces it. Moving Date.now ten seconds ahead
    // completes the task without waiting, which works because the demo runs in this process.
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 10_000);
    try {
      expect(text((await task()).get('status'))).toBe('done');
      expect(await vpsState()).toBe('stopped');
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the clock frozen for later
      // tests.
      clock.mockRestore();
    }
  });
});

describe('provider listing', () => {
  it('is the size of the real one, in the provider schema, open to the panel origin', async () => {
    const result = await appApi(demo).stock(
      new Account(jsonObject({ id: 'x', endpoint: 'ovh-ca' })),
    );
    const entries = array(result.data).map((e) => object(e));
    expect(entries.length).toBeGreaterThan(3000);
    const first = entries[0];
    expect([...first.keys()]).toEqual(
      expect.arrayContaining(['fqn', 'planCode', 'server', 'memory', 'storage', 'datacenters']),
    );
    // Collects the distinct availability values over all entries and datacenters. The pattern
    // below accepts forms such as "72H" and "1H-high".
    const values = new Set(
      entries.flatMap((e) =>
        array(e.get('datacenters')).map((d) => text(object(d).get('availability'))),
      ),
    );
    expect(values).toContain('unavailable');
    expect([...values].some((v) => /^\d+H(-high|-low)?$/.test(v))).toBe(true);
  });

  // Origins are functions because this table is built while the file loads, before beforeAll has
  // assigned demo.
  it.each([
    ['the panel origin', () => demo.origin, true],
    ['another origin', () => 'https://elsewhere.example', false],
  ])('answers CORS for %s only', async (_name, origin, allowed) => {
    const response = await demoFetch(demo.certificate)(`${demo.providerBases.US}${STOCK_PATH}`, {
      headers: { origin: origin(), accept: 'application/json' },
    });
    // Reading the body to its end lets undici release the connection, though only the headers
    // matter here.
    await response.arrayBuffer();
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
  });
});

describe('web export files', () => {
  it('serves files under the export and nothing outside it', () => {
    const root = scratchDir();
    mkdirSync(join(root, '_expo'));
    writeFileSync(join(root, '_expo', 'app.js'), '');
    writeFileSync(join(root, 'index.html'), '');
    expect(fileFor(root, '/_expo/app.js')).toBe(join(root, '_expo', 'app.js'));
    // One expectation has run above and the loop adds four, so an emptied or shortened list of
    // paths would fail.
    expect.assertions(5);
    // The encoded dots check that the path is decoded before it is compared with the root.
    // "/_expo" exists but is a directory, and "/missing.js" does not exist.
    for (const path of [
      '/../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/_expo',
      '/missing.js',
    ]) {
      expect(fileFor(root, path)).toBeUndefined();
    }
  });
});
