// The server detail page against the demo panel: details, addresses, interfaces, the traffic
// chart and its cursor, the grouped advanced operations and a VPS's snapshot.
import { beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { openTab, scrollTo, textOf, visible, waitForSelectedTab } from './support/app';
import { browserSuite } from './support/browser';
import { openPaired } from './support/pairing';
import { shot } from './support/screenshots';
import { eventually } from './support/wait';

/**
 * The opener is made once here and `paired` hands it to `openPaired`. The dedicated server tests
 * share a single page and run in order, so what one leaves selected is what the next one finds.
 * The VPS test and the chart looks pair pages of their own and depend on no earlier test.
 */
const openApp = browserSuite();

/**
 * Both names are spliced into test ids such as `asset.<name>`, so they must match assets the demo
 * panel lists; a renamed one fails at the click in `openServer`.
 */
const SERVER = 'ns3102345.ip-51-38-12.eu';
const VPS = 'vps-3f9a2c1d.vps.ovh.net';

/** The chart's box, scrolled into the middle of the screen, once it has stopped moving. */
async function chartBox(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await scrollTo(page, 'traffic.chart');
  // This first reading may be null; the loop then takes its next box as the one to compare
  // against.
  let last = await visible(page, 'traffic.chart').boundingBox();
  // Two readings 150 ms apart must agree in x and y before the box counts as settled. With y at
  // 300, then 220, then 220, the third reading is returned. Width and height are not compared, and
  // the loop has no limit of its own.
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const box = await visible(page, 'traffic.chart').boundingBox();
    if (!box) throw new Error('the chart is not on screen');
    if (last && box.y === last.y && box.x === last.x) return box;
    last = box;
  }
}

/**
 * Picks a period from its menu and waits until the menu has gone: the closing menu hands focus
 * back to its trigger, which scrolls the trigger into view.
 */
async function choosePeriod(page: Page, value: string): Promise<void> {
  await visible(page, 'traffic.period').click();
  await visible(page, `traffic.period.${value}`).click();
  // Detached means gone from the DOM, not merely hidden. Scrolling or measuring earlier would race
  // with the scroll the trigger causes.
  await page.getByTestId('traffic.period.backdrop').waitFor({ state: 'detached' });
}

/** The chart's scale labels, top first, then its time labels. */
async function chartLabels(page: Page): Promise<string[]> {
  // The texts come in document order, so index 0 is the top of the scale, which the legend test
  // relies on. This does not wait for a redraw: it returns what is drawn now, so a caller
  // expecting a change has to retry.
  return visible(page, 'traffic.chart').locator('text').allTextContents();
}

async function openServer(page: Page, service: string): Promise<void> {
  await openTab(page, 'instances');
  await visible(page, `asset.${service}`).click();
  // Waiting for the header keeps the caller's first lookups from running while the list is still
  // on screen.
  await visible(page, 'asset.header').waitFor();
}

/**
 * Works from the top level of the detail page, where a single press of Back reaches the list; the
 * list's search field is the proof of arrival.
 */
async function leave(page: Page): Promise<void> {
  await visible(page, 'app.back').click();
  await visible(page, 'instances.search').waitFor();
}

async function paired(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const app = await openPaired(openApp, { colorScheme });
  // Returns once the dashboard tab is selected, so a caller's switch to another tab starts from a
  // known place.
  await waitForSelectedTab(app.page, 'dashboard');
  return app.page;
}

