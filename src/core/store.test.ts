/*
 * Exercises the store against a panel double: loading and sharing resource states, refreshing the
 * overview, switching accounts, choosing assets, running operations and disposing. Most tests
 * start a call without awaiting it, flush so that its requests reach the double, reply to them by
 * hand and only then await the call. That order is needed because a call waiting for a reply
 * cannot finish first. Holding replies back also lets a test change the account or connection
 * while a request is under way.
 */
import { decodeJson } from '../platform/json';
import { ApiResult, PanelException, jsonObject } from './models';
import { Operation, Target } from './catalog';
import { connected, flush, harness, releaseAll, withAccounts } from '../test_kit/panel_double';
import { ACCOUNT_PREFERENCE } from './store';

/**
 * Expected values go through the same decoder as panel replies, so objects take the decoded form
 * that the store holds and toEqual compares like with like.
 */
const data = (value: unknown) => decodeJson(JSON.stringify(value));

function operation(method: string, path: string, fields: unknown[] = []): Operation {
  return new Operation(data({ id: 'op', title: 'Op', method, path, fields }));
}

afterEach(releaseAll);

describe('identity keys', () => {
  // The last three parts of a key are path, account and query. Entries are sorted by name and
  // values are not escaped, so z=x y keeps its space. A null account and an undefined one both
  // leave the part empty. forceRefresh never enters the key, while showApiServers is left out for
  // /servers but kept for /catalog.
  it.each([
    ['/queue', undefined, {}, '1|/queue||'],
    ['/logs', 'a', { b: '2', a: '1' }, '1|/logs|a|a=1&b=2'],
    [
      '/logs',
      null,
      new Map([
        ['z', 'x y'],
        ['forceRefresh', 'true'],
        ['A', '1'],
      ]),
      '1|/logs||A=1&z=x y',
    ],
    ['/servers', 'a', { showApiServers: 'true', forceRefresh: 'true' }, '1|/servers|a|'],
    ['/catalog', 'a', { showApiServers: 'true' }, '1|/catalog|a|showApiServers=true'],
  ])('%s %s %j', async (path, account, query, key) => {
    const { store } = await connected();
    expect(store.identity(path, account, query)).toBe(key);
  });

  it('shares one state between a forced and an unforced query, and across entry order', async () => {
    const { store } = await connected();
    // toBe asks for the same object, not an equal one: callers who spell a query differently must
    // watch a single state.
    expect(store.state('/logs', { query: { forceRefresh: 'true' } })).toBe(store.state('/logs'));
    expect(store.state('/servers', { query: { showApiServers: 'true' } })).toBe(
      store.state('/servers', { query: {} }),
    );
    expect(store.state('/logs', { query: { a: '1', b: '2' } })).toBe(
      store.state('/logs', {
        query: new Map([
          ['b', '2'],
          ['a', '1'],
        ]),
      }),
    );
  });
});

