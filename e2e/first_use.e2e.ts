// What a new user meets in the browser: its Back button and a refresh without a pull gesture.
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { shown, waitForSelectedTab } from './support/app';
import { browserSuite, waitForHome } from './support/browser';
import { pairByKey } from './support/pairing';
import { shot } from './support/screenshots';

const session = browserSuite();

async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  // The app answers in the popstate handler; give it the frame to render.
  await page.waitForTimeout(300);
}

describe('the browser Back button', () => {
  it('closes the open page of the selected tab and never leaves the app', async () => {
    const { page } = await session();
    await waitForHome(page);
    await pairByKey(page);
    const url = page.url();

    await page.getByTestId('tab.more').click();
    await waitForSelectedTab(page, 'more');
    await page.getByTestId('more.licences').click();
    await page.getByTestId('licence.trellic').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('licence.trellic').click();
    await page.getByTestId('licence.text').waitFor({ state: 'visible' });

    // Another tab at its root: Back there does nothing, and the More tab keeps its pages.
    await page.getByTestId('tab.dashboard').click();
    await waitForSelectedTab(page, 'dashboard');
    await browserBack(page);
    expect(await shown(page, 'app.bottomBar')).toBe(true);
    await page.getByTestId('tab.more').click();
    await waitForSelectedTab(page, 'more');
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

describe('refreshing without a pull gesture', () => {
  it.each([
    ['dashboard', '/api/stats'],
    ['instances', '/api/server-control/list'],
  ])('the %s header button reloads the page', async (tab, path) => {
    const { page } = await session();
    await waitForHome(page);
    await pairByKey(page);
    await page.getByTestId(`tab.${tab}`).click();
    await waitForSelectedTab(page, tab);
    const button = page.getByTestId('page.refresh').filter({ visible: true });
    await button.waitFor();
    await shot(page, `refresh-button-${tab}`);
    const reload = page.waitForRequest((request) => new URL(request.url()).pathname === path);
    await button.click();
    await reload;
    await button.waitFor();
  });
});
