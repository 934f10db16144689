// What the panel's and the provider's codes mean, in the app's language. A code the app does not
// know is shown as it came, so nothing the server says is ever hidden behind a guess.
import { localTime, type ZoneOffset } from './local_time';

function lookup(table: ReadonlyMap<string, string>, value: string): string | undefined {
  return table.get(value.trim().toLowerCase());
}

// Stock ------------------------------------------------------------------------------------

const ORDERABLE = /^(\d+)H(-high|-low)?$/;

/** True when the provider can deliver the plan within some hours: "1H", "72H", "24H-high". */
export function orderable(value: string): boolean {
  return ORDERABLE.test(value);
}

const STOCK_WORDS: ReadonlyMap<string, string> = new Map([
  ['unavailable', '无货'],
  ['comingSoon', '即将上架'],
  ['unknown', '未知'],
  ['', '未查询'],
]);

function withinText(hours: number): string {
  // Whole days read better from two days on: "72H" is "3 天内".
  return hours >= 48 && hours % 24 === 0 ? `${hours / 24} 天内` : `${hours} 小时内`;
}

/** "1 小时内有货（充足）" for "1H-high", "无货" for "unavailable"; other codes as they are. */
export function stockLabel(value: string): string {
  const match = ORDERABLE.exec(value);
  if (match === null) return STOCK_WORDS.get(value) ?? value;
  const level = match[2] === '-high' ? '（充足）' : match[2] === '-low' ? '（紧张）' : '';
  return `${withinText(Number(match[1]))}有货${level}`;
}

// Snap-purchase tasks and the server's own tasks ------------------------------------------

const TASK_WORDS: ReadonlyMap<string, string> = new Map([
  ['pending', '等待中'],
  ['running', '运行中'],
  ['paused', '已暂停'],
  ['success', '下单成功'],
  ['completed', '已完成'],
  ['failed', '失败'],
  // The provider's task states, as the server task list returns them.
  ['todo', '待执行'],
  ['init', '初始化'],
  ['doing', '执行中'],
  ['done', '已完成'],
  ['cancelled', '已取消'],
  ['canceled', '已取消'],
  ['customererror', '需用户处理'],
  ['ovherror', '服务商错误'],
  ['error', '错误'],
]);

/** The Chinese name of a task state, in any letter case; an unknown state as it is. */
export function taskStatusLabel(status: string): string {
  return lookup(TASK_WORDS, status) ?? status;
}

const GOOD_TASK_STATES = new Set(['running', 'success', 'completed', 'done']);

/** Running and finished-well states get the good colour; waiting and failed ones the warning. */
export function taskStatusGood(status: string): boolean {
  return GOOD_TASK_STATES.has(status.trim().toLowerCase());
}

// Purchase outcomes and payment -------------------------------------------------------------

/** A history entry's "status" reads as a success in any letter case. */
export function purchaseSucceeded(status: string): boolean {
  return status.trim().toLowerCase() === 'success';
}

export function purchaseLabel(status: string): string {
  return purchaseSucceeded(status) ? '下单成功' : '下单失败';
}

const PAYMENT_WORDS: ReadonlyMap<string, string> = new Map([
  ['paid', '已付款'],
  ['notpaid', '未付款'],
  ['unpaid', '未付款'],
  ['checking', '核对中'],
  ['delivering', '交付中'],
  ['delivered', '已交付'],
  ['cancelled', '已取消'],
  ['canceled', '已取消'],
  ['pending', '待付款'],
  ['expired', '已过期'],
  ['refunded', '已退款'],
  ['failed', '付款失败'],
]);

export function paymentLabel(state: string): string {
  return lookup(PAYMENT_WORDS, state) ?? state;
}

// Network ---------------------------------------------------------------------------------

const LINK_WORDS: ReadonlyMap<string, string> = new Map([
  ['public', '公网'],
  ['private', '内网'],
  ['isolated', '隔离网络'],
  ['provisioning', '装机网络'],
]);

/** The kind of network an interface is on; an unknown kind as it is. */
export function linkTypeLabel(linkType: string): string {
  return lookup(LINK_WORDS, linkType) ?? linkType;
}

// Values in a data view -----------------------------------------------------------------------

const STATE_KEYS = new Set(['status', 'state', 'taskStatus']);
const PAYMENT_KEYS = new Set(['orderStatus', 'paymentStatus']);
const STOCK_KEYS = new Set(['availability', 'lastStatus', 'stock']);

/**
 * The shown text of a plain value under a key: states and stock codes by their meaning, date-time
 * texts in the phone's zone, anything else unchanged.
 */
export function shownValue(key: string, value: string, offset?: ZoneOffset): string {
  if (STATE_KEYS.has(key)) return taskStatusLabel(value);
  if (PAYMENT_KEYS.has(key)) return paymentLabel(value);
  if (STOCK_KEYS.has(key) && orderable(value)) return stockLabel(value);
  if (key === 'linkType') return linkTypeLabel(value);
  return localTime(value, offset);
}
