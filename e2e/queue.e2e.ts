// The queue tab as a person uses it against the demo panel: filters and search, selection, batch
// actions with a failure the demo is told to make, delete with its danger confirmation, a task's
// detail page and the shell's poll of the list.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { openTab, visible } from './support/app';
import { browserSuite } from './support/browser';
import { demoControl } from './support/control';
import { openPaired } from './support/pairing';
import { apiHeaders, apiUrl } from './support/panel';
import { recordApiRequests } from './support/requests';
import { shot } from './support/screenshots';
import { eventually } from './support/wait';

/**
 * Exercises the queue tab against the demo panel and checks results twice, on screen and through
 * the panel's API. The tests in the first block share one page and one snapshot of the account's
 * tasks, and they run in order, so a test has to leave the filter, the search, selection mode and
 * the task statuses as it found them. Expected lists are computed from that snapshot and compared
 * with the visible rows by `expectShown`, which retries while the list redraws. The dark block
 * opens a page of its own.
 */
const openApp = browserSuite();

/**
 * Only the fields the tests read. The panel's JSON is cast to this type without being checked.
 */
interface Task {
  id: string;
  accountId: string;
  planCode: string;
  datacenter: string;
  status: string;
}

const ACCOUNT = 'eu-main';
/**
 * Given to the demo as the fault's message and expected back word for word in the batch notice.
 */
const FAILURE = '演示故障：暂停被拒绝';

/** What the demo panel holds right now, read with the access key. */
async function panelTasks(page: Page): Promise<Task[]> {
  // Returns the tasks of all accounts in the panel's order. Callers that need one account filter
  // the result, which keeps that order.
  const response = await page.request.get(apiUrl('/queue'), { headers: apiHeaders() });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Task[];
}

async function setStatus(page: Page, id: string, status: string): Promise<void> {
  // An id may contain a space or a slash, which would otherwise split the path: `a/b c` is sent as
  // `a%2Fb%20c`.
  const response = await page.request.put(apiUrl(`/queue/${encodeURIComponent(id)}/status`), {
    headers: apiHeaders(),
    data: { status },
  });
  expect(response.ok()).toBe(true);
}

/** Ids of the task rows on screen, in order. */
async function shownIds(page: Page): Promise<string[]> {
  // Reads the rows once, without waiting, so callers go through `expectShown`. The prefix is cut
  // off afterwards: `queue.task.task-0001` gives `task-0001`.
  const ids = await page
    .locator('[data-testid^="queue.task."]')
    .filter({ visible: true })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  return ids.map((id) => String(id).slice('queue.task.'.length));
}

async function expectShown(page: Page, ids: string[]): Promise<void> {
  // Order and length count as well as content, and an empty `ids` requires that no row is visible.
  await eventually(async () => expect(await shownIds(page)).toEqual(ids));
}

const segment = (page: Page, name: string): Locator =>
  visible(page, 'queue.filter').getByRole('tab', { name, exact: true });

const checked = async (page: Page, id: string): Promise<boolean> =>
  (await visible(page, `queue.mark.${id}`).getAttribute('aria-checked')) === 'true';

/** Turns selection mode on or off, whatever it was. */
async function selectionMode(page: Page, on: boolean): Promise<void> {
  const button = visible(page, 'queue.selecting');
  // The button's label tells the current mode: it reads 完成选择 while selecting. Clicking only when
  // the mode differs makes a repeated call harmless, where a blind click would toggle it the wrong
  // way.
  if ((await button.innerText()).includes('完成选择') !== on) await button.click();
}

/** The lines of the batch notice, without its icon. */
async function noticeLines(page: Page): Promise<string[]> {
  const text = await visible(page, 'queue.batchError').innerText();
  // A failure line has the form `plan：message` with a full-width colon, so lines without that
  // colon are dropped.
  return text.split('\n').filter((line) => line.includes('：'));
}

async function search(page: Page, value: string): Promise<void> {
  await visible(page, 'queue.search').fill(value);
}

async function openQueue(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const app = await openPaired(openApp, { colorScheme });
  await openTab(app.page, 'queue');
  await visible(app.page, 'queue.search').waitFor();
  return app.page;
}