describe('load', () => {
  it('does nothing without a connection', async () => {
    const { store, panel } = harness();
    await store.load('/stats');
    await flush();
    expect(panel.requests).toHaveLength(0);
  });

  it('joins concurrent callers of one query into one request', async () => {
    const { store, panel } = await connected();
    let done = 0;
    // An absent query and an empty one make the same key, so the second call joins the first.
    const calls = [store.load('/stats'), store.load('/stats', { query: {} })].map((p) =>
      p.then(() => (done += 1)),
    );
    await flush();
    expect(panel.count('/stats')).toBe(1);
    // Both callers wait for the shared reply; neither returns early because a request is already
    // running.
    expect(done).toBe(0);
    // A partial failure is still a success: the data is stored and the header only adds a warning.
    panel.take('/stats').reply(200, { n: 1 }, { 'x-partial-failures': '2' });
    await Promise.all(calls);
    const state = store.state('/stats');
    expect(state.data).toEqual(data({ n: 1 }));
    expect(state.warnings).toEqual(['部分明细未能获取，请重试']);
    expect(state.loadedAt).toEqual(new Date(1_700_000_000_000));
    expect(state).toMatchObject({ loading: false, pending: undefined, error: undefined });
  });

  it('lets a forced load replace an unforced one and joins a second forced load', async () => {
    const { store, panel } = await connected();
    const state = store.state('/logs');
    const first = store.load('/logs');
    await flush();
    const forced = store.load('/logs', { query: { forceRefresh: 'true' } });
    // Joins the forced load just started, so two requests go out for three calls: one unforced and
    // one forced.
    const again = store.load('/logs', { query: { forceRefresh: 'true' } });
    await flush();
    expect(panel.count('/logs')).toBe(2);
    const [unforcedRequest, forcedRequest] = panel.open();
    expect(forcedRequest.params.get('forceRefresh')).toBe('true');

    // The replaced request may still answer. Its caller's promise settles, but the body is dropped
    // and the state keeps showing the forced load as running.
    unforcedRequest.reply(200, { from: 'unforced' });
    await first;
    expect(state.data).toBeUndefined();
    expect(state.loading).toBe(true);
    expect(state.forced).toBe(true);

    forcedRequest.reply(200, { from: 'forced' });
    await Promise.all([forced, again]);
    expect(state.data).toEqual(data({ from: 'forced' }));
    expect(state.loading).toBe(false);
  });

  it('keeps the last good data next to the error, or erases it when asked', async () => {
    const { store, panel } = await connected();
    // Loads /logs once and answers with the given status. Only the 200 carries the mismatch
    // header, so the single warning seen after a failure must come from the earlier success.
    const reload = async (options = {}, status = 500) => {
      const loading = store.load('/logs', options);
      await flush();
      if (status === 200)
        panel.take('/logs').reply(200, { rows: 1 }, { 'x-subsidiary-mismatch': '1' });
      else panel.take('/logs').reply(status, { message: '坏了' });
      await loading;
      return store.state('/logs');
    };
    await reload({}, 200);
    const kept = await reload();
    expect(kept).toMatchObject({ error: '坏了', data: data({ rows: 1 }), loading: false });
    expect(kept.warnings).toHaveLength(1);

    const again = store.load('/logs');
    // Checked before any flush: starting a load clears the old error at once, without waiting for
    // the reply.
    expect(kept.error).toBeUndefined();
    await flush();
    panel.take('/logs').reply(200, { rows: 1 });
    await again;
    // With unknownOnFailure the old rows count as unknown after a failure and are removed, where
    // the plain reload above kept them.
    const erased = await reload({ unknownOnFailure: true });
    expect(erased).toMatchObject({ error: '坏了', data: undefined });
  });

  it('keeps the state and its objects when an answer repeats the last one byte for byte', async () => {
    const { store, panel } = await connected();
    // Bodies are given as text so that each test controls the exact bytes. The returned object
    // holds the references from that moment, because the state itself changes with the next
    // answer.
    const answer = async (body: string, headers: Record<string, string> = {}) => {
      const loading = store.load('/queue');
      await flush();
      panel.take('/queue').reply(200, body, headers);
      await loading;
      const state = store.state('/queue');
      return { data: state.data, warnings: state.warnings, loadedAt: state.loadedAt };
    };
    const first = await answer('[{"id":"t1","status":"running"}]');
    const same = await answer('[{"id":"t1","status":"running"}]');
    // An unchanged reference lets whoever compares by identity see that nothing is new; loadedAt
    // stays the same object too.
    expect(same.data).toBe(first.data);
    expect(same.loadedAt).toBe(first.loadedAt);
    expect(store.state('/queue')).toMatchObject({ loading: false, error: undefined });

    // Equal in meaning is not enough: other bytes, or other warnings, are read again.
    const spaced = await answer('[{"id": "t1","status":"running"}]');
    expect(spaced.data).not.toBe(first.data);
    expect(spaced.data).toEqual(first.data);
    // The body equals the previous one byte for byte, so only the added warning can cause the new
    // decode.
    const warned = await answer('[{"id": "t1","status":"running"}]', {
      'x-subsidiary-mismatch': '1',
    });
    expect(warned.data).not.toBe(spaced.data);
    expect(warned.warnings).toHaveLength(1);
    const changed = await answer('[{"id":"t1","status":"paused"}]');
    expect(changed.data).toEqual(data([{ id: 't1', status: 'paused' }]));
    // toBe compares Date objects by identity, so this holds even if both loads read the same time.
    expect(changed.loadedAt).not.toBe(warned.loadedAt);
  });

  it('reads an answer again after a failure erased the data', async () => {
    const { store, panel } = await connected();
    const answer = async (status: number, body: string) => {
      const loading = store.load('/logs', { unknownOnFailure: true });
      await flush();
      panel.take('/logs').reply(status, body);
      await loading;
      return store.state('/logs').data;
    };
    await answer(200, '[1]');
    expect(await answer(500, '{"message":"x"}')).toBeUndefined();
    // These bytes match the last good answer, but the failure in between erased the data. Skipping
    // the decode here would leave the state empty after a success.
    expect(await answer(200, '[1]')).toEqual(data([1]));
  });

  it('forgets the connection on a panel 401 and keeps why for the pairing page', async () => {
    const { store, panel, secure, preferences } = await connected();
    // Set beforehand so that its removal can be seen: the saved account goes together with the
    // connection.
    await preferences.setString(ACCOUNT_PREFERENCE, 'a');
    // Taken before the 401, since forgetting empties the resources map and the old object could
    // not be looked up afterwards.
    const state = store.state('/stats');
    const generation = store.connectionGeneration;
    const loading = store.load('/stats');
    await flush();
    panel.take('/stats').reply(401, { message: 'no' });
    await loading;
    expect(store.connection).toBeUndefined();
    expect(store.connectionGeneration).toBe(generation + 1);
    expect(store.resources.size).toBe(0);
    // The reason goes to the store's own error and not to the resource, whose state has just been
    // discarded.
    expect(state).toMatchObject({ error: undefined, loading: false });
    expect(store.error).toBe('设备授权已失效，请重新连接');
    expect(secure.values.size).toBe(0);
    expect(preferences.values.has(ACCOUNT_PREFERENCE)).toBe(false);
  });

  // A 401 from a custom fetch ends the connection only when the fetch is declared authenticated.
  // Otherwise it says nothing about the panel key and becomes an ordinary error on that one state.
  it.each([
    [true, false],
    [false, true],
  ])(
    'a 401 from fetch with authenticatedFetch %s keeps the connection: %s',
    async (auth, keeps) => {
      const { store } = await connected();
      const fetch = async () => {
        throw new PanelException('设备授权已失效，请重新连接', 401);
      };
      await store.load('@stock/EU', { fetch, authenticatedFetch: auth });
      expect(store.connection !== undefined).toBe(keeps);
      if (keeps) expect(store.state('@stock/EU').error).toBe('设备授权已失效，请重新连接');
    },
  );

  it('hands the current connection to fetch and stores what it returns', async () => {
    const { store, panel } = await connected();
    const seen: string[] = [];
    // With a custom fetch the path serves only as the name of the state; the panel receives no
    // request.
    await store.load('@stock/CA', {
      fetch: async (connection) => {
        seen.push(connection.secret);
        return new ApiResult(data([1]), ['w']);
      },
    });
    expect(seen).toEqual(['key-1']);
    expect(store.state('@stock/CA')).toMatchObject({ data: [1], warnings: ['w'] });
    expect(panel.requests).toHaveLength(0);
  });

  it('drops a reply that arrives after the connection changed', async () => {
    const { store, panel } = await connected();
    // Held from before the disconnect, so the assertion looks at the object that the late reply
    // would have written to.
    const state = store.state('/logs');
    const loading = store.load('/logs');
    await flush();
    await store.disconnect();
    panel.take('/logs').reply(200, { late: true });
    await loading;
    expect(state.data).toBeUndefined();
  });

  it('survives a listener that throws', async () => {
    const { store, panel, listenerErrors } = await connected();
    const seen: number[] = [];
    // Subscribed first on purpose: the second listener hears both changes only if a throw does not
    // stop the round.
    store.subscribe(() => {
      throw new Error('listener');
    });
    store.subscribe(() => seen.push(store.getSnapshot()));
    const loading = store.load('/stats');
    await flush();
    panel.take('/stats').reply(200, {});
    await loading;
    expect(store.state('/stats').loading).toBe(false);
    // One call when the load starts and one when it ends, each with a higher snapshot number. The
    // throwing listener fails in both, hence two recorded errors.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBeGreaterThan(seen[0]);
    expect(listenerErrors).toHaveLength(2);
  });
});

