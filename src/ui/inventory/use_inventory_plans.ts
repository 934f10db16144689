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
  return { visible, prices };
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
