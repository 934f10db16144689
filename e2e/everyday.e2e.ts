// What a new user trips over, tried in the real build against the demo panel: a preset form sends
// what it shows, a long form's outcome comes into view, the order page shows what it orders, a
// refused credential keeps the panel address for pairing again, and queue rows stay put while
// the user selects them.
import { afterEach, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { fieldValue, openTab, scrollTo, textOf, visible } from './support/app';
import { browserSuite, PHONE_VIEWPORT, waitForHome } from './support/browser';
import { demoControl } from './support/control';
import { e2eEnv } from './support/env';
import { confirm, openPaired, pasteFreshLink } from './support/pairing';
import { field, list, panel, type Json } from './support/panel';
import { shot } from './support/screenshots';
import { eventually } from './support/wait';

/**
 * Each test opens a page of its own, so no page state passes between them. What the page shows is
 * held against the panel's own answers, fetched with `panel`, instead of fixed demo values where
 * possible.
 */
const openApp = browserSuite();
/**
 * Passed with the server and plan requests; the monitor and queue requests go without it.
 */
const ACCOUNT = 'eu-main';

// Runs after a failed test too, so a fault that was set but not yet used up cannot reach the next
// test.
afterEach(async () => {
  await demoControl.clearFaults();
});

async function openShell(): Promise<Page> {
  return (await openPaired(openApp)).page;
}

/** Whether the element's start stands inside the viewport, under the page header. */
async function inView(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  // The top must be at 52 or below, and only the first 40 pixels need to fit, so a tall message
  // still counts. In a viewport 800 high, a box of height 100 passes at y 760 and fails at 761 or
  // at 51. An element with no box is out of view.
  return box !== null && box.y >= 52 && box.y + Math.min(box.height, 40) <= PHONE_VIEWPORT.height;
}

/** Puts the element at the bottom edge of the screen, where a thumb leaves a long form. */
async function scrollToBottomEdge(target: Locator): Promise<void> {
  // `end` lines the element's bottom up with the bottom of the scrolling area, which pushes
  // whatever stands above a long form off the screen.
  await target.evaluate((element) => element.scrollIntoView({ block: 'end' }));
}

/**
 * Does not wait for the outcome, since callers expect a refusal as well as a success.
 */
async function submitAndConfirm(page: Page): Promise<void> {
  await visible(page, 'operation.submit').click();
  await confirm(page);
}

/**
 * Null becomes an empty string, while 0 stays `0`. Meant for single values: an object would come
 * out as `[object Object]`.
 */
const str = (value: Json): string => (value === null ? '' : String(value));

describe('forms send what they show', () => {
  it('switches to a preset boot item and reboots, sending the item it shows', async () => {
    const page = await openShell();
    // The server is taken from the panel's answer, so the test follows the demo data instead of a
    // fixed name.
    const servers = list(field(await panel(page, '/server-control/list', ACCOUNT), 'servers'));
    const service = str(field(servers[0], 'serviceName'));
    await openTab(page, 'instances');
    await visible(page, `asset.${service}`).click();
    await visible(page, 'asset.page').waitFor();
    await visible(page, 'detail.电源').click();
    await scrollTo(page, 'native.dedicatedBootModes');
    await visible(page, 'native.dedicatedBootModes').click();
    // Results count from 0, so this is the second row; the check for `22` confirms it is the
    // expected boot item.
    const rescue = visible(page, 'results.item.1');
    await rescue.waitFor();
    expect(await rescue.innerText()).toContain('22');
    // Looked up inside the row, so the button of another boot item cannot be pressed by mistake.
    await rescue.getByTestId('native.dedicatedSetBootMode').click();
    // The item's id is preset, among the server's boot items offered as choices, shown with its
    // description.
    await visible(page, 'choice.bootId.value').waitFor();
    // The description comes from the list of choices, which may load after the id is shown, hence
    // the retry.
    await eventually(async () =>
      expect(await textOf(page, 'choice.bootId.value')).toBe('22 · Rescue64-pro'),
    );
    // Turned on so the confirmation has a second value to list, the 是 matched below.
    await visible(page, 'toggle.reboot').click();

    await visible(page, 'operation.submit').click();
    const detail = page.getByTestId('operation.confirmDetail');
    await detail.waitFor();
    await shot(page, 'everyday-boot-confirm');
    // The confirmation lists the preset item next to the switch.
    const listed = await detail.innerText();
    // Label and value are separate elements, so the text between them may be a line break or
    // spaces; `\s+` takes either.
    expect(listed).toMatch(/启动项\s+22/);
    expect(listed).toMatch(/切换后立即重启\s+是/);
    // Nothing the request does not carry: the item's other keys are not part of the form.
    expect(listed).not.toContain('rescue64-pro');
    await confirm(page);
    // Waits for either outcome, so a refusal is caught as soon as it shows instead of running out
    // the 30 seconds. The picture is taken before the check and shows whichever came.
    await visible(page, 'operation.submitted')
      .or(visible(page, 'operation.error'))
      .waitFor({ timeout: 30_000 });
    await shot(page, 'everyday-boot-outcome');
    expect(await page.getByTestId('operation.error').filter({ visible: true }).count()).toBe(0);
    expect(await textOf(page, 'operation.submitted')).toBe('✓ 请求已成功提交');
  });

  it('sends an unchanged check interval instead of leaving it out', async () => {
    const page = await openShell();
    await openTab(page, 'monitor');
    await visible(page, 'native.monitorInterval').click();
    const input = visible(page, 'input.interval');
    await input.waitFor();
    // Nothing is typed, as the point is to submit the preset value untouched. It must not be
    // empty, because `Number('')` is 0 and the comparison at the end would then be against 0.
    const shown = await input.inputValue();
    expect(shown).not.toBe('');
    await submitAndConfirm(page);
    await visible(page, 'operation.submitted')
      .or(visible(page, 'operation.error'))
      .waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('operation.error').filter({ visible: true }).count()).toBe(0);
    // Asks the panel itself instead of trusting the page. The field holds text and the panel a
    // number, so `60` is converted before the two are compared.
    expect(field(await panel(page, '/monitor/status'), 'check_interval')).toBe(Number(shown));
  });
});