/**
 * Returns only once the button has left the DOM, so the next step does not act while the
 * confirmation is still closing.
 */
async function confirm(page: Page): Promise<void> {
  await page.getByTestId('operation.confirm').click();
  await page.getByTestId('operation.confirm').waitFor({ state: 'detached' });
}

describe('queue', () => {
  let page: Page;
  // A snapshot from `beforeAll` that is not refreshed. A test that changes a status or adds a task
  // must undo it, or later expectations are computed from stale data.
  let mine: Task[];

  beforeAll(async () => {
    page = await openQueue();
    mine = (await panelTasks(page)).filter((task) => task.accountId === ACCOUNT);
  });

  afterAll(async () => {
    // A fault that was set but not used up, for instance after a failed test, would otherwise stay
    // in the demo.
    await demoControl.clearFaults();
  });

  it('lists the selected account’s tasks in the panel’s order, filtered and searched', async () => {
    await expectShown(
      page,
      mine.map((task) => task.id),
    );
    const first = mine[0];
    const row = visible(page, `queue.task.${first.id}`);
    expect(await row.innerText()).toContain(first.planCode);
    expect(await row.innerText()).toContain(first.datacenter.toUpperCase());
    expect(await row.innerText()).toContain('OVH 欧洲主账户');
    await shot(page, 'queue-light');

    for (const [name, status] of [
      ['运行中', 'running'],
      ['暂停', 'paused'],
      ['成功', 'success'],
      ['失败', 'failed'],
    ] as const) {
      await segment(page, name).click();
      // A status that no task has gives an empty expected list, which passes only if no row is
      // shown.
      await expectShown(
        page,
        mine.filter((task) => task.status === status).map((task) => task.id),
      );
    }
    await segment(page, '全部').click();

    // Plan and datacenter are searched together, in any case.
    const needle = `${first.planCode.slice(-3)} ${first.datacenter}`.toUpperCase();
    await search(page, needle);
    await expectShown(
      page,
      mine
        .filter((task) =>
          `${task.planCode} ${task.datacenter}`.toLowerCase().includes(needle.toLowerCase()),
        )
        .map((task) => task.id),
    );
    await search(page, 'no-such-plan');
    await visible(page, 'queue.empty').waitFor();
    expect(await visible(page, 'queue.empty').innerText()).toContain('暂无抢购任务');
    // Clears the search for the tests that follow on the same page.
    await search(page, '');
    await expectShown(
      page,
      mine.map((task) => task.id),
    );
  });

  it('empties the selection when the all-accounts switch changes', async () => {
    await selectionMode(page, true);
    await visible(page, `queue.mark.${mine[0].id}`).click();
    expect(await visible(page, 'queue.batch.暂停').innerText()).toBe('暂停 1 个任务');
    await visible(page, 'queue.allAccounts').click();
    const all = await panelTasks(page);
    await expectShown(
      page,
      all.map((task) => task.id),
    );
    expect(await page.getByTestId('queue.batch.暂停').filter({ visible: true }).count()).toBe(0);
    // The marked task belongs to both lists and is still on screen, so its empty mark shows that
    // the selection was cleared, not merely hidden.
    expect(await checked(page, mine[0].id)).toBe(false);
    await visible(page, 'queue.allAccounts').click();
    await expectShown(
      page,
      mine.map((task) => task.id),
    );
    await selectionMode(page, false);
  });

  it('selects all visible tasks after a filter change, counting ids chosen before', async () => {
    const paused = mine.filter((task) => task.status === 'paused');
    // This task is marked first and then hidden by the 暂停 filter, which leaves one selected id
    // outside the visible list.
    const other = mine.find((task) => task.status !== 'paused');
    if (other === undefined) throw new Error('the demo has no task that is not paused');
    await selectionMode(page, true);
    await visible(page, `queue.mark.${other.id}`).click();
    await segment(page, '暂停').click();
    await expectShown(
      page,
      paused.map((task) => task.id),
    );
    // The hidden selection does not count towards "all visible selected", so the button still
    // offers to select.
    expect(await visible(page, 'queue.selectAll').innerText()).toBe('全选');
    await visible(page, 'queue.selectAll').click();
    // The button counts selected ids, hidden ones included. With two paused tasks it says 3, while
    // the confirmation below says 2.
    expect(await visible(page, 'queue.batch.恢复').innerText()).toBe(
      `恢复 ${paused.length + 1} 个任务`,
    );
    for (const task of paused) expect(await checked(page, task.id)).toBe(true);
    // The batch acts on the visible selected tasks only.
    await visible(page, 'queue.batch.恢复').click();
    expect(await page.getByTestId('operation.confirm').innerText()).toBe(
      `确认恢复 ${paused.length} 个任务`,
    );
    // Cancelled, so no task is resumed and the snapshot stays true.
    await page.getByTestId('operation.confirmCancel').click();
    await selectionMode(page, false);
    await segment(page, '全部').click();
  });

  it('pauses the selected tasks one by one and keeps the one the panel failed', async () => {
    const running = mine.filter((task) => task.status === 'running');
    // The demo holds a task whose id needs encoding; it is paused like the others.
    const odd = mine.find((task) => /[ /]/.test(task.id));
    const chosen = odd === undefined ? running : [...running, odd];
    // Two are needed: the second is made to fail, and the first is later expected to show as
    // paused.
    expect(running.length).toBeGreaterThanOrEqual(2);
    const failing = running[1];
    // Placed on the second task so that others surround it. With running tasks A and B and the odd
    // one C, B fails while A and C must still be paused, which shows that the batch goes on after
    // a failure.
    await demoControl.setFault(`/queue/${failing.id}/status`, {
      kind: 'status',
      status: 500,
      message: FAILURE,
      times: 1,
    });

    await selectionMode(page, true);
    for (const task of chosen) await visible(page, `queue.mark.${task.id}`).click();
    await visible(page, 'queue.batch.暂停').click();
    const message = chosen.map((task) => `${task.planCode} · ${task.datacenter}`).join('\n');
    await page.getByText(message, { exact: true }).waitFor();
    await shot(page, 'queue-confirm-pause');
    await confirm(page);

    await visible(page, 'queue.batchError').waitFor();
    expect(await noticeLines(page)).toEqual([`${failing.planCode}：${FAILURE}`]);
    // The failed task stays marked, ready for another try, and the tasks that succeeded are
    // unmarked. That is why the button now counts 1.
    expect(await checked(page, failing.id)).toBe(true);
    for (const task of chosen.filter((entry) => entry !== failing))
      expect(await checked(page, task.id)).toBe(false);
    expect(await visible(page, 'queue.batch.暂停').innerText()).toBe('暂停 1 个任务');
    await shot(page, 'queue-batch-failure');

    // Asks the panel itself, since the rows on screen may lag behind it until the list is
    // refreshed.
    const after = new Map((await panelTasks(page)).map((task) => [task.id, task.status]));
    expect(after.get(failing.id)).toBe('running');
    for (const task of chosen.filter((entry) => entry !== failing))
      expect(after.get(task.id)).toBe('paused');
    await eventually(async () =>
      expect(await visible(page, `queue.status.${running[0].id}`).innerText()).toBe('已暂停'),
    );

    // Left as they were for the other browser tests.
    for (const task of chosen) await setStatus(page, task.id, task.status);
    await selectionMode(page, false);
  });

  it('deletes a task after the danger confirmation', async () => {
    // Copies the plan and datacenter of an existing task, so the new one uses values the demo
    // already holds.
    const model = mine[0];
    const created = await page.request.post(apiUrl('/queue'), {
      headers: apiHeaders(),
      data: {
        account_id: ACCOUNT,
        planCode: model.planCode,
        datacenter: model.datacenter,
        retryInterval: 60,
      },
    });
    expect(created.ok()).toBe(true);
    const { id } = (await created.json()) as { id: string };
    // The shell's poll brings it in within ten seconds.
    await visible(page, `queue.task.${id}`).waitFor({ timeout: 30_000 });

    await selectionMode(page, true);
    await visible(page, `queue.mark.${id}`).click();
    await visible(page, 'queue.batch.删除').click();
    await page.getByText('此操作会修改或删除当前目标的数据，请核对后确认。').waitFor();
    expect(await page.getByTestId('operation.confirm').innerText()).toBe('确认删除 1 个任务');
    await shot(page, 'queue-confirm-delete');
    await confirm(page);

    await visible(page, `queue.task.${id}`).waitFor({ state: 'detached' });
    expect(await page.getByTestId('queue.batchError').filter({ visible: true }).count()).toBe(0);
    // The row's disappearance alone would not prove the deletion, so the panel is asked as well.
    // With the task gone, `mine` is accurate again without a reload.
    expect((await panelTasks(page)).some((task) => task.id === id)).toBe(false);
    await selectionMode(page, false);
  });

  it('offers the queue-wide operations below the list', async () => {
    for (const handler of ['queueClear', 'queueTimings']) {
      const row = page.getByTestId(`native.${handler}`).first();
      await row.scrollIntoViewIfNeeded();
      await row.waitFor({ state: 'visible' });
    }
    await shot(page, 'queue-footer');
    await visible(page, 'native.queueTimings').click();
    expect(await visible(page, 'app.header').innerText()).toContain('抢购耗时统计');
    await visible(page, 'app.back').click();
    // The footer test scrolled down, so this brings the top of the list back for the next test.
    await visible(page, 'queue.search').scrollIntoViewIfNeeded();
  });

  it('opens a task with its data and its operations', async () => {
    const task = mine[0];
    await visible(page, `queue.task.${task.id}`).click();
    await visible(page, 'queueDetail.data').waitFor();
    expect(await visible(page, 'app.header').innerText()).toContain('抢购任务');
    expect(await visible(page, 'queueDetail.data').innerText()).toContain(task.planCode);
    for (const handler of ['queueStatus', 'queueInterval', 'queueDelete'])
      await visible(page, `native.${handler}`).waitFor();
    await shot(page, 'queue-detail-light');
    await visible(page, 'native.queueStatus').click();
    await visible(page, 'app.back').waitFor();
    expect(await visible(page, 'app.header').innerText()).toContain('修改任务状态');
    await visible(page, 'app.back').click();
    await visible(page, 'queueDetail.data').waitFor();
    // The first back left the operation for the task's detail page. This one leaves the detail
    // page for the list, where the next test must start.
    await visible(page, 'app.back').click();
    await visible(page, 'queue.search').waitFor();
  });

  it('is polled every fifth tick while its root page shows, and not under a pushed page', async () => {
    const { seen, stop } = recordApiRequests(page);
    try {
      // The count must be seen at exactly two, so this has to be caught between the second poll
      // and the third.
      await eventually(
        async () => expect(seen.filter((entry) => entry === 'GET /api/queue').length).toBe(2),
        30_000,
      );
      // Nothing else is polled on this tab.
      expect(new Set(seen)).toEqual(new Set(['GET /api/queue']));

      await visible(page, `queue.task.${mine[0].id}`).click();
      await visible(page, 'queueDetail.data').waitFor();
      // Empties the same array the recorder fills, which discards the requests made while the page
      // was opening. `seen` could not be swapped for a new array without losing the recorder's
      // entries.
      seen.length = 0;
      // Longer than the ten seconds within which the poll comes round, so a poll still running
      // under the detail page would be recorded.
      await page.waitForTimeout(12_000);
      expect(seen).toEqual([]);
      await visible(page, 'app.back').click();
      await eventually(
        async () => expect(seen.filter((entry) => entry === 'GET /api/queue').length).toBe(1),
        15_000,
      );
    } finally {
      // Runs even when an expectation fails, so the recorder does not stay attached to the shared
      // page.
      stop();
    }
  });
});

describe('queue in the dark', () => {
  it('looks right', async () => {
    const page = await openQueue('dark');
    // Relies on the demo holding a task with this fixed id in the list shown after pairing, since
    // no snapshot is read here.
    await visible(page, 'queue.task.task-0001').waitFor();
    await selectionMode(page, true);
    await visible(page, 'queue.mark.task-0001').click();
    await shot(page, 'queue-dark');
    // In selection mode a tap on the card marks the task; the detail opens outside it.
    await selectionMode(page, false);
    await visible(page, 'queue.task.task-0001').click();
    await visible(page, 'queueDetail.data').waitFor();
    await shot(page, 'queue-detail-dark');
  });
});
