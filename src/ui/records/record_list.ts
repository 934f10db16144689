// Which journal entries the records page shows: newest first, searched over the whole entry,
// filtered by level or outcome and, for the history, by account.
import { LONG_ANSWER_BYTES, listTail } from '../../core/list_ends';
import { array, object, pretty, text, type JsonObject, type JsonValue } from '../../core/models';
import { formatTime, readTime, type ZoneOffset } from '../common/local_time';
import { readObject } from '../ordering/json_read';

export const ALL_FILTER = '全部';
export const PAGE_SIZE = 100;

export const LOG_FILTERS = [ALL_FILTER, 'INFO', 'WARNING', 'ERROR', 'DEBUG'] as const;
export const HISTORY_FILTERS = [ALL_FILTER, 'success', 'failed'] as const;

const HISTORY_FILTER_LABELS: Readonly<Record<string, string>> = {
  success: '成功',
  failed: '失败',
};

export function filterLabel(value: string): string {
  return HISTORY_FILTER_LABELS[value] ?? value;
}

export function journalPath(logs: boolean): string {
  return logs ? '/logs' : '/purchase-history';
}

/** The key an object answer holds its entries under. */
function journalKey(logs: boolean): string {
  return logs ? 'logs' : 'history';
}

/**
 * The newest page of a long journal, read from the answer's bytes, so its first rows show while
 * the rest is decoded; undefined for a short answer or one whose end cannot be read on its own.
 */
export function journalPreview(body: Uint8Array, logs: boolean): JsonValue | undefined {
  if (body.length < LONG_ANSWER_BYTES) return undefined;
  return listTail(body, journalKey(logs), PAGE_SIZE);
}

/**
 * An entry and its search text. The text is worked out on the first search, then kept with the
 * item: long journals arrive far more often than anyone searches them.
 */
export interface RecordItem {
  readonly entry: JsonObject;
  searchText?: string;
}

/** The lower-cased pretty text of the whole entry; secrets take part on purpose. */
export function recordSearchText(item: RecordItem): string {
  item.searchText ??= pretty(item.entry).toLowerCase();
  return item.searchText;
}

/** The entries of a response, last one first; a bare array or one under "logs"/"history". */
export function recordItems(data: JsonValue | undefined, logs: boolean): RecordItem[] {
  const list = Array.isArray(data) ? data : array(object(data).get(journalKey(logs)));
  const items: RecordItem[] = [];
  for (let index = list.length - 1; index >= 0; index -= 1) {
    // Read in place: a long journal would otherwise copy every entry on each arrival.
    items.push({ entry: readObject(list[index]) });
  }
  return items;
}

export interface RecordFilter {
  logs: boolean;
  search: string;
  filter: string;
  allAccounts: boolean;
  /** The selected account id; "" when none is selected. */
  account: string;
}

export function matchingRecords(items: readonly RecordItem[], options: RecordFilter): JsonObject[] {
  const needle = options.search.toLowerCase();
  const wanted = options.filter === ALL_FILTER ? undefined : options.filter.toUpperCase();
  const filterKey = options.logs ? 'level' : 'status';
  const byAccount = !options.logs && !options.allAccounts;
  const out: JsonObject[] = [];
  for (const item of items) {
    if (needle !== '' && !recordSearchText(item).includes(needle)) continue;
    if (wanted !== undefined && text(item.entry.get(filterKey)).toUpperCase() !== wanted) continue;
    if (byAccount && text(item.entry.get('accountId')) !== options.account) continue;
    out.push(item.entry);
  }
  return out;
}

/** A date-time in the phone's zone to the second; other text cut to 19 characters. */
export function timeText(value: JsonValue | undefined, offset?: ZoneOffset): string {
  const raw = text(value);
  const time = readTime(raw, offset);
  return time === undefined ? raw.slice(0, 19) : formatTime(time);
}

/** The label of the load-more button, or undefined when every match is shown. */
export function loadMoreLabel(matching: number, limit: number): string | undefined {
  const remaining = matching - limit;
  return remaining > 0 ? `加载更多（剩余 ${remaining} 条）` : undefined;
}
