// Values the dashboard derives from the store's states on every rebuild.
import {
  array,
  object,
  text,
  type Account,
  type Asset,
  type JsonObject,
  type JsonValue,
  type Region,
} from '../../core/models';
import { taskStatusLabel as sharedTaskStatusLabel } from '../common/value_words';

export interface StateLike {
  data?: JsonValue;
  error?: string;
  loading: boolean;
  loadedAt?: Date;
}

export interface Badge {
  label: string;
  good: boolean;
}

/** The first error of "/stats", the server list and the VPS list, in that order. */
export function syncError(states: readonly StateLike[]): string | undefined {
  // Compared with undefined, not by truthiness, so an empty error string still counts as a
  // failure.
  for (const state of states) {
    if (state.error !== undefined) return state.error;
  }
  return undefined;
}

/**
 * One state still loading is enough, so the answer turns false only when the whole group has
 * settled; an empty list is not syncing.
 */
export function syncing(states: readonly StateLike[]): boolean {
  return states.some((state) => state.loading);
}

export function syncBadge(busy: boolean, error: string | undefined): Badge {
  // Busy is tested first, so an error still held by a state stays hidden behind the syncing label
  // while another load is running.
  if (busy) return { label: '同步中', good: false };
  if (error === undefined) return { label: '已同步', good: true };
  return { label: '部分失败', good: false };
}

export function serverCounts(assets: readonly Asset[]): { dedicated: number; vps: number } {
  const vps = assets.filter((asset) => asset.isVps).length;
  // Dedicated is the remainder, so the two counts add up to the list length: 5 assets of which 2
  // are VPS give 3 and 2.
  return { dedicated: assets.length - vps, vps };
}

export const MAX_ACTIVE_TASKS = 4;

/** Running or pending tasks of the selected account, in response order, at most four. */
export function activeTasks(queue: JsonValue | undefined, account: string): JsonObject[] {
  const out: JsonObject[] = [];
  for (const entry of array(queue)) {
    // Tested against accepted tasks, not entries read, so finished tasks or those of other
    // accounts do not use up the limit.
    if (out.length === MAX_ACTIVE_TASKS) break;
    const task = object(entry);
    const status = task.get('status');
    if (status !== 'running' && status !== 'pending') continue;
    const owner = task.get('accountId');
    // An owner id may come as a string or a number. Other kinds are dropped here, before text()
    // makes the id comparable with the account string.
    if (typeof owner !== 'string' && typeof owner !== 'number') continue;
    // With no account selected nothing matches, not even a task whose owner is itself an empty
    // string.
    if (account === '' || text(owner) !== account) continue;
    out.push(task);
  }
  return out;
}

/** The same words for task states as the queue uses. */
export function taskStatusLabel(status: JsonValue | undefined): string {
  return sharedTaskStatusLabel(text(status));
}

export type Worker = 'processor' | 'monitor';

/**
 * Only a literal true counts as running. Missing or null means unknown, and every other value,
 * including false or the string "true", gives the worker's own idle label.
 */
export function workerState(value: JsonValue | undefined, worker: Worker): Badge {
  if (value === undefined || value === null) return { label: '未知', good: false };
  if (value === true) return { label: '运行中', good: true };
  return { label: worker === 'processor' ? '未运行' : '待启用', good: false };
}

/**
 * Judged by data alone: a state that holds data reads as connected even while it is loading or
 * carries an error.
 */
export function connectionState(stats: StateLike): Badge {
  return stats.data !== undefined && stats.data !== null
    ? { label: '已连接', good: true }
    : { label: '未连接', good: false };
}

export function regionLabel(region: Region): string {
  if (region === 'US') return '美国';
  if (region === 'CA') return '加拿大';
  return '欧洲';
}

export function accountCurrency(account: Account, subsidiaries: readonly JsonObject[]): string {
  // The first entry whose code strictly equals the account's zone wins; with no match, or a match
  // without a currency, the result is the dash.
  const match = subsidiaries.find((entry) => entry.get('code') === account.zone);
  const currency = match?.get('currency');
  return currency === undefined || currency === null ? '—' : text(currency);
}

/** A statistics value as text, "—" when missing or null. */
export function statValue(stats: JsonObject, key: string): string {
  return text(stats.get(key), '—');
}
