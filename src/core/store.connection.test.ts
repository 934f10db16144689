/*
 * Drives a store through gaining, restoring and losing its connection, against a fake panel and
 * in-memory storage. Most tests start an action without awaiting it, flush so that its request
 * appears, answer that request by hand, and then await the action. That order matters: awaiting
 * first would hang on an unanswered request. The races between connect, restore and disconnect are
 * built the same way, with `HeldSecureStore` pausing storage where a fake panel cannot.
 */
import { encodeJson } from '../platform/json';
import { MemoryPreferences } from '../platform/preferences';
import { PanelApi } from './api';
import { CONNECTION_KEY, MemorySecureStore, SecureCredentials } from './credentials';
import { ADDRESS_MESSAGE, Connection } from './models';
import {
  ACCOUNT_PREFERENCE,
  APPEARANCE_PREFERENCE,
  KEY_REFUSED_MESSAGE,
  PanelStore,
  REVOKE_FAILED_MESSAGE,
} from './store';
import {
  ADDRESS,
  connected,
  EMPTY_CATALOG,
  FakePanel,
  flush,
  harness,
  releaseAll,
  withAccounts,
} from '../test_kit/panel_double';

afterEach(releaseAll);

/** A secure store whose reads and writes wait until the test lets them through. */
class HeldSecureStore extends MemorySecureStore {
  /**
   * One resume function for each read or write still waiting, in the order they were started.
   */
  readonly held: (() => void)[] = [];

  private hold(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }

  /**
   * The wait comes before the real read, so the result is what the store holds at release, not at
   * the time of the call. Deletion is not overridden and goes through without waiting.
   */
  override async getItem(key: string): Promise<string | null> {
    await this.hold();
    return super.getItem(key);
  }

  override async setItem(key: string, value: string): Promise<void> {
    await this.hold();
    return super.setItem(key, value);
  }

  release(): void {
    // `splice(0)` empties the list first, so a later release resumes just the operations held
    // since this one.
    for (const resume of this.held.splice(0)) resume();
  }
}

/**
 * Builds a store around a given secure store, for tests that need to hold its reads and writes or
 * to seed preferences beforehand.
 */
function storeWith(secure: MemorySecureStore, preferences = new MemoryPreferences()) {
  const panel = new FakePanel();
  const store = new PanelStore(EMPTY_CATALOG, {
    api: new PanelApi({ fetch: panel.fetch }),
    credentials: new SecureCredentials(secure),
    preferences,
  });
  return { store, panel, preferences };
}

/**
 * Writes a record without going through `Connection`, so that it can hold values `toJson` would
 * not produce.
 */
const record = (value: Record<string, unknown>) => JSON.stringify(value);