describe('refreshOverview', () => {
  // A star marks the default account: y* becomes id y with isDefault true. In the first case zz is
  // not listed, so the default y wins over x, which comes first.
  it.each([
    ['the default account when the selected one is gone', 'zz', ['x', 'y*', 'z'], 'y'],
    ['the first account when there is no default', 'zz', ['x', 'y'], 'x'],
    ['nothing when the list is empty', 'x', [], ''],
    ['the listed selection unchanged', 'z', ['x', 'y*', 'z'], 'z'],
  ])('chooses %s', async (_, selected, ids, expected) => {
    const { store, panel, preferences } = await connected();
    // Assigned directly, not through select, so the scope generation and the saved preference stay
    // untouched before the refresh.
    store.selectedAccount = selected;
    const scope = store.scopeGeneration;
    const refreshing = store.refreshOverview();
    await flush();
    const accounts = ids.map((id) => ({ id: id.replace('*', ''), isDefault: id.endsWith('*') }));
    panel.take('/accounts').reply(200, { accounts });
    await flush();
    expect(store.selectedAccount).toBe(expected);
    expect(store.accounts.map((a) => a.id)).toEqual(accounts.map((a) => a.id));
    // Without an account the two control lists are not requested at all, which leaves only /queue
    // and /stats.
    const listed = panel.open().map((r) => `${r.path}?${r.params}`);
    expect(listed.sort()).toEqual(
      [
        '/queue?',
        '/stats?',
        ...(expected ? [`/server-control/list?account=${expected}`] : []),
        ...(expected ? [`/vps-control/list?account=${expected}`] : []),
      ].sort(),
    );
    // Empty replies list no servers or VPS, so no metrics request follows that would keep the
    // refresh waiting.
    for (const request of panel.open()) request.reply(200, {});
    await refreshing;
    // A selection made by the refresh is not a user's switch: it neither advances the scope
    // generation nor overwrites the saved choice.
    expect(store.scopeGeneration).toBe(scope);
    expect(preferences.values.has(ACCOUNT_PREFERENCE)).toBe(false);
  });

  it('stops when the connection is forgotten while the accounts load', async () => {
    const { store, panel } = await connected();
    const refreshing = store.refreshOverview();
    await flush();
    panel.take('/accounts').reply(401, {});
    await refreshing;
    // The 401 forgets the connection, so the refresh must end here and not send the requests that
    // normally follow the accounts.
    expect(panel.open()).toHaveLength(0);
    expect(store.accounts).toEqual([]);
  });
});

