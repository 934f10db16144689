/*
 * Checks that the inventory's derived lists are recomputed only when their inputs change, and that
 * list keys stay unique. Each test derives once to fill the cache, then derives again with one
 * thing altered and looks at object identity and at spies on the computing functions.
 */
import { text } from '../../core/models';
import { InventoryDerivation, planKeys } from './inventory_derivation';
import * as plans from './inventory_plans';
import * as stock from './stock_table';
import { json } from '../../test_kit/json';

/**
 * Code 'a' is listed twice for the key test, and 'b' has no datacenters of its own, so any stock
 * it shows comes from the listing.
 */
const servers = json({
  servers: [
    { planCode: 'a', name: 'KS-A', datacenters: [] },
    { planCode: 'b', name: 'Rise-B' },
    { planCode: 'a', name: 'KS-A again' },
  ],
});
const listing = json([{ planCode: 'b', datacenters: [{ datacenter: 'GRA', availability: '1H' }] }]);
const filter = { search: '', category: '全部', inStockOnly: false };

afterEach(() => jest.restoreAllMocks());

describe('InventoryDerivation', () => {
  it('gives the same result, computing nothing, for the same inputs', () => {
    const derivation = new InventoryDerivation();
    const first = derivation.derive(servers, listing, null, filter);
    // The spies are set after the first derivation, so they count only calls made by the second.
    const table = jest.spyOn(stock, 'stockTable');
    const merged = jest.spyOn(plans, 'mergedPlans');
    const visible = jest.spyOn(plans, 'visiblePlans');
    // The spread makes a new filter object on purpose: its fields are compared one by one, so
    // equal values still hit the cache.
    expect(derivation.derive(servers, listing, null, { ...filter })).toBe(first);
    expect(table).not.toHaveBeenCalled();
    expect(merged).not.toHaveBeenCalled();
    expect(visible).not.toHaveBeenCalled();
  });

  it('filters again for a new filter without merging again', () => {
    const derivation = new InventoryDerivation();
    const first = derivation.derive(servers, listing, null, filter);
    const merged = jest.spyOn(plans, 'mergedPlans');
    const next = derivation.derive(servers, listing, null, { ...filter, inStockOnly: true });
    expect(merged).not.toHaveBeenCalled();
    expect(next.visible.map((plan) => text(plan.get('planCode')))).toEqual(['b']);
    // Prices depend on the merged plans and the catalog, not on the filter, so the same map must
    // come back.
    expect(next.prices).toBe(first.prices);
  });

  it('merges again for a new stock listing', () => {
    const derivation = new InventoryDerivation();
    const first = derivation.derive(servers, listing, null, filter);
    const next = derivation.derive(servers, json([]), null, filter);
    expect(next.visible).not.toBe(first.visible);
    // The second plan is 'b'. With an empty listing nothing is laid over it, so its datacenters
    // are absent and read as empty text.
    expect(text(next.visible[1].get('datacenters'))).toBe('');
  });
});

describe('planKeys', () => {
  it('numbers a code listed again', () => {
    const list = plans.serverPlans(servers);
    // Keys are held per plan object, in list order, so both entries for 'a' keep their own.
    expect([...planKeys(list).values()]).toEqual(['a', 'b', 'a#1']);
  });
});
