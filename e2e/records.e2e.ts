// The panel's log and purchase history as a person reads them: 1,500 log entries paged by
// hundreds, the level and outcome filters, the account switch, and a copy without secrets.
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { scrollTo, visible } from './support/app';
import { browserSuite } from './support/browser';
import { demoControl } from './support/control';
import { openPaired } from './support/pairing';
import { shot } from './support/screenshots';
import { domSettled, eventually, settledBox } from './support/wait';

/**
 * Handed to openPaired in each test, so each begins with an app that is already connected.
 */
const session = browserSuite();

/**
 * The log and the history both carry the same search box, so one wait serves either page.
 */
async function openFromMore(page: Page, row: string): Promise<void> {
  await page.getByTestId('tab.more').click();
  await visible(page, `more.${row}`).click();
  await visible(page, 'records.search').waitFor();
}

/**
 * The number in the "load more" button: "剩余 1400 条" gives 1400. Null means that there is no
 * visible button or that its text holds no count.
 */
async function remaining(page: Page): Promise<number | null> {
  const button = visible(page, 'records.more');
  // isVisible answers at once, so a caller that needs the button must have waited for it first. A
  // lookup that throws counts as not visible.
  if (!(await button.isVisible().catch(() => false))) return null;
  const match = /剩余 (\d+) 条/.exec(await button.innerText());
  return match ? Number(match[1]) : null;
}

/**
 * Presses "load more" at the end of the list. The list mounts only the rows near what is shown,
 * so scrolling down to its end re-lays it out a moment later: press once that has settled, or
 * the press lands on whatever moved under the pointer.
 */
async function clickLoadMore(page: Page): Promise<void> {
  await scrollTo(page, 'records.more');
  await domSettled(page);
  await eventually(async () => void (await settledBox(visible(page, 'records.more'))));
  await visible(page, 'records.more').click();
}

async function entryTexts(page: Page): Promise<string[]> {
  return page
    .getByTestId('records.entry')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText));
}

/** The clipboard's text once something has been written to it (it is emptied before). */
async function clipboardOnceWritten(page: Page): Promise<string> {
  // The loop has no limit of its own; if nothing is ever written, the test's timeout ends it. Text
  // left over from an earlier copy would be returned immediately, so callers empty the clipboard
  // first.
  for (;;) {
    const text = await page.evaluate(() => navigator.clipboard.readText());
    if (text !== '') return text;
    await page.waitForTimeout(100);
  }
}

async function chooseFilter(page: Page, value: string): Promise<void> {
  await visible(page, 'records.filter').click();
  await page.getByTestId(`records.filter.${value}`).click();
}

