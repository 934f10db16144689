// Queue tasks whose ids the panel sends as dot segments: the batch and the task's own delete
// refuse them with a message in the usual place and send nothing, and the other tasks go on.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { openTab, visible } from './support/app';
import { browserSuite } from './support/browser';
import { openPaired } from './support/pairing';
import { recordApiRequests, type ApiRecording } from './support/requests';
import { shot } from './support/screenshots';
import { eventually } from './support/wait';

/**
 * The setup adds two tasks to the panel's queue answer and records the API requests of the page.
 * Both tests then share that page and recording: they empty the recording just before the delete
 * is triggered, wait for the refusal message, and only then look at what was sent.
 */
const openApp = browserSuite();

/**
 * In a URL path, `/api/queue/..` resolves to `/api/` and `/api/queue/.` to `/api/queue/`. The plan
 * codes differ so that each refusal can be told apart in the error text.
 */
const ODD = [
  { id: '..', planCode: 'odd-parent', datacenter: 'gra' },
  { id: '.', planCode: 'odd-self', datacenter: 'rbx' },
];

describe('queue tasks with odd ids', () => {
  let page: Page;
  let requests: ApiRecording;

  beforeAll(async () => {
    const app = await openPaired(openApp, { colorScheme: 'light' });
    page = app.page;
    // The panel's list, with two tasks whose ids would name the list and the API root.
    await page.route(
      (url) => url.pathname === '/api/queue',
      async (route) => {
        // Only the listing is rewritten; other methods on this path reach the panel untouched.
        if (route.request().method() !== 'GET') return route.continue();
        const response = await route.fetch();
        const tasks = (await response.json()) as Record<string, unknown>[];
        // The added tasks join the account of the first real task, or `eu-main` when the queue is
        // empty.
        const account = tasks[0]?.accountId ?? 'eu-main';
        const odd = ODD.map((task) => ({ ...task, accountId: account, status: 'running' }));
        // Status and headers of the real answer are kept, only the body is replaced, with the odd
        // tasks in front.
        await route.fulfill({ response, json: [...odd, ...tasks] });
      },
    );
    requests = recordApiRequests(page);
    await openTab(page, 'queue');
    await visible(page, 'queue.task.odd-parent')
      .waitFor()
      .catch(() => undefined);
  });

  afterAll(() => requests.stop());

  // Keeps recorded writes whatever their path, because a dot segment may have been resolved away:
  // `DELETE /api/` would be kept, `GET /api/queue` would not.
  const sentBelowQueue = () =>
    requests.seen.filter((line) => !line.startsWith('GET ') && line !== 'POST /api/queue');

  it('refuses both in a batch, with a line each, and sends nothing for them', async () => {
    await visible(page, 'queue.task...').waitFor();
    const selecting = visible(page, 'queue.selecting');
    // The button toggles, so it is pressed only while its label does not yet offer to finish
    // selecting.
    if (!(await selecting.innerText()).includes('完成选择')) await selecting.click();
    // The key is `queue.mark.` followed by the id: three dots at the end mean the task `..`, two
    // dots mean `.`.
    await visible(page, 'queue.mark...').click();
    await visible(page, 'queue.mark..').click();
    await visible(page, 'queue.batch.删除').click();
    // Emptied in place, so only requests made from the confirmation onwards count.
    requests.seen.length = 0;
    await page.getByTestId('operation.confirm').click();
    await eventually(async () =>
      expect(await visible(page, 'queue.batchError').innerText()).toContain(
        'odd-parent：任务编号无效',
      ),
    );
    expect(await visible(page, 'queue.batchError').innerText()).toContain('odd-self：任务编号无效');
    await shot(page, 'queue-odd-ids-batch');
    expect(sentBelowQueue()).toEqual([]);
    // Leaves selection mode, as the next test clicks the same task to open its page.
    await visible(page, 'queue.selecting').click();
  });

  it('refuses the task’s own delete on its page, and sends nothing', async () => {
    await visible(page, 'queue.task...').click();
    await visible(page, 'queueDetail.data').waitFor();
    await visible(page, 'native.queueDelete').click();
    requests.seen.length = 0;
    await visible(page, 'operation.submit').click();
    await page.getByText('任务编号无效').filter({ visible: true }).first().waitFor();
    await shot(page, 'queue-odd-id-delete');
    expect(sentBelowQueue()).toEqual([]);
  });
});
