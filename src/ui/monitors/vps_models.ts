// The VPS models page's request and the values its two operations open with.
import { array, object, type Account, type JsonObject, type JsonValue } from '../../core/models';

export const MODELS_PATH = '/vps-monitor/models';

// The panel's own default when no account says where the user buys.
const FALLBACK_SUBSIDIARY = 'IE';

/** The query asks for the active account's zone, even an empty one, and "IE" without one. */
export function modelsQuery(account: Account | undefined): Record<string, string> {
  return { subsidiary: account === undefined ? FALLBACK_SUBSIDIARY : account.zone };
}

/** Either a bare list or an object holding it under "models"; anything else is empty. */
export function modelList(data: JsonValue | undefined): JsonObject[] {
  const list = Array.isArray(data) ? data : object(data).get('models');
  return array(list).map((entry) => object(entry));
}

const planCodeOf = (model: JsonObject): JsonValue => model.get('planCode') ?? null;
const zoneOf = (account: Account | undefined): JsonValue =>
  account === undefined ? null : account.zone;

export function subscribeValues(
  model: JsonObject,
  account: Account | undefined,
  selectedAccount: string,
): JsonObject {
  return new Map<string, JsonValue>([
    ['planCode', planCodeOf(model)],
    ['ovhSubsidiary', zoneOf(account)],
    ['monitorLinux', true],
    ['monitorWindows', false],
    ['notifyAvailable', true],
    ['notifyUnavailable', false],
    ['autoOrder', false],
    ['autoPay', false],
    ['autoOrderAccountId', selectedAccount],
    ['quantity', 1],
  ]);
}

export function checkValues(account: Account | undefined, selectedAccount: string): JsonObject {
  return new Map<string, JsonValue>([
    ['ovhSubsidiary', zoneOf(account)],
    ['accountId', selectedAccount],
  ]);
}

export function checkParams(model: JsonObject): JsonObject {
  return new Map<string, JsonValue>([['plan_code', planCodeOf(model)]]);
}