describe('a long form shows its outcome', () => {
  /** The subscription form of a plan the panel does not watch yet. */
  async function openSubscribeForm(page: Page): Promise<void> {
    const answer = await panel(page, '/monitor/subscriptions');
    // Accepts both shapes of answer, a bare list or a list under `subscriptions`. A plan that
    // turns up twice is held once in the set.
    const watched = new Set(
      [...list(answer), ...list(field(answer, 'subscriptions'))].map((entry) =>
        str(field(entry, 'planCode')),
      ),
    );
    const servers = list(field(await panel(page, '/servers', ACCOUNT), 'servers'));
    const plan = servers.find((entry) => !watched.has(str(field(entry, 'planCode'))));
    // Stops with a clear reason instead of failing later on a card that does not exist. The test
    // adds a subscription itself, so a panel that keeps it has one plan fewer to offer next time.
    if (plan === undefined) throw new Error('every demo plan is watched already');
    const planCode = str(field(plan, 'planCode'));
    await visible(page, 'dashboard.inventory').click();
    // Narrows the list to the plan, so its card can be pressed without scrolling for it.
    await visible(page, 'inventory.search').fill(planCode);
    await visible(page, `plan.${planCode}.card`).click();
    await visible(page, 'planPage.card').waitFor();
    await scrollTo(page, 'native.monitorSubscribe');
    await visible(page, 'native.monitorSubscribe').click();
    await visible(page, 'operation.submit').waitFor();
  }

  it('brings the error into view, then the success', async () => {
    const page = await openShell();
    await openSubscribeForm(page);

    // The panel refuses once: its message stands above the form, out of sight from the button.
    await demoControl.setFault('/monitor/subscriptions', {
      kind: 'status',
      status: 503,
      message: '演示故障：订阅暂不可用',
      times: 1,
    });
    // Without this the error might already be on screen, and the check that it was brought into
    // view would prove nothing.
    await scrollToBottomEdge(visible(page, 'operation.submit'));
    await shot(page, 'everyday-subscribe-before-submit');
    await submitAndConfirm(page);
    const error = visible(page, 'operation.error');
    await error.waitFor({ timeout: 30_000 });
    // `waitFor` is content with an element outside the viewport, so its position is checked
    // separately, with retries while the page scrolls.
    await eventually(async () => expect(await inView(error)).toBe(true));
    expect(await error.innerText()).toContain('演示故障：订阅暂不可用');
    await shot(page, 'everyday-subscribe-error-in-view');

    // The same form is sent again now that the fault has been spent. Showing the error moved the
    // page, so the button is put back at the bottom edge first.
    await scrollToBottomEdge(visible(page, 'operation.submit'));
    await submitAndConfirm(page);
    const done = visible(page, 'operation.submitted');
    // The old error may stay until the second answer arrives, so both conditions are retried
    // together. Comparing the error's text with an empty string, not just counting it, makes a
    // failure print the panel's message.
    await eventually(async () => {
      const failed = page.getByTestId('operation.error').filter({ visible: true });
      expect((await failed.count()) > 0 ? await failed.first().innerText() : '').toBe('');
      expect(await done.isVisible()).toBe(true);
    }, 30_000);
    await eventually(async () => expect(await inView(done)).toBe(true));
    await shot(page, 'everyday-subscribe-success-in-view');
  });
});