describe('connect', () => {
  it('probes an access key, saves it and refreshes the overview', async () => {
    const { store, panel, secure } = harness();
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.connecting));
    // The blanks and the trailing slash are deliberate: the saved address must be the bare origin
    // and the key must lose its blanks.
    const connecting = store.connect(` ${ADDRESS}/ `, ' key-9 ', '', false);
    // Read before anything is awaited, so the flag has to be raised in the synchronous part of
    // `connect`.
    expect(store.connecting).toBe(true);
    await flush();
    const probe = panel.take('/health');
    expect(probe.headers['X-API-Key']).toBe('key-9');
    // The key has been sent but not yet accepted, so nothing may be stored at this point.
    expect(secure.values.size).toBe(0);
    probe.reply(200, {});
    await flush();
    expect(store.connection).toMatchObject({
      address: ADDRESS,
      secret: 'key-9',
      deviceToken: false,
    });
    expect(store.connectionGeneration).toBe(1);
    // The access key has no device id; `toJson` writes the undefined value as null.
    expect(JSON.parse(secure.values.get(CONNECTION_KEY) ?? '')).toEqual({
      address: ADDRESS,
      secret: 'key-9',
      deviceToken: false,
      deviceId: null,
    });
    panel.take('/accounts').reply(200, { accounts: [] });
    await flush();
    panel.take('/stats').reply(200, {});
    panel.take('/queue').reply(200, {});
    await connecting;
    expect(store.connecting).toBe(false);
    expect(seen[0]).toBe(true);
    expect(seen[seen.length - 1]).toBe(false);
  });

  it('pairs, then probes with the device token', async () => {
    const { store, panel, secure } = harness();
    const connecting = store.connect(ADDRESS, 'abcd-efgh', '  我的手机 ', true);
    await flush();
    const pair = panel.take('/app/pair');
    expect(pair.headers['X-API-Key']).toBeUndefined();
    // The code is normalised before sending: 'abcd-efgh' loses its dash and becomes 'ABCDEFGH'.
    // The device name is trimmed.
    expect(JSON.parse(pair.body ?? '')).toEqual({ code: 'ABCDEFGH', deviceName: '我的手机' });
    pair.reply(200, { success: true, token: 'tok', deviceId: 7 });
    await flush();
    const probe = panel.take('/health');
    // A device token travels as a Bearer header, while an access key uses X-API-Key.
    expect(probe.headers.Authorization).toBe('Bearer tok');
    probe.reply(200, {});
    await flush();
    panel.take('/accounts').reply(200, { accounts: [] });
    await flush();
    for (const request of panel.open()) request.reply(200, {});
    await connecting;
    expect(JSON.parse(secure.values.get(CONNECTION_KEY) ?? '')).toMatchObject({
      deviceToken: true,
      deviceId: 7,
    });
  });

  // The last column tells whether the attempt gets as far as the probe. The first two are refused
  // by validation, so there is no request to answer.
  it.each([
    ['an invalid address', 'http://panel.example.com', 'key', ADDRESS_MESSAGE, false],
    ['an empty key', ADDRESS, '  ', '请输入面板访问密钥', false],
    ['a refused probe', ADDRESS, 'key', '无效的访问密钥', true],
  ])('keeps the previous connection after %s', async (_, address, key, message, probes) => {
    const { store, panel, secure } = await connected('old');
    const saved = secure.values.get(CONNECTION_KEY);
    // Taken before the attempt and compared afterwards: a failed connect must not raise the
    // generation or drop cached resources, as a successful one replaces the connection.
    const before = [store.connection, store.connectionGeneration, store.resources.size];
    const connecting = store.connect(address, key, '', false);
    await flush();
    if (probes) panel.take('/health').reply(403, { message: '无效的访问密钥' });
    await connecting;
    expect(store.error).toBe(message);
    expect(store.connecting).toBe(false);
    expect([store.connection, store.connectionGeneration, store.resources.size]).toEqual(before);
    expect(secure.values.get(CONNECTION_KEY)).toBe(saved);
  });

  // The message for a 401 depends on which credential was refused, and the panel's own
  // 'Unauthorized' is not shown.
  it.each([
    ['an access key', false, KEY_REFUSED_MESSAGE],
    ['a fresh device token', true, '设备授权已失效，请重新连接'],
  ])('names a 401 to the probe of %s', async (_, pairing, message) => {
    const { store, panel } = harness();
    const connecting = store.connect(ADDRESS, 'ABCDEFGH', '手机', pairing);
    await flush();
    if (pairing) panel.take('/app/pair').reply(200, { success: true, token: 't', deviceId: 1 });
    await flush();
    panel.take('/health').reply(401, { message: 'Unauthorized' });
    await connecting;
    expect(store.error).toBe(message);
    expect(store.connection).toBeUndefined();
  });

  it('runs one attempt at a time', async () => {
    const { store, panel } = harness();
    const first = store.connect(ADDRESS, 'one', '', false);
    // Can be awaited with no answer given, because a second call returns while the first is still
    // running. It is not queued either: one probe is counted.
    await store.connect(ADDRESS, 'two', '', false);
    await flush();
    expect(panel.count('/health')).toBe(1);
    panel.take('/health').reply(500, {});
    await first;
    expect(store.error).toBe('请求失败（HTTP 500）');
  });

  it('ends quietly when the connection is forgotten during the probe', async () => {
    const { store, panel, secure } = await connected('old');
    const connecting = store.connect(ADDRESS, 'new', '', false);
    await flush();
    // The disconnect completes while the probe is still open, so the success that follows belongs
    // to an abandoned attempt. It must neither install nor save the new key, nor leave an error.
    await store.disconnect();
    panel.take('/health').reply(200, {});
    await connecting;
    expect(store.connection).toBeUndefined();
    expect(store.error).toBeUndefined();
    expect(store.connecting).toBe(false);
    expect(secure.values.size).toBe(0);
  });

  // The failing counterpart of the case above: an error from an abandoned attempt would puzzle a
  // user who has already disconnected.
  it('drops the failure of a probe that outlived a disconnect', async () => {
    const { store, panel } = await connected('old');
    const connecting = store.connect(ADDRESS, 'new', '', false);
    await flush();
    await store.disconnect();
    panel.take('/health').reply(500, {});
    await connecting;
    expect(store.error).toBeUndefined();
  });

  it('does not keep a record whose save finished after a disconnect', async () => {
    const secure = new HeldSecureStore();
    const { store, panel } = storeWith(secure);
    const connecting = store.connect(ADDRESS, 'new', '', false);
    await flush();
    panel.take('/health').reply(200, {});
    await flush();
    // The probe has passed and the save is waiting, so the disconnect below runs before the record
    // exists. The write lands after the release, and the attempt must then remove its own record.
    expect(secure.held).toHaveLength(1);
    await store.disconnect();
    secure.release();
    await connecting;
    expect(store.connection).toBeUndefined();
    expect(secure.values.size).toBe(0);
  });
});

