/*
 * Checks that live figures are accepted only when they belong to the account and server they were
 * asked for. The first group feeds decoded answers straight to the check, each differing from a
 * valid one in a single respect where possible. The second drives the store through a panel double
 * and looks at what its state holds after an accepted answer, a missing endpoint, a failure or a
 * refused login.
 */
import { decodeJson, encodeJson as encodeJsonText } from '../platform/json';
import {
  checkedInstanceMetrics,
  INCOMPLETE_METRICS_MESSAGE,
  INCOMPLETE_STATUS_MESSAGE,
  MISMATCH_MESSAGE,
  unavailableInstanceMetrics,
} from './instance_metrics';
import { Asset } from './models';
import { flush, releaseAll, withAccounts } from '../test_kit/panel_double';

afterEach(releaseAll);

/**
 * Encoding first drops fields set to undefined, which is how the cases below leave out a key, and
 * decoding gives the app's own map type instead of plain objects.
 */
const data = (value: unknown) => decodeJson(JSON.stringify(value));
const server = new Asset(data({ serviceName: 'ns1' }), false);
const vps = new Asset(data({ serviceName: 'vps1' }), true);
const maps = { cpu: {}, memory: {}, disk: {} };
/**
 * The extra fields are spread last, so they replace the defaults: a status of undefined removes
 * the status altogether.
 */
const answer = (extra: Record<string, unknown>) => ({
  scope: 'instance',
  account: '12',
  service: 'ns1',
  kind: 'dedicated',
  status: 'available',
  metrics: maps,
  ...extra,
});

describe('checkedInstanceMetrics', () => {
  // The check compares identity first, then status, then metrics, so each row keeps the earlier
  // parts valid to reach the message it expects. The account row shows that the number 12 does not
  // pass for the text 12.
  it.each([
    ['account 12 as a number', answer({ account: 12 }), server, MISMATCH_MESSAGE],
    ['another service', answer({ service: 'ns2' }), server, MISMATCH_MESSAGE],
    [
      'the kind of a dedicated server for a VPS',
      answer({ service: 'vps1' }),
      vps,
      MISMATCH_MESSAGE,
    ],
    ['another scope', answer({ scope: 'account' }), server, MISMATCH_MESSAGE],
    ['no scope at all', { account: '12' }, server, MISMATCH_MESSAGE],
    ['a list', [answer({})], server, MISMATCH_MESSAGE],
    ['a missing status', answer({ status: undefined }), server, INCOMPLETE_STATUS_MESSAGE],
    ['an unknown status', answer({ status: 'ok' }), server, INCOMPLETE_STATUS_MESSAGE],
    [
      'available without disk',
      answer({ metrics: { cpu: {}, memory: {} } }),
      server,
      INCOMPLETE_METRICS_MESSAGE,
    ],
    [
      'available with a disk list',
      answer({ metrics: { ...maps, disk: [] } }),
      server,
      INCOMPLETE_METRICS_MESSAGE,
    ],
    [
      'available without metrics',
      answer({ metrics: undefined }),
      server,
      INCOMPLETE_METRICS_MESSAGE,
    ],
  ])('refuses %s', (_, value, asset, message) => {
    expect(() => checkedInstanceMetrics(data(value), '12', asset)).toThrow(message);
  });

  // An unavailable answer is returned before its metrics are looked at, so it may lack them; keys
  // the check does not know are kept.
  it.each([
    [
      'unavailable without metrics',
      answer({ status: 'unavailable', metrics: undefined, reason: 'X' }),
    ],
    ['available with the three maps and extra keys', answer({ extra: [1, 2] })],
  ])('accepts %s as it came', (_, value) => {
    const accepted = checkedInstanceMetrics(data(value), '12', server);
    expect(encodeJsonText(accepted)).toBe(encodeJsonText(data(value)));
  });

  it('builds the unavailable record in its fixed key order', () => {
    // Comparing encoded text pins the key order, which a comparison of maps would let slip.
    expect(encodeJsonText(unavailableInstanceMetrics('12', vps))).toBe(
      '{"scope":"instance","account":"12","service":"vps1","kind":"vps","status":"unavailable","reason":"BACKEND_UNSUPPORTED"}',
    );
  });
});

describe('instance metrics in the store', () => {
  async function refresh(status: number, body: unknown, headers: Record<string, string> = {}) {
    const kit = await withAccounts();
    return { kit, state: await reply(kit, status, body, headers) };
  }

  // Separate from refresh so that a test can send a second answer to the same store and see what
  // becomes of the first.
  async function reply(
    kit: Awaited<ReturnType<typeof withAccounts>>,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ) {
    // Not awaited yet: the request has to be answered below before this promise can settle.
    const refreshing = kit.store.refreshInstanceMetrics();
    await flush();
    const request = kit.panel.take('/instance-metrics', 'b');
    // The query has to name the server actually chosen, since the answer is checked against the
    // same values.
    expect(request.params.get('kind')).toBe('dedicated');
    expect(request.params.get('service')).toBe('ns-b');
    request.reply(status, body, headers);
    await refreshing;
    return kit.store.instanceMetrics();
  }

  // Names the account and server the store has selected; the plain answer, for account 12 and ns1,
  // serves as the mismatch further down.
  const good = answer({ account: 'b', service: 'ns-b' });

  it('stores an accepted answer without its warnings', async () => {
    // The header reports a partial failure, yet the stored warnings stay empty for this endpoint.
    const { state } = await refresh(200, good, { 'x-partial-failures': '1' });
    expect(state?.data).toEqual(data(good));
    expect(state?.warnings).toEqual([]);
    expect(state?.error).toBeUndefined();
  });

  // The record is built from what was asked, not from the body, and a missing endpoint leaves no
  // error behind.
  it.each([404, 501])('turns %s into the unavailable record of what was asked', async (status) => {
    const { state } = await refresh(status, { message: 'nope' });
    expect(state?.error).toBeUndefined();
    expect(state?.data).toEqual(
      data({
        scope: 'instance',
        account: 'b',
        service: 'ns-b',
        kind: 'dedicated',
        status: 'unavailable',
        reason: 'BACKEND_UNSUPPORTED',
      }),
    );
  });

  it.each([
    ['a mismatch', 200, answer({}), MISMATCH_MESSAGE],
    ['a server error', 500, { message: '监控不可用' }, '监控不可用'],
  ])('erases the figures after %s', async (_, status, body, message) => {
    // A good answer comes first so that there are figures to erase; stale ones must not remain
    // beside the new error.
    const { kit } = await refresh(200, good);
    const state = await reply(kit, status, body);
    expect(state?.data).toBeUndefined();
    expect(state?.error).toBe(message);
  });

  it('forgets the connection on a 401', async () => {
    const { kit } = await refresh(401, {});
    expect(kit.store.connection).toBeUndefined();
  });

  it('makes no request without an account or without servers', async () => {
    const kit = await withAccounts();
    // Seeds the cached lists directly: an empty server list and a VPS answer of null leave no
    // asset to ask about.
    kit.store.state('/server-control/list', { account: 'b' }).data = data({ servers: [] });
    kit.store.state('/vps-control/list', { account: 'b' }).data = null;
    expect(kit.store.instanceMetrics()).toBeUndefined();
    await kit.store.refreshInstanceMetrics();
    kit.store.selectedAccount = '';
    await kit.store.refreshInstanceMetrics();
    // Counts over both refreshes above, so a request from either would fail here.
    expect(kit.panel.requests).toHaveLength(0);
  });
});
