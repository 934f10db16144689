import type { JsonObject } from '../../core/models';
import { json } from '../../test_kit/json';
import {
  ALL_DATACENTERS,
  statusBadges,
  subscriptionCards,
  subscriptionList,
  subscriptionTitle,
  visibleCards,
  watchedDatacenters,
} from './subscriptions';

const SUBSCRIPTIONS = [
  {
    id: 'sub-1',
    planCode: '24ska01',
    serverName: 'KS-A',
    lastStatus: { gra: '1H-high', rbx: 'unavailable' },
    autoOrder: true,
    datacenters: ['gra', 'rbx'],
  },
  { id: 'sub-2', planCode: '24RISE01', retired: true },
];

// Every field a card shows, read as the page reads them.
const plainCards = (data: unknown) =>
  subscriptionCards(json(data)).map((card) => ({
    key: card.key,
    title: card.title,
    planCode: card.planCode,
    badges: card.badges,
    autoOrder: card.autoOrder,
    datacenters: card.datacenters,
    retired: card.retired,
  }));

describe('subscriptionList', () => {
  it.each<[string, unknown, number]>([
    ['a bare list', SUBSCRIPTIONS, 2],
    ['the object form', { subscriptions: SUBSCRIPTIONS, total: 2 }, 2],
    ['an object without the list', { total: 2 }, 0],
    ['a list under the key that is not a list', { subscriptions: { a: 1 } }, 0],
    ['a string', 'none', 0],
    ['null', null, 0],
  ])('%s', (_name, data, count) => {
    expect(subscriptionList(json(data))).toHaveLength(count);
  });

  it('takes every element as an object', () => {
    expect(subscriptionList(json([1, 'x', null, { planCode: 'a' }])).map((s) => s.size)).toEqual([
      0, 0, 0, 1,
    ]);
  });

  it('gives the same cards for both shapes', () => {
    expect(plainCards({ subscriptions: SUBSCRIPTIONS })).toEqual(plainCards(SUBSCRIPTIONS));
  });
});

describe('card fields', () => {
  it('reads a full subscription and a sparse one', () => {
    expect(plainCards(SUBSCRIPTIONS)).toEqual([
      {
        key: '0:sub-1',
        title: 'KS-A',
        planCode: '24ska01',
        badges: [
          { label: 'GRA', good: true },
          { label: 'RBX', good: false },
        ],
        autoOrder: true,
        datacenters: 'GRA、RBX',
        retired: false,
      },
      {
        key: '1:sub-2',
        title: '24RISE01',
        planCode: '24RISE01',
        badges: [],
        autoOrder: false,
        datacenters: ALL_DATACENTERS,
        retired: true,
      },
    ]);
  });

  it('keys repeated ids apart', () => {
    const keys = plainCards([{ id: 'x' }, { id: 'x' }, {}]).map((card) => card.key);
    expect(new Set(keys).size).toBe(3);
  });

  it.each<[string, unknown, string]>([
    ['the server name', { serverName: 'KS-A', planCode: 'ks' }, 'KS-A'],
    ['an empty server name', { serverName: '', planCode: 'ks' }, ''],
    ['a number as server name', { serverName: 7, planCode: 'ks' }, '7'],
    ['a null server name', { serverName: null, planCode: 'ks' }, 'ks'],
    ['no server name', { planCode: 'ks' }, 'ks'],
    ['neither', {}, ''],
  ])('title from %s', (_name, data, title) => {
    expect(subscriptionTitle(json(data) as JsonObject)).toBe(title);
  });

  it.each<[string, boolean]>([
    ['1H', true],
    ['72H', true],
    ['1H-high', true],
    ['24H-low', true],
    ['H', false],
    ['1H-medium', false],
    ['unavailable', false],
    ['comingSoon', false],
    ['', false],
  ])('availability "%s" is good: %s', (availability, good) => {
    expect(statusBadges(json({ gra: availability }))).toEqual([{ label: 'GRA', good }]);
  });

  it.each<[string, unknown]>([
    ['a list', ['1H']],
    ['a string', '1H'],
    ['null', null],
  ])('no badges when lastStatus is %s', (_name, value) => {
    expect(statusBadges(json(value))).toEqual([]);
  });

  it('keeps the badges in the object’s order, with non-text values as text', () => {
    expect(statusBadges(json({ sbg: '1H', bhs: null, gra: 5 })).map((b) => b.label)).toEqual([
      'SBG',
      'BHS',
      'GRA',
    ]);
  });

  it.each<[string, unknown, string]>([
    ['codes', ['gra', 'Rbx'], 'GRA、RBX'],
    ['one code', ['bhs'], 'BHS'],
    ['an empty list', [], ALL_DATACENTERS],
    ['a string', 'gra', ALL_DATACENTERS],
    ['null', null, ALL_DATACENTERS],
    ['mixed values', ['gra', 3, null], 'GRA、3、'],
  ])('datacenters as %s', (_name, value, shown) => {
    expect(watchedDatacenters(json(value))).toBe(shown);
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['the booleans', { autoOrder: true, retired: true }, true, true],
    ['texts', { autoOrder: 'true', retired: 'true' }, false, false],
    ['absent', {}, false, false],
  ])('autoOrder and retired as %s', (_name, data, autoOrder, retired) => {
    expect(plainCards([data])[0]).toMatchObject({ autoOrder, retired });
  });
});

describe('visibleCards', () => {
  const cards = subscriptionCards(
    json([{ planCode: '24ska01' }, { planCode: '24RISE01' }, { serverName: 'ska' }]),
  );
  it.each<[string, string[]]>([
    ['', ['24ska01', '24RISE01', '']],
    ['ska', ['24ska01']],
    ['SKA', ['24ska01']],
    ['rise', ['24RISE01']],
    ['24', ['24ska01', '24RISE01']],
    ['nothing', []],
  ])('search "%s"', (search, shown) => {
    expect(visibleCards(cards, search).map((card) => card.planCode)).toEqual(shown);
  });
});