describe('records', () => {
  it('pages the long log by hundreds and filters it by level', async () => {
    const { page } = await openPaired(session);
    await openFromMore(page, 'logs');
    await visible(page, 'records.more').waitFor({ timeout: 30_000 });
    const all = await remaining(page);
    expect(all).toBeGreaterThanOrEqual(1400);
    await shot(page, 'records-log');

    await clickLoadMore(page);
    await page.waitForFunction(
      (expected) => document.body.innerText.includes(`剩余 ${expected} 条`),
      (all ?? 0) - 100,
    );

    await chooseFilter(page, 'ERROR');
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="records.entry"]')).every((node) =>
        (node as HTMLElement).innerText.toUpperCase().startsWith('ERROR'),
      ),
    );
    const errors = await entryTexts(page);
    expect(errors.length).toBeGreaterThan(0);
    for (const text of errors) expect(text.toUpperCase().startsWith('ERROR')).toBe(true);
    // The limit stays where it was; only the number of errors decides what is left.
    const left = await remaining(page);
    expect(left === null || left < (all ?? 0) - 100).toBe(true);
    await shot(page, 'records-log-errors');

    await visible(page, 'records.search').fill('zz-no-such-entry');
    await visible(page, 'records.empty').waitFor();
    expect(await visible(page, 'records.empty').innerText()).toContain('暂无日志');
  });

  it('filters the history by outcome and by the selected account', async () => {
    const stamp = new Date().toISOString();
    await demoControl.addHistory({
      planCode: 'e2e-ca-only',
      accountId: 'ca-ops',
      status: 'success',
      datacenter: 'bhs',
      orderStatus: 'paid',
      purchaseTime: stamp,
    });
    const { page } = await openPaired(session);
    await openFromMore(page, 'history');
    await visible(page, 'records.entry').waitFor({ timeout: 30_000 });
    await shot(page, 'records-history');

    await visible(page, 'records.search').fill('e2e-ca-only');
    await page.getByText('e2e-ca-only').filter({ visible: true }).first().waitFor();
    expect((await entryTexts(page))[0]).toContain('BHS');
    expect((await entryTexts(page))[0]).toContain('下单成功');
    expect((await entryTexts(page))[0]).toContain('付款状态：已付款');

    await chooseFilter(page, 'failed');
    await visible(page, 'records.empty').waitFor();
    await chooseFilter(page, 'success');
    await page.getByText('e2e-ca-only').filter({ visible: true }).first().waitFor();

    // Only the selected (European) account's entries: the Canadian one goes.
    await visible(page, 'records.allAccounts').click();
    await visible(page, 'records.empty').waitFor();
    await visible(page, 'account.selector').click();
    await page.getByTestId('account.CA').click();
    await page.getByText('e2e-ca-only').filter({ visible: true }).first().waitFor();
    await shot(page, 'records-history-ca');
  });

  it('copies and shares an entry without any of its secrets', async () => {
    // Secrets sit at the top level, in nested objects and inside a list, and all their values
    // start with "SECRET-" so that one pattern finds them. The harmless neighbours "keep" and "ok"
    // must survive, which shows that fields are removed and not whole branches.
    await demoControl.addHistory({
      planCode: 'e2e-secret',
      accountId: 'eu-main',
      status: 'failed',
      datacenter: 'gra',
      token: 'SECRET-token',
      appKey: 'SECRET-appKey',
      nested: {
        password: 'SECRET-password',
        keep: 'visible-value',
        list: [{ apiKey: 'SECRET-apiKey', consumerKey: 'SECRET-ck', ok: true }],
      },
      extra: { appSecret: 'SECRET-as', tgToken: 'SECRET-tg', deviceToken: 'SECRET-dt' },
      purchaseTime: new Date().toISOString(),
    });
    const { page } = await openPaired(session, { colorScheme: 'dark' });
    await openFromMore(page, 'history');
    // The search runs over the whole entry, secrets included.
    await visible(page, 'records.search').fill('secret-password');
    await page.getByText('e2e-secret').filter({ visible: true }).first().click();
    await visible(page, 'record.copy').waitFor();
    // The pattern is case-sensitive, so the plan code "e2e-secret", which is meant to be visible,
    // does not count as a match.
    expect(
      await page
        .getByText(/SECRET-/)
        .filter({ visible: true })
        .count(),
    ).toBe(0);
    await shot(page, 'record-detail-dark');

    // Emptied so that any text found afterwards must come from the copy button.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await visible(page, 'record.copy').click();
    const copied = await clipboardOnceWritten(page);
    expect(copied).not.toContain('SECRET');
    expect(copied).toContain('"planCode": "e2e-secret"');
    expect(copied).toContain('"keep": "visible-value"');
    expect(copied).toContain('"ok": true');

    // A browser with Web Share gets the same text; headless Chromium's sheet is replaced by a
    // recorder, since nobody could close it.
    await page.evaluate(() => {
      // Kept configurable because the property is defined a second time below, which would
      // otherwise throw.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // A missing text is stored as an empty string, so the wait below still ends and the
        // comparison with the copied text is what fails.
        value: async (data: { text?: string }) => {
          (window as unknown as { sharedText?: string }).sharedText = data.text ?? '';
        },
      });
    });
    await visible(page, 'record.share').click();
    await page.waitForFunction(
      () => (window as unknown as { sharedText?: string }).sharedText !== undefined,
    );
    expect(
      await page.evaluate(() => (window as unknown as { sharedText?: string }).sharedText),
    ).toBe(copied);

    // Without Web Share, sharing copies the same text and says so.
    await page.evaluate(() => {
      // An undefined share stands for a browser without the feature. The clipboard is emptied in
      // the same step, and returning the promise makes evaluate wait for that write.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      return navigator.clipboard.writeText('');
    });
    await visible(page, 'record.share').click();
    // Equal to the earlier copy, so the fallback leaves out the same secrets.
    expect(await clipboardOnceWritten(page)).toBe(copied);
    await visible(page, 'record.copiedInstead').waitFor();
    await shot(page, 'record-shared-dark');
  });

  it("lines up a Chinese label with the Latin value beside it in an entry's details", async () => {
    const { page } = await openPaired(session);
    await openFromMore(page, 'logs');
    await visible(page, 'records.entry').click();
    const row = visible(page, 'data.row.level');
    await row.waitFor();
    // The label and the value text, each a single line: same top, same line height.
    const boxes = await row.evaluate((element) =>
      [element.children[0], element.children[1]?.firstElementChild].map((child) => {
        // The label is measured directly, the value through the first element inside its wrapper.
        // A missing element gives a height of -1, which no box on the page can have.
        const box = child?.getBoundingClientRect();
        return { top: box?.top ?? -1, height: box?.height ?? -1 };
      }),
    );
    // Compares top and height together and exactly, so a shift of a fraction of a pixel fails too.
    expect(boxes[0]).toEqual(boxes[1]);
    await shot(page, 'record-detail-rows');
  });
});
