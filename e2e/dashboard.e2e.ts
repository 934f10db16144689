// The first two tabs as a person sees them: the dashboard with its live gauges and the servers
// list, against the demo panel's seeded accounts.
import { beforeAll, describe, expect, it } from '@jest/globals';
import type { Locator, Page, Request } from 'playwright-core';

import { openTab, scrollTo, shown, textOf, visible, waitForSelectedTab } from './support/app';
import { browserSuite } from './support/browser';
import { openPaired } from './support/pairing';
import { field, list, panel } from './support/panel';
import { shot } from './support/screenshots';
import { domSettled, eventually, settledBox } from './support/wait';

/**
 * Each group below opens its own paired page through openDashboard. The tests within a group share
 * that page and start where the one before ended, the chosen account included.
 */
const openApp = browserSuite();

async function waitForText(page: Page, testID: string, pattern: RegExp): Promise<void> {
  // Reads the text again until it matches or the time runs out. Callers anchor their patterns
  // where a part would mislead: ^4$ does not accept 14.
  await eventually(async () => expect(await textOf(page, testID)).toMatch(pattern));
}

/** The plan codes of the active tasks shown on the dashboard's queue card. */
async function shownTasks(page: Page): Promise<string[]> {
  // Does not wait, and gives an empty list when no task is shown, so callers that expect a change
  // must poll it.
  return page.locator('[data-testid^="dashboard.taskPlan."]').allTextContents();
}

async function activeTasksOf(page: Page, account: string): Promise<string[]> {
  // The queue is fetched without an account and narrowed here. Running and pending count as
  // active. Plan codes may repeat, one for each task, so the length is the number of tasks and not
  // of different plans.
  return list(await panel(page, '/queue'))
    .filter((task) => field(task, 'accountId') === account)
    .filter((task) => ['running', 'pending'].includes(String(field(task, 'status'))))
    .map((task) => String(field(task, 'planCode')));
}

/**
 * The element with this key that is really on top at its centre: the header of the tab in view,
 * not the same header of a tab kept mounted underneath.
 */
async function onTop(page: Page, testID: string): Promise<Locator> {
  // The function runs inside the browser, where variables of this file do not exist; the test id
  // is therefore handed over as an argument.
  const index = await page.evaluate((id) => {
    const all = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    return all.findIndex((element) => {
      const box = element.getBoundingClientRect();
      // An element that is not laid out has an empty box and no centre to test.
      if (box.width === 0 || box.height === 0) return false;
      // For a box 200 by 40 at left 10 and top 20 the point tested is 110, 40. elementFromPoint
      // gives null outside the viewport, so an element scrolled out of view does not count as on
      // top.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The hit is often a child, such as the label inside a button; contains accepts that as well
      // as the element itself.
      return hit !== null && element.contains(hit);
    });
  }, testID);
  // findIndex gives -1 when no element is on top, and nth(-1) would quietly take the last match,
  // so this has to fail first.
  expect(index).toBeGreaterThanOrEqual(0);
  // The locator goes by position in the document, in the same order as the query above. It is good
  // for immediate use, before elements with this id come or go.
  return page.getByTestId(testID).nth(index);
}

/**
 * Returns after the click without waiting for the new account's data, so callers poll for what
 * should change.
 */
async function chooseAccount(page: Page, region: 'EU' | 'CA' | 'US'): Promise<void> {
  await (await onTop(page, 'account.selector')).click();
  await visible(page, `account.${region}`).click();
}

/**
 * Waits for the selected tab and then for one of its cards, so that a test does not start on a
 * dashboard still being built.
 */
async function openDashboard(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const app = await openPaired(openApp, { colorScheme });
  await waitForSelectedTab(app.page, 'dashboard');
  await visible(app.page, 'dashboard.instances').waitFor();
  return app.page;
}