describe('restore', () => {
  it('connects with the stored record and applies the preferences', async () => {
    const { store, panel, secure, preferences } = harness();
    secure.values.set(CONNECTION_KEY, encodeJson(Connection.validated(ADDRESS, 'k').toJson()));
    await preferences.setString(APPEARANCE_PREFERENCE, 'dark');
    await preferences.setString(ACCOUNT_PREFERENCE, 'b');
    const restoring = store.restore();
    await flush();
    // The connection is in place before any request has been answered: restoring trusts the stored
    // record, where `connect` waits for a probe.
    expect(store.connection?.secret).toBe('k');
    expect(store.connectionGeneration).toBe(1);
    expect(store.appearance.value).toBe('dark');
    expect(store.selectedAccount).toBe('b');
    // 'b' is listed second, so a store that simply took the first account would fail the check
    // below.
    panel.take('/accounts').reply(200, {
      accounts: [{ id: 'a' }, { id: 'b' }],
    });
    await flush();
    expect(panel.take('/server-control/list').params.get('account')).toBe('b');
    for (const request of panel.open()) request.reply(200, {});
    await restoring;
    expect(store.error).toBeUndefined();

    const connection = store.connection;
    // Differs from the stored preference 'b', so a second restore that applied the preferences
    // again would show. With a connection present it must change nothing and send nothing.
    store.selectedAccount = 'a';
    await store.restore();
    expect(store.connection).toBe(connection);
    expect(store.selectedAccount).toBe('a');
    expect(store.connectionGeneration).toBe(1);
    expect(panel.open()).toHaveLength(0);
  });

  // Each record fails at a different step: the type check on `deviceId`, the JSON decoding, and
  // the address check in `Connection.validated`.
  it.each([
    ['a deviceId that is a string', record({ address: ADDRESS, secret: 's', deviceId: '7' })],
    ['text that is not JSON', '{"address":'],
    ['an address that is not https', record({ address: 'http://x.example', secret: 's' })],
  ])('refuses %s and stays unconnected', async (_, stored) => {
    const { store, panel, secure, preferences } = harness();
    secure.values.set(CONNECTION_KEY, stored);
    await preferences.setString(APPEARANCE_PREFERENCE, 'dark');
    await store.restore();
    expect(store.connection).toBeUndefined();
    expect(store.error).toMatch(/^无法恢复本机连接：.+/);
    // 'dark' is stored, yet the default stays: preferences are not applied when the record is
    // refused.
    expect(store.appearance.value).toBe('system');
    expect(panel.requests).toHaveLength(0);
  });

  // `fromJson` compares with `=== true`, so the text "true" does not count and the secret goes out
  // in the access key header.
  it('reads a deviceToken of "true" as an access key', async () => {
    const { store, panel, secure } = harness();
    secure.values.set(
      CONNECTION_KEY,
      record({ address: ADDRESS, secret: 's', deviceToken: 'true', deviceId: null }),
    );
    const restoring = store.restore();
    await flush();
    expect(store.connection?.deviceToken).toBe(false);
    const accounts = panel.take('/accounts');
    expect(accounts.headers['X-API-Key']).toBe('s');
    expect(accounts.headers.Authorization).toBeUndefined();
    accounts.reply(200, {});
    await flush();
    for (const request of panel.open()) request.reply(200, {});
    await restoring;
  });

  // With no record there is no error and the generation stays at 0, but the stored appearance is
  // still applied.
  it('keeps the defaults when nothing is stored', async () => {
    const { store, panel, preferences } = harness();
    await preferences.setString(APPEARANCE_PREFERENCE, 'light');
    await store.restore();
    expect(store.connection).toBeUndefined();
    expect(store.connectionGeneration).toBe(0);
    expect(store.error).toBeUndefined();
    expect(store.appearance.value).toBe('light');
    expect(panel.requests).toHaveLength(0);
  });

  it('yields to a connect that finished while the record was read', async () => {
    const secure = new HeldSecureStore();
    const preferences = new MemoryPreferences();
    // An account choice left from earlier; the late restore must not put it over the account of
    // the new connection.
    await preferences.setString(ACCOUNT_PREFERENCE, 'stale');
    const { store, panel } = storeWith(secure, preferences);
    secure.values.set(CONNECTION_KEY, encodeJson(Connection.validated(ADDRESS, 'old').toJson()));
    const restoring = store.restore();
    const connecting = store.connect(ADDRESS, 'new', '', false);
    await flush();
    panel.take('/health').reply(200, {});
    await flush();
    // Both are let go together, so the restore continues with a connection already made and has to
    // give way to it.
    secure.release(); // the restore's read and the connect's save
    await flush();
    panel.take('/accounts').reply(200, { accounts: [{ id: 'a' }] });
    await flush();
    for (const request of panel.open()) request.reply(200, {});
    await Promise.all([restoring, connecting]);
    expect(store.connection?.secret).toBe('new');
    expect(store.selectedAccount).toBe('a');
    expect(store.error).toBeUndefined();
  });

  // There is no connection to clear when the disconnect is called, so the restore itself must
  // notice that it was overtaken.
  it('does not bring back a connection forgotten while the record was read', async () => {
    const secure = new HeldSecureStore();
    const { store, panel } = storeWith(secure);
    secure.values.set(CONNECTION_KEY, encodeJson(Connection.validated(ADDRESS, 'old').toJson()));
    const restoring = store.restore();
    const forgetting = store.disconnect();
    secure.release();
    await Promise.all([restoring, forgetting]);
    expect(store.connection).toBeUndefined();
    expect(panel.requests).toHaveLength(0);
  });

  it('keeps an appearance chosen while the preferences were read', async () => {
    const { store, preferences } = harness();
    await preferences.setString(APPEARANCE_PREFERENCE, 'dark');
    const restoring = store.restore();
    // Finishes before the restore is awaited, so the stored 'dark' could still arrive afterwards
    // and must not replace the newer choice.
    await store.setAppearance('light');
    await restoring;
    expect(store.appearance.value).toBe('light');
  });
});