describe('the order page shows what it orders', () => {
  it('names the chosen options, their price and the interval, and leads to the queue', async () => {
    const page = await openShell();
    const servers = list(field(await panel(page, '/servers', ACCOUNT), 'servers'));
    // Takes the first of the leading four plans with more than two options, otherwise the very
    // first plan. With 2, 1 and 5 options, the third is chosen.
    const plan =
      servers.slice(0, 4).find((p) => list(field(p, 'availableOptions')).length > 2) ?? servers[0];
    const planCode = str(field(plan, 'planCode'));
    const defaults = list(field(plan, 'defaultOptions')).map((o) => str(field(o, 'value')));
    const memory = list(field(plan, 'availableOptions')).filter(
      (o) => field(o, 'family') === 'memory',
    );
    // The option must differ from the defaults, otherwise choosing it would change nothing and the
    // later checks would pass without it.
    const other = memory.find((o) => !defaults.includes(str(field(o, 'value'))));
    if (other === undefined) throw new Error('the demo plan offers no second memory option');
    const otherLabel = str(field(other, 'label'));

    await visible(page, 'dashboard.inventory').click();
    await scrollTo(page, `plan.${planCode}`);
    await visible(page, `plan.${planCode}`).click();
    await visible(page, 'planPage.card').waitFor();
    await visible(page, 'planPage.option.memory').click();
    await visible(page, `planPage.option.memory.${str(field(other, 'value'))}`).click();
    // The price is read only after the new label shows, so it is the price displayed with the
    // chosen option.
    await eventually(async () =>
      expect(await textOf(page, 'planPage.option.memory.value')).toBe(otherLabel),
    );
    // This text is the reference for the rest of the test: the order page, its quote and the
    // confirmation must all repeat it exactly.
    const price = await textOf(page, 'planPage.price');
    expect(price).toMatch(/ \/ 月$/);

    await scrollTo(page, 'plan.order');
    await visible(page, 'plan.order').click();
    await visible(page, 'order.submit').waitFor();
    expect(await textOf(page, 'order.plan.price')).toBe(price);
    expect(await textOf(page, 'order.options')).toContain(otherLabel);
    expect(await textOf(page, 'order.quote')).toContain(`报价：${price}`);
    // The interval before anything is typed. Changing it to 45 below shows that the confirmation
    // follows the field and not this default.
    expect(await textOf(page, 'order.interval')).toBe('每 60 秒重试一次');
    await shot(page, 'everyday-order-page');

    const datacenter = str(field(list(field(plan, 'datacenters'))[0], 'datacenter'));
    await visible(page, `order.dc.${datacenter}`).click();
    // 45 also serves to recognise the new task in the queue, where the plan code alone could match
    // other tasks.
    await visible(page, 'order.retry').fill('45');
    await visible(page, 'order.submit').click();
    const message = page.getByTestId('operation.confirmMessage');
    await message.waitFor();
    const asked = await message.innerText();
    expect(asked).toContain(`配置：`);
    expect(asked).toContain(otherLabel);
    expect(asked).toContain(`报价：${price}`);
    expect(asked).toContain('每 45 秒重试一次');
    expect(await page.getByTestId('operation.confirm').innerText()).toBe('确认创建抢购任务');
    await shot(page, 'everyday-order-confirm');
    await confirm(page);
    // One datacenter was picked, so one task out of one is expected.
    await eventually(async () =>
      expect(await textOf(page, 'order.created')).toBe('已创建 1 / 1 个任务'),
    );
    // Strict comparison with the number 45: a task holding the text `45` would not match.
    // Requiring exactly one match catches a lost order as well as a doubled one.
    const made = list(await panel(page, '/queue')).filter(
      (task) => field(task, 'planCode') === planCode && field(task, 'retryInterval') === 45,
    );
    expect(made).toHaveLength(1);
    // The queue stores the option's value, while the pages show its label, so the two checks use
    // different fields.
    expect(list(field(made[0], 'options'))).toContain(str(field(other, 'value')));

    await visible(page, 'order.showQueue').click();
    // The id comes from the panel's answer, which ties the visible row to the task just created
    // and not to a similar one.
    await visible(page, `queue.task.${str(field(made[0], 'id'))}`).waitFor({ timeout: 30_000 });
    await shot(page, 'everyday-order-to-queue');
  });
});

