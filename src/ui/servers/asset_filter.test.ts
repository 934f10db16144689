/*
 * Checks the servers list's pure helpers on three records, two dedicated servers and one VPS,
 * decoded from JSON as panel data would be. The records are shared across the filter and key
 * tests, so a case must not modify them. The row-text tests build their own records, since they
 * depend on raw fields the shared ones lack.
 */
import { Asset } from '../../core/models';
import { decodeJson } from '../../platform/json';
import { assetErrorText, assetKeys, listedAssets, renewalText } from './asset_filter';

const gra = new Asset(
  decodeJson('{"serviceName":"ns123.ip-1-2-3.eu","name":"web","datacenter":"gra3"}'),
  false,
);
/**
 * The name "db" shares nothing with the service, so a hit on "ns9.ip" proves the service itself is
 * searched.
 */
const bhs = new Asset(
  decodeJson('{"serviceName":"ns9.ip-9.net","name":"db","datacenter":"bhs1"}'),
  false,
);
const vps = new Asset(
  decodeJson('{"serviceName":"vps-abc.vps.ovh.net","displayName":"Edge","zone":"us-west-or-1"}'),
  true,
);
const all = [gra, bhs, vps];

describe('listedAssets', () => {
  it.each([
    ['everything', '全部', '', [gra, bhs, vps]],
    ['dedicated only', '独立服务器', '', [gra, bhs]],
    ['VPS only', 'VPS', '', [vps]],
    ['datacenter in capitals', '全部', 'GRA', [gra]],
    ['service although the name differs', '全部', 'ns9.ip', [bhs]],
    ['display name', '全部', 'edge', [vps]],
    ['translated location', '全部', '俄勒冈', [vps]],
    ['VPS filter with a dedicated-only query', 'VPS', 'gra', []],
    ['untrimmed query', '全部', 'gra ', []],
    ['no match', '全部', 'zzz', []],
  ])('%s', (_name, filter, query, expected) => {
    // Order counts in this comparison: matches must come back in input order. In the row with the
    // VPS filter and "gra", the dedicated server matches the query but fails the kind, so nothing
    // is left.
    expect(listedAssets(all, filter, query)).toEqual(expected);
  });
});

describe('assetKeys', () => {
  it('keys a service listed twice apart and keeps the first key when the second goes', () => {
    // Shares its service with bhs but is a separate object, so it gets its own map entry: the
    // count for that id reaches 2 and gives "#2".
    const twin = new Asset(decodeJson('{"serviceName":"ns9.ip-9.net","name":"again"}'), false);
    const id = (asset: Asset) => asset.service;
    expect([...assetKeys([gra, bhs, twin], id).values()]).toEqual([
      'ns123.ip-1-2-3.eu',
      'ns9.ip-9.net',
      'ns9.ip-9.net#2',
    ]);
    // With the twin gone and the order changed, bhs is still the first of its id and keeps the
    // plain key.
    expect(assetKeys([bhs, vps], id).get(bhs)).toBe('ns9.ip-9.net');
  });
});

describe('row texts', () => {
  const asset = (json: string) => new Asset(decodeJson(json), false);
  it.each([
    ['{"error":"E","svcInfoError":"S"}', 'E'],
    ['{"svcInfoError":"S"}', 'S'],
    ['{"error":null,"svcInfoError":"S"}', 'S'],
    ['{"error":{"code":1},"svcInfoError":"S"}', undefined],
    ['{"svcInfoError":true}', undefined],
    ['{}', undefined],
  ])('error notice of %s', (json, expected) => {
    // An object under "error" is neither text nor absent, so it yields no notice and also stops
    // the fallback to "svcInfoError"; a null lets the fallback through.
    expect(assetErrorText(asset(json))).toBe(expected);
  });

  it.each([
    ['{}', '续费信息未知'],
    ['{"renewalType":null}', '续费信息未知'],
    ['{"renewalType":true}', '自动续费'],
    ['{"renewalType":false}', '手动续费'],
    ['{"renewalType":"true"}', '手动续费'],
  ])('renewal of %s', (json, expected) => {
    // Only the boolean true means automatic renewal. The string "true" counts as manual, while a
    // missing or null value is unknown.
    expect(renewalText(asset(json))).toBe(expected);
  });
});