describe('disconnect', () => {
  // Each kind of state is filled first, so that one left behind shows up.
  it('forgets everything but the appearance', async () => {
    const { store, secure, preferences } = await withAccounts();
    await store.setAppearance('dark');
    await preferences.setString(ACCOUNT_PREFERENCE, 'b');
    store.resourceAssets.set('b', '/vps-control/vps-b');
    store.error = 'old';
    // Cache keys begin with this number, so raising it separates old from new: '1|/stats||' no
    // longer matches '2|/stats||'.
    const generation = store.connectionGeneration;
    await store.disconnect();
    expect(store).toMatchObject({
      connection: undefined,
      accounts: [],
      selectedAccount: '',
      error: undefined,
      connectionGeneration: generation + 1,
    });
    expect(store.resources.size + store.resourceAssets.size).toBe(0);
    expect(secure.values.size).toBe(0);
    expect([...preferences.values]).toEqual([[APPEARANCE_PREFERENCE, 'dark']]);
    expect(store.appearance.value).toBe('dark');
  });

  it('tells the user when the stored credential could not be removed', async () => {
    const { store, secure } = await connected();
    // Replaces deletion on this one instance, as a keychain that refuses would behave. The
    // connection in memory must go all the same, with the reason reported.
    secure.deleteItem = async () => {
      throw new Error('钥匙串不可用');
    };
    await store.disconnect();
    expect(store.connection).toBeUndefined();
    expect(store.error).toBe('本机保存的连接未能删除：钥匙串不可用');
  });
});

