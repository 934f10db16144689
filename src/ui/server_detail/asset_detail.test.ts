/*
 * Checks how raw panel answers become what a server's detail page shows: request paths, labelled
 * rows, addresses, interfaces, the snapshot and the operations of each section. Small builders
 * wrap plain entries in the JSON objects the functions expect, and the cases pass these in
 * directly, with no network or real store. Many cases feed null, missing or wrongly shaped data,
 * since the functions are expected to fall back or leave a row out rather than throw.
 */
import { Asset, jsonObject, JsonReal, type JsonValue } from '../../core/models';
import { Operation } from '../../core/catalog';
import {
  addresses,
  aliasOperations,
  assetPaths,
  detailRows,
  listedAsset,
  networkInterfaces,
  sectionOperations,
  snapshotValue,
} from './asset_detail';

const obj = jsonObject;
/**
 * Builds a dedicated server; the second constructor argument is the VPS flag. The raw entries are
 * spread last, so a case can add fields or replace the service name.
 */
const server = (raw: Record<string, JsonValue> = {}) =>
  new Asset(obj({ serviceName: 'ns1.eu', ...raw }), false);
const vps = (raw: Record<string, JsonValue> = {}) =>
  new Asset(obj({ serviceName: 'vps-1', ...raw }), true);
/**
 * Adds the outer serviceInfo key that detailRows unwraps, so a case lists only the inner fields.
 */
const info = (entries: Record<string, JsonValue>) => obj({ serviceInfo: obj(entries) });
const hardware = (entries: Record<string, JsonValue>) => obj({ hardware: obj(entries) });

describe('assetPaths', () => {
  // A space becomes %20 and a slash %2F. Left as it is, the slash in the second name would split
  // it into two segments and address another resource.
  it.each([
    ['lab server 01', '/server-control/lab%20server%2001'],
    ['rack/07-node', '/server-control/rack%2F07-node'],
  ])('encodes %s as one segment in every path', (service, root) => {
    const paths = assetPaths(new Asset(obj({ serviceName: service }), false));
    expect(paths).toEqual({
      serviceInfo: `${root}/serviceinfo`,
      system: `${root}/hardware`,
      ips: `${root}/ips`,
      interfaces: `${root}/network-interfaces`,
    });
  });

  it('gives a VPS its current system and snapshot, no interfaces', () => {
    expect(assetPaths(vps())).toEqual({
      serviceInfo: '/vps-control/vps-1/serviceinfo',
      system: '/vps-control/vps-1/current-os',
      ips: '/vps-control/vps-1/ips',
      snapshot: '/vps-control/vps-1/snapshot',
    });
  });
});