describe('signing in again', () => {
  // Only for a pairing that should succeed: it ends when the bottom bar appears, and a refused one
  // would run out the 30 seconds.
  async function connect(page: Page): Promise<void> {
    await page.getByTestId('pairing.connect').click();
    await confirm(page);
    await page.getByTestId('app.bottomBar').waitFor({ timeout: 30_000 });
  }

  it('keeps the address after a refusal, names the device, and revokes it on disconnect', async () => {
    // Opened without pairing, since pairing is what this test walks through.
    const { page } = await openApp();
    expect(await waitForHome(page)).toBe('pairing');
    const name = await fieldValue(page, 'pairing.deviceName');
    // The browser and its system tell this device apart from the others.
    expect(name).toBe('Chrome · Linux · Trellic');
    // Taken before the first pairing, so a new device is found as an id missing from this set,
    // whatever devices the panel already had.
    const before = new Set((await demoControl.devices()).map((device) => device.id));
    await pasteFreshLink(page);
    await connect(page);
    const device = (await demoControl.devices()).find((known) => !before.has(known.id));
    expect(device?.name).toBe(name);

    // The panel refuses the token: back on the pairing page, with the address and not the code.
    await demoControl.revokeDevice(device?.id ?? -1);
    // The page is not touched after the revocation: the app has to notice the refusal and return
    // here by itself.
    await page.getByTestId('pairing').waitFor({ timeout: 30_000 });
    await page.getByTestId('pairing.error').waitFor();
    expect(await fieldValue(page, 'pairing.address')).toBe(e2eEnv().origin);
    expect(await fieldValue(page, 'pairing.code')).toBe('');
    await shot(page, 'everyday-refused-pairing-page');

    await pasteFreshLink(page);
    await connect(page);
    // `before` predates both pairings, so the first device has to be ruled out by its id as well.
    const again = (await demoControl.devices()).find(
      (known) => !before.has(known.id) && known.id !== device?.id,
    );
    // Checked now so that finding it revoked at the end is a real change, brought about by
    // disconnecting.
    expect(again?.revoked).toBe(false);

    await openTab(page, 'more');
    await visible(page, 'more.connection').click();
    await scrollTo(page, 'connection.disconnect');
    await visible(page, 'connection.disconnect').click();
    const revoke = page.getByTestId('connection.revoke');
    await revoke.waitFor();
    // The box is ticked by default and left alone, so the revocation checked below follows from
    // the default choice.
    expect(await revoke.locator('input').isChecked()).toBe(true);
    await shot(page, 'everyday-disconnect-confirm');
    await confirm(page);
    await page.getByTestId('pairing').waitFor({ timeout: 30_000 });
    expect(await fieldValue(page, 'pairing.address')).toBe(e2eEnv().origin);
    // A revoked device stays in the list with its flag set, so it is looked up by id and not
    // expected to vanish.
    const after = (await demoControl.devices()).find((known) => known.id === again?.id);
    expect(after?.revoked).toBe(true);
    await shot(page, 'everyday-after-disconnect');
  });
});