describe('a dedicated server', () => {
  let page: Page;

  // Opened once for the whole group. The tests put their choices back for this reason: daily
  // bandwidth, both directions, addresses shown. The last one leaves the server page, so it has to
  // stay last.
  beforeAll(async () => {
    page = await paired();
    await openServer(page, SERVER);
  });

  it('shows its details, addresses, interfaces and traffic chart', async () => {
    // The details arrive after the header, so this read is retried. The address and interface
    // reads after it happen once and count on that data being there by then.
    await eventually(async () => expect(await textOf(page, 'asset.details')).toContain('处理器'));
    expect(await textOf(page, 'asset.details')).toContain('到期时间');
    expect(await textOf(page, 'asset.ip.0')).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    // Six lower-case pairs, the first fixed: `0c:42:a1:00:1b:2f` passes, while upper-case digits
    // or a masked value fail.
    expect(await textOf(page, 'asset.interface.0.mac')).toMatch(/^0c(:[0-9a-f]{2}){5}$/);
    expect(await textOf(page, 'asset.interface.1')).toContain('内网');
    // The same count returns when the next test picks `daily`, so 576 belongs to the period the
    // page opens with and 672 to `weekly`. The chart's paths are counted only after the data has
    // arrived.
    await eventually(async () => expect(await textOf(page, 'traffic.count')).toBe('576 个数据点'));
    // One path for each direction; the legend test sees this drop to one.
    expect(await visible(page, 'traffic.chart').locator('path').count()).toBe(2);
    expect(await textOf(page, 'traffic.summary.下载.峰值')).toMatch(/ Mbps$/);
    await shot(page, 'detail-server-top');
    await scrollTo(page, 'traffic.chart');
    await shot(page, 'detail-traffic-light');
  });

  it('reloads for another period and another measure', async () => {
    await scrollTo(page, 'traffic.period');
    await choosePeriod(page, 'weekly');
    // The count is the sign that the new period's data has replaced the old, so it is waited for
    // before the label is read.
    await eventually(async () => expect(await textOf(page, 'traffic.count')).toBe('672 个数据点'));
    expect(await textOf(page, 'traffic.period')).toContain('过去 7 天');

    await visible(page, 'traffic.measure.数据包').click();
    await eventually(async () => expect(await textOf(page, 'traffic.unit')).toBe('数据点数值'));
    // This measure has no unit and no fraction: `1234` passes, `12.5` or `12 Mbps` does not.
    expect(await textOf(page, 'traffic.summary.下载.峰值')).toMatch(/^\d+$/);

    // Goes back to bandwidth over a day, because the next test uses the same page and expects its
    // read-outs in Mbps.
    await visible(page, 'traffic.measure.带宽').click();
    await choosePeriod(page, 'daily');
    await eventually(async () => expect(await textOf(page, 'traffic.count')).toBe('576 个数据点'));
    expect(await textOf(page, 'traffic.unit')).toBe('Mbps');
  });

  it('moves the read-out with a drag across the chart and with a tap', async () => {
    // Mouse and touch take viewport coordinates, so the box must be settled: a chart that moved
    // after being measured would be missed or hit at another time.
    const box = await chartBox(page);
    const y = box.y + box.height / 2;
    // One pixel inside the left edge still hits the chart and picks its earliest reading.
    await page.mouse.move(box.x + 1, y);
    await page.mouse.down();
    await eventually(async () => expect(await textOf(page, 'traffic.readout.time')).not.toBe(''));
    const first = await textOf(page, 'traffic.readout.time');
    // The `steps` split each move into five mouse events, so the chart sees a drag of ten small
    // moves rather than two jumps.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width - 2, y, { steps: 5 });
    await eventually(async () =>
      expect(await textOf(page, 'traffic.readout.time')).not.toBe(first),
    );
    await page.mouse.up();
    // Read after the button is released, so the read-out must outlive the drag. The finger drag
    // further down has to arrive at this same time.
    const last = await textOf(page, 'traffic.readout.time');
    // Strings are compared, which works while the read-out's text sorts in time order, as `09:05`
    // sorts before `10:00`. A format like `9:05` would break it.
    expect(last > first).toBe(true);
    expect(await textOf(page, 'traffic.readout.下载')).toMatch(/^下载 [\d.]+ Mbps$/);
    expect(await textOf(page, 'traffic.readout.上传')).toMatch(/^上传 [\d.]+ Mbps$/);
    await shot(page, 'detail-traffic-cursor');

    // Measured afresh instead of reusing `box`, in case the page has moved since the first drag.
    const again = await chartBox(page);
    const middle = again.y + again.height / 2;
    await page.touchscreen.tap(again.x + 1, middle);
    // The tap lands at the same offset as the mouse press, so it must give the same time. It also
    // moves the cursor away from the right edge, so the finger drag has a distance to cover.
    await eventually(async () => expect(await textOf(page, 'traffic.readout.time')).toBe(first));

    // A finger dragged across: the browser leaves horizontal moves on the chart to the app.
    expect(
      await visible(page, 'traffic.chart').evaluate((el) => getComputedStyle(el).touchAction),
    ).toBe('pan-y');
    // Playwright's touchscreen only taps, so a drag has to be sent through the DevTools protocol,
    // which ties this step to Chromium.
    const touch = await page.context().newCDPSession(page);
    // The protocol wants an empty point list when the finger lifts, so `x` is ignored for
    // `touchEnd`.
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: middle }],
      });
    await finger('touchStart', again.x + 1);
    // Five equal moves, the last one pixel inside the right edge. For a chart 300 wide the offsets
    // are 59, 119, 179, 239 and 299.
    for (let step = 1; step <= 5; step += 1) {
      await finger('touchMove', again.x + (again.width * step) / 5 - 1);
    }
    await finger('touchEnd', again.x + again.width - 1);
    // The mouse stopped two pixels from the edge and the finger one; both are expected to fall on
    // the same last reading.
    await eventually(async () => expect(await textOf(page, 'traffic.readout.time')).toBe(last));
    await touch.detach();
  });

  it('rescales when the legend isolates one direction', async () => {
    // `Number` needs a bare figure. A label with a unit would give NaN, and the `toBeLessThan`
    // check below would then fail.
    const both = Number((await chartLabels(page))[0]);
    await visible(page, 'traffic.legend.上传').click();
    await eventually(async () =>
      expect(await visible(page, 'traffic.chart').locator('path').count()).toBe(1),
    );
    // With one direction drawn the scale fits that direction alone: a top label falling from 800
    // to 200 passes, an unchanged 800 fails.
    const upload = Number((await chartLabels(page))[0]);
    expect(upload).toBeLessThan(both);
    // The summaries still cover both directions.
    await visible(page, 'traffic.summary.下载').waitFor();
    await shot(page, 'detail-traffic-upload-only');

    // A second press on the same entry brings both directions back. The top label must return to
    // its exact earlier value, which also restores the page for the next test.
    await visible(page, 'traffic.legend.上传').click();
    await eventually(async () => expect(Number((await chartLabels(page))[0])).toBe(both));
  });

  it('hides and shows the addresses', async () => {
    await scrollTo(page, 'asset.ips.toggle');
    // Kept before hiding, to prove that the toggle and the copy button give back this very
    // address.
    const address = await textOf(page, 'asset.ip.0');
    await visible(page, 'asset.ips.toggle').click();
    // The mask is eight dots whatever the length of the value, and one toggle covers both the IP
    // and the MAC.
    expect(await textOf(page, 'asset.ip.0')).toBe('••••••••');
    expect(await textOf(page, 'asset.interface.0.mac')).toBe('••••••••');
    expect(await page.getByTestId('asset.ip.copy.0').filter({ visible: true }).count()).toBe(0);
    expect(await textOf(page, 'asset.ips.toggle')).toBe('显示 IP');
    await visible(page, 'asset.ips.toggle').click();
    expect(await textOf(page, 'asset.ip.0')).toBe(address);
    await visible(page, 'asset.ip.copy.0').click();
    // Writing to the clipboard is asynchronous, so the first read after the click may still find
    // the old content.
    await eventually(async () =>
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address),
    );
  });

  it('opens the advanced groups and an operation page from a row', async () => {
    await visible(page, 'detail.高级').click();
    await visible(page, 'group.DNS').waitFor();
    expect(await page.getByTestId('traffic.panel').filter({ visible: true }).count()).toBe(0);
    const titles = await page
      .locator('[data-testid^="group."]')
      .filter({ visible: true })
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
    // The test ids must already stand in JavaScript's default sort order, by code unit, which puts
    // `group.DNS` ahead of a Chinese name. The wait for `group.DNS` above keeps the list from
    // being empty.
    expect(titles).toEqual([...titles].sort());
    await visible(page, 'group.DNS').click();
    // Takes whichever operation comes first instead of naming one, so the title to look for is
    // read from the row itself.
    const row = page.locator('[data-testid^="native."]').filter({ visible: true }).first();
    await row.waitFor();
    const title = (await row.getAttribute('aria-label')) ?? '';
    // An empty title must stop the test here, since `includes('')` is true for every header and
    // the check after the click would prove nothing.
    expect(title).not.toBe('');
    await shot(page, 'detail-advanced-dns');
    await row.click();
    // More than one header can be visible while pages change, so one of them carrying the title is
    // enough.
    await eventually(async () => {
      const headers = await page
        .getByTestId('app.header')
        .filter({ visible: true })
        .allTextContents();
      expect(headers.some((header) => header.includes(title))).toBe(true);
    });
    // Back closes the operation page and returns to the advanced groups, not to the overview or
    // the list. The overview is then chosen by hand, because `leave` starts from there.
    await visible(page, 'app.back').click();
    await visible(page, 'group.DNS').waitFor();
    await visible(page, 'detail.概览').click();
    await visible(page, 'asset.alias').waitFor();
    await leave(page);
  });
});

