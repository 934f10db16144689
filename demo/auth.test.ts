import { AUTH_MESSAGE } from '../src/core/api';
import { Connection, PanelException } from '../src/core/models';
import type { DemoHandle } from './server';
import { demoFetch } from './test_client';
import { appApi, keyConnection, startTestDemo, TEST_KEY } from './test_setup';

jest.mock('expo/fetch', () => ({ fetch: () => Promise.reject(new Error('not used in tests')) }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

let demo: DemoHandle;
let get: ReturnType<typeof demoFetch>;

beforeAll(async () => {
  demo = await startTestDemo();
  get = demoFetch(demo.certificate);
});
afterAll(() => demo.close());

async function status(path: string, headers: Record<string, string>): Promise<number> {
  const response = await get(`${demo.origin}/api${path}`, { headers });
  await response.arrayBuffer();
  return response.status;
}

describe('credentials', () => {
  it.each([
    ['no credential', {}, 401],
    ['a wrong key', { 'X-API-Key': 'nope' }, 401],
    ['the key', { 'X-API-Key': TEST_KEY }, 200],
    ['an unknown device token', { Authorization: 'Bearer abc' }, 401],
    ['the key sent as a bearer token', { Authorization: `Bearer test-access-key-0123` }, 401],
    ['the key without the header name', { Authorization: 'test-access-key-0123' }, 401],
  ])('%s gives %i on /health', async (_name, headers, expected) => {
    expect(await status('/health', headers)).toBe(expected);
  });

  it('refuses an unauthenticated pairing-code request', async () => {
    const response = await get(`${demo.origin}/api/app/pairing-codes`, { method: 'POST' });
    expect(response.status).toBe(401);
  });
});

describe('pairing', () => {
  const api = () => appApi(demo);

  it('makes an 8-character code of the pairing alphabet valid for two minutes', async () => {
    const result = await api().request(keyConnection(demo), '/app/pairing-codes', {
      method: 'POST',
      body: new Map(),
    });
    const data = result.data as Map<string, unknown>;
    expect(data.get('code')).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{8}$/);
    const expiresAt = data.get('expiresAt') as number;
    expect(expiresAt - Date.now() / 1000).toBeGreaterThan(115);
    expect(expiresAt - Date.now() / 1000).toBeLessThanOrEqual(120);
  });

  it('pairs once with a code, and the token then authenticates until the device is revoked', async () => {
    const { code, link } = demo.createPairingCode();
    expect(link).toBe(`${demo.origin}/api/app/pair#${code}`);
    const connection = await api().pair(demo.origin, code, '测试手机');
    expect(connection.deviceToken).toBe(true);
    await expect(api().request(connection, '/health')).resolves.toBeDefined();

    await expect(api().pair(demo.origin, code, 'second')).rejects.toThrow('配对码无效或已过期');

    const listed = await api().request(keyConnection(demo), '/app/devices');
    const text = JSON.stringify(
      [...((listed.data as Map<string, unknown>).get('devices') as Map<string, unknown>[])].map(
        (d) => [...d],
      ),
    );
    expect(text).toContain('测试手机');
    expect(text).not.toContain(connection.secret);

    demo.revokeDevice(connection.deviceId!);
    const refused = await api()
      .request(connection, '/health')
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PanelException);
    expect((refused as PanelException).status).toBe(401);
    expect((refused as PanelException).message).toBe(AUTH_MESSAGE);
  });

  it('revokes through the device operation too', async () => {
    const connection = await api().pair(demo.origin, demo.createPairingCode().code, 'tablet');
    await api().request(keyConnection(demo), `/app/devices/${connection.deviceId}`, {
      method: 'DELETE',
    });
    expect(demo.devices().find((d) => d.id === connection.deviceId)?.revoked).toBe(true);
    await expect(api().request(connection, '/stats')).rejects.toMatchObject({ status: 401 });
  });

  it('refuses a code after it expires', async () => {
    const { code } = demo.createPairingCode();
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 121_000);
    try {
      await expect(api().pair(demo.origin, code, 'late')).rejects.toThrow('配对码无效或已过期');
    } finally {
      clock.mockRestore();
    }
  });

  it('keeps a code made for longer, such as the first one of a demo run', async () => {
    const { code } = demo.createPairingCode(30 * 60);
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 29 * 60_000);
    try {
      await expect(api().pair(demo.origin, code, 'slow')).resolves.toMatchObject({
        deviceToken: true,
      });
    } finally {
      clock.mockRestore();
    }
  });

  it('never accepts a device token of another panel', async () => {
    const foreign = Connection.validated(demo.origin, 'x'.repeat(43), {
      deviceToken: true,
      deviceId: 1,
    });
    await expect(api().request(foreign, '/health')).rejects.toMatchObject({ status: 401 });
  });
});
