// Which journal entries the records page shows: newest first, searched over the whole entry,
// filtered by level or outcome and, for the history, by account.
import { array, object, pretty, text, type JsonObject, type JsonValue } from '../../core/models';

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

/** An entry with its search text worked out once per arrival of the data, not per keystroke. */
export interface RecordItem {
  entry: JsonObject;
  searchText: string;
}

/** The entries of a response, last one first; a bare array or one under "logs"/"history". */
export function recordItems(data: JsonValue | undefined, logs: boolean): RecordItem[] {
  const list = Array.isArray(data) ? data : array(object(data).get(logs ? 'logs' : 'history'));
  const items: RecordItem[] = [];
  for (let index = list.length - 1; index >= 0; index -= 1) {
    const entry = object(list[index]);
    // Secrets take part in the search on purpose: only copies and shares leave them out.
    items.push({ entry, searchText: pretty(entry).toLowerCase() });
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
    if (needle !== '' && !item.searchText.includes(needle)) continue;
    if (wanted !== undefined && text(item.entry.get(filterKey)).toUpperCase() !== wanted) continue;
    if (byAccount && text(item.entry.get('accountId')) !== options.account) continue;
    out.push(item.entry);
  }
  return out;
}

/** Date, hours, minutes and seconds of an ISO time; a shorter text whole. */
export function timeText(value: JsonValue | undefined): string {
  return text(value).slice(0, 19);
}

/** The label of the load-more button, or undefined when every match is shown. */
export function loadMoreLabel(matching: number, limit: number): string | undefined {
  const remaining = matching - limit;
  return remaining > 0 ? `加载更多（剩余 ${remaining} 条）` : undefined;
}
