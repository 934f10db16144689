/*
 * Runs SecureCredentials over an in-memory store: first a full cycle of saving, replacing, reading
 * and deleting, then stored records that read() must reject, each with its own message.
 */
import {
  CONNECTION_KEY,
  MemorySecureStore,
  RECORD_MESSAGE,
  SecureCredentials,
} from './credentials';
import { ADDRESS_MESSAGE, Connection } from './models';

const ADDRESS = 'https://panel.example.com';

describe('SecureCredentials', () => {
  it('keeps one connection under its fixed key and removes it', async () => {
    const backend = new MemorySecureStore();
    const credentials = new SecureCredentials(backend);
    expect(await credentials.read()).toBeUndefined();
    await credentials.save(Connection.validated(ADDRESS, 'old'));
    // The second save replaces the first because both use the same key, so the later read must
    // return 'tok' and not 'old'.
    await credentials.save(
      Connection.validated(ADDRESS, 'tok', { deviceToken: true, deviceId: 3 }),
    );
    expect([...backend.values.keys()]).toEqual([CONNECTION_KEY]);
    expect(CONNECTION_KEY).toMatch(/^trellic\.[\w-]+\.connection$/);
    expect(await credentials.read()).toMatchObject({
      address: ADDRESS,
      secret: 'tok',
      deviceToken: true,
      deviceId: 3,
    });
    await credentials.delete();
    expect(await credentials.read()).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', 'not json', RECORD_MESSAGE],
    ['a list', '[]', ADDRESS_MESSAGE],
    ['a real deviceId', `{"address":"${ADDRESS}","secret":"s","deviceId":1.5}`, RECORD_MESSAGE],
    ['an empty secret', `{"address":"${ADDRESS}","secret":" "}`, '请输入面板访问密钥'],
  ])('refuses %s', async (_, stored, message) => {
    const backend = new MemorySecureStore();
    // Writes straight into the map, since save() only stores what a Connection encodes and could
    // not produce these records.
    backend.values.set(CONNECTION_KEY, stored);
    await expect(new SecureCredentials(backend).read()).rejects.toThrow(message);
  });
});