describe('detailRows', () => {
  // The text is cut at the 'T' with no time zone conversion, so the day shown is the one written
  // in the answer.
  it.each<[string, JsonValue, string]>([
    ['date alone', '2025-03-01', '2025-03-01'],
    ['date and time', '2025-03-01T10:00:00+01:00', '2025-03-01'],
  ])('expiration as %s', (_name, expiration, shown) => {
    expect(detailRows(server(), info({ expiration }), null)).toEqual([['到期时间', shown]]);
  });

  // Only real booleans are translated; other values are shown as their text.
  it.each<[JsonValue, string]>([
    [true, '是'],
    [false, '否'],
    ['manual', 'manual'],
  ])('renewalType %p reads %s', (renewalType, shown) => {
    expect(detailRows(server(), info({ renewalType }), null)).toEqual([['自动续费', shown]]);
  });

  // The null expiration gives no row, while the null unit does not drop the memory row but falls
  // back to MB.
  it('keeps the order and leaves out null entries', () => {
    const rows = detailRows(
      server({ os: 'debian12_64' }),
      info({ expiration: null, renewalType: true, renewalPeriod: 12 }),
      hardware({ memorySize: obj({ value: 65536, unit: null }) }),
    );
    expect(rows).toEqual([
      ['操作系统', 'debian12_64'],
      ['自动续费', '是'],
      ['续费周期', '12 个月'],
      ['内存', '65536 MB'],
    ]);
  });

  // The bracket needs both counts. With threads missing or null, the cores are left out as well
  // and the name stands alone.
  it.each<[Record<string, JsonValue>, string]>([
    [{ processorName: 'Xeon', coresPerProcessor: 8, threadsPerProcessor: 16 }, 'Xeon (8核/16线程)'],
    [{ processorName: 'Xeon', coresPerProcessor: 8 }, 'Xeon'],
    [{ processorName: 'Xeon', coresPerProcessor: 8, threadsPerProcessor: null }, 'Xeon'],
  ])('processor %p', (entries, shown) => {
    expect(detailRows(server(), null, hardware(entries))).toEqual([['处理器', shown]]);
  });

  // The empty third group still takes a place: its count defaults to 1, the type and size are
  // blank, and trimming the trailing spaces leaves '1 ×'.
  it('writes disk groups, a missing count as 1, joined by a slash', () => {
    const groups = [
      obj({ numberOfDisks: 2, diskType: 'NVMe', diskSize: obj({ value: 960, unit: 'GB' }) }),
      obj({ diskType: 'HDD', diskSize: obj({ value: new JsonReal(4.5), unit: 'TB' }) }),
      obj({}),
    ];
    expect(detailRows(server(), null, hardware({ diskGroups: groups }))).toEqual([
      ['磁盘', '2 × NVMe 960 GB / 1 × HDD 4.5 TB / 1 ×'],
    ]);
  });

  // The same answer goes to both kinds. The VPS ignores its own os field in favour of currentOS,
  // and the dedicated server ignores currentOS, so it has no row at all.
  it('reads the system by kind: the os of a VPS from its current system only', () => {
    const system = obj({ currentOS: obj({ name: 'Debian 12' }) });
    expect(detailRows(vps({ os: 'ignored' }), null, system)).toEqual([['操作系统', 'Debian 12']]);
    expect(detailRows(server(), null, system)).toEqual([]);
  });

  // Covers a wrong shape both at the top level and one level down; each is read as an empty
  // object, so no row qualifies.
  it('reads nothing from answers of the wrong shape', () => {
    expect(detailRows(server(), 'oops', [1, 2])).toEqual([]);
    expect(detailRows(server(), obj({ serviceInfo: 'x' }), obj({ hardware: [] }))).toEqual([]);
  });
});

describe('addresses', () => {
  const expected = ['1.2.3.4', '2001::1'];
  // Each shape must give the same two addresses. A null ip gives way to address, and the empty
  // text and the entry with neither field are filtered out.
  it.each<[string, JsonValue]>([
    ['texts', ['1.2.3.4', '2001::1']],
    ['objects with ip', [obj({ ip: '1.2.3.4' }), obj({ ip: '2001::1' })]],
    ['objects with address', [obj({ address: '1.2.3.4' }), obj({ ip: null, address: '2001::1' })]],
    ['an object with ips', obj({ ips: ['1.2.3.4', '', obj({}), '2001::1'] })],
  ])('reads %s alike', (_name, data) => {
    expect(addresses(data, server())).toEqual(expected);
  });

  // Each of these yields no listed address, so the asset's own ip is used, and without one the
  // result is an empty list.
  it.each<[string, JsonValue | undefined]>([
    ['an empty list', []],
    ['no data yet', undefined],
    ['a failed shape', 'nope'],
    ['ips null and no list', obj({ ips: null })],
  ])('falls back to the asset ip for %s', (_name, data) => {
    expect(addresses(data, server({ ip: '9.9.9.9' }))).toEqual(['9.9.9.9']);
    expect(addresses(data, server())).toEqual([]);
  });
});

// An entry that is no object still gives an interface with defaults, so the result is as long as
// the input. A null _detailError does not count as a failure.
it('reads interfaces tolerantly', () => {
  const data = obj({
    interfaces: [
      obj({ mac: 'aa', linkType: 'public', _detailError: null }),
      obj({ _detailError: 'failed' }),
      'junk',
    ],
  });
  expect(networkInterfaces(data)).toEqual([
    { mac: 'aa', linkType: 'public', detailFailed: false },
    { mac: '', linkType: '—', detailFailed: true },
    { mac: '', linkType: '—', detailFailed: false },
  ]);
  expect(networkInterfaces(obj({ interfaces: 'x' }))).toEqual([]);
});

