// Every screen, menu and sheet of the app checked with axe-core in the light and the dark look:
// no critical or serious finding may stand. The figures of each run are kept in
// e2e/artifacts/axe-<look>.json.
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { openTab, scrollTo, visible } from './support/app';
import { blocking, scanScreen, writeScans, type ScreenScan } from './support/axe';
import { browserSuite, waitForHome } from './support/browser';
import { e2eEnv } from './support/env';
import { shot } from './support/screenshots';
import { eventually } from './support/wait';

/**
 * Each look opens its own page through this, and the flows of that look then share it in order.
 * Pairing has to pass first: the app starts on the pairing screen, and the later flows begin from
 * the tabs.
 */
const openApp = browserSuite();

/**
 * Serves twice: as the end of the row's test id in the servers list, and as the text typed into
 * the reinstall confirmation.
 */
const SERVER = 'ns3102345.ip-51-38-12.eu';
const VPS = 'vps-3f9a2c1d.vps.ovh.net';

async function back(page: Page): Promise<void> {
  await visible(page, 'app.back').click();
}

/** The tab's root page, with every page opened on it closed. */
async function tabRoot(page: Page, tab: string): Promise<void> {
  // The tab is switched first because the back buttons counted next are the visible ones, so they
  // must belong to this tab and not to the one being left.
  await openTab(page, tab);
  // The count is taken anew after every press, so two stacked pages take two presses and a tab
  // already at its root takes none.
  while ((await page.getByTestId('app.back').filter({ visible: true }).count()) > 0)
    await back(page);
}

/**
 * Goes by way of the tab's root, so it can be called while another page of More is still open. The
 * landmark is a test id on the target page; waiting for it keeps a scan from starting on the More
 * list.
 */
async function fromMore(page: Page, row: string, landmark: string): Promise<void> {
  await tabRoot(page, 'more');
  await visible(page, `more.${row}`).click();
  await visible(page, landmark).waitFor({ timeout: 30_000 });
}

/** Leaves a menu or sheet with the Escape key, and waits until this part of it has gone. */
async function dismiss(page: Page, testID: string): Promise<void> {
  await page.keyboard.press('Escape');
  // Detached means gone from the DOM, not just hidden, so the next scan cannot pick up remains of
  // the menu. first() is there because waitFor refuses a locator that matches several elements.
  await page.getByTestId(testID).first().waitFor({ state: 'detached' });
}

