/*
 * Checks that rebuilt lists keep their object identity, which callers rely on to skip work. The
 * first groups call the comparison and the reuse function directly on decoded text; the last group
 * goes through a store whose requests are answered by hand. There a refresh is started without
 * awaiting it, flushed so its requests reach the panel double, answered path by path, and only
 * then awaited. Awaiting it before the answers would hang the test.
 */
import { decodeJson, type JsonValue } from '../platform/json';
import { reusedAssets, sameJson } from './derived';
import { flush, withAccounts } from '../test_kit/panel_double';

/**
 * Values go through the app's decoder because JSON.parse would turn 5.0 into 5 and lose the
 * difference under test.
 */
const json = (text: string) => decodeJson(text);

describe('sameJson', () => {
  it.each([
    ['{"a":1,"b":[true,null]}', '{"b":[true,null],"a":1}', true],
    ['{"a":5}', '{"a":5.0}', false],
    ['{"a":5.0}', '{"a":5.00}', true],
    ['[1,2]', '[1,2,3]', false],
    ['{"a":"1"}', '{"a":1}', false],
    ['{"a":1}', '{"a":1,"b":null}', false],
    ['{"a":null}', '{"b":null}', false],
  ])('%s against %s is %s', (a, b, expected) => {
    expect(sameJson(json(a), json(b))).toBe(expected);
  });
});

describe('reusedAssets', () => {
  // The VPS flag applies to the whole list, so a mixed list would have to be joined from two
  // calls.
  const entries = (text: string, isVps = false) =>
    (json(text) as JsonValue[]).map((value) => ({ value, isVps }));

  it('keeps unchanged records and the list itself when nothing changed', () => {
    const first = reusedAssets([], entries('[{"serviceName":"a"},{"serviceName":"b"}]'));
    const again = reusedAssets(first, entries('[{"serviceName":"a"},{"serviceName":"b"}]'));
    // toBe compares references: an equal but newly built array would fail here.
    expect(again).toBe(first);
    const changed = reusedAssets(
      first,
      entries('[{"serviceName":"a"},{"serviceName":"b","state":"stopped"}]'),
    );
    expect(changed).not.toBe(first);
    // Reuse works per record: only b gained a state, so a keeps its object although the list is
    // new.
    expect(changed[0]).toBe(first[0]);
    expect(changed[1]).not.toBe(first[1]);
  });

  it('tells a server from a VPS of the same name, and keeps a service listed twice apart', () => {
    // With no previous records nothing can be reused, so two identical entries give two objects.
    const first = reusedAssets([], entries('[{"serviceName":"a"},{"serviceName":"a"}]'));
    expect(first[0]).not.toBe(first[1]);
    // The lookup key includes the kind, so the server record named a is no candidate for a VPS
    // named a.
    const vps = reusedAssets(first, entries('[{"serviceName":"a"}]', true));
    expect(vps[0]?.isVps).toBe(true);
    // One entry against two previous records: the first candidate is taken, but the differing
    // length still forces a new list.
    const reordered = reusedAssets(first, entries('[{"serviceName":"a"}]'));
    expect(reordered).not.toBe(first);
    expect(reordered[0]).toBe(first[0]);
  });
});

describe('store.assets', () => {
  it('is the same list until a list arrives with different entries', async () => {
    const { store, panel } = await withAccounts();
    const first = store.assets();
    expect(store.assets()).toBe(first);

    const same = store.refreshOverview({ includeAccounts: false });
    await flush();
    panel.take('/stats').reply(200, {});
    panel.take('/queue').reply(200, {});
    // The reply is newly decoded, so the store can keep the old list only by comparing contents.
    panel.take('/server-control/list', 'b').reply(200, { servers: [{ serviceName: 'ns-b' }] });
    panel.take('/vps-control/list', 'b').reply(200, { vps: [{ serviceName: 'vps-b' }] });
    await same;
    expect(store.assets()).toBe(first);

    const changed = store.refreshOverview({ includeAccounts: false });
    await flush();
    panel.take('/stats').reply(200, {});
    panel.take('/queue').reply(200, {});
    panel.take('/server-control/list', 'b').reply(200, { servers: [{ serviceName: 'ns-b' }] });
    panel.take('/vps-control/list', 'b').reply(200, { vps: [{ serviceName: 'vps-2' }] });
    await changed;
    const next = store.assets();
    expect(next.map((asset) => asset.service)).toEqual(['ns-b', 'vps-2']);
    // Only the VPS entry changed, so the server record has to survive the refresh as the same
    // object.
    expect(next[0]).toBe(first[0]);
  });

  it('keeps the accounts list while the panel lists the same accounts', async () => {
    const { store, panel } = await withAccounts();
    const accounts = store.accounts;
    const refreshing = store.refreshOverview();
    await flush();
    panel.take('/accounts').reply(200, {
      accounts: [
        { id: 'a', name: 'Alpha', endpoint: 'ovh-eu', zone: 'EU' },
        { id: 'b', name: 'Beta', endpoint: 'ovh-us', zone: 'US', isDefault: true },
      ],
    });
    // The remaining requests are taken only after the accounts answer has been worked through.
    await flush();
    for (const path of ['/stats', '/queue', '/server-control/list', '/vps-control/list']) {
      panel.take(path).reply(200, {});
    }
    await refreshing;
    expect(store.accounts).toBe(accounts);
  });
});
