// The order page's limits and what it sends: one task per datacenter and unit.
import type { JsonObject, JsonValue } from '../../core/models';

export const MAX_TASKS = 60;
export const MAX_PER_DATACENTER = 20;
export const MIN_RETRY_SECONDS = 1;
export const MAX_RETRY_SECONDS = 86_400;
export const DEFAULT_RETRY_SECONDS = 60;

/** The field's text as an integer, 0 when it is not one. */
export function retrySeconds(value: string): number {
  if (!/^[+-]?\d+$/.test(value)) return 0;
  const seconds = Number(value);
  return Number.isSafeInteger(seconds) ? seconds : 0;
}

export function orderTotal(datacenters: readonly string[], perDatacenter: number): number {
  return datacenters.length * perDatacenter;
}

export function withinLimits(total: number, retryInterval: number): boolean {
  return (
    total >= 1 &&
    total <= MAX_TASKS &&
    retryInterval >= MIN_RETRY_SECONDS &&
    retryInterval <= MAX_RETRY_SECONDS
  );
}

export const canDecrease = (perDatacenter: number) => perDatacenter >= 2;
export const canIncrease = (perDatacenter: number) => perDatacenter <= MAX_PER_DATACENTER - 1;

/** Ticking adds at the end (the order of choosing); unticking removes. */
export function toggled(datacenters: readonly string[], code: string): string[] {
  return datacenters.includes(code)
    ? datacenters.filter((entry) => entry !== code)
    : [...datacenters, code];
}

export interface OrderSettings {
  account: string;
  planCode: JsonValue;
  options: readonly string[];
  retryInterval: number;
  autoPay: boolean;
}

/** The task bodies in sending order: grouped by datacenter in the order of ticking. */
export function taskBodies(
  settings: OrderSettings,
  datacenters: readonly string[],
  perDatacenter: number,
): JsonObject[] {
  const bodies: JsonObject[] = [];
  for (const datacenter of datacenters) {
    for (let unit = 0; unit < perDatacenter; unit += 1) {
      bodies.push(
        new Map<string, JsonValue>([
          ['account_id', settings.account],
          ['planCode', settings.planCode],
          ['datacenter', datacenter],
          ['options', [...settings.options]],
          ['retryInterval', settings.retryInterval],
          ['autoPay', settings.autoPay],
        ]),
      );
    }
  }
  return bodies;
}

export interface OrderConfirmation {
  accountLabel: string;
  planCode: string;
  /** The configuration line: the chosen options by name. */
  configuration: string;
  /** The quoted monthly price of that configuration. */
  quote: string;
  datacenters: readonly string[];
  total: number;
  /** How often each task retries. */
  interval: string;
  autoPay: boolean;
}

export function confirmMessage(order: OrderConfirmation): string {
  return [
    order.accountLabel,
    order.planCode,
    `配置：${order.configuration}`,
    `报价：${order.quote}`,
    `${order.datacenters.join('、')} · ${order.total} 个任务`,
    order.interval,
    order.autoPay ? '成功下单后会使用默认支付方式自动扣款' : '下单后手动付款',
  ].join('\n');
}

export const createdLine = (created: number, total: number) =>
  `已创建 ${created} / ${total} 个任务`;

export const submitLabel = (busy: boolean, total: number) =>
  busy ? '创建中…' : `创建 ${total} 个抢购任务`;
