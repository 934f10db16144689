// Operations as a person runs them against the demo panel: a dangerous reinstall that needs the
// exact service name, a task list whose items offer their own operations, a pairing code with
// its QR code and countdown, and the searchable list of every panel operation.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { beforeAll, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { openTab, scrollIntoMiddle, waitForSelectedTab } from './support/app';
import { browserSuite } from './support/browser';
import { e2eEnv } from './support/env';
import { openPaired } from './support/pairing';
import { field, list, panel } from './support/panel';
import { decodeQr, ensureZbar } from './support/qr';
import { ARTIFACTS, shot } from './support/screenshots';

/**
 * The first group works on one shared page, and its second test continues where the reinstall
 * ended, so those two must run in order. The tests of the second group open their own page through
 * `openShell`. Expected values are not written down here: they come from the demo panel through
 * `panel`, or from the operation catalogue on disk, and are compared with what the screen shows.
 */
const openApp = browserSuite();

/** The visible element with this key (pages of other tabs stay mounted underneath). */
const visible = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true }).last();

const scrollTo = (page: Page, testID: string): Promise<void> =>
  scrollIntoMiddle(visible(page, testID));

/**
 * Every call pairs a newly opened app, so callers do not inherit a screen or a search text from
 * one another.
 */
async function openShell(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const app = await openPaired(openApp, { colorScheme });
  return app.page;
}

async function openServer(page: Page, service: string): Promise<void> {
  await openTab(page, 'instances');
  await visible(page, `asset.${service}`).click();
  await visible(page, 'asset.page').waitFor();
}

/** Opens an operation listed in one section of the server's page. */
async function openOperation(page: Page, section: string, handler: string): Promise<void> {
  // The section has to be chosen first, since the operation's row is looked up among visible
  // elements only.
  await visible(page, `detail.${section}`).click();
  await scrollTo(page, `native.${handler}`);
  await visible(page, `native.${handler}`).click();
  await visible(page, 'operation.target').waitFor();
}

describe('operations', () => {
  let page: Page;
  let service: string;

  beforeAll(async () => {
    page = await openShell();
    // The name is read from the panel rather than fixed, so the test follows whichever server the
    // demo lists first for this account.
    const servers = list(field(await panel(page, '/server-control/list', 'eu-main'), 'servers'));
    service = String(field(servers[0], 'serviceName'));
  });

  it('reinstalls a server only once its exact service name is typed', async () => {
    await openServer(page, service);
    await openOperation(page, '维护', 'dedicatedReinstall');
    expect(await visible(page, 'operation.danger').textContent()).toContain('重装会清空系统盘数据');
    expect(await visible(page, 'operation.target').textContent()).toContain(service);

    // The templates come from the server; the first one is picked.
    await visible(page, 'choice.templateName').click();
    await page.getByTestId('choice.templateName.0').click();
    const template = (await visible(page, 'choice.templateName.value').textContent()) ?? '';
    // The placeholder would mean that the click on the first template did not register as a
    // choice.
    expect(template).not.toBe('请选择');
    await shot(page, 'operation-reinstall-light');

    await visible(page, 'operation.submit').click();
    const confirm = page.getByTestId('operation.confirm');
    await confirm.waitFor();
    expect(await confirm.isDisabled()).toBe(true);
    const typed = page.getByTestId('operation.confirmTarget');
    // `fill` replaces the whole text, so these are three separate attempts: a trailing space, the
    // wrong case, then the exact name. The button must stay disabled for the first two, which
    // shows that the comparison neither trims nor ignores case.
    await typed.fill(`${service} `);
    expect(await confirm.isDisabled()).toBe(true);
    await typed.fill(service.toUpperCase());
    expect(await confirm.isDisabled()).toBe(true);
    await typed.fill(service);
    expect(await confirm.isDisabled()).toBe(false);
    await shot(page, 'operation-reinstall-confirm-light');
    await confirm.click();
    await visible(page, 'operation.submitted').waitFor();
    expect(await visible(page, 'operation.submitted').textContent()).toBe('✓ 请求已成功提交');
  });

  it('lists the server tasks, each offering its own operations bound to its id', async () => {
    // The row under a successful write leads to the server's tasks.
    await scrollTo(page, 'native.dedicatedTasks');
    await visible(page, 'native.dedicatedTasks').click();
    await visible(page, 'results.item.0').waitFor();
    // `count` does not wait, so it comes after the first result is visible. A listing that loads
    // by itself has no submit button.
    expect(await visible(page, 'operation.submit').count()).toBe(0);

    const tasks = list(
      field(await panel(page, `/server-control/${service}/tasks`, 'eu-main'), 'tasks'),
    );
    // An empty task list would make `tasks[0]` meaningless, so it fails here with a plain reason.
    expect(tasks.length).toBeGreaterThan(0);
    // The id comes from the panel's own answer, which ties the first card, and later the detail
    // page, to the same task.
    const first = String(field(tasks[0], 'taskId'));
    expect(await visible(page, 'results.item.0').textContent()).toContain(first);
    await shot(page, 'operation-tasks-light');

    const card = visible(page, 'results.item.0');
    // Other cards may hold a button with the same key, so the search is limited to this card. The
    // detail must then show this card's id without asking for it.
    await card.getByTestId('native.dedicatedTaskDetail').click();
    await visible(page, 'results.single').waitFor();
    expect(await visible(page, 'results.single').textContent()).toContain(first);
    expect(await visible(page, 'operation.submit').count()).toBe(0);
  });
});

