// What a new user meets in the browser: its Back button and a refresh without a pull gesture.
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { openTab, shown } from './support/app';
import { browserSuite, waitForHome } from './support/browser';
import { confirm, openPaired, pairByKey } from './support/pairing';
import { shot } from './support/screenshots';
import { domSettled } from './support/wait';

/**
 * Opens a browser page that is not yet paired. Tests that start on the pairing page call it
 * directly, while the others pass it to `openPaired`. Each test gets its own page, so history
 * built up in one does not affect another.
 */
const session = browserSuite();

/**
 * Presses Back once and returns when the app is ready for the next press. It relies on the app
 * having its own history entry in place; without one, the browser would leave the page.
 */
async function browserBack(page: Page): Promise<void> {
  // `commit` stops waiting once the history step is taken, because Back is meant to stay in the
  // same document and the real signal is the state checked below.
  await page.goBack({ waitUntil: 'commit' });
  // The app answers in the popstate handler, which puts its own history entry back; then it
  // draws what the back request changed.
  await page.waitForFunction(
    () => (window.history.state as Record<string, unknown> | null)?.['trellic.back'] === true,
  );
  // The restored history entry only shows that the press was received; what it changed on screen
  // may still be being drawn.
  await domSettled(page);
}

describe('the browser Back button', () => {
  it('closes the open page of the selected tab and never leaves the app', async () => {
    const { page } = await openPaired(session);
    // Compared at the end to prove that no press of Back led to another address.
    const url = page.url();

    await openTab(page, 'more');
    // Goes two pages deep, so that the two presses further down can be seen to close one page
    // each.
    await page.getByTestId('more.licences').click();
    await page.getByTestId('licence.trellic').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('licence.trellic').click();
    await page.getByTestId('licence.text').waitFor({ state: 'visible' });

    // Another tab at its root: Back there does nothing, and the More tab keeps its pages.
    await openTab(page, 'dashboard');
    // The page open in the More tab must not be closed from here, which the next switch back to
    // that tab checks.
    await browserBack(page);
    expect(await shown(page, 'app.bottomBar')).toBe(true);
    await openTab(page, 'more');
    expect(await shown(page, 'licence.text')).toBe(true);

    await browserBack(page);
    await page.getByTestId('licence.trellic').waitFor({ state: 'visible' });
    await shot(page, 'back-closed-licence-text');
    await browserBack(page);
    await page.getByTestId('more.licences').waitFor({ state: 'visible' });
    expect(await shown(page, 'app.back')).toBe(false);

    // At the root Back keeps the user in the app, however often it is pressed.
    for (let press = 0; press < 3; press += 1) await browserBack(page);
    expect(page.url()).toBe(url);
    expect(await shown(page, 'app.bottomBar')).toBe(true);
    expect(await shown(page, 'more.licences')).toBe(true);
    await shot(page, 'back-at-root');
  });
});

describe('the browser Back button before pairing', () => {
  it('closes the scanner and stays on the pairing page', async () => {
    const { page } = await session();
    await waitForHome(page);
    const url = page.url();
    await page.getByTestId('pairing.scan').click();
    await page
      .getByText('扫描配对二维码', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await browserBack(page);
    await page.getByTestId('pairing.scan').waitFor({ state: 'visible' });
    // The scanner is already closed, so this second press meets the pairing page with nothing left
    // to close.
    await browserBack(page);
    expect(page.url()).toBe(url);
    expect(await shown(page, 'pairing.scan')).toBe(true);
  });
});

describe('refreshing without a pull gesture', () => {
  it('the dashboard header button reloads the page', async () => {
    const { page } = await openPaired(session);
    const button = page.getByTestId('page.refresh').filter({ visible: true });
    await button.waitFor();
    await shot(page, 'refresh-button-dashboard');
    // Set up before the click, since a request sent at once would otherwise be missed. Only the
    // path is compared, so the host and any query do not matter.
    const reload = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/stats',
    );
    await button.click();
    await reload;
    // The button must still be there once the reload has been sent.
    await button.waitFor();
  });

  it('the servers list keeps its own refresh button and adds none to the header', async () => {
    const { page } = await openPaired(session);
    await openTab(page, 'instances');
    await page.getByTestId('instances.refresh').filter({ visible: true }).waitFor();
    // Checked after the list's own button has appeared, so the header is judged on a page that has
    // been drawn.
    expect(await shown(page, 'page.refresh')).toBe(false);
  });
});