describe('select', () => {
  it('abandons running loads, saves the choice and refreshes the new account', async () => {
    // Starts with accounts a and b, b selected, and the lists for b already loaded.
    const { store, panel, preferences } = await withAccounts();
    const oldList = store.load('/server-control/list', { account: 'b', activeScope: true });
    const stats = store.load('/stats');
    await flush();
    const oldRequests = panel.open();
    const scope = store.scopeGeneration;

    // Left unawaited so that the next three checks prove the switch happens synchronously, before
    // any request is answered.
    const selecting = store.select('a');
    expect(store.selectedAccount).toBe('a');
    expect(store.scopeGeneration).toBe(scope + 1);
    // Even a load that does not depend on the account is abandoned, which clears its loading flag
    // at once.
    expect(store.state('/stats').loading).toBe(false);
    await flush();
    expect(preferences.values.get(ACCOUNT_PREFERENCE)).toBe('a');
    // The old requests answer after the switch. Their callers still finish, but the states keep
    // what they held before.
    for (const request of oldRequests) request.reply(200, { servers: [{ serviceName: 'late' }] });
    await Promise.all([oldList, stats]);
    expect(store.state('/stats').data).toEqual(data({}));
    expect(store.state('/server-control/list', { account: 'b' }).data).toEqual(
      data({ servers: [{ serviceName: 'ns-b' }] }),
    );

    // A switch relies on the accounts already known and refreshes only the rest.
    expect(panel.count('/accounts')).toBe(0);
    panel.take('/stats').reply(200, { fresh: true });
    panel.take('/queue').reply(200, {});
    panel.take('/server-control/list', 'a').reply(200, { servers: [{ serviceName: 'ns-a' }] });
    panel.take('/vps-control/list', 'a').reply(200, { vps: [] });
    await flush();
    // Metrics can be requested only after the lists have answered, because the service name ns-a
    // comes from the new server list.
    const metrics = panel.take('/instance-metrics', 'a');
    expect(metrics.params.get('service')).toBe('ns-a');
    expect(metrics.params.get('kind')).toBe('dedicated');
    // A metrics request that the panel does not support must not make the switch itself fail.
    metrics.reply(501, {});
    await selecting;
    expect(store.state('/stats').data).toEqual(data({ fresh: true }));
    expect(store.resourceAsset()?.service).toBe('ns-a');
  });

  // Covers the account already selected and one that is not in the list. An equal snapshot shows
  // that the store recorded no change.
  it.each(['b', 'nobody'])('changes nothing for %s', async (id) => {
    const { store, panel } = await withAccounts();
    const before = [store.selectedAccount, store.scopeGeneration, store.getSnapshot()];
    await store.select(id);
    expect([store.selectedAccount, store.scopeGeneration, store.getSnapshot()]).toEqual(before);
    expect(panel.requests).toHaveLength(0);
  });

  it('drops an active-scope reply when the account changed without a switch', async () => {
    const { store, panel } = await withAccounts();
    const loading = store.load('/vps-control/list', { account: 'b', activeScope: true });
    await flush();
    // Changes the account without advancing the scope generation, so only the comparison of
    // accounts can reject the reply.
    store.selectedAccount = 'a';
    panel.take('/vps-control/list').reply(200, { vps: [] });
    await loading;
    expect(store.state('/vps-control/list', { account: 'b' }).data).toEqual(
      data({ vps: [{ serviceName: 'vps-b' }] }),
    );
  });
});

