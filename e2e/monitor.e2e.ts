// The monitor tab as a person uses it against the demo panel: the engine's state and its
// start/stop row, the interval, subscriptions added from a plan page and removed again, the VPS
// monitor with its models, a status load the demo is told to fail, and the shell's poll.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { openTab, scrollTo, visible } from './support/app';
import { browserSuite } from './support/browser';
import { demoControl } from './support/control';
import { openPaired } from './support/pairing';
import { apiHeaders, apiUrl, type Json, panel } from './support/panel';
import { recordApiRequests } from './support/requests';
import { shot } from './support/screenshots';
import { eventually } from './support/wait';

/**
 * Drives a paired page through the monitor tab and compares the screen with what the panel's API
 * answers, so expected ids and counts come from the demo's own data. The first group shares one
 * page and the panel's state from test to test: a test that stops the engine, changes the interval
 * or adds a subscription undoes that before it ends. Some tests begin with toRoot; the others rely
 * on the page having been left at the monitor's root. Screen reads are snapshots, so checks that
 * follow a load or a navigation are retried through eventually. The dark group opens its own page.
 */
const openApp = browserSuite();

/**
 * The few fields these tests read, cast onto the panel's JSON without a check. A missing retired
 * counts as not retired, because the lookup compares with true.
 */
interface Subscription {
  id: string;
  planCode: string;
  serverName: string | null;
  retired?: boolean;
}

const ACCOUNT = 'eu-main';
/**
 * The same text goes into the injected fault and into the check on the notice, so a match shows
 * that the panel's message reached the screen.
 */
const FAILURE = '演示故障：监控状态不可用';

/**
 * Changes the panel directly, past the app's pages, to put back what a test altered. A status
 * outside 200 to 299 fails the test here instead of leaving changed state behind unnoticed.
 */
async function panelSend(page: Page, method: string, path: string, data?: Json): Promise<void> {
  const response = await page.request.fetch(apiUrl(path), { method, headers: apiHeaders(), data });
  expect(response.ok()).toBe(true);
}

/**
 * Order matters to the callers: a model's index in this list is also the number in its row's key
 * on the models page. A null answer or one with no models gives an empty list.
 */
async function vpsModels(page: Page): Promise<{ planCode: string }[]> {
  const data = await panel(page, '/vps-monitor/models?subsidiary=FR', ACCOUNT);
  return ((data as { models?: Json[] } | null)?.models ?? []) as unknown as { planCode: string }[];
}

/**
 * Takes both shapes of answer, a bare array or an object with a subscriptions field; null gives an
 * empty list. The root picks the monitor: '/monitor' by default, '/vps-monitor' for the VPS one,
 * whose entries are read the same way.
 */
async function subscriptions(page: Page, root = '/monitor'): Promise<Subscription[]> {
  const data = await panel(page, `${root}/subscriptions`);
  const list = Array.isArray(data)
    ? data
    : ((data as { subscriptions?: Json[] } | null)?.subscriptions ?? []);
  return list as unknown as Subscription[];
}

async function textOf(page: Page, testID: string): Promise<string> {
  return (await visible(page, testID).innerText()).trim();
}

/** The subscription cards on screen, as their ids, in order. */
async function shownIds(page: Page): Promise<string[]> {
  // A card's key is the prefix, some text, a colon and the id. 'monitor.subscription.x:12' is cut
  // to 'x:12' and then to '12', while 'monitor.subscription.x:12.title' still holds a dot after
  // the cut and is dropped as a part of a card. evaluateAll does not wait, so an unfinished list
  // gives a short or empty result.
  const ids = await page
    .locator('[data-testid^="monitor.subscription."]')
    .filter({ visible: true })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  return ids
    .map((id) => String(id).slice('monitor.subscription.'.length))
    .filter((key) => !key.includes('.'))
    .map((key) => key.slice(key.indexOf(':') + 1));
}

/**
 * Matches on the end of the key, colon included, so id 12 does not pick up a card ending in
 * ':112', nor an element inside the card whose key goes on after the id. The locator is resolved
 * again on each use and survives a redraw of the list.
 */
const card = (page: Page, id: string): Locator =>
  page
    .locator(`[data-testid^="monitor.subscription."][data-testid$=":${id}"]`)
    .filter({ visible: true })
    .first();

async function header(page: Page): Promise<string> {
  return textOf(page, 'app.header');
}

