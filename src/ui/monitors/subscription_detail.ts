// What one subscription's page binds: the path parameters its operations may name, and which
// catalogue operations act on one subscription.
import type { JsonObject, JsonValue } from '../../core/models';
import type { Catalog, Operation } from '../../core/catalog';
import type { MonitorRoot } from './monitor_status';

const given = (value: JsonValue | undefined): JsonValue | undefined =>
  value === undefined || value === null ? undefined : value;

export function detailParams(subscription: JsonObject): JsonObject {
  const planCode = given(subscription.get('planCode')) ?? null;
  const id = given(subscription.get('id')) ?? planCode;
  return new Map<string, JsonValue>([
    ['planCode', planCode],
    ['plan_code', planCode],
    ['subscription_id', id],
    ['id', id],
  ]);
}

export function subscriptionOperations(catalog: Catalog, root: MonitorRoot): Operation[] {
  const prefix = `${root}/subscriptions/:`;
  return catalog.operations.filter((operation) => operation.path.startsWith(prefix));
}
