// The shell's periodic poll. It runs only while the shell is shown, the app is in the foreground
// and the selected tab shows its root page; loads are started, never awaited, and the store joins
// a poll that overlaps a running load of the same query.
export const POLL_INTERVAL_MS = 2000;
// Indices in the tab table.
const DASHBOARD_TAB = 0;
const QUEUE_TAB = 2;
const MONITOR_TAB = 3;
const SLOW_EVERY = 5;

export interface PollStore {
  refreshInstanceMetrics(): Promise<void>;
  refreshOverview(options?: { includeAccounts?: boolean }): Promise<void>;
  load(path: string): Promise<void>;
}

export interface PollView {
  shown(): boolean;
  tab(): number;
  /** Pages on the tab's stack, its root page included. */
  depth(tab: number): number;
}

export class ShellPoller {
  ticks = 0;
  foreground = true;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly store: PollStore,
    private readonly view: PollView,
  ) {}

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.poll(), POLL_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  poll(): void {
    if (!this.view.shown() || !this.foreground) return;
    const tab = this.view.tab();
    if (this.view.depth(tab) >= 2) return;
    this.ticks += 1;
    if (tab === DASHBOARD_TAB) void this.store.refreshInstanceMetrics();
    if (this.ticks % SLOW_EVERY !== 0) return;
    if (tab === QUEUE_TAB) void this.store.load('/queue');
    if (tab === MONITOR_TAB) {
      void this.store.load('/monitor/subscriptions');
      void this.store.load('/monitor/status');
    }
  }

  /** An app lifecycle change; `active` is the resumed state. */
  lifecycle(active: boolean): void {
    const resumed = active && !this.foreground;
    this.foreground = active;
    if (!resumed || !this.view.shown()) return;
    void this.store.refreshOverview({ includeAccounts: true });
    this.poll();
  }
}