describe('resource assets and target', () => {
  it('lists servers before VPS and falls back to the first when the choice disappears', async () => {
    const { store, panel } = await withAccounts();
    // An asset's id is its control path plus the service name, which keeps a server and a VPS of
    // the same name apart.
    expect(store.assets().map((a) => store.resourceAssetId(a))).toEqual([
      '/server-control/ns-b',
      '/vps-control/vps-b',
    ]);
    const choosing = store.selectResourceAsset('/vps-control/vps-b');
    expect(store.resourceAsset()?.service).toBe('vps-b');
    await flush();
    expect(panel.take('/instance-metrics').params.get('kind')).toBe('vps');
    // A 404 here is stored as data with the status unavailable and a reason, not as an error, so a
    // page can tell a panel without metrics from a failed load.
    panel.take('/instance-metrics').reply(404, {});
    await choosing;
    expect(store.instanceMetrics()?.data).toEqual(
      data({
        scope: 'instance',
        account: 'b',
        service: 'vps-b',
        kind: 'vps',
        status: 'unavailable',
        reason: 'BACKEND_UNSUPPORTED',
      }),
    );

    const snapshot = store.getSnapshot();
    // An id that matches no listed asset is ignored, and the earlier choice stays.
    await store.selectResourceAsset('/vps-control/other');
    expect(store.getSnapshot()).toBe(snapshot);

    // Written straight into the state to make the chosen VPS vanish. The asset is worked out on
    // each call, so the first remaining one, ns-b, takes over without a reload.
    store.state('/vps-control/list', { account: 'b' }).data = data({ vps: [] });
    expect(store.resourceAsset()?.service).toBe('ns-b');
  });

  it('labels the default target with the active account', async () => {
    const { store } = await withAccounts();
    expect(store.target()).toMatchObject({
      account: 'b',
      accountLabel: 'Beta',
      service: undefined,
    });
    expect(store.target().params.size).toBe(0);
    // An account missing from the list has no name to show, so the label falls back to a general
    // one.
    store.selectedAccount = 'gone';
    expect(store.target().accountLabel).toBe('当前账户');
  });
});