describe('selecting queue rows', () => {
  it('keeps every row in place and takes a tap anywhere on the row', async () => {
    const page = await openShell();
    await openTab(page, 'queue');
    const rows = page.locator('[data-testid^="queue.task."]').filter({ visible: true });
    // Index 2 is the third row. The test marks only two, but waits for one more so that the list
    // has filled before ids are collected.
    await rows.nth(2).waitFor({ timeout: 30_000 });
    // Cuts the prefix off, so `queue.task.17` gives `17`, which the ids of the marks are built
    // from.
    const ids = (
      await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))
    ).map((id) => String(id).slice('queue.task.'.length));
    await visible(page, 'queue.selecting').click();
    const second = visible(page, `queue.mark.${ids[1]}`);
    await second.waitFor();
    // Measured once selecting has begun but before anything is marked, so the later comparison
    // isolates what the first mark and the batch bar do to the layout. The second row is used
    // because anything inserted above it would push it down.
    const place = await second.boundingBox();
    await shot(page, 'everyday-queue-selecting');

    // A tap on the card's text, far from the mark, marks the task.
    const card = visible(page, `queue.task.${ids[0]}`);
    const box = await card.boundingBox();
    if (box === null || place === null) throw new Error('the rows are not laid out');
    // Clicks 60% across and halfway down: a card at (10, 100) measuring 300 by 80 is hit at (190,
    // 140).
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
    await eventually(async () =>
      expect(await visible(page, `queue.mark.${ids[0]}`).getAttribute('aria-checked')).toBe('true'),
    );
    await visible(page, 'queue.batchBar').waitFor();
    // All four numbers, x, y, width and height, must be exactly as before.
    expect(await second.boundingBox()).toEqual(place);
    await shot(page, 'everyday-queue-one-selected');

    await second.click();
    expect(await second.getAttribute('aria-checked')).toBe('true');
    // The button's label carries the number of marked tasks, which proves that both taps counted.
    expect(await textOf(page, 'queue.batch.暂停')).toBe('暂停 2 个任务');
    // The bar stays under the list, clear of the rows above it.
    const bar = await visible(page, 'queue.batchBar').boundingBox();
    expect(bar).not.toBeNull();
    // The bar's lower edge may touch the bottom of the viewport but not pass it. The null check
    // comes first because the fallback zeros would satisfy this comparison.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
  });

  it('keeps the rows in place on a narrow phone in the dark, where the bar wraps', async () => {
    const { page } = await openPaired(openApp, { colorScheme: 'dark' });
    // Resized before the queue opens, so the rows are measured at the narrow width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await openTab(page, 'queue');
    const rows = page.locator('[data-testid^="queue.task."]').filter({ visible: true });
    await rows.nth(1).waitFor({ timeout: 30_000 });
    const id = String(await rows.nth(1).getAttribute('data-testid')).slice('queue.task.'.length);
    await visible(page, 'queue.selecting').click();
    const row = visible(page, `queue.mark.${id}`);
    await row.waitFor();
    // Taken before the click that makes the bar appear, so a taller, wrapped bar that pushed the
    // row would show up as a difference.
    const place = await row.boundingBox();
    await row.click();
    await visible(page, 'queue.batchBar').waitFor();
    expect(await row.boundingBox()).toEqual(place);
    await shot(page, 'everyday-queue-narrow-dark');
  });
});