describe('a narrow phone, 320 wide', () => {
  it('shows the statistics tiles at one height with their labels whole', async () => {
    const { page } = await session();
    // Set before pairing, so the dashboard is laid out at this width from the beginning.
    await page.setViewportSize({ width: 320, height: 640 });
    await waitForHome(page);
    await pairByKey(page);
    await page.getByTestId('stats.服务器总数').filter({ visible: true }).waitFor();
    // The dash is the placeholder shown before the figures arrive; measuring earlier would test
    // tiles that hold no real numbers.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="stats.活跃队列"]')?.textContent !== '—',
    );
    await shot(page, 'dashboard-320');
    const tiles = await page.evaluate(() =>
      ['活跃队列', '服务器总数', '下单成功'].map((label) => {
        // A missing tile gives height -1 and a missing label counts as cut with empty text. Three
        // missing tiles would agree on their height, but the check of the labels would still fail.
        const tile = document.querySelector(`[data-testid="metric.${label}"]`);
        const text = document.querySelector(`[data-testid="metric.${label}.label"]`);
        return {
          height: tile?.getBoundingClientRect().height ?? -1,
          cut: text === null ? true : text.scrollWidth > text.clientWidth + 0.5,
          text: text?.textContent ?? '',
        };
      }),
    );
    // The set keeps distinct heights, so 72, 72, 72 leaves one entry and passes, while 72, 90, 72
    // leaves two.
    expect(new Set(tiles.map((tile) => tile.height)).size).toBe(1);
    expect(tiles.map((tile) => [tile.text, tile.cut])).toEqual([
      ['活跃队列', false],
      ['服务器总数', false],
      ['下单成功', false],
    ]);

    // The gauges' percentages fit inside their rings, and the readings are not cut.
    await page.getByTestId('resource.cpu').scrollIntoViewIfNeeded();
    // The second argument is the value handed to the function in the page. It has to be filled
    // with `undefined` so that the timeout lands in the third place, where options are read.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="resource.cpu.percent"]')?.textContent !== '—',
      undefined,
      { timeout: 30_000 },
    );
    await shot(page, 'dashboard-320-gauges');
    // Collects the ids that fail instead of a yes or no, so a failure names the gauge text at
    // fault. Text 81 wide in a box of 80 is listed, equal widths are not, and an absent element is
    // listed too.
    const overflowing = await page.evaluate(() =>
      ['cpu', 'memory', 'disk']
        .flatMap((kind) => [`resource.${kind}.percent`, `resource.${kind}.reading`])
        .filter((id) => {
          const text = document.querySelector(`[data-testid="${id}"]`);
          return text === null || text.scrollWidth > text.clientWidth + 0.5;
        }),
    );
    expect(overflowing).toEqual([]);
  });
});

describe('platform failures in Chinese', () => {
  it('names an unreachable panel without the browser English', async () => {
    const { page } = await session();
    await waitForHome(page);
    await page.getByText('使用面板访问密钥连接').click();
    // Nothing listens on port 9 of the loopback.
    await page.getByTestId('pairing.address').fill('https://127.0.0.1:9');
    await page.getByTestId('pairing.code').fill('some-key');
    await page.getByTestId('pairing.connect').click();
    await confirm(page);
    const notice = page.getByTestId('pairing.error');
    await notice.waitFor({ timeout: 30_000 });
    const text = await notice.innerText();
    expect(text).toContain('无法连接服务器：');
    // This is Chromium's own wording for a failed request, which must not show through in the
    // Chinese message.
    expect(text).not.toContain('Failed to fetch');
    await shot(page, 'unreachable-panel');
  });

  it('says an image that is no picture cannot be read', async () => {
    const { page } = await session();
    await waitForHome(page);
    // Waits for the chooser before the button is pressed, as the event could otherwise pass
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pairing.photo').click();
    // The name and type claim a PNG while the bytes are plain text, so the failure has to come
    // from decoding the image and not from its type.
    await (
      await chooser
    ).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    const notice = page.getByTestId('pairing.error');
    await notice.waitFor({ timeout: 30_000 });
    expect(await notice.innerText()).toContain('识别失败：图片无法读取');
    await shot(page, 'unreadable-image');
  });

  it('says a refused clipboard is refused, not that it held no pairing link', async () => {
    const { context, page } = await session();
    await waitForHome(page);
    // Drops the permissions granted to this context, so the read that follows the paste button is
    // refused. Done after the page is up and before the press.
    await context.clearPermissions();
    await page.getByTestId('pairing.paste').click();
    const notice = page.getByTestId('pairing.error');
    await notice.waitFor({ timeout: 30_000 });
    const text = await notice.innerText();
    expect(text).toContain('剪贴板');
    expect(text).not.toContain('这不是 Trellic 面板的配对二维码');
    await shot(page, 'clipboard-refused');
  });
});
