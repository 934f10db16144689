/*
 * Covers the path from a servers answer to the visible list: live stock is laid over the plans,
 * filter entries are built from the merged result, and the filters choose among them. The three
 * plans below are shaped so that each filter has something to keep and something to drop.
 */
import { text, type JsonObject } from '../../core/models';
import {
  defaultOptionCodes,
  filterEntries,
  mergedPlans,
  serverPlans,
  visiblePlans,
  type PlanFilter,
} from './inventory_plans';
import { stockTable } from './stock_table';
import { json } from '../../test_kit/json';

/**
 * The description of rise-1 contains 'kS' so that category KS finds it too, since the category is
 * looked for anywhere in the upper-cased text. adv-1 has no datacenters and so is not in stock.
 */
const servers = [
  {
    planCode: 'ks-1',
    name: 'KS-1',
    cpu: 'Intel Atom',
    memory: '4 GB',
    storage: '1 TB HDD',
    description: 'entry',
    datacenters: [{ datacenter: 'gra', availability: 'unavailable' }],
  },
  {
    planCode: 'rise-1',
    name: 'Rise-1',
    cpu: 'AMD Ryzen',
    memory: '64 GB',
    storage: '2×512 NVMe',
    description: 'like a kS but faster',
    datacenters: [{ datacenter: 'rbx', availability: '72H' }],
  },
  { planCode: 'adv-1', name: 'Advance-1', defaultOptions: [{ value: 'ram-64' }, { value: 7 }, {}] },
];

/**
 * Only ks-1 is listed. Its own entry says unavailable but the listing says 1H-low, so it passes
 * the stock filter only if the merged value is used.
 */
const listing = [
  {
    planCode: 'ks-1',
    datacenters: [
      { datacenter: 'GRA', availability: '1H-low' },
      { datacenter: 'SBG', availability: 'unavailable' },
    ],
  },
];

function merged(): JsonObject[] {
  return mergedPlans(json({ servers }), stockTable(json(listing)));
}

const dcs = (plan: JsonObject) => text(plan.get('datacenters'));
const codes = (plans: JsonObject[]) => plans.map((plan) => text(plan.get('planCode')));

describe('mergedPlans', () => {
  it('replaces the datacenters of plans in the stock list and keeps the others', () => {
    const [ks, rise, adv] = merged();
    // The codes come out in lower case although the listing has GRA and SBG.
    expect(dcs(ks)).toBe(
      '[{"datacenter":"gra","availability":"1H-low"},{"datacenter":"sbg","availability":"unavailable"}]',
    );
    expect(dcs(rise)).toBe('[{"datacenter":"rbx","availability":"72H"}]');
    expect(adv.get('datacenters')).toBeUndefined();
  });

  // mergedPlans must put the new datacenters on a copy of the plan, because the answer it reads
  // belongs to the caller.
  it('leaves the answer itself untouched', () => {
    const response = json({ servers });
    mergedPlans(response, stockTable(json(listing)));
    expect(dcs(serverPlans(response)[0])).toContain('unavailable');
  });

  it.each([
    ['a bare list', json(servers), 3],
    ['an object without servers', json({ cacheInfo: {} }), 0],
    ['null', null, 0],
    ['no data yet', undefined, 0],
  ])('reads %s', (_name, response, count) => {
    expect(serverPlans(response)).toHaveLength(count);
  });
});

describe('visiblePlans', () => {
  // Filters nothing out; each case overrides just the fields it tests. 'atom 4 gb' matches because
  // cpu and memory are neighbours in the joined text: 'intel atom' + ' ' + '4 gb'.
  const all: PlanFilter = { search: '', category: '全部', inStockOnly: false };
  it.each<[string, Partial<PlanFilter>, string[]]>([
    ['everything by default', {}, ['ks-1', 'rise-1', 'adv-1']],
    ['search in any case over the joined text', { search: 'ryzen' }, ['rise-1']],
    ['search across keys with the joining space', { search: 'atom 4 gb' }, ['ks-1']],
    ['category matches the upper-cased text anywhere', { category: 'KS' }, ['ks-1', 'rise-1']],
    ['category ADV', { category: 'ADV' }, ['adv-1']],
    ['in stock uses the merged datacenters', { inStockOnly: true }, ['ks-1', 'rise-1']],
    ['filters combine', { inStockOnly: true, category: 'RISE' }, ['rise-1']],
    ['nothing matches', { search: 'zzz' }, []],
  ])('%s', (_name, filter, expected) => {
    expect(codes(visiblePlans(filterEntries(merged()), { ...all, ...filter }))).toEqual(expected);
  });
});

describe('defaultOptionCodes', () => {
  it('gives the value texts in order', () => {
    // The number 7 becomes '7', and an entry without a value gives an empty text instead of being
    // skipped, so positions are kept.
    expect(defaultOptionCodes(merged()[2])).toEqual(['ram-64', '7', '']);
  });
});