describe('dashboard', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openDashboard();
  });

  it('shows the panel statistics and the worker states', async () => {
    const stats = await panel(page, '/stats');
    // The expected figure comes from the panel itself, and the anchors keep 12 from passing for
    // 112. This one is polled because the figures may arrive after the card.
    await waitForText(page, 'stats.服务器总数', new RegExp(`^${field(stats, 'totalServers')}$`));
    expect(await textOf(page, 'stats.活跃队列')).toMatch(/^\d+$/);
    expect(await textOf(page, 'stats.下单成功')).toMatch(/^\d+$/);
    // A count of exactly one also fails if the text were drawn twice.
    expect(await page.getByText(`可用 ${field(stats, 'availableServers')}`).count()).toBe(1);

    expect(await textOf(page, 'dashboard.status.API 连接')).toContain('已连接');
    // Only a literal true counts as running; a missing field expects the off wording. That wording
    // differs: 未运行 for the processor, 待启用 for the monitor.
    const processor = field(stats, 'queueProcessorRunning') === true ? '运行中' : '未运行';
    const monitor = field(stats, 'monitorRunning') === true ? '运行中' : '待启用';
    expect(await textOf(page, 'dashboard.status.抢购处理器')).toContain(processor);
    expect(await textOf(page, 'dashboard.status.服务器监控')).toContain(monitor);
    await waitForText(page, 'dashboard.syncBadge', /已同步/);
    expect(await textOf(page, 'dashboard.lastSync')).toMatch(/^最后同步 \d\d:\d\d$/);
    await shot(page, 'dashboard-top');
  });

  it('counts the servers of the selected account and opens the servers tab', async () => {
    // Both lists are asked for the account the dashboard starts on. Four servers and two VPS, for
    // example, must read '4 台独立服务器 · 2 台 VPS'.
    const servers = list(field(await panel(page, '/server-control/list', 'eu-main'), 'servers'));
    const vps = list(field(await panel(page, '/vps-control/list', 'eu-main'), 'vps'));
    await waitForText(
      page,
      'dashboard.counts',
      new RegExp(`^${servers.length} 台独立服务器 · ${vps.length} 台 VPS$`),
    );
    expect(await textOf(page, 'dashboard.accountName')).toBe('OVH 欧洲主账户');

    await visible(page, 'dashboard.showInstances').click();
    await waitForSelectedTab(page, 'instances');
    await visible(page, 'asset.ns3102345.ip-51-38-12.eu').waitFor();
    // The next test reads the dashboard's cards on this same page, so the tab is put back.
    await openTab(page, 'dashboard');
  });

  it('lists at most four active tasks, all of the selected account', async () => {
    const expected = await activeTasksOf(page, 'eu-main');
    const plans = await shownTasks(page);
    // Six active tasks must show four, two must show two, and none must show none. The loop after
    // it checks membership only, not the order.
    expect(plans.length).toBe(Math.min(4, expected.length));
    for (const plan of plans) expect(expected).toContain(plan);
    await scrollTo(page, 'dashboard.queue');
    await shot(page, 'dashboard-queue');
  });

  it('refreshes the gauges every two seconds at the tab root, not while a page is open', async () => {
    let metricsRequests = 0;
    // Requests seen leaving and not yet answered; one already on its way when the test began is
    // not among them.
    const metricsOpen = new Set<Request>();
    // Tells the gauge polls from the app's other requests by their path.
    const isMetrics = (request: Request) => request.url().includes('/api/instance-metrics');
    page.on('request', (request) => {
      if (!isMetrics(request)) return;
      metricsRequests += 1;
      metricsOpen.add(request);
    });
    // Deleting a request that is not in the set does nothing, so other requests and polls from
    // before the test need no check here.
    const closed = (request: Request) => metricsOpen.delete(request);
    page.on('requestfinished', closed);
    // A poll that is aborted or fails never reports finished; without this it would stay in the
    // set and the wait for zero would run out.
    page.on('requestfailed', closed);
    await scrollTo(page, 'dashboard.resources');
    await waitForText(page, 'resource.identity', /^ns3102345\.ip-51-38-12\.eu · 更新于 \d\d:\d\d$/);
    await waitForText(page, 'resource.cpu.percent', /^\d+%$/);
    expect(await textOf(page, 'resource.memory.reading')).toMatch(
      /^[\d.]+ [KMGTP]?B \/ [\d.]+ [KMGTP]?B$/,
    );
    expect(await textOf(page, 'resource.cpu.reading')).toMatch(/^\d+ 核心$/);
    await shot(page, 'dashboard-resources');

    // Three more polls come, and no sooner than two intervals apart from the first.
    const start = metricsRequests;
    const startedAt = Date.now();
    await eventually(async () => expect(metricsRequests - start).toBeGreaterThanOrEqual(3));
    // The first of the three may come at once, but the third is two intervals after it, about 4
    // seconds. The limit of 3.5 leaves room for timer drift, while polling every second would be
    // done in about 3 and fail.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(3_500);

    await visible(page, 'dashboard.showQueue').click();
    await visible(page, 'app.back').waitFor();
    // A poll that left before the page opened may still be answered: wait until none is open.
    await eventually(async () => expect(metricsOpen.size).toBe(0));
    await domSettled(page);
    // Taken only after the open polls are answered and the page is still, so that the figure is
    // the baseline for a dashboard out of view.
    const whileOpen = metricsRequests;
    // Five seconds span two whole intervals, so a timer still running would have raised the count.
    await page.waitForTimeout(5_000);
    expect(metricsRequests).toBe(whileOpen);
    await shot(page, 'dashboard-pushed-queue');

    await visible(page, 'app.back').click();
    await visible(page, 'dashboard.resources').waitFor();
    // One poll is enough to show that polling has resumed; 6 seconds allow for three intervals.
    await eventually(async () => expect(metricsRequests).toBeGreaterThan(whileOpen), 6_000);
  });

  it('says so for a server without metrics', async () => {
    await visible(page, 'resource.selector').click();
    await page.getByTestId('/server-control/rack/07-node').click();
    // Polled, because the reading of the server chosen before may stay until the switch is
    // through. The texts after it are then read once.
    await waitForText(page, 'resource.cpu.reading', /^尚未接入监控$/);
    expect(await textOf(page, 'resource.memory.reading')).toBe('尚未接入监控');
    expect(await textOf(page, 'resource.cpu.percent')).toBe('—');
    expect(await textOf(page, 'resource.unavailable')).toBe(
      '当前后端尚不支持实例监控。升级并配置监控来源后显示真实读数。',
    );
    expect(await shown(page, 'resource.identity')).toBe(false);
    expect(await textOf(page, 'resource.selector')).toContain('rack/07 node · 独立服务器');
    await scrollTo(page, 'dashboard.resources');
    await shot(page, 'dashboard-no-metrics');
  });

  it('follows an account switch in the header in every section', async () => {
    await chooseAccount(page, 'CA');
    await waitForText(page, 'dashboard.accountName', /^OVH Canada$/);
    const servers = list(field(await panel(page, '/server-control/list', 'ca-ops'), 'servers'));
    const vps = list(field(await panel(page, '/vps-control/list', 'ca-ops'), 'vps'));
    await waitForText(
      page,
      'dashboard.counts',
      new RegExp(`^${servers.length} 台独立服务器 · ${vps.length} 台 VPS$`),
    );
    // Read from the panel before polling, so each attempt compares the cards with the same list.
    const expected = await activeTasksOf(page, 'ca-ops');
    await eventually(async () => {
      // Cards of the former account may still be shown, and their number may happen to be right.
      // Number and membership are therefore checked in the same attempt, and both are tried again
      // together.
      const plans = await shownTasks(page);
      expect(plans.length).toBe(Math.min(4, expected.length));
      for (const plan of plans) expect(expected).toContain(plan);
    });
    // The gauges watch the new account's first server.
    await waitForText(page, 'resource.selector', /^bhs-edge · 独立服务器/);
    // The dots are escaped so that they match only dots in the host name.
    await waitForText(page, 'resource.identity', /^ns558812\.ip-192-99-14\.net · 更新于/);
    expect(await textOf(page, 'dashboard.resources')).toContain('OVH Canada');
    expect(await shown(page, 'dashboard.account.ca-ops')).toBe(true);
    await shot(page, 'dashboard-account-ca');

    // The account rows switch too.
    await visible(page, 'dashboard.account.us-lab').click();
    await waitForText(page, 'dashboard.accountName', /^OVHcloud US$/);
    await waitForText(page, 'resource.selector', /^vin-game-1 · 独立服务器/);
    await scrollTo(page, 'dashboard.accounts');
    await shot(page, 'dashboard-accounts');
  });
});