describe('pairing codes and all operations', () => {
  // Read synchronously because Jest collects tests while the `describe` body runs and does not
  // wait for promises there.
  const catalog = JSON.parse(
    readFileSync(join(__dirname, '..', 'assets', 'NativeCatalog.json'), 'utf8'),
  ) as { operations: { scope: string; title: string; group: string; handler: string }[] };

  // Takes the page as a parameter because each test in this group has its own. The wait for the
  // search field lets callers type right away.
  async function openAllOperations(target: Page): Promise<void> {
    await target.getByTestId('tab.more').click();
    await waitForSelectedTab(target, 'more');
    await visible(target, 'more.allOperations').click();
    await visible(target, 'allOperations.search').waitFor();
  }

  it('finds operations by title or group and drops empty groups', async () => {
    const page = await openShell();
    await openAllOperations(page);
    const search = '设备';
    await visible(page, 'allOperations.search').fill(search);
    // Repeats the search rule on the catalogue: the text may occur in the title or in the group,
    // and only entries with scope `panel` count.
    const matching = catalog.operations.filter(
      (entry) => entry.scope === 'panel' && `${entry.title} ${entry.group}`.includes(search),
    );
    // The set removes repeated groups, and the plain sort gives the order in which the screen must
    // show them.
    const groups = [...new Set(matching.map((entry) => entry.group))].sort();
    // A search text that matches nothing would make both sides empty and the comparisons below
    // pass without testing anything.
    expect(groups.length).toBeGreaterThan(0);
    const shownGroups = await page
      .locator('[data-testid^="allOperations.group."]')
      .filter({ visible: true })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    expect(shownGroups).toEqual(groups.map((group) => `allOperations.group.${group}`));

    // Every group that holds a match is open, its matching rows in catalogue order.
    const rows = await page
      .locator('[data-testid^="native."]')
      .filter({ visible: true })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // Rows follow the sorted groups first and the catalogue second. Matches b1 in group B, a1 in A
    // and b2 in B, in that order, must appear as a1, b1, b2.
    expect(rows).toEqual(
      groups.flatMap((group) =>
        matching.filter((entry) => entry.group === group).map((entry) => `native.${entry.handler}`),
      ),
    );
    await shot(page, 'all-operations-search-light');
  });

  it('edits the panel settings only once they have loaded, in the dark look', async () => {
    const page = await openShell('dark');
    await openAllOperations(page);
    await visible(page, 'allOperations.search').fill('后端设置');
    await visible(page, 'native.settingsUpdate').click();
    await visible(page, 'operation.submit').waitFor();
    // Read before the form is changed; it serves as the expected log level, as the baseline for
    // the comparison and as the data to put back.
    const settings = await panel(page, '/settings');
    const level = String(field(settings, 'logLevel'));
    // The log level offers fixed choices; the loaded value shows as the selection.
    await page.waitForFunction(
      ([id, value]) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
          (node) => node.textContent === value,
        ),
      ['choice.logLevel.value', level] as const,
    );
    // `isDisabled` reports the state of the moment, so it is asked only after the loaded log level
    // has appeared. The missing reload button shows that loading did not end in an error.
    expect(await visible(page, 'operation.submit').isDisabled()).toBe(false);
    expect(await visible(page, 'operation.reload').count()).toBe(0);
    await shot(page, 'operation-settings-dark');

    // One switch changed: everything else loaded goes back unchanged with it.
    const failure = field(settings, 'notifyOnFailure') === true;
    await scrollTo(page, 'toggle.notifyOnFailure');
    await visible(page, 'toggle.notifyOnFailure').click();
    await scrollTo(page, 'operation.submit');
    await visible(page, 'operation.submit').click();
    await page.getByTestId('operation.confirm').click();
    await visible(page, 'operation.submitted').waitFor();
    // Read again from the panel, so the check covers what was stored and not just what the form
    // displays.
    const after = await panel(page, '/settings');
    expect(field(after, 'notifyOnFailure')).toBe(!failure);
    // The old switch value is laid over the new settings before comparing. If only the switch went
    // from true to false, setting it back to true gives the original object; a field lost or
    // altered on the way breaks the equality.
    expect({ ...(after as object), notifyOnFailure: failure }).toEqual(settings);

    // Other test files share the demo panel: its settings go back as they were.
    const { origin, accessKey } = e2eEnv();
    // Sent straight to the panel with the access key, without going through the form again.
    const restored = await page.request.post(`${origin}/api/settings`, {
      headers: { 'X-API-Key': accessKey },
      data: settings,
    });
    expect(restored.ok()).toBe(true);
  });

  it.each(['light', 'dark'] as const)(
    'shows a new pairing code as a QR code that decodes to the pairing link (%s)',
    async (scheme) => {
      // The decoder is checked first, before an app is opened and a pairing code is created.
      ensureZbar();
      const page = await openShell(scheme);
      await openAllOperations(page);
      await visible(page, 'allOperations.search').fill('配对码');
      await visible(page, 'native.appPairingCode').click();
      await visible(page, 'operation.submit').click();
      await page.getByTestId('operation.confirm').click();
      await visible(page, 'pairing.qr').waitFor();

      const code = ((await visible(page, 'pairing.code').textContent()) ?? '').trim();
      // Exactly eight characters without white space. The code is used again below to build the
      // expected link.
      expect(code).toMatch(/^\S{8}$/);
      const expiry = visible(page, 'pairing.expiry');
      // Text such as `有效期剩余 295 秒` gives 295. Without a match the result is NaN, which is not
      // greater than 0, so the check below fails instead of continuing with a false start value.
      const seconds = async () =>
        Number(/有效期剩余 (\d+) 秒/.exec((await expiry.textContent()) ?? '')?.[1]);
      const before = await seconds();
      expect(before).toBeGreaterThan(0);
      // Waits until the countdown has dropped below the first reading, which proves that it runs.
      // The pattern is repeated because this function executes in the browser and cannot call
      // `seconds`; the arguments are strings, hence the conversion back to a number.
      await page.waitForFunction(
        ([id, start]) => {
          const nodes = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
          return nodes.some((node) => {
            const match = /有效期剩余 (\d+) 秒/.exec(node.textContent ?? '');
            return match !== null && Number(match[1]) < Number(start);
          });
        },
        ['pairing.expiry', String(before)] as const,
      );

      // The scheme is part of the name, so the light and dark runs do not overwrite each other's
      // picture.
      const path = join(ARTIFACTS, `pairing-qr-${scheme}.png`);
      await scrollTo(page, 'pairing.qr');
      await visible(page, 'pairing.qr').screenshot({ path });
      // The picture must hold exactly one QR code, and its text must match in full. The pairing
      // code follows the `#`, a part of the address that browsers do not send to the server.
      expect(decodeQr(path)).toEqual([`${e2eEnv().origin}/api/app/pair#${code}`]);
      await shot(page, `operation-pairing-${scheme}`);
    },
  );
});
