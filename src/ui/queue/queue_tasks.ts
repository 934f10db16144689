// What the queue shows of the panel's task list, and which tasks the filters let through.
import { array, text, type JsonObject, type JsonValue } from '../../core/models';
import { taskStatusGood, taskStatusLabel } from '../common/value_words';
import { readObject } from '../ordering/json_read';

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

// The usual case first: a long queue reads two texts of every task.
function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : text(value);
}

// A long queue arrives every poll: a task reads what the filters need when it is made (its id
// and account), and the rest on first use, kept on the instance; its methods are shared.
class ReadTask implements QueueTask {
  readonly accountId: string;
  private readPlanCode?: string;
  private readDatacenter?: string;
  private readStatus?: string;
  private readSearchText?: string;

  constructor(
    readonly raw: JsonObject,
    readonly id: string,
    readonly key: string,
  ) {
    this.accountId = textOf(raw.get('accountId'));
  }

  get planCode(): string {
    return (this.readPlanCode ??= textOf(this.raw.get('planCode')));
  }

  get datacenter(): string {
    return (this.readDatacenter ??= textOf(this.raw.get('datacenter')));
  }

  get status(): string {
    return (this.readStatus ??= textOf(this.raw.get('status')));
  }

  get retryCount(): string {
    return text(this.raw.get('retryCount'), '0');
  }

  get searchText(): string {
    return (this.readSearchText ??= `${this.planCode} ${this.datacenter}`.toLowerCase());
  }
}

export function queueTask(value: JsonValue, key?: string): QueueTask {
  // Read in place: a long queue would otherwise copy every task on each arrival.
  const raw = readObject(value);
  const id = textOf(raw.get('id'));
  return new ReadTask(raw, id, key ?? id);
}

/** The tasks of a "/queue" answer; anything but a list reads as none. */
export function queueTasks(data: JsonValue | undefined): QueueTask[] {
  const seen = new Map<string, number>();
  return array(data).map((value) => {
    const raw = readObject(value);
    const id = textOf(raw.get('id'));
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return new ReadTask(raw, id, count === 0 ? id : `${id}#${count}`);
  });
}

/** Unknown statuses are shown as the panel sent them; known ones in any letter case. */
export function statusLabel(status: string): string {
  return taskStatusLabel(status);
}

/** Running and successful tasks get the good colour, the rest the warning. */
export function statusGood(status: string): boolean {
  return taskStatusGood(status);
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
      (wanted === undefined || task.status.trim().toLowerCase() === wanted) &&
      (needle === '' || task.searchText.includes(needle)),
  );
}
