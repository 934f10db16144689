/*
 * Drives the poller with mocked time and a fake store that logs its calls in order. `setup`
 * returns the mutable `view` the poller reads through getters, so a test can change the tab, the
 * stack depth or the visibility between ticks.
 */
import { POLL_INTERVAL_MS, ShellPoller, type PollStore } from './shell_poller';

function setup(tab = 0) {
  // The fakes push before any await, so a call is logged as soon as it is started, with no promise
  // to flush.
  const calls: string[] = [];
  const store: PollStore = {
    refreshInstanceMetrics: jest.fn(async () => void calls.push('metrics')),
    refreshOverview: jest.fn(async () => void calls.push('overview')),
    load: jest.fn(async (path: string) => void calls.push(path)),
  };
  const view = { shown: true, tab, depths: [1, 1, 1, 1, 1] };
  const poller = new ShellPoller(store, {
    shown: () => view.shown,
    tab: () => view.tab,
    depth: (index) => view.depths[index],
  });
  const tick = (count = 1) => jest.advanceTimersByTime(POLL_INTERVAL_MS * count);
  return { calls, view, poller, tick };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShellPoller', () => {
  it('refreshes the dashboard metrics every 2 seconds at the tab root only', () => {
    const { calls, view, poller, tick } = setup(0);
    poller.start();
    tick(3);
    expect(calls).toEqual(['metrics', 'metrics', 'metrics']);

    // Depth 2 returns before the counter is raised, so these three ticks leave `ticks` at 3.
    view.depths[0] = 2;
    tick(3);
    expect(calls).toHaveLength(3);
    expect(poller.ticks).toBe(3);

    view.depths[0] = 1;
    tick();
    expect(calls).toHaveLength(4);
    poller.stop();
  });

  it.each([
    [2, ['/queue']],
    [3, ['/monitor/subscriptions', '/monitor/status']],
    [1, []],
    [4, []],
  ])('on tab %i loads %j on every fifth passing tick', (tab, paths) => {
    const { calls, poller, tick } = setup(tab);
    poller.start();
    // Ticks 1 to 4 load nothing; 5 and 10 are multiples of 5 and load. Tabs 1 and 4 have no slow
    // query.
    tick(4);
    expect(calls).toEqual([]);
    tick();
    expect(calls).toEqual(paths);
    tick(5);
    expect(calls).toEqual([...paths, ...paths]);
    poller.stop();
  });

  it('polls at once when another tab whose root shows is selected', () => {
    const { calls, view, poller } = setup(1);
    view.depths[0] = 1;
    view.tab = 0;
    poller.poll();
    expect(calls).toEqual(['metrics']);
  });

  it('counts ticks across tabs, so a switch can shorten the first interval', () => {
    const { calls, view, poller, tick } = setup(1);
    poller.start();
    tick(4);
    // Four ticks were counted on tab 1, so this poll is the fifth and loads the queue at once
    // instead of after 10 seconds.
    view.tab = 2;
    poller.poll();
    expect(calls).toEqual(['/queue']);
    poller.stop();
  });

  it('polls nothing in the background, and refreshes and polls at once on return', () => {
    const { calls, poller, tick } = setup(0);
    poller.start();
    poller.lifecycle(false);
    tick(5);
    expect(calls).toEqual([]);

    poller.lifecycle(true);
    expect(calls).toEqual(['overview', 'metrics']);
    // Staying active is no return to the foreground.
    poller.lifecycle(true);
    expect(calls).toHaveLength(2);
    poller.stop();
  });

  it('does nothing once the shell is gone or stopped', () => {
    const { calls, view, poller, tick } = setup(0);
    poller.start();
    // A hidden shell blocks the timer's poll and the return to the foreground alike; after `stop`,
    // showing it again brings nothing back.
    view.shown = false;
    tick(2);
    poller.lifecycle(false);
    poller.lifecycle(true);
    expect(calls).toEqual([]);
    view.shown = true;
    poller.stop();
    tick(2);
    expect(calls).toEqual([]);
  });
});