describe('disconnect with revoke', () => {
  async function paired() {
    const kit = await connected();
    // Swaps in a paired connection directly, which saves each case the pairing exchange. The id 7
    // is what the revoke puts in its path.
    kit.store.connection = Connection.validated(ADDRESS, 'device-token', {
      deviceToken: true,
      deviceId: 7,
    });
    return kit;
  }

  // Each answer is a function taking `reply`, since the request it answers does not exist until
  // the test body has started the disconnect.
  it.each<[string, (reply: (status: number, data: unknown) => void) => void, string | undefined]>([
    [
      'revokes this device on the panel, then forgets',
      (reply) => reply(200, { ok: true }),
      undefined,
    ],
    [
      'still forgets when the revoke fails, and says so',
      (reply) => reply(500, { error: '数据库不可用' }),
      `${REVOKE_FAILED_MESSAGE}数据库不可用`,
    ],
    ['counts a refused token as revoked already', (reply) => reply(401, {}), undefined],
  ])('%s', async (_case, answer, error) => {
    const { store, panel, secure } = await paired();
    const leaving = store.disconnect({ revoke: true });
    await flush();
    const request = panel.take('/app/devices/7');
    expect(request.method).toBe('DELETE');
    expect(request.headers.Authorization).toBe('Bearer device-token');
    // The credential stays until the panel has answered.
    expect(store.connection).toBeDefined();
    answer((status, data) => request.reply(status, data));
    await leaving;
    expect(store.connection).toBeUndefined();
    expect(secure.values.size).toBe(0);
    // A 401 leaves no error: the panel no longer accepts the token, which is what the revoke was
    // for. A 500 is reported, but the local record is gone either way.
    expect(store.error).toBe(error);
    expect(store.lastAddress).toBe(ADDRESS);
  });

  // An access key has no device to remove, so `revoke` has no effect and the disconnect finishes
  // without an answer from the panel.
  it('asks nothing of the panel for an access-key connection', async () => {
    const { store, panel } = await connected();
    await store.disconnect({ revoke: true });
    expect(panel.requests).toHaveLength(0);
    expect(store.connection).toBeUndefined();
  });
});

describe('the address after a refused credential', () => {
  it('is kept for pairing again, without the secret', async () => {
    const { store, panel } = await connected('secret-key');
    // An ordinary query is enough: a 401 to it ends the connection, not just that load.
    const loading = store.load('/stats');
    await flush();
    panel.take('/stats').reply(401, {});
    await loading;
    expect(store.connection).toBeUndefined();
    expect(store.lastAddress).toBe(ADDRESS);
    // Serialising the store also catches a secret left in a field that no other assertion names.
    expect(JSON.stringify(store)).not.toMatch(/secret-key/);
  });
});

describe('setAppearance', () => {
  // Values must match exactly: 'System' fails on letter case and ' dark' on its blank, as nothing
  // is trimmed or folded.
  it.each(['blue', 'System', '', ' dark'])('ignores %j', async (value) => {
    const { store, preferences } = harness();
    const heard = jest.fn();
    store.appearance.subscribe(heard);
    await store.setAppearance(value);
    expect(store.appearance.value).toBe('system');
    // An ignored value must not be saved either, or the next restore would read it back.
    expect(preferences.values.size).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  // The appearance has its own subscription, so changing it does not wake the listeners of the
  // whole store.
  it('notifies only its own listeners and saves the choice', async () => {
    const { store, preferences } = harness();
    const own = jest.fn();
    const storeListener = jest.fn();
    store.appearance.subscribe(own);
    store.subscribe(storeListener);
    await store.setAppearance('dark');
    expect(own).toHaveBeenCalledTimes(1);
    expect(store.appearance.getSnapshot()).toBe('dark');
    expect(storeListener).not.toHaveBeenCalled();
    expect(preferences.values.get(APPEARANCE_PREFERENCE)).toBe('dark');
  });
});
