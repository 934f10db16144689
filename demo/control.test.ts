/*
 * Runs the demo server once with its control interface on a free port and checks that orders given
 * there change what the panel answers. Control requests go over plain HTTP through a small helper,
 * while panel requests use a client made from the demo's own certificate. All tests share the one
 * running demo, so a test that sets a fault must also see it cleared, or later tests would meet
 * it. The refusal cases look at the state afterwards as well as at the status code.
 */
import { request } from 'node:http';
import type { DemoHandle } from './server';
import { demoFetch } from './test_client';
import { startTestDemo, TEST_KEY } from './test_setup';

jest.mock('expo/fetch', () => ({ fetch: () => Promise.reject(new Error('not used in tests')) }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

let demo: DemoHandle;

beforeAll(async () => {
  // Port 0 lets the system choose, so parallel test workers do not collide; the real address is
  // read from controlOrigin.
  demo = await startTestDemo({ controlPort: 0 });
});
afterAll(() => demo.close());

/**
 * Collects the whole reply before parsing it as JSON. Error statuses resolve too, so tests can
 * check them; only a failed connection rejects.
 */
function control(
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(`${demo.controlOrigin}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) as Record<string, unknown> }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const json = { 'content-type': 'application/json' };

it('listens on loopback only', () => {
  expect(demo.controlOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

it('sets a fault that the panel then answers with, and clears it', async () => {
  const set = await control(
    'PUT',
    '/faults',
    JSON.stringify({ path: '/stats', fault: { kind: 'status', status: 503 } }),
    json,
  );
  expect(set.status).toBe(200);
  const get = demoFetch(demo.certificate);
  const faulty = await get(`${demo.origin}/api/stats`, { headers: { 'X-API-Key': TEST_KEY } });
  expect(faulty.status).toBe(503);
  // The second panel request shows that the 503 came from the fault and that clearing takes effect
  // at once.
  await control('DELETE', '/faults');
  const healthy = await get(`${demo.origin}/api/stats`, { headers: { 'X-API-Key': TEST_KEY } });
  expect(healthy.status).toBe(200);
});

it('makes pairing codes and lists devices', async () => {
  const made = await control('POST', '/pairing-codes');
  expect(String(made.json.link)).toBe(`${demo.origin}/api/app/pair#${String(made.json.code)}`);
  // Making a code pairs nothing by itself, so the device list is still empty.
  expect((await control('GET', '/devices')).json.devices).toEqual([]);
});

// The first row's body and content type would be accepted without the Origin header, so its 403
// can only come from that header.
it.each([
  [
    'a request from a browser page',
    'PUT',
    '/faults',
    JSON.stringify({ path: '/x', fault: { kind: 'drop' } }),
    { ...json, origin: 'https://evil.example' },
    403,
  ],
  ['a body that is not JSON', 'PUT', '/faults', 'path=/x', { 'content-type': 'text/plain' }, 400],
  [
    'an unknown fault kind',
    'PUT',
    '/faults',
    JSON.stringify({ path: '/x', fault: { kind: 'explode' } }),
    json,
    400,
  ],
  ['an unknown request', 'GET', '/nothing', undefined, {}, 404],
])('refuses %s', async (_name, method, path, body, headers, status) => {
  expect((await control(method, path, body, headers)).status).toBe(status);
  // A refused request must leave no trace: the fault table has to be empty after each row.
  expect(Object.keys((await control('GET', '/state')).json.faults as object)).toEqual([]);
});

it('resets to the seeded data, keeping pairings', async () => {
  const get = demoFetch(demo.certificate);
  const auth = { 'X-API-Key': TEST_KEY };
  const queue = async () =>
    (await (await get(`${demo.origin}/api/queue`, { headers: auth })).json()) as { id: string }[];
  const seeded = await queue();
  const removed = await get(`${demo.origin}/api/queue/${encodeURIComponent(seeded[0].id)}`, {
    method: 'DELETE',
    headers: auth,
  });
  expect(removed.status).toBe(200);
  expect(await queue()).toHaveLength(seeded.length - 1);
  // The reset has two changes to undo: the removed queue entry and this fault.
  await control(
    'PUT',
    '/faults',
    JSON.stringify({ path: '/stats', fault: { kind: 'drop' } }),
    json,
  );
  const paired = demo.devices().length;

  expect((await control('POST', '/reset')).status).toBe(200);
  expect(await queue()).toEqual(seeded);
  expect(Object.keys((await control('GET', '/state')).json.faults as object)).toEqual([]);
  expect(demo.devices()).toHaveLength(paired);
});
