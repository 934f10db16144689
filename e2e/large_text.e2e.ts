// At 200 % zoom a phone is 195 CSS pixels wide: texts that are the content wrap instead of being
// cut to "…", and the chart's time axis drops labels rather than overlapping them.
import { describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { openTab, scrollTo, visible } from './support/app';
import { browserSuite } from './support/browser';
import { openPaired } from './support/pairing';
import { shot } from './support/screenshots';
import { eventually } from './support/wait';

/**
 * The test shrinks one paired page to phone width and walks it through the dashboard, queue, logs
 * and a server's traffic. On each screen it waits for content, then expects `cutTexts` to return
 * nothing. The order matters, because a screen that has not drawn yet has no cut texts either.
 */
const openApp = browserSuite();

const SERVER = 'ns3102345.ip-51-38-12.eu';

/** Texts inside the elements whose key starts with `prefix` that are drawn cut short. */
function cutTexts(page: Page, prefix: string): Promise<string[]> {
  // The callback runs inside the browser and cannot see variables of this file, so the prefix
  // travels as an argument.
  return page.evaluate((start) => {
    // `offsetParent` is null below a `display: none` ancestor, which leaves out hidden screens
    // that are still mounted.
    const roots = Array.from(document.querySelectorAll(`[data-testid^="${start}"]`)).filter(
      (root) => (root as HTMLElement).offsetParent !== null,
    );
    const cut: string[] = [];
    for (const root of roots) {
      // `querySelectorAll` returns descendants only, so the root is added by hand in case it
      // carries the text itself.
      for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
        const style = getComputedStyle(element);
        const text = (element.textContent ?? '').trim();
        if (text === '' || style.textOverflow !== 'ellipsis') continue;
        // Both widths are rounded to whole pixels, so one pixel of difference is tolerated: 121 in
        // a box of 120 passes, 122 is reported.
        if (element.scrollWidth > element.clientWidth + 1) cut.push(text);
      }
    }
    return cut;
  }, prefix);
}

describe('at 200 % zoom', () => {
  it('wraps account names, task names, filters, levels and the traffic summary', async () => {
    const { page } = await openPaired(openApp);
    // Half of 390 by 844, which is what 200 % zoom leaves of such a screen.
    await page.setViewportSize({ width: 195, height: 422 });

    await visible(page, 'dashboard.accounts').waitFor();
    await scrollTo(page, 'dashboard.accounts');
    expect(await cutTexts(page, 'dashboard.account')).toEqual([]);
    expect(await cutTexts(page, 'dashboard.task')).toEqual([]);
    await shot(page, 'zoom-dashboard');

    await openTab(page, 'queue');
    await visible(page, 'queue.task.task-0001').waitFor();
    expect(await cutTexts(page, 'queue.filter')).toEqual([]);
    expect(await cutTexts(page, 'queue.task.')).toEqual([]);
    await shot(page, 'zoom-queue');

    await openTab(page, 'more');
    await visible(page, 'more.logs').click();
    await visible(page, 'records.entry').waitFor();
    expect(await cutTexts(page, 'records.')).toEqual([]);
    await shot(page, 'zoom-logs');

    await openTab(page, 'instances');
    await visible(page, `asset.${SERVER}`).click();
    await eventually(async () =>
      expect(await visible(page, 'traffic.count').innerText()).toMatch(/个数据点/),
    );
    await scrollTo(page, 'traffic.summary.下载');
    expect(await cutTexts(page, 'traffic.summary.')).toEqual([]);
    expect(await cutTexts(page, 'detail.')).toEqual([]);
    await scrollTo(page, 'traffic.chart');
    await shot(page, 'zoom-traffic');

    // The time labels along the bottom of the chart keep apart.
    const boxes = await visible(page, 'traffic.chart')
      .locator('text')
      .evaluateAll((nodes) =>
        nodes
          .map((node) => (node as SVGGraphicsElement).getBBox())
          .map((box) => ({ x: box.x, y: box.y, right: box.x + box.width })),
      );
    // The time labels are recognised by position: they share the largest `y` among the chart's
    // texts.
    const bottom = Math.max(...boxes.map((box) => box.y));
    const times = boxes.filter((box) => box.y === bottom).sort((a, b) => a.x - b.x);
    // Without this check a chart with no texts would pass, as the loop below would have no pair to
    // compare.
    expect(times.length).toBeGreaterThanOrEqual(1);
    // Neighbours must leave a gap: after a label ending at 40, the next may start at 45 but not at
    // 40.
    for (let i = 1; i < times.length; i += 1)
      expect(times[i].x).toBeGreaterThan(times[i - 1].right);
  });
});