async function back(page: Page): Promise<void> {
  await visible(page, 'app.back').click();
}

/** Leaves every pushed page and open dialog, back to the tab's root page. */
async function toRoot(page: Page): Promise<void> {
  // The dialog goes first, since an open one would lie over the back button. It is absent in the
  // normal case, which is why it is counted rather than waited for.
  const cancel = page.getByTestId('operation.confirmCancel');
  if ((await cancel.count()) > 0) await cancel.click();
  // Pushed pages can be several deep, so back is pressed until no back button is visible. The wait
  // for the search field afterwards confirms that the monitor's root page is the one reached.
  while ((await page.getByTestId('app.back').filter({ visible: true }).count()) > 0)
    await back(page);
  await visible(page, 'monitor.search').waitFor();
}

/** The toggle row's state as a person sees it: dimmed or not, and which operation it offers. */
async function toggleRow(page: Page): Promise<{ dimmed: boolean; handler: string }> {
  const row = visible(page, 'monitor.toggle');
  // Computed style is compared because the dimming is purely visual, and its values are strings.
  // Both conditions must hold: a row that looks faded but still takes clicks is reported as not
  // dimmed.
  const dimmed = await row.evaluate(
    (element) =>
      getComputedStyle(element).opacity === '0.4' &&
      getComputedStyle(element).pointerEvents === 'none',
  );
  // The operation is read from the key of the first native element inside the row:
  // 'native.monitorStop' becomes 'monitorStop'. This is how the tests tell whether the row would
  // stop or start the engine.
  const handler = await row.locator('[data-testid^="native."]').first().getAttribute('data-testid');
  return { dimmed, handler: String(handler).slice('native.'.length) };
}

/** Runs the open operation page: submit, confirm, wait for the panel's yes. */
async function submit(page: Page): Promise<void> {
  // Expects an operation page to be open already and leaves it open, so callers press back
  // themselves. The dialog must be gone before the result is looked for, and a refused request
  // ends in a timeout on the last wait.
  await scrollTo(page, 'operation.submit');
  await visible(page, 'operation.submit').click();
  await page.getByTestId('operation.confirm').click();
  await page.getByTestId('operation.confirm').waitFor({ state: 'detached' });
  await visible(page, 'operation.submitted').waitFor();
}

async function openMonitor(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const app = await openPaired(openApp, { colorScheme });
  await openTab(app.page, 'monitor');
  await visible(app.page, 'monitor.search').waitFor();
  // The search field can be there before the subscriptions have loaded. Waiting for one card lets
  // callers read the list straight away; it also means the demo must have at least one
  // subscription.
  await eventually(async () => expect((await shownIds(app.page)).length).toBeGreaterThan(0));
  return app.page;
}

