// The shell: five tabs with their own stacks, back only inside a tab, and a forced dark look.
import { describe, expect, it } from '@jest/globals';

import { backgroundOf, openTab, shown, waitForSelectedTab } from './support/app';
import { browserSuite, waitForHome } from './support/browser';
import { pairByKey } from './support/pairing';
import { shot } from './support/screenshots';
import { domSettled } from './support/wait';

/**
 * This is the suite's opener, already bound to the file's browser, and not the openApp exported by
 * the support module. Its sessions start unpaired, so each test pairs for itself.
 */
const openApp = browserSuite();

/**
 * Each entry holds a tab's key suffix and its page title. The order matters: the first test walks
 * the list and then carries on from the last entry, so More has to stay at the end.
 */
const TABS = [
  ['dashboard', '仪表盘'],
  ['instances', '服务器实例'],
  ['queue', '抢购队列'],
  ['monitor', '服务器监控'],
  ['more', '更多'],
] as const;

describe('shell', () => {
  it('moves between the five tabs, each keeping its own pages', async () => {
    const app = await openApp();
    const { page } = app;
    await waitForHome(page);
    await pairByKey(page);

    for (const [name, title] of TABS) {
      await page.getByTestId(`tab.${name}`).click();
      await waitForSelectedTab(page, name);
      await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
      // A tab's root page has no back control.
      expect(await shown(page, 'app.back')).toBe(false);
      await shot(page, `tab-${name}`);
    }

    // The header's account menu lists every account; choosing one closes it.
    await page.getByTestId('account.selector').filter({ visible: true }).first().click();
    await page.getByTestId('account.menu').waitFor();
    await shot(page, 'account-menu');
    await page.getByTestId('account.CA').click();
    // The selector is read only after the menu has gone, when the choice has been taken.
    await page.getByTestId('account.menu').waitFor({ state: 'detached' });
    expect(
      await page.getByTestId('account.selector').filter({ visible: true }).first().innerText(),
    ).toContain('CA');

    // No tab switch is needed, because the loop above ended on More.
    await page.getByTestId('more.licences').click();
    await page.getByText('开源许可', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByTestId('licence.trellic').waitFor({ state: 'visible', timeout: 30_000 });
    await shot(page, 'more-licences');
    await page.getByTestId('licence.trellic').click();
    await page
      .getByText('MIT License', { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor();
    await shot(page, 'more-licence-text');

    // Another tab and back: the More tab still shows the page opened on it.
    await openTab(page, 'queue');
    await openTab(page, 'more');
    // Pages of other tabs stay mounted, so mere presence would prove nothing; shown() asks for a
    // visible match.
    expect(await shown(page, 'licence.text')).toBe(true);

    // The back control closes one page at a time, and is gone at the tab's root.
    await page.getByTestId('app.back').filter({ visible: true }).first().click();
    await page.getByTestId('licence.trellic').waitFor({ state: 'visible' });
    await page.getByTestId('app.back').filter({ visible: true }).first().click();
    await page.getByTestId('more.licences').waitFor({ state: 'visible' });
    expect(await shown(page, 'app.back')).toBe(false);
    // The root is checked again once the page has settled, to catch a late change of page.
    await domSettled(page);
    expect(await shown(page, 'more.licences')).toBe(true);
    await shot(page, 'more-back-at-root');
  });

  it('uses the dark look when the stored appearance is dark and the browser is light', async () => {
    // The entry is written by an init script before the app's own scripts run. That script runs
    // again on every load, so a reload here would restore the seeded value.
    const app = await openApp({
      colorScheme: 'light',
      localStorage: { 'trellic.appearance': 'dark' },
    });
    const { page } = app;
    expect(await waitForHome(page)).toBe('pairing');
    // The first screen may appear before the stored look is applied, so the colour is polled.
    // Computed colours come back in rgb() form, which the text must match exactly.
    await page.waitForFunction(
      () => {
        const root = document.querySelector('[data-testid="app.root"]');
        return root !== null && getComputedStyle(root).backgroundColor === 'rgb(15, 15, 15)';
      },
      undefined,
      { timeout: 10_000 },
    );
    expect(await backgroundOf(page, 'app.root')).toBe('rgb(15, 15, 15)');
    await shot(page, 'dark-pairing');
    await pairByKey(page);
    // The bottom bar exists only in the shell, so its colour can be read only after pairing.
    expect(await backgroundOf(page, 'app.bottomBar')).toBe('rgb(15, 15, 15)');
    await shot(page, 'dark-shell');
  });

  it('keeps the header refresh button clear of the account selector on a narrow phone', async () => {
    const { page } = await openApp();
    // This replaces the 390 pixel width that openApp sets, and 320 is also the right edge used in
    // the last check.
    await page.setViewportSize({ width: 320, height: 700 });
    await waitForHome(page);
    await pairByKey(page);
    // A pushed page with a long title leaves the least room in the header.
    await page.getByTestId('dashboard.inventory').filter({ visible: true }).first().click();
    const header = page.getByTestId('app.header').filter({ visible: true }).first();
    await header.getByTestId('page.refresh').waitFor();
    const refresh = await header.getByTestId('page.refresh').boundingBox();
    const selector = await header.getByTestId('account.selector').boundingBox();
    // A null box must fail here. With the fallbacks to 0 below, two missing boxes would compare 0
    // with 0 and pass.
    expect(refresh).not.toBeNull();
    expect(selector).not.toBeNull();
    // The selector must start at or after the refresh button's right edge: a button at 200 that is
    // 40 wide ends at 240, so a selector at 240 passes and one at 239 overlaps.
    expect((selector?.x ?? 0) >= (refresh?.x ?? 0) + (refresh?.width ?? 0)).toBe(true);
    expect((selector?.x ?? 0) + (selector?.width ?? 0)).toBeLessThanOrEqual(320);
    await shot(page, 'narrow-header');
  });
});
