/*
 * Runs random sequences of store calls and panel replies, and compares the store with a small
 * model of which replies it may keep. Each request gets a token and a record of what was current
 * when it left. Its reply carries the token back in the body or the error text, so a stored value
 * can be traced to its request. Every step is followed by a flush and a check; the requests still
 * open at the end are then answered until none remain, so that every promise can settle.
 */
import * as fc from 'fast-check';

import { encodeJson } from '../platform/json';
import { CONNECTION_KEY } from './credentials';
import { Connection, jsonObject } from './models';
import { Operation } from './catalog';
import type { ResourceState } from './resource_state';
import { ADDRESS, flush, harness, type HeldRequest, releaseAll } from '../test_kit/panel_double';

afterEach(releaseAll);

type Step =
  | { kind: 'load'; path: string; forced: boolean }
  | { kind: 'metrics' }
  | { kind: 'overview' }
  | { kind: 'select'; id: string }
  | { kind: 'connect' }
  | { kind: 'disconnect' }
  | { kind: 'restore' }
  | { kind: 'write'; method: 'POST' | 'GET' }
  | { kind: 'answer'; pick: number; outcome: 'ok' | 'error' | 'refused' };

/**
 * Picked by token modulo 3: token 4 gives index 1, the list with only a, so a selection of b has
 * to move to a.
 */
const ACCOUNT_LISTS = [
  [{ id: 'a' }, { id: 'b', isDefault: true }],
  [{ id: 'a' }],
  [{ id: 'b' }, { id: 'a' }],
];

/**
 * Replies on these paths belong to the selected account, so they are held to the stricter half of
 * stillCurrent.
 */
const ACTIVE = new Set(['/server-control/list', '/vps-control/list', '/instance-metrics']);

/**
 * The 8 single entries and 4 answer entries weigh the same, so about 4 steps in 12 are answers.
 * Listing ok twice among four outcomes makes half of those succeed.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('load' as const),
    path: fc.constantFrom('/stats', '/logs', '/server-control/list', '/vps-control/list'),
    forced: fc.boolean(),
  }),
  fc.constant({ kind: 'metrics' as const }),
  fc.constant({ kind: 'overview' as const }),
  fc.record({ kind: fc.constant('select' as const), id: fc.constantFrom('a', 'b') }),
  fc.constant({ kind: 'connect' as const }),
  fc.constant({ kind: 'disconnect' as const }),
  fc.constant({ kind: 'restore' as const }),
  fc.record({
    kind: fc.constant('write' as const),
    method: fc.constantFrom('POST' as const, 'GET' as const),
  }),
  // Answers are the most common step, so requests pile up and settle in every order.
  ...Array.from({ length: 4 }, () =>
    fc.record({
      kind: fc.constant('answer' as const),
      pick: fc.nat(),
      outcome: fc.constantFrom('ok' as const, 'ok' as const, 'error' as const, 'refused' as const),
    }),
  ),
);

/** What was current when a request left; a reply may only be stored if it still is. */
interface Sent {
  token: number;
  secret: string;
  key: string;
  /**
   * A live reference, compared by identity later. Its generation is copied next to it because the
   * object itself changes.
   */
  state?: ResourceState;
  generation?: number;
  scopeGeneration: number;
  account: string | null;
  active: boolean;
  /**
   * False for writes, for the /health request and for the GET that execute sends: no resource
   * state may hold their replies.
   */
  storable: boolean;
}