describe('monitor', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openMonitor();
  });

  // Faults live in the demo panel, not in the page, so one left behind would reach whatever runs
  // next.
  afterAll(async () => {
    await demoControl.clearFaults();
  });

  it('shows the engine, the tiles and the panel’s subscriptions in its order', async () => {
    // Inside this test the name panel is the list of subscriptions and hides the imported helper
    // of the same name.
    const panel = await subscriptions(page);
    expect(await header(page)).toContain('服务器监控');
    expect(await shownIds(page)).toEqual(panel.map((s) => s.id));
    expect(await textOf(page, 'stats.订阅数量')).toBe(String(panel.length));
    expect(await textOf(page, 'stats.检查间隔')).toBe('60s');
    expect(await textOf(page, 'monitor.engine')).toBe('运行中');
    expect(await toggleRow(page)).toEqual({ dimmed: false, handler: 'monitorStop' });
    // A subscription may have no server name, and the next check needs one to look for on the
    // card.
    const named = panel.find((s) => s.serverName !== null);
    if (named === undefined) throw new Error('the demo has no named subscription');
    expect(await card(page, named.id).innerText()).toContain(String(named.serverName));
    expect(await card(page, named.id).innerText()).toContain(named.planCode);
    await shot(page, 'monitor-light');

    // Typing the code in capitals shows that the search ignores case. The expected list
    // lower-cases both sides and keeps the panel's order, so a plan whose code merely contains the
    // typed one counts as well.
    await visible(page, 'monitor.search').fill(named.planCode.toUpperCase());
    await eventually(async () =>
      expect(await shownIds(page)).toEqual(
        panel
          .filter((s) => s.planCode.toLowerCase().includes(named.planCode.toLowerCase()))
          .map((s) => s.id),
      ),
    );
    expect(await textOf(page, 'monitor.count')).toBe(`${(await shownIds(page)).length} 个订阅`);
    await visible(page, 'monitor.search').fill('no-such-plan');
    await visible(page, 'monitor.empty').waitFor();
    // The tile counts the panel's subscriptions, not the filtered cards: it keeps its number even
    // while the search finds nothing. Clearing the field afterwards gives the next test the full
    // list.
    expect(await textOf(page, 'stats.订阅数量')).toBe(String(panel.length));
    await visible(page, 'monitor.search').fill('');
  });

  it('offers the monitor-wide operations below the list, and a retired plan’s notice', async () => {
    const retired = (await subscriptions(page)).find((s) => s.retired === true);
    if (retired === undefined) throw new Error('the demo has no retired subscription');
    await card(page, retired.id).scrollIntoViewIfNeeded();
    expect(await card(page, retired.id).innerText()).toContain('该套餐已下架，请调整订阅。');
    for (const handler of ['monitorBatchAddAll', 'monitorClear']) {
      const row = page.getByTestId(`native.${handler}`).filter({ visible: true }).first();
      await row.scrollIntoViewIfNeeded();
      await row.waitFor();
    }
    await shot(page, 'monitor-footer');
    // Later tests use the same page, so it is scrolled back up to the search field.
    await visible(page, 'monitor.search').scrollIntoViewIfNeeded();
  });

  it('opens a subscription with its data and its operations', async () => {
    const [first] = await subscriptions(page);
    await card(page, first.id).click();
    await visible(page, 'subscription.data').waitFor();
    expect(await header(page)).toContain('监控订阅');
    expect(await textOf(page, 'subscription.data')).toContain(first.planCode);
    for (const handler of ['monitorUpdate', 'monitorUnsubscribe', 'monitorHistory'])
      await visible(page, `native.${handler}`).waitFor();
    await shot(page, 'monitor-subscription-light');
    await back(page);
    await visible(page, 'monitor.search').waitFor();
  });

  it('a failed status load leaves the row dimmed with its notice', async () => {
    await demoControl.setFault('/monitor/status', {
      kind: 'status',
      status: 500,
      message: FAILURE,
    });
    // The finally block lifts the fault even if a check fails; otherwise status loads would go on
    // failing in the tests that follow.
    try {
      // The shell's poll asks again within ten seconds.
      await visible(page, 'monitor.statusError').waitFor({ timeout: 30_000 });
      expect(await textOf(page, 'monitor.statusError')).toContain(`监控状态：${FAILURE}`);
      expect(await toggleRow(page)).toEqual({ dimmed: true, handler: 'monitorStop' });
      // Older data still says it runs.
      expect(await textOf(page, 'monitor.engine')).toBe('运行中');
      // A forced click skips Playwright's own checks, which would wait in vain on a row with
      // pointer-events set to none. No visible back button afterwards means that the click opened
      // no operation page.
      await visible(page, 'monitor.toggle').click({ force: true });
      expect(await page.getByTestId('app.back').filter({ visible: true }).count()).toBe(0);
      // The subscriptions still load.
      expect(await page.getByTestId('monitor.subscriptions.error').count()).toBe(0);
      await scrollTo(page, 'monitor.statusError');
      await shot(page, 'monitor-status-failed');
    } finally {
      await demoControl.clearFaults();
    }
    await visible(page, 'monitor.statusError').waitFor({ state: 'detached', timeout: 30_000 });
    expect(await toggleRow(page)).toEqual({ dimmed: false, handler: 'monitorStop' });
  });

  it('is polled every fifth tick while its root page shows, and not under a pushed page', async () => {
    const { seen, stop } = recordApiRequests(page);
    try {
      await eventually(
        async () =>
          expect(seen.filter((entry) => entry === 'GET /api/monitor/status').length).toBe(2),
        30_000,
      );
      // The set removes repeats, so this checks which requests the poll makes and not how many. It
      // must come before the test's own read of the subscriptions.
      expect(new Set(seen)).toEqual(
        new Set(['GET /api/monitor/subscriptions', 'GET /api/monitor/status']),
      );
      const [first] = await subscriptions(page);
      await card(page, first.id).click();
      await visible(page, 'subscription.data').waitFor();
      // Emptied in place, because the recorder keeps writing to this same array. What opening the
      // page requested is dropped, and the twelve seconds that follow are longer than the
      // ten-second poll, so a poll still running would show up.
      seen.length = 0;
      await page.waitForTimeout(12_000);
      expect(seen).toEqual([]);
      await back(page);
    } finally {
      stop();
    }
  });

  it('stops and starts the monitor; the row follows the next status load', async () => {
    await toRoot(page);
    await visible(page, 'native.monitorStop').click();
    expect(await header(page)).toContain('停止服务器监控');
    await submit(page);
    await back(page);
    // Success on the operation page does not change the row by itself; the handler switches once a
    // later status load reports the new state, hence the retry.
    await eventually(async () =>
      expect(await toggleRow(page)).toEqual({ dimmed: false, handler: 'monitorStart' }),
    );
    expect(await textOf(page, 'monitor.engine')).toBe('未运行');

    await visible(page, 'native.monitorStart').click();
    await submit(page);
    await back(page);
    await eventually(async () =>
      expect(await toggleRow(page)).toEqual({ dimmed: false, handler: 'monitorStop' }),
    );
    expect(await textOf(page, 'monitor.engine')).toBe('运行中');
  });

  it('changes the interval', async () => {
    await toRoot(page);
    await visible(page, 'native.monitorInterval').click();
    const input = visible(page, 'input.interval');
    // The field arrives filled with the interval in force, which must still be 60 at this point.
    expect(await input.inputValue()).toBe('60');
    await input.fill('45');
    await submit(page);
    await back(page);
    await eventually(async () => expect(await textOf(page, 'stats.检查间隔')).toBe('45s'));
    expect((await panel(page, '/monitor/status')) as { check_interval: number }).toMatchObject({
      check_interval: 45,
    });
    // Put back through the API, since the first test reads '60s' from the tile and the demo
    // outlives this page.
    await panelSend(page, 'PUT', '/monitor/interval', { interval: 60 });
  });

  it('adds a subscription from a plan page, lists it, and removes it after its confirmation', async () => {
    await toRoot(page);
    const watched = new Set((await subscriptions(page)).map((s) => s.planCode));
    const servers = (await panel(page, '/servers', ACCOUNT)) as
      { servers?: { planCode: string }[] } | { planCode: string }[];
    const plans = Array.isArray(servers) ? servers : (servers.servers ?? []);
    // The plan must not be watched yet: the new subscription is found again by its plan code, and
    // an older one with the same code would be taken for it.
    const plan = plans.find((entry) => !watched.has(entry.planCode));
    if (plan === undefined) throw new Error('every demo plan is watched already');

    await visible(page, 'monitor.add').click();
    await visible(page, 'inventory.search').fill(plan.planCode);
    await visible(page, `plan.${plan.planCode}.card`).click();
    await scrollTo(page, 'native.monitorSubscribe');
    await visible(page, 'native.monitorSubscribe').click();
    expect(await header(page)).toContain('添加服务器监控订阅');
    await submit(page);
    // Three pages were pushed on the way here, the inventory, the plan and the operation, so it
    // takes three steps back to reach the monitor.
    await back(page);
    await back(page);
    await back(page);
    await visible(page, 'monitor.search').waitFor();
    const added = (await subscriptions(page)).find((s) => s.planCode === plan.planCode);
    if (added === undefined) throw new Error('the panel did not add the subscription');
    await eventually(async () => expect(await shownIds(page)).toContain(added.id));

    await card(page, added.id).scrollIntoViewIfNeeded();
    await card(page, added.id).click();
    await visible(page, 'native.monitorUnsubscribe').click();
    // The steps of submit are written out here because the dialog has to be looked at before it is
    // confirmed: a removal must show the danger notice.
    await scrollTo(page, 'operation.submit');
    await visible(page, 'operation.submit').click();
    await page.getByTestId('operation.confirmDanger').waitFor();
    await shot(page, 'monitor-confirm-remove');
    await page.getByTestId('operation.confirm').click();
    await visible(page, 'operation.submitted').waitFor();
    await back(page);
    await back(page);
    await eventually(async () => expect(await shownIds(page)).not.toContain(added.id));
    expect((await subscriptions(page)).some((s) => s.id === added.id)).toBe(false);
  });

  it('opens the VPS monitor and its models with their two operations', async () => {
    await toRoot(page);
    await visible(page, 'monitor.vps').click();
    await eventually(async () => expect(await header(page)).toContain('VPS 补货'));
    const vps = await subscriptions(page, '/vps-monitor');
    // The VPS page gives its cards the same kind of key as the server monitor, so shownIds reads
    // both.
    await eventually(async () => expect(await shownIds(page)).toEqual(vps.map((s) => s.id)));
    expect(await textOf(page, 'stats.订阅数量')).toBe(String(vps.length));
    expect(await textOf(page, 'stats.检查间隔')).toBe('300s');
    expect(await textOf(page, 'monitor.engine')).toBe('未运行');
    expect(await toggleRow(page)).toEqual({ dimmed: false, handler: 'vpsMonitorStart' });
    expect(await page.getByTestId('monitor.vps').filter({ visible: true }).count()).toBe(0);
    await shot(page, 'monitor-vps-light');

    await visible(page, 'monitor.add').click();
    await visible(page, 'vpsModels.model.0').waitFor();
    expect(await header(page)).toContain('VPS 机型');
    const models = await vpsModels(page);
    for (const [index, model] of models.entries()) {
      const shown = visible(page, `vpsModels.model.${index}`);
      await shown.scrollIntoViewIfNeeded();
      expect(await shown.innerText()).toContain(model.planCode);
      // Rows repeat the same operation keys, so the count is taken inside one row. A count of one
      // proves that this model has its own button.
      expect(await shown.getByTestId('native.vpsMonitorSubscribe').count()).toBe(1);
      expect(await shown.getByTestId('native.vpsMonitorCheck').count()).toBe(1);
    }
    await visible(page, 'vpsModels.model.0').scrollIntoViewIfNeeded();
    await shot(page, 'vps-models-light');
    for (const [handler, title] of [
      ['vpsMonitorSubscribe', '添加 VPS 监控订阅'],
      ['vpsMonitorCheck', '立即检查库存'],
    ]) {
      await visible(page, 'vpsModels.model.0').getByTestId(`native.${handler}`).click();
      await eventually(async () => expect(await header(page)).toContain(title));
      await back(page);
    }
  });

  it('checks a VPS model once and subscribes to it, which the VPS monitor then lists', async () => {
    await toRoot(page);
    const vps = await subscriptions(page, '/vps-monitor');
    const models = await vpsModels(page);
    const fresh = models.find((m) => !vps.some((s) => s.planCode === m.planCode));
    if (fresh === undefined) throw new Error('every demo model is watched already');
    // Works because fresh is the very object found in models; the index then names its row on the
    // models page.
    const index = models.indexOf(fresh);

    await visible(page, 'monitor.vps').click();
    await visible(page, 'monitor.add').click();
    const row = () => visible(page, `vpsModels.model.${index}`);
    await row().scrollIntoViewIfNeeded();
    await row().getByTestId('native.vpsMonitorCheck').click();
    await submit(page);
    await eventually(async () => expect(await textOf(page, 'operation')).toContain(fresh.planCode));
    await shot(page, 'vps-check-result');
    await back(page);

    await row().scrollIntoViewIfNeeded();
    await row().getByTestId('native.vpsMonitorSubscribe').click();
    await submit(page);
    // One step leaves the operation and the next leaves the models, which ends on the VPS monitor
    // where the new card should appear. The last step back, after the subscription has been
    // deleted through the API, returns to the monitor tab.
    await back(page);
    await back(page);
    const added = (await subscriptions(page, '/vps-monitor')).find(
      (s) => s.planCode === fresh.planCode,
    );
    if (added === undefined) throw new Error('the panel did not add the VPS subscription');
    await eventually(async () => expect(await shownIds(page)).toContain(added.id));
    await panelSend(page, 'DELETE', `/vps-monitor/subscriptions/${added.id}`);
    await back(page);
  });
});

describe('monitor in the dark', () => {
  it('looks right', async () => {
    const page = await openMonitor('dark');
    await shot(page, 'monitor-dark');
    const [first] = await subscriptions(page);
    await card(page, first.id).click();
    await visible(page, 'subscription.data').waitFor();
    await shot(page, 'monitor-subscription-dark');
    await back(page);
    await visible(page, 'monitor.vps').click();
    // The add button has the same key on the monitor tab and on the VPS page, so the header is
    // awaited before it is pressed.
    await eventually(async () => expect(await header(page)).toContain('VPS 补货'));
    await visible(page, 'monitor.add').click();
    await visible(page, 'vpsModels.model.0').waitFor();
    await shot(page, 'vps-models-dark');
  });
});
