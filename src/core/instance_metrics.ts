// Live CPU, memory and disk figures of one server: every answer is checked against the account
// and server it was asked for, since it is polled and shown against whatever is chosen now.
import { isJsonObject } from '../platform/json';
import {
  type Asset,
  jsonEquals,
  type JsonObject,
  type JsonValue,
  object,
  PanelException,
} from './models';

export const MISMATCH_MESSAGE = '资源数据与当前账户或实例不匹配';
export const INCOMPLETE_STATUS_MESSAGE = '实例监控响应不完整';
export const INCOMPLETE_METRICS_MESSAGE = '实例资源响应不完整';

export type ResourceKind = 'vps' | 'dedicated';

export function resourceKind(asset: Asset): ResourceKind {
  return asset.isVps ? 'vps' : 'dedicated';
}

/** Query string of the metrics request and part of its cache key. */
export function resourceQuery(asset: Asset): Map<string, string> {
  return new Map([
    ['kind', resourceKind(asset)],
    ['service', asset.service],
  ]);
}

export function checkedInstanceMetrics(data: JsonValue, account: string, asset: Asset): JsonObject {
  const map = object(data);
  const matches =
    jsonEquals(map.get('scope'), 'instance') &&
    jsonEquals(map.get('account'), account) &&
    jsonEquals(map.get('service'), asset.service) &&
    jsonEquals(map.get('kind'), resourceKind(asset));
  if (!matches) throw new PanelException(MISMATCH_MESSAGE);
  const status = map.get('status');
  if (status !== 'available' && status !== 'unavailable') {
    throw new PanelException(INCOMPLETE_STATUS_MESSAGE);
  }
  if (status === 'unavailable') return map;
  const metrics = object(map.get('metrics'));
  for (const key of ['cpu', 'memory', 'disk']) {
    if (!isJsonObject(metrics.get(key))) throw new PanelException(INCOMPLETE_METRICS_MESSAGE);
  }
  return map;
}

/** What the app shows for a panel that has no metrics endpoint at all. */
export function unavailableInstanceMetrics(account: string, asset: Asset): JsonObject {
  return new Map<string, JsonValue>([
    ['scope', 'instance'],
    ['account', account],
    ['service', asset.service],
    ['kind', resourceKind(asset)],
    ['status', 'unavailable'],
    ['reason', 'BACKEND_UNSUPPORTED'],
  ]);
}