describe('wide screen', () => {
  it('puts each gauge at the right of its texts once a tile is wide enough', async () => {
    const page = await openDashboard();
    // This group has a page of its own, so the new size does not carry over to the tests of the
    // other groups.
    await page.setViewportSize({ width: 1024, height: 1100 });
    await waitForText(page, 'resource.cpu.percent', /^\d+%$/);
    await scrollTo(page, 'dashboard.resources');
    // The tiles lay out again after the resize: measure once they have.
    await eventually(async () => {
      // Both boxes are measured in one attempt, so the gauge's width and the tile's width belong
      // to the same layout.
      const gauge = await settledBox(visible(page, 'resource.cpu.gauge'));
      const tile = await settledBox(visible(page, 'resource.cpu'));
      expect(gauge.width).toBe(96);
      expect(tile.width).toBeGreaterThanOrEqual(258);
    });
    await shot(page, 'dashboard-wide');
  });
});

describe('servers list', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openDashboard();
    await openTab(page, 'instances');
    await visible(page, 'asset.ns3102345.ip-51-38-12.eu').waitFor();
  });

  // Gives the test ids of the visible rows in document order. The count is read again on each
  // turn, so a list that shrinks meanwhile ends the loop early; callers poll until the result
  // holds.
  const rows = async () => {
    const all = page.locator('[data-testid^="asset."]').filter({ visible: true });
    const ids: string[] = [];
    for (let index = 0; index < (await all.count()); index += 1) {
      ids.push((await all.nth(index).getAttribute('data-testid')) ?? '');
    }
    // These three ids share the prefix asset. but belong to a server's own page, not to rows of
    // the list.
    return ids.filter((id) => !['asset.header', 'asset.service', 'asset.account'].includes(id));
  };

  it('searches by datacenter in capitals and filters by kind', async () => {
    await shot(page, 'servers-all');
    // Kept for the end of the test, where taking the filters off must bring back the same rows in
    // the same order.
    const all = await rows();
    expect(all).toContain('asset.vps-3f9a2c1d.vps.ovh.net');
    expect(all).toContain('asset.rack/07-node');

    // Lower-cased on both sides: GRA finds the server in gra3 and the VPS in eu-west-gra.
    await visible(page, 'instances.search').fill('GRA');
    await eventually(async () =>
      expect(await rows()).toEqual([
        'asset.ns3102345.ip-51-38-12.eu',
        'asset.vps-3f9a2c1d.vps.ovh.net',
      ]),
    );
    await shot(page, 'servers-search-gra');
    // One character more drops the VPS, since eu-west-gra does not contain gra3.
    await visible(page, 'instances.search').fill('GRA3');
    await eventually(async () => expect(await rows()).toEqual(['asset.ns3102345.ip-51-38-12.eu']));

    // Search and kind apply together: GRA3 leaves one dedicated server, so the VPS filter leaves
    // nothing and the empty text appears.
    await visible(page, 'assets.filter.VPS').click();
    await eventually(async () => expect(await rows()).toEqual([]));
    await page.getByText('未找到服务器').filter({ visible: true }).first().waitFor();

    // Clearing the search leaves the kind filter on, so the VPS return and the dedicated servers
    // stay out.
    await visible(page, 'instances.search').fill('');
    await eventually(async () =>
      expect(await rows()).toEqual([
        'asset.vps-3f9a2c1d.vps.ovh.net',
        'asset.vps-7b21e0aa.vps.ovh.net',
      ]),
    );
    await visible(page, 'assets.filter.独立服务器').click();
    await eventually(async () => expect(await rows()).toHaveLength(4));
    await visible(page, 'assets.filter.全部').click();
    await eventually(async () => expect(await rows()).toEqual(all));
  });

  it('opens a server and shows its header card', async () => {
    await visible(page, 'asset.ns5009876.ip-141-94-3.eu').click();
    await page.getByText('服务器控制').filter({ visible: true }).first().waitFor();
    expect(await textOf(page, 'asset.header')).toContain('db-replica');
    expect(await textOf(page, 'asset.header')).toContain('已关机');
    expect(await textOf(page, 'asset.account')).toBe('OVH 欧洲主账户');
    await shot(page, 'server-detail');
    // Back to the list, where the next test starts.
    await visible(page, 'app.back').click();
    await visible(page, 'instances.search').waitFor();
  });

  it('marks a server whose service information failed', async () => {
    // The dashboard opened earlier on this page may still be mounted with the same header, which
    // is why chooseAccount looks for the one on top.
    await chooseAccount(page, 'CA');
    const row = visible(page, 'asset.ns571120.ip-158-69-22.net');
    await row.waitFor();
    // The row can be there before its service information has been answered, so its text is polled
    // for the error.
    await eventually(async () =>
      expect(await row.textContent()).toContain(
        'OVH API error: This service is expired (serviceinfo unavailable)',
      ),
    );
    await row.scrollIntoViewIfNeeded();
    await shot(page, 'servers-svcinfo-error');
  });
});

describe('dark look', () => {
  it('draws the dashboard and the servers list dark', async () => {
    const page = await openDashboard('dark');
    await visible(page, 'dashboard.resources').waitFor();
    // Waits for a real percentage, so that the pictures show drawn gauges and not a loading state.
    await waitForText(page, 'resource.cpu.percent', /^\d+%$/);
    await shot(page, 'dark-dashboard-top');
    await scrollTo(page, 'dashboard.resources');
    await shot(page, 'dark-dashboard-resources');
    await openTab(page, 'instances');
    await visible(page, 'asset.ns3102345.ip-51-38-12.eu').waitFor();
    await shot(page, 'dark-servers');
  });
});
