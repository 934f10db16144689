// The inventory's plan list: the panel's plans with live stock laid over, and the filters.
import { array, object, text, type JsonObject, type JsonValue } from '../../core/models';
import { orderable } from './availability';
import type { StockTable } from './stock_table';

export const ALL_CATEGORIES = '全部';
export const CATEGORIES = [ALL_CATEGORIES, 'KS', 'SYS', 'RISE', 'ADV', 'GAME'] as const;

/** The plan list of a servers answer: the list itself, or its "servers" entry. */
export function serverPlans(response: JsonValue | undefined): JsonObject[] {
  const list = Array.isArray(response) ? response : array(object(response).get('servers'));
  return list.map((entry) => object(entry));
}

export function mergedPlans(response: JsonValue | undefined, stock: StockTable): JsonObject[] {
  return serverPlans(response).map((plan) => {
    const live = stock.get(text(plan.get('planCode')));
    if (live === undefined) return plan;
    const merged: JsonObject = new Map(plan);
    merged.set(
      'datacenters',
      [...live].map(
        ([datacenter, availability]): JsonValue =>
          new Map<string, JsonValue>([
            ['datacenter', datacenter],
            ['availability', availability],
          ]),
      ),
    );
    return merged;
  });
}

const SEARCH_KEYS = ['name', 'planCode', 'cpu', 'memory', 'storage', 'description'];

/** A plan with what the filters compare, worked out once per loaded list. */
export interface FilterEntry {
  plan: JsonObject;
  lower: string;
  upper: string;
  inStock: boolean;
}

export function filterEntries(plans: readonly JsonObject[]): FilterEntry[] {
  return plans.map((plan) => {
    const joined = SEARCH_KEYS.map((key) => text(plan.get(key))).join(' ');
    return {
      plan,
      lower: joined.toLowerCase(),
      upper: joined.toUpperCase(),
      inStock: array(plan.get('datacenters')).some((entry) =>
        orderable(text(object(entry).get('availability'))),
      ),
    };
  });
}

export interface PlanFilter {
  search: string;
  category: string;
  inStockOnly: boolean;
}

export function visiblePlans(entries: readonly FilterEntry[], filter: PlanFilter): JsonObject[] {
  const search = filter.search.toLowerCase();
  return entries
    .filter(
      (entry) =>
        entry.lower.includes(search) &&
        (filter.category === ALL_CATEGORIES || entry.upper.includes(filter.category)) &&
        (!filter.inStockOnly || entry.inStock),
    )
    .map((entry) => entry.plan);
}

/** The "value" texts of a plan's default options, in order. */
export function defaultOptionCodes(plan: JsonObject): string[] {
  return array(plan.get('defaultOptions')).map((entry) => text(object(entry).get('value')));
}