describe('a VPS', () => {
  it('shows its snapshot section', async () => {
    const page = await paired();
    await openServer(page, VPS);
    expect(await page.getByTestId('traffic.panel').filter({ visible: true }).count()).toBe(0);
    expect(await page.getByTestId('asset.interfaces').filter({ visible: true }).count()).toBe(0);
    await visible(page, 'detail.快照').click();
    // The snapshot's name comes from the demo data and loads after the section opens.
    await eventually(async () =>
      expect(await textOf(page, 'asset.snapshot')).toContain('before upgrade'),
    );
    expect(await textOf(page, 'asset.operations')).not.toBe('');
    await shot(page, 'detail-vps-snapshot');
  });
});

describe('the looks of the chart', () => {
  // `as const` keeps the two words as literal types, which `paired` requires. The scheme is set
  // when the page is opened, so each one gets a page of its own.
  it.each(['light', 'dark'] as const)(
    'draws the chart %s at phone width and at 1280',
    async (scheme) => {
      const page = await paired(scheme);
      await openServer(page, SERVER);
      // Waits for the data, so the pictures do not catch a chart that is still loading.
      await eventually(async () =>
        expect(await textOf(page, 'traffic.count')).toBe('576 个数据点'),
      );
      await scrollTo(page, 'traffic.chart');
      await shot(page, `detail-chart-${scheme}-phone`);
      await page.setViewportSize({ width: 1280, height: 900 });
      // The new width lays the page out again, so the chart is scrolled to and measured a second
      // time.
      await scrollTo(page, 'traffic.chart');
      const box = await visible(page, 'traffic.chart').boundingBox();
      // Clicks 60% of the way across and 60 pixels down: a box at x 100 and 1000 wide is clicked
      // at x 700. This puts the cursor and its read-out into the wide picture.
      await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) * 0.6, (box?.y ?? 0) + 60);
      await visible(page, 'traffic.readout.time').waitFor();
      await shot(page, `detail-chart-${scheme}-1280`);
    },
  );
});