async function run(steps: Step[]): Promise<void> {
  const { store, panel, secure, listenerErrors } = harness();
  // Gives restore a saved connection to find. Its secret, key-0, differs from the secrets of
  // connect steps, which start at key-1.
  secure.values.set(CONNECTION_KEY, encodeJson(Connection.validated(ADDRESS, 'key-0').toJson()));
  const sent = new Map<HeldRequest, Sent>();
  const accepted = new Set<number>();
  let tokens = 0;
  let secrets = 0;
  let restored = false;
  let writes = 0;
  const pending: Promise<unknown>[] = [];

  // A connection may only be made by an attempt that no forgetting overtook.
  let forgets = 0;
  // Maps each secret to the number of forgettings when its attempt began. If key-1 starts at 0 and
  // a disconnect raises the count to 1, key-1 may no longer become the connection.
  const forgetsAtStart = new Map<string, number>();
  let seen = store.connection;
  let seenGeneration = store.connectionGeneration;
  store.subscribe(() => {
    if (store.connectionGeneration !== seenGeneration && store.connection === undefined)
      forgets += 1;
    if (store.connection && store.connection !== seen) {
      // A secret without an entry gives undefined, which differs from the count too, so it also
      // throws.
      const start = forgetsAtStart.get(store.connection.secret);
      if (start !== forgets) throw new Error(`${store.connection.secret} outlived a disconnect`);
    }
    seen = store.connection;
    seenGeneration = store.connectionGeneration;
  });

  panel.onRequest = (request) => {
    const account = request.params.get('account');
    // The account is its own argument of identity and must not appear in the query part of the key
    // as well.
    const query = new Map([...request.params].filter(([key]) => key !== 'account'));
    const key = store.identity(request.path, account, query);
    const state = store.resources.get(key);
    tokens += 1;
    sent.set(request, {
      token: tokens,
      secret: request.headers['X-API-Key'] ?? '',
      key,
      state,
      generation: state?.generation,
      scopeGeneration: store.scopeGeneration,
      account,
      active: ACTIVE.has(request.path),
      storable: request.method === 'GET' && !['/health', '/queue/x'].includes(request.path),
    });
  };

  // Tells whether a reply arriving now may be stored: the same secret, the same state object under
  // the key, and an unchanged generation. Active paths also need the same account and scope
  // generation, where a request without an account parameter matches the empty selection.
  const stillCurrent = (s: Sent) =>
    s.storable &&
    s.state !== undefined &&
    store.connection?.secret === s.secret &&
    store.resources.get(s.key) === s.state &&
    s.state.generation === s.generation &&
    (!s.active ||
      (store.selectedAccount === (s.account ?? '') && store.scopeGeneration === s.scopeGeneration));

  const body = (request: HeldRequest, s: Sent): unknown => {
    const account = s.account ?? '';
    switch (request.path) {
      case '/accounts':
        // The list changes now and then, so the selection also moves without a switch.
        return { token: s.token, accounts: ACCOUNT_LISTS[s.token % ACCOUNT_LISTS.length] };
      // Naming the server after the account gives the store an asset, so a refresh can go on to
      // request metrics.
      case '/server-control/list':
        return { token: s.token, servers: [{ serviceName: `ns-${account}` }] };
      case '/vps-control/list':
        return { token: s.token, vps: [{ serviceName: `vps-${account}` }] };
      case '/instance-metrics':
        return {
          token: s.token,
          scope: 'instance',
          account,
          service: request.params.get('service'),
          kind: request.params.get('kind'),
          status: 'unavailable',
        };
      default:
        return { token: s.token };
    }
  };

  const answer = (request: HeldRequest, outcome: 'ok' | 'error' | 'refused') => {
    const s = sent.get(request);
    if (!s) throw new Error('unrecorded request');
    // Judged before replying, because the reply itself can end the load or, with a 401, drop the
    // connection. Being accepted is a permission: nothing demands that the reply is stored.
    if (stillCurrent(s)) accepted.add(s.token);
    if (outcome === 'ok') request.reply(200, body(request, s));
    else if (outcome === 'error') request.reply(500, { message: `E${s.token}` });
    else request.reply(401, {});
  };

  // Can return two tokens, since a state may keep old data beside a newer error: data from request
  // 3 with error E7 gives 3 and 7.
  const tokenOf = (state: ResourceState): number[] => {
    const found: number[] = [];
    const data = state.data;
    if (data instanceof Map && typeof data.get('token') === 'number') {
      found.push(data.get('token') as number);
    }
    const match = /^E(\d+)$/.exec(state.error ?? '');
    if (match) found.push(Number(match[1]));
    return found;
  };

  const check = () => {
    // The store catches what a listener throws, so the error from the subscription above would go
    // unnoticed unless it were raised here.
    if (listenerErrors.length > 0) throw listenerErrors[0];
    for (const state of store.resources.values()) {
      for (const token of tokenOf(state)) {
        if (!accepted.has(token)) throw new Error(`stale reply ${token} was stored`);
      }
    }
    // A load whose reply would still be stored is running, so its state shows it.
    for (const request of panel.open()) {
      const s = sent.get(request);
      if (s && stillCurrent(s) && !s.state?.loading) {
        throw new Error(`${request.path} runs but its state is not loading`);
      }
    }
  };

  for (const s of steps) {
    switch (s.kind) {
      case 'load': {
        const active = ACTIVE.has(s.path);
        const query: Record<string, string> = s.forced ? { forceRefresh: 'true' } : {};
        const account = active ? store.selectedAccount : null;
        // Kept and not awaited: the promise may settle only after a later answer step, so waiting
        // here could block the run.
        pending.push(store.load(s.path, { account, activeScope: active, query }));
        break;
      }
      case 'metrics':
        pending.push(store.refreshInstanceMetrics());
        break;
      case 'overview':
        pending.push(store.refreshOverview());
        break;
      case 'select':
        pending.push(store.select(s.id));
        break;
      case 'connect':
        secrets += 1;
        // A connect made while another is running gets no entry, so the listener would throw if
        // its secret became the connection.
        if (!store.connecting) forgetsAtStart.set(`key-${secrets}`, forgets);
        pending.push(store.connect(ADDRESS, `key-${secrets}`, '', false));
        break;
      case 'disconnect':
        pending.push(store.disconnect());
        break;
      case 'restore':
        // Runs at most once, which keeps a single starting count for key-0.
        if (!restored) {
          forgetsAtStart.set('key-0', forgets);
          pending.push(store.restore());
        }
        restored = true;
        break;
      case 'write': {
        const op = new Operation(
          jsonObject({
            id: 'w',
            method: s.method,
            path: s.method === 'POST' ? '/queue' : '/queue/x',
          }),
        );
        // Only a POST whose execute resolves counts as a write. Rejections, such as having no
        // connection or an error reply, are expected and swallowed.
        pending.push(
          store.execute(op, store.target(), new Map()).then(
            () => {
              if (s.method === 'POST') writes += 1;
            },
            () => undefined,
          ),
        );
        break;
      }
      case 'answer': {
        const open = panel.open();
        // The modulo maps any pick to an open request: pick 7 with 3 open answers index 1. With
        // none open the step does nothing.
        if (open.length > 0) answer(open[s.pick % open.length], s.outcome);
        break;
      }
    }
    await flush();
    check();
  }

  // The open list is read anew each round because one answer can start further requests, as
  // accounts lead to lists and lists to metrics. The limit turns an endless chain into a failure.
  for (let round = 0; panel.open().length > 0; round += 1) {
    if (round > 500) throw new Error('requests keep coming');
    answer(panel.open()[0], 'ok');
    await flush();
    check();
  }
  await Promise.all(pending);

  for (const state of store.resources.values()) {
    expect(state.loading).toBe(false);
    expect(state.pending).toBeUndefined();
  }
  expect(store.connecting).toBe(false);
  // Compared only now: during a run the store may have counted a POST whose execute has not yet
  // resolved.
  expect(store.changeCount).toBe(writes);
}

it('never stores a stale reply, never leaves a state loading, counts each write once', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 40 }), async (steps) => {
      await run(steps);
    }),
    { numRuns: 150 },
  );
});