describe('execute', () => {
  // The last column is both the expected change count and the number of /stats requests. Writes
  // trigger a refresh and a GET does not; the accounts are fetched again only after a write under
  // /accounts.
  it.each([
    ['POST', '/accounts/:id', true, 1],
    ['POST', '/queue', false, 1],
    ['PUT', '/settings', false, 1],
    ['GET', '/accounts/:id', false, 0],
  ])('%s %s refreshes accounts: %s', async (method, path, accounts, writes) => {
    const { store, panel } = await withAccounts();
    const op = operation(method, path, [{ key: 'id', location: 'path', required: true }]);
    const running = store.execute(op, store.target(), jsonObject({ id: 'x' }));
    await flush();
    const sent = panel.open()[0];
    expect([sent.method, sent.path]).toEqual([method, path.replace(':id', 'x')]);
    sent.reply(200, { done: true });
    // Two flushes give the reply, and then the refresh that it starts, time to go through.
    await flush();
    await flush();
    expect(store.changeCount).toBe(writes);
    expect(panel.count('/accounts')).toBe(accounts ? 1 : 0);
    // Where the accounts were requested, /stats follows only once they are answered, so this reply
    // must come before the count below. Other open requests accept the same body.
    for (const request of panel.open()) request.reply(200, TWO_ACCOUNTS_REPLY);
    await flush();
    expect(panel.count('/stats')).toBe(writes);
    for (const request of panel.open()) request.reply(200, {});
    const result = await running;
    expect(result.data).toEqual(data({ done: true }));
  });

  // account_id wins over accountId, and both win over the target's account. An empty value counts
  // as given and removes the parameter, so get returns null. A target with a service ignores the
  // values and sends its own account.
  it.each([
    ['an account_id value', { account_id: 'x', accountId: 'y' }, undefined, 'x'],
    ['an accountId value', { accountId: 'y' }, undefined, 'y'],
    ['an empty value (no parameter)', { account_id: '' }, undefined, null],
    ['the target account', {}, undefined, 'b'],
    ['the target account for a server', { account_id: 'x' }, 'ns-b', 'b'],
  ])('sends %s as the account', async (_, values, service, expected) => {
    const { store, panel } = await withAccounts();
    const target = new Target({ account: 'b', accountLabel: 'Beta', service });
    const running = store.execute(operation('GET', '/ping'), target, data(values) as never);
    await flush();
    const sent = panel.take('/ping');
    expect(sent.params.get('account')).toBe(expected);
    sent.reply(200, {});
    await running;
  });

  it('refuses to run without a connection', async () => {
    const { store } = harness();
    await expect(
      store.execute(operation('POST', '/queue'), store.target(), new Map()),
    ).rejects.toThrow('请先连接面板');
  });

  it('refuses a reply that comes back after the connection changed', async () => {
    const { store, panel } = await withAccounts();
    const running = store.execute(operation('POST', '/queue'), store.target(), new Map());
    await flush();
    await store.disconnect();
    panel.take('/queue').reply(200, {});
    // The panel did receive the POST, yet the caller gets an error and the write is not counted,
    // because the result belongs to a connection that is gone.
    await expect(running).rejects.toThrow('连接已改变，请重新进入页面');
    expect(store.changeCount).toBe(0);
  });

  // A 401 replaces the panel's text with a fixed message and forgets the connection. A 500 passes
  // the panel's own message through and leaves the store without an error, so the caller has to
  // show it.
  it.each([
    [401, '设备授权已失效，请重新连接', false],
    [500, '服务器错误', true],
  ])('raises a %s unchanged and keeps the connection: %s', async (status, message, keeps) => {
    const { store, panel } = await withAccounts();
    const running = store.execute(operation('POST', '/queue'), store.target(), new Map());
    await flush();
    panel.take('/queue').reply(status, { message: '服务器错误' });
    // Turns the rejection into a value, so that its class, message and status can be checked on
    // the same object.
    const failure = await running.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PanelException);
    expect((failure as PanelException).message).toBe(message);
    expect((failure as PanelException).status).toBe(status);
    expect(store.connection !== undefined).toBe(keeps);
    expect(store.error).toBe(keeps ? undefined : message);
    expect(store.changeCount).toBe(0);
  });

  it('raises a resolution failure before anything is sent', async () => {
    const { store, panel } = await withAccounts();
    const op = operation('POST', '/queue', [{ key: 'plan', label: '套餐', required: true }]);
    // The message is built from the field's label, not its key, and the check comes before the
    // request, so nothing has reached the panel.
    await expect(store.execute(op, store.target(), new Map())).rejects.toThrow('请填写套餐');
    expect(panel.requests).toHaveLength(0);
  });
});

/**
 * Declared below its use, which works because test callbacks run only after the whole module has
 * been evaluated.
 */
const TWO_ACCOUNTS_REPLY = {
  accounts: [
    { id: 'a', name: 'Alpha' },
    { id: 'b', name: 'Beta', isDefault: true },
  ],
};

describe('dispose', () => {
  it('closes the transport and silences every listener', async () => {
    const { store } = await connected();
    const heard = jest.fn();
    store.subscribe(heard);
    // Appearance has listeners of its own, separate from the store's, so both must be silenced.
    store.appearance.subscribe(heard);
    store.dispose();
    await store.setAppearance('dark');
    await store.load('/stats');
    expect(heard).not.toHaveBeenCalled();
    // The load still runs and records its failure in the state; only the notifications stop. A
    // caller that loads after dispose therefore gets an error to read and not a rejected promise.
    expect(store.state('/stats').error).toBe('连接已关闭，请重新打开应用');
  });
});
