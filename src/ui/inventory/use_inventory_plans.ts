// The inventory's derived lists, each worked out again only when its own inputs change: a
// store notification that leaves the loaded data alone costs nothing here.
import { useMemo } from 'react';

import { text, type JsonObject, type JsonValue } from '../../core/models';
import {
  defaultOptionCodes,
  filterEntries,
  mergedPlans,
  visiblePlans,
  type PlanFilter,
} from './inventory_plans';
import { planPrice, type PlanPrice } from './plan_price';
import { stockTable } from './stock_table';

export interface InventoryPlans {
  visible: JsonObject[];
  prices: ReadonlyMap<JsonObject, PlanPrice | undefined>;
  /** A list key per plan, stable while the loaded list stays the same. */
  keys: ReadonlyMap<JsonObject, string>;
}

export function useInventoryPlans(
  servers: JsonValue | undefined,
  stock: JsonValue | undefined,
  catalog: JsonValue | undefined,
  filter: PlanFilter,
): InventoryPlans {
  const table = useMemo(() => stockTable(stock), [stock]);
  const merged = useMemo(() => mergedPlans(servers, table), [servers, table]);
  const entries = useMemo(() => filterEntries(merged), [merged]);
  const { search, category, inStockOnly } = filter;
  const visible = useMemo(
    () => visiblePlans(entries, { search, category, inStockOnly }),
    [entries, search, category, inStockOnly],
  );
  const prices = useMemo(() => planPrices(merged, catalog), [merged, catalog]);
  const keys = useMemo(() => planKeys(merged), [merged]);
  return { visible, prices, keys };
}

export function planPrices(
  plans: readonly JsonObject[],
  catalog: JsonValue | undefined,
): Map<JsonObject, PlanPrice | undefined> {
  const source = catalog instanceof Map ? catalog : null;
  return new Map(
    plans.map((plan) => [
      plan,
      planPrice(source, text(plan.get('planCode')), defaultOptionCodes(plan)),
    ]),
  );
}

/** The plan code, with a counter for a code listed again. */
export function planKeys(plans: readonly JsonObject[]): Map<JsonObject, string> {
  const seen = new Map<string, number>();
  return new Map(
    plans.map((plan) => {
      const code = text(plan.get('planCode'));
      const count = seen.get(code) ?? 0;
      seen.set(code, count + 1);
      return [plan, count === 0 ? code : `${code}#${count}`];
    }),
  );
}