// A null snapshot means no data only when it is the sole key; beside a note the whole answer is
// kept, so the note is not lost.
it.each<[string, JsonValue, JsonValue]>([
  ['the snapshot value', obj({ snapshot: obj({ id: 's' }) }), obj({ id: 's' })],
  ['the whole answer without one', obj({ id: 's' }), obj({ id: 's' })],
  ['no data when the answer says there is none', obj({ snapshot: null }), null],
  [
    'the whole answer when it is null beside other keys',
    obj({ snapshot: null, note: 'x' }),
    obj({ snapshot: null, note: 'x' }),
  ],
])('snapshot section shows %s', (_name, data, shown) => {
  expect(snapshotValue(data)).toEqual(shown);
});

describe('sectionOperations', () => {
  const op = (id: string, scope: string, group: string, path: string, method = 'GET') =>
    new Operation(obj({ id, scope, group, path, method }));
  // DELETE stands before PUT here, so the alias test can tell a fixed order from catalogue order.
  // The panel entry matches neither kind of server and must not turn up in any section.
  const catalogue = [
    op('d.info', 'dedicated', '概览', '/server-control/:service_name/serviceinfo'),
    op('d.alias.del', 'dedicated', '概览', '/server-control/:service_name/alias', 'DELETE'),
    op('d.alias.set', 'dedicated', '概览', '/server-control/:service_name/alias', 'PUT'),
    op('d.reboot', 'dedicated', '电源', '/server-control/:service_name/reboot', 'POST'),
    op('v.snap', 'vps', '快照', '/vps-control/:service_name/snapshot'),
    op('v.adv.snap', 'vps', '高级', '/vps-control/:service_name/snapshot/download'),
    op('v.backup', 'vps', '高级', '/vps-control/:service_name/automated-backup'),
    op('v.ips', 'vps', '高级', '/vps-control/:service_name/ips'),
    op('v.info', 'vps', '概览', '/vps-control/:service_name/serviceinfo'),
    op('p.x', 'panel', '概览', '/stats'),
  ];
  const ids = (asset: Asset, section: string) =>
    sectionOperations(asset, section, catalogue).map((operation) => operation.id);

  // Both 'v.adv.snap' and 'v.backup' belong to the advanced group, yet their paths put them under
  // snapshots and keep them out of advanced, so neither is offered twice.
  it.each<[string, boolean, string, string[]]>([
    ['dedicated overview leaves the alias pair to its own card', false, '概览', ['d.info']],
    ['dedicated power', false, '电源', ['d.reboot']],
    [
      'VPS snapshots by path, whatever the group',
      true,
      '快照',
      ['v.snap', 'v.adv.snap', 'v.backup'],
    ],
    ['VPS advanced without snapshot paths', true, '高级', ['v.ips']],
    ['VPS overview', true, '概览', ['v.info']],
  ])('%s', (_name, isVps, section, expected) => {
    expect(ids(isVps ? vps() : server(), section)).toEqual(expected);
  });

  it('finds the alias pair, set before clear, only for a dedicated server', () => {
    expect(aliasOperations(server(), catalogue).map((operation) => operation.id)).toEqual([
      'd.alias.set',
      'd.alias.del',
    ]);
    expect(aliasOperations(vps(), catalogue)).toEqual([]);
    // Slicing off the first two entries removes the DELETE operation, and the one left is returned
    // alone.
    expect(aliasOperations(server(), catalogue.slice(2)).map((o) => o.id)).toEqual(['d.alias.set']);
  });
});

describe('listedAsset', () => {
  // All three records share one service name; the twin differs in kind, so a match on the name
  // alone would pick the wrong server.
  const opened = new Asset(obj({ serviceName: 'ns1', name: 'old name' }), false);
  const renamed = new Asset(obj({ serviceName: 'ns1', name: 'new name' }), false);
  const vpsTwin = new Asset(obj({ serviceName: 'ns1', displayName: 'a vps' }), true);
  const store = (selectedAccount: string, list: Asset[]) => ({
    selectedAccount,
    assets: () => list,
  });

  it('follows the list, so a new alias shows in the header at once', () => {
    // The twin comes first in the list, so this passes only if the kind is compared too.
    expect(listedAsset(store('a', [vpsTwin, renamed]), opened, 'a').name).toBe('new name');
  });
  // Identity is checked with toBe: the very record passed in must come back, not an equal copy. In
  // the first case the list does hold the server, but it belongs to account 'b'.
  it('keeps the opened record for another account or when the list lost the server', () => {
    expect(listedAsset(store('b', [renamed]), opened, 'a')).toBe(opened);
    expect(listedAsset(store('a', [vpsTwin]), opened, 'a')).toBe(opened);
  });
});
