// The app with the keyboard alone, never the mouse: pairing, a server and one of its operations
// through the confirmation, two queue tasks picked with Space, and back again, the focus always
// where the next key expects it.
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { visible, waitForSelectedTab } from './support/app';
import { browserSuite, waitForHome } from './support/browser';
import { e2eEnv } from './support/env';
import { focused, focusReaches, tabTo } from './support/keyboard';
import { shot } from './support/screenshots';

const openApp = browserSuite();

const SERVER = 'ns3102345.ip-51-38-12.eu';

/** The page title holds the focus: a new page was reached. */
async function onTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (text) =>
      document.activeElement?.tagName === 'H1' &&
      (document.activeElement as HTMLElement).innerText.trim() === text,
    title,
  );
}

/** From anywhere on a page, to the bottom bar's selected tab, then along it with the arrows. */
async function chooseTab(page: Page, from: string, to: string, arrows: number): Promise<void> {
  await tabTo(page, { testID: `tab.${from}` });
  for (let step = 0; step < arrows; step += 1) await page.keyboard.press('ArrowRight');
  await waitForSelectedTab(page, to);
  await focusReaches(page, { testID: `tab.${to}` });
}

async function markChecked(page: Page, id: string): Promise<boolean> {
  return (await visible(page, `queue.mark.${id}`).getAttribute('aria-checked')) === 'true';
}

describe('by keyboard alone', () => {
  it('pairs, runs a server operation, picks two queue tasks and comes back', async () => {
    const { page } = await openApp();
    expect(await waitForHome(page)).toBe('pairing');
    const { origin, accessKey } = e2eEnv();

    // Pairing by access key.
    await tabTo(page, { testID: 'pairing.mode' });
    await page.keyboard.press('Enter');
    await tabTo(page, { testID: 'pairing.address' }, true);
    await page.keyboard.type(origin);
    await tabTo(page, { testID: 'pairing.code' });
    await page.keyboard.type(accessKey);
    await tabTo(page, { testID: 'pairing.connect' });
    await page.keyboard.press('Enter');
    // The question opens on its safe answer.
    await focusReaches(page, { testID: 'operation.confirmCancel' });
    await tabTo(page, { testID: 'operation.confirm' });
    await page.keyboard.press('Enter');
    await page.getByTestId('app.bottomBar').waitFor({ timeout: 30_000 });
    await onTitle(page, '仪表盘');

    // A server from the servers tab.
    await chooseTab(page, 'dashboard', 'instances', 1);
    await tabTo(page, { testID: `asset.${SERVER}` });
    await page.keyboard.press('Enter');
    await onTitle(page, '服务器控制');

    // Its reboot, confirmed.
    await tabTo(page, { testID: 'detail.概览' });
    await page.keyboard.press('ArrowRight');
    await focusReaches(page, { testID: 'detail.电源' });
    expect(await visible(page, 'detail.电源').getAttribute('aria-selected')).toBe('true');
    await tabTo(page, { testID: 'native.dedicatedReboot' });
    await page.keyboard.press('Enter');
    await onTitle(page, '重启服务器');
    await tabTo(page, { testID: 'operation.submit' });
    await page.keyboard.press('Enter');
    await focusReaches(page, { testID: 'operation.confirmCancel' });
    await shot(page, 'keyboard-confirm');
    await tabTo(page, { testID: 'operation.confirm' });
    await page.keyboard.press('Enter');
    await visible(page, 'operation.submitted').waitFor();
    // The sheet hands the focus back to what opened it, or, while that button is still greyed
    // out under the running request, to the page title: never to nothing.
    await page.waitForFunction(() => {
      const at = document.activeElement as HTMLElement | null;
      return (
        at?.getAttribute('data-testid') === 'operation.submit' ||
        (at?.tagName === 'H1' && at.innerText.trim() === '重启服务器')
      );
    });

    // Back twice: each time onto the control that opened the page that was left.
    await tabTo(page, { testID: 'app.back' }, true);
    await page.keyboard.press('Enter');
    await focusReaches(page, { testID: 'native.dedicatedReboot' });
    await tabTo(page, { testID: 'app.back' }, true);
    await page.keyboard.press('Enter');
    await focusReaches(page, { testID: `asset.${SERVER}` });

    // Two queue tasks, picked with Space.
    await chooseTab(page, 'instances', 'queue', 1);
    await tabTo(page, { testID: 'queue.selecting' });
    await page.keyboard.press('Enter');
    await visible(page, 'queue.mark.task-0001').waitFor();
    const marks = await page
      .locator('[data-testid^="queue.mark."]')
      .filter({ visible: true })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    const [first, second] = marks.map((id) => id.slice('queue.mark.'.length));
    for (const id of [first, second]) {
      await tabTo(page, { testID: `queue.mark.${id}` });
      await page.keyboard.press(' ');
      await page.waitForFunction(
        (key) =>
          Array.from(document.querySelectorAll(`[data-testid="queue.mark.${key}"]`)).some(
            (node) => node.getAttribute('aria-checked') === 'true',
          ),
        id,
      );
    }
    expect([await markChecked(page, first), await markChecked(page, second)]).toEqual([true, true]);
    expect(await visible(page, 'queue.batch.暂停').innerText()).toBe('暂停 2 个任务');
    // Space again unpicks.
    await page.keyboard.press(' ');
    await page.waitForFunction(
      (key) =>
        Array.from(document.querySelectorAll(`[data-testid="queue.mark.${key}"]`)).some(
          (node) => node.getAttribute('aria-checked') === 'false',
        ),
      second,
    );
    await shot(page, 'keyboard-queue');
    expect((await focused(page)).testID).toBe(`queue.mark.${second}`);
  });
});
