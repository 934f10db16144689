// The inventory's derived lists, each worked out again only when its own inputs change (by
// identity, as React's memo hooks compare): a rebuild whose loaded data and filters are the
// same costs a few comparisons.
import { isJsonObject } from '../../platform/json';
import { text, type JsonObject, type JsonValue } from '../../core/models';
import {
  defaultOptionCodes,
  filterEntries,
  mergedPlans,
  visiblePlans,
  type FilterEntry,
  type PlanFilter,
} from './inventory_plans';
import { planPrice, type PlanPrice } from './plan_price';
import { stockTable, type StockTable } from './stock_table';

export interface InventoryPlans {
  visible: JsonObject[];
  prices: ReadonlyMap<JsonObject, PlanPrice | undefined>;
  /** A list key per plan, stable while the loaded list stays the same. */
  keys: ReadonlyMap<JsonObject, string>;
}

/** One cached step: `compute` runs again only when an input differs from the last call's. */
class Step<I extends readonly unknown[], O> {
  private inputs?: I;
  private output?: O;

  constructor(private readonly compute: (...inputs: I) => O) {}

  get(...inputs: I): O {
    const last = this.inputs;
    if (last !== undefined && last.every((value, index) => Object.is(value, inputs[index]))) {
      return this.output as O;
    }
    this.inputs = inputs;
    this.output = this.compute(...inputs);
    return this.output;
  }
}

export class InventoryDerivation {
  private readonly table = new Step((stock: JsonValue | undefined) => stockTable(stock));
  private readonly merged = new Step((servers: JsonValue | undefined, table: StockTable) =>
    mergedPlans(servers, table),
  );
  private readonly entries = new Step((plans: JsonObject[]) => filterEntries(plans));
  private readonly visible = new Step(
    (entries: FilterEntry[], search: string, category: string, inStockOnly: boolean) =>
      visiblePlans(entries, { search, category, inStockOnly }),
  );
  private readonly prices = new Step((plans: JsonObject[], catalog: JsonValue | undefined) =>
    planPrices(plans, catalog),
  );
  private readonly keys = new Step((plans: JsonObject[]) => planKeys(plans));
  private readonly result = new Step(
    (
      visible: JsonObject[],
      prices: Map<JsonObject, PlanPrice | undefined>,
      keys: Map<JsonObject, string>,
    ): InventoryPlans => ({ visible, prices, keys }),
  );

  derive(
    servers: JsonValue | undefined,
    stock: JsonValue | undefined,
    catalog: JsonValue | undefined,
    filter: PlanFilter,
  ): InventoryPlans {
    const merged = this.merged.get(servers, this.table.get(stock));
    const visible = this.visible.get(
      this.entries.get(merged),
      filter.search,
      filter.category,
      filter.inStockOnly,
    );
    return this.result.get(visible, this.prices.get(merged, catalog), this.keys.get(merged));
  }
}

export function planPrices(
  plans: readonly JsonObject[],
  catalog: JsonValue | undefined,
): Map<JsonObject, PlanPrice | undefined> {
  const source = isJsonObject(catalog) ? catalog : null;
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
