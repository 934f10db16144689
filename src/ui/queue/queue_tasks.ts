// What the queue shows of the panel's task list, and which tasks the filters let through.
import { array, object, text, type JsonObject, type JsonValue } from '../../core/models';

export interface QueueTask {
  readonly raw: JsonObject;
  /** Unique in its list: the id, with a count appended when the panel repeats one. */
  readonly key: string;
  readonly id: string;
  readonly accountId: string;
  readonly planCode: string;
  readonly datacenter: string;
  readonly status: string;
  readonly retryCount: string;
  /** "planCode datacenter", lower-cased once, for the search. */
  readonly searchText: string;
}

export function queueTask(value: JsonValue, key?: string): QueueTask {
  const raw = object(value);
  const id = text(raw.get('id'));
  const planCode = text(raw.get('planCode'));
  const datacenter = text(raw.get('datacenter'));
  return {
    raw,
    key: key ?? id,
    id,
    accountId: text(raw.get('accountId')),
    planCode,
    datacenter,
    status: text(raw.get('status')),
    retryCount: text(raw.get('retryCount'), '0'),
    searchText: `${planCode} ${datacenter}`.toLowerCase(),
  };
}

/** The tasks of a "/queue" answer; anything but a list reads as none. */
export function queueTasks(data: JsonValue | undefined): QueueTask[] {
  const seen = new Map<string, number>();
  return array(data).map((value) => {
    const task = queueTask(value);
    const count = seen.get(task.id) ?? 0;
    seen.set(task.id, count + 1);
    return count === 0 ? task : { ...task, key: `${task.id}#${count}` };
  });
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: '等待中',
  running: '运行中',
  paused: '已暂停',
  success: '下单成功',
  completed: '已完成',
  failed: '失败',
};

/** Unknown statuses are shown as the panel sent them. */
export function statusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
    ? STATUS_LABELS[status]
    : status;
}

/** Only a running task gets the good colour; finished ones included, the rest get the warning. */
export function statusGood(status: string): boolean {
  return status === 'running';
}

export const ALL_STATUSES = '全部';

const FILTER_STATUSES: Readonly<Record<string, string>> = {
  运行中: 'running',
  暂停: 'paused',
  成功: 'success',
  失败: 'failed',
};

export const STATUS_FILTERS: readonly string[] = [ALL_STATUSES, ...Object.keys(FILTER_STATUSES)];

export interface QueueFilter {
  allAccounts: boolean;
  /** The selected account's id; "" when none is selected. */
  account: string;
  statusFilter: string;
  search: string;
}

/** The tasks the page lists, in the panel's order. */
export function visibleTasks(tasks: readonly QueueTask[], filter: QueueFilter): QueueTask[] {
  const wanted =
    filter.statusFilter === ALL_STATUSES
      ? undefined
      : Object.prototype.hasOwnProperty.call(FILTER_STATUSES, filter.statusFilter)
        ? FILTER_STATUSES[filter.statusFilter]
        : // A segment that stands for no status lets nothing through rather than everything.
          null;
  const needle = filter.search.toLowerCase();
  return tasks.filter(
    (task) =>
      (filter.allAccounts || task.accountId === filter.account) &&
      (wanted === undefined || task.status === wanted) &&
      (needle === '' || task.searchText.includes(needle)),
  );
}
