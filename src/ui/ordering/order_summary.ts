// What the order page and its confirmation say about the configuration being ordered: the chosen
// options by name, the price quoted for them and how often each task retries.
import { array, object, text, type JsonObject } from '../../core/models';
import type { PlanPrice } from './plan_price';

export const DEFAULT_CONFIGURATION = '默认配置';
export const NO_QUOTE = '当前站点暂无报价';

/** The shown name of each chosen option code, in order; a code the plan does not name stays. */
export function optionNames(plan: JsonObject, options: readonly string[]): string[] {
  const names = new Map<string, string>();
  for (const entry of array(plan.get('availableOptions'))) {
    const option = object(entry);
    const value = text(option.get('value'));
    const label = option.get('label');
    if (value === '' || names.has(value)) continue;
    names.set(value, label === undefined || label === null ? value : text(label));
  }
  return options.map((code) => names.get(code) || code);
}

export function configurationLine(names: readonly string[]): string {
  return names.length === 0 ? DEFAULT_CONFIGURATION : names.join('、');
}

export function quoteLine(price: PlanPrice | undefined): string {
  return price === undefined ? NO_QUOTE : `${price.label}（含税 ${price.monthlyWithTax}）`;
}

export function intervalLine(seconds: number): string {
  return `每 ${seconds} 秒重试一次`;
}