// The whole suite runs once per look, each run with its own page and lists. The look also goes
// into the file names: light gives a11y-light-pairing for a screenshot and axe-light for the
// figures.
describe.each(['light', 'dark'] as const)('every screen in the %s look', (scheme) => {
  let page: Page;
  const scans: ScreenScan[] = [];

  // Holds the scans since the last judgement, while scans keeps those of the whole look for the
  // report.
  let unchecked: ScreenScan[] = [];

  // Findings are gathered while a flow walks its screens and judged at its end, so that one
  // screen's findings still let the scan reach the screens after it.
  async function check(screen: string): Promise<void> {
    // Let fades and list layout settle before reading colours.
    await page.waitForTimeout(400);
    const scan = await scanScreen(page, screen);
    // Both lists take the scan before the screenshot is made, so a screenshot that throws does not
    // lose the findings.
    scans.push(scan);
    unchecked.push(scan);
    await shot(page, `a11y-${scheme}-${screen}`);
  }

  // Jest runs this after a failed flow too, so the screens scanned before a flow broke off are
  // still judged.
  afterEach(() => {
    const judged = unchecked;
    // Emptied before the expectation, which throws on a finding; otherwise the same scans would be
    // judged again after the next flow and fail it as well.
    unchecked = [];
    // Comparing objects keyed by screen makes a failure name the screen. Two screens without
    // findings give { plan: [], order: [] } on both sides, and a flow that scanned nothing
    // compares {} with {}. A name must be used once per flow, since a later entry replaces an
    // earlier one with the same key.
    expect(Object.fromEntries(judged.map((scan) => [scan.screen, blocking(scan)]))).toEqual(
      Object.fromEntries(judged.map((scan) => [scan.screen, []])),
    );
  });

  beforeAll(async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to page.
    ({ page } = await openApp({ colorScheme: scheme }));
    expect(await waitForHome(page)).toBe('pairing');
  });

  // Written once at the end, with the scans of failed flows included.
  afterAll(() => writeScans(`axe-${scheme}`, scans));

  it('pairing', async () => {
    await page.getByTestId('pairing.connect').waitFor();
    await check('pairing');
    await page.getByText('使用面板访问密钥连接').click();
    await page.getByTestId('pairing.address').waitFor();
    await check('pairing-key');
    await page.getByTestId('pairing.address').fill(e2eEnv().origin);
    await page.getByTestId('pairing.code').fill(e2eEnv().accessKey);
    await page.getByTestId('pairing.connect').click();
    await page.getByTestId('operation.confirm').waitFor();
    await check('pairing-confirm');
    await page.getByTestId('operation.confirm').click();
    // The bottom bar shows that the app has left pairing; tabRoot in the flows below depends on
    // it.
    await page.getByTestId('app.bottomBar').waitFor({ timeout: 30_000 });
  });

  it('dashboard and the account menu', async () => {
    await tabRoot(page, 'dashboard');
    await visible(page, 'dashboard.accounts').waitFor();
    await check('dashboard');
    await visible(page, 'account.selector').click();
    await page.getByTestId('account.menu').waitFor();
    await check('account-menu');
    await dismiss(page, 'account.menu');
  });

  it('servers list', async () => {
    await tabRoot(page, 'instances');
    await visible(page, `asset.${SERVER}`).waitFor();
    await check('servers');
  });

  it('dedicated server: its sections, the period menu and the advanced groups', async () => {
    await tabRoot(page, 'instances');
    await visible(page, `asset.${SERVER}`).click();
    // The page can be open before its traffic has loaded, so the text is polled until it speaks of
    // data points.
    await eventually(async () =>
      expect(await visible(page, 'traffic.count').innerText()).toMatch(/个数据点/),
    );
    await check('server-overview');
    await scrollTo(page, 'traffic.chart');
    await check('server-traffic');
    await visible(page, 'traffic.period').click();
    await page.getByTestId('traffic.period.daily').waitFor();
    await check('traffic-period-menu');
    await dismiss(page, 'traffic.period.daily');
    // The label is part of both names: 电源 opens detail.电源 and is recorded as server-电源.
    for (const section of ['电源', '维护']) {
      await visible(page, `detail.${section}`).click();
      await check(`server-${section}`);
    }
    await visible(page, 'detail.高级').click();
    await visible(page, 'group.DNS').click();
    await page.locator('[data-testid^="native."]').filter({ visible: true }).first().waitFor();
    await check('server-advanced');
  });

  it('operation form, its choice menu, the typed confirmation and results', async () => {
    // The flow before ended inside this server's page; going back to the root makes the list row
    // reachable again.
    await tabRoot(page, 'instances');
    await visible(page, `asset.${SERVER}`).click();
    await visible(page, 'detail.维护').click();
    await scrollTo(page, 'native.dedicatedReinstall');
    await visible(page, 'native.dedicatedReinstall').click();
    await visible(page, 'operation.target').waitFor();
    await visible(page, 'choice.templateName').waitFor();
    await check('operation-form');
    await visible(page, 'choice.templateName').click();
    await page.getByTestId('choice.templateName.0').waitFor();
    await check('choice-menu');
    await page.getByTestId('choice.templateName.0').click();
    await visible(page, 'operation.submit').click();
    await page.getByTestId('operation.confirmTarget').waitFor();
    await check('typed-confirmation');
    await page.getByTestId('operation.confirmTarget').fill(SERVER);
    // This reinstall really is submitted, unlike the queue's batch action, which is cancelled. The
    // results step below needs the task it leaves.
    await page.getByTestId('operation.confirm').click();
    await visible(page, 'operation.submitted').waitFor();
    await check('operation-submitted');
    // The write left a task, which the results list shows.
    await scrollTo(page, 'native.dedicatedTasks');
    await visible(page, 'native.dedicatedTasks').click();
    await visible(page, 'results.item.0').waitFor();
    await check('results');
  });

  it('VPS overview and snapshot', async () => {
    await tabRoot(page, 'instances');
    await visible(page, `asset.${VPS}`).click();
    await visible(page, 'asset.header').waitFor();
    await visible(page, 'asset.details').waitFor();
    await check('vps-overview');
    await visible(page, 'detail.快照').click();
    await visible(page, 'asset.snapshot').waitFor();
    await check('vps-snapshot');
  });

  it('queue, its selection, batch confirmation and task detail', async () => {
    await tabRoot(page, 'queue');
    await visible(page, 'queue.task.task-0001').waitFor();
    await check('queue');
    await visible(page, 'queue.selecting').click();
    await visible(page, 'queue.mark.task-0001').click();
    await check('queue-selecting');
    await visible(page, 'queue.batch.暂停').click();
    await page.getByTestId('operation.confirm').waitFor();
    await check('queue-batch-confirm');
    await page.getByTestId('operation.confirmCancel').click();
    // The sheet has to be gone before the next presses, which go to the page beneath it.
    await page.getByTestId('operation.confirmSheet').waitFor({ state: 'detached' });
    // A second press of the same control ends the selection, so that the row can then be opened.
    await visible(page, 'queue.selecting').click();
    await visible(page, 'queue.task.task-0001').click();
    await visible(page, 'queueDetail.data').waitFor();
    await check('queue-detail');
  });

  it('inventory, plan, its option menu and the order page', async () => {
    await fromMore(page, 'inventory', 'inventory.count');
    await eventually(async () =>
      expect(await visible(page, 'inventory.stockTime').innerText()).toMatch(/^上次库存查询 /),
    );
    await check('inventory');
    const card = page
      .locator('[data-testid^="plan."][data-testid$=".card"]')
      .filter({ visible: true })
      .first();
    // Cuts 'plan.' from the front and '.card' from the end, five characters each: 'plan.abc.card'
    // gives 'abc'.
    const code = ((await card.getAttribute('data-testid')) ?? '').slice(5, -5);
    await visible(page, `plan.${code}`).click();
    await visible(page, 'planPage.availability').waitFor();
    await check('plan');
    const option = page
      .locator('[data-testid^="planPage.option."]')
      .filter({ visible: true })
      .first();
    // count() does not wait, and a plan without options is accepted: the menu step is then left
    // out.
    if ((await option.count()) > 0) {
      await option.click();
      const item = page.getByRole('radio').first();
      await item.waitFor();
      await check('plan-option-menu');
      // dismiss works by test id, but this menu's item was found by its role, so the same two
      // steps are written out here.
      await page.keyboard.press('Escape');
      await item.waitFor({ state: 'detached' });
    }
    await scrollTo(page, 'plan.order');
    await visible(page, 'plan.order').click();
    await visible(page, 'order.submit').waitFor();
    await check('order');
  });

  it('monitors and VPS models', async () => {
    await tabRoot(page, 'monitor');
    await visible(page, 'monitor.search').waitFor();
    await check('monitor');
    await visible(page, 'monitor.vps').click();
    await visible(page, 'monitor.add').waitFor();
    await check('monitor-vps');
    await visible(page, 'monitor.add').click();
    await visible(page, 'vpsModels.model.0').waitFor();
    await check('vps-models');
  });

  it('records, their filter menu and a record', async () => {
    await fromMore(page, 'history', 'records.search');
    await visible(page, 'records.entry').waitFor();
    await check('history');
    // History and logs share the landmark records.search. It proves the logs page has opened only
    // because fromMore closes the history page first.
    await fromMore(page, 'logs', 'records.search');
    await visible(page, 'records.entry').waitFor();
    await check('logs');
    await visible(page, 'records.filter').click();
    await page.getByTestId('records.filter.menu').waitFor();
    await check('records-filter-menu');
    await dismiss(page, 'records.filter.menu');
    await visible(page, 'records.entry').click();
    await visible(page, 'record.copy').waitFor();
    await check('record-detail');
  });

  it('More and the pages it reaches', async () => {
    await tabRoot(page, 'more');
    await visible(page, 'more.connection').waitFor();
    await check('more');
    await fromMore(page, 'connection', 'connection.repair');
    await check('connection');
    await visible(page, 'connection.repair').click();
    await visible(page, 'pairing.sheet').waitFor();
    await check('pairing-sheet');
    await dismiss(page, 'pairing.sheet');
    await fromMore(page, 'settings', 'settings.devices');
    await check('settings');
    await visible(page, 'appearance.system').click();
    await page.getByTestId('appearance.item.dark').waitFor();
    await check('appearance-menu');
    // Closed without a choice, so the remaining pages are scanned in the look the app was opened
    // with.
    await dismiss(page, 'appearance.menu');
    await visible(page, 'settings.devices').click();
    await visible(page, 'native.appPairingCode').waitFor();
    await check('devices');
    await fromMore(page, 'account', 'account.data');
    await check('account');
    await fromMore(page, 'allOperations', 'allOperations.search');
    await check('all-operations');
    await fromMore(page, 'licences', 'licence.trellic');
    await check('licences');
    await visible(page, 'licence.trellic').click();
    await visible(page, 'licence.text').waitFor();
    await check('licence-text');
    await fromMore(page, 'connection', 'connection.privacy');
    await visible(page, 'connection.privacy').click();
    await page.getByText('Trellic privacy').filter({ visible: true }).first().waitFor();
    await check('privacy');
  });
});
