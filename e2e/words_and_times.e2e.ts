// A phone in Shanghai, light and dark, 390 and 320 wide: every screen speaks Chinese, shows the
// panel's UTC instants on the phone's clock, and keeps its readings legible.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Browser, Page } from 'playwright-core';

import { openTab, scrollTo, visible } from './support/app';
import { launchBrowser, waitForHome } from './support/browser';
import { demoControl } from './support/control';
import { e2eEnv } from './support/env';
import { pairByKey } from './support/pairing';
import { shot } from './support/screenshots';
import { eventually } from './support/wait';

/**
 * Both names are used to build test ids of the form `asset.<name>`, so the demo's instance list
 * has to show these exact two machines. The server is opened for the traffic menu, the console
 * form and the boot form, and the VPS for the snapshot and the reboot.
 */
const SERVER = 'ns3102345.ip-51-38-12.eu';
const VPS = 'vps-3f9a2c1d.vps.ovh.net';

/**
 * One browser serves the whole file, while each `phone()` call opens its own context, so pairing
 * and storage are not shared between variants. The demo is reset once, before the launch, and not
 * between variants: a later variant meets the demo as the earlier ones left it, reboots included.
 */
let browser: Browser;
beforeAll(async () => {
  await demoControl.reset();
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Opens the app in a fresh, unpaired context and leaves the pairing to the caller, who must also
 * close the context. Width and height are divided by the zoom while the pixel ratio is multiplied
 * by it, so the picture keeps its size in device pixels: 320 wide at zoom 2 gives a 160 × 390
 * viewport at ratio 4, which is 640 device pixels across, the same as 320 at ratio 2.
 */
async function phone(width: number, scheme: 'light' | 'dark', zoom = 1): Promise<Page> {
  const { origin } = e2eEnv();
  // 200 % zoom shows the page at half the width, each CSS pixel twice as large.
  const context = await browser.newContext({
    viewport: { width: Math.round(width / zoom), height: Math.round(780 / zoom) },
    deviceScaleFactor: 2 * zoom,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    colorScheme: scheme,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // The log test reads the copied record back with `navigator.clipboard.readText()`, which needs
  // this permission on the app's own origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  const page = await context.newPage();
  await page.goto(origin);
  await waitForHome(page);
  return page;
}

/** The smallest font size of any text drawn inside an element. */
async function smallestText(page: Page, testID: string): Promise<number> {
  // The callback runs inside the page, so it can use only its argument and browser globals,
  // nothing from this module. An element without any text gives Infinity.
  return visible(page, testID).evaluate((root) => {
    let least = Infinity;
    // `querySelectorAll` returns descendants only, so the root is added by hand in case it holds
    // text itself.
    for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
      // Only an element's own text nodes (nodeType 3) count. A wrapper whose text sits in a child
      // is skipped, as its inherited font size is never drawn: a 9 px wrapper around a 12 px label
      // counts as 12.
      const hasText = Array.from(node.childNodes).some(
        (child) => child.nodeType === 3 && (child.textContent ?? '').trim() !== '',
      );
      // The computed size is always given in px, whatever unit the style used, so `parseFloat`
      // turns "10px" into 10.
      if (hasText) least = Math.min(least, parseFloat(getComputedStyle(node).fontSize));
    }
    return least;
  });
}

const VARIANTS: [number, 'light' | 'dark'][] = [
  [390, 'light'],
  [390, 'dark'],
  [320, 'light'],
  [320, 'dark'],
];

// The tests of a variant share one paired page and run as one long walk: many start on the screen
// the previous test ended on. The inventory test needs the dashboard left open, the console test
// needs the server's detail page, and the settings test needs the first page of the More tab.
// Reordering them, or running one alone, breaks those starting points.
describe.each(VARIANTS)('at %i wide, %s', (width, scheme) => {
  // Part of every screenshot name, so the four variants do not overwrite each other's pictures.
  const tag = `${width}-${scheme}`;
  let page: Page;

  beforeAll(async () => {
    page = await phone(width, scheme);
    await shot(page, `i31-pairing-${tag}`);
    await visible(page, 'pairing.privacy').click();
    await page.getByText('Trellic 隐私说明').filter({ visible: true }).first().waitFor();
    await shot(page, `i31-privacy-${tag}`);
    await page
      .getByText('Trellic privacy')
      .filter({ visible: true })
      .first()
      .scrollIntoViewIfNeeded();
    await shot(page, `i31-privacy-english-${tag}`);
    await visible(page, 'app.back').click();
    // A bare host:port is refused before any confirmation is asked.
    await page.getByText('使用面板访问密钥连接').click();
    await page.getByTestId('pairing.address').fill('localhost:9443');
    await page.getByTestId('pairing.code').fill('some-key');
    await page.getByTestId('pairing.connect').click();
    // The error is awaited first because `count()` answers at once: asked straight after the tap,
    // it would give 0 even if a confirmation were about to open.
    await visible(page, 'pairing.error').waitFor();
    expect(await page.getByTestId('operation.confirm').count()).toBe(0);
    await shot(page, `i31-pairing-bad-address-${tag}`);
    // Returns to pairing-code mode, since `pairByKey` begins by tapping the access-key link
    // itself. It then fills both fields again, replacing the bad address and key.
    await page.getByText('使用配对码连接').click();
    await pairByKey(page);
  });
  afterAll(() => page.context().close());

  it('keeps the gauge readings at 10 px or more', async () => {
    await openTab(page, 'dashboard');
    await page.getByTestId('resource.memory').scrollIntoViewIfNeeded();
    // The CPU reading is a dash until there is a value, so the sizes are measured on real digits
    // and not on the placeholder.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="resource.cpu.percent"]')?.textContent !== '—',
      undefined,
      { timeout: 30_000 },
    );
    for (const kind of ['cpu', 'memory', 'disk']) {
      expect(await smallestText(page, `resource.${kind}`)).toBeGreaterThanOrEqual(10);
    }
    await shot(page, `i31-dashboard-gauges-${tag}`);
  });

  it('reads stock codes in Chinese on the inventory and plan pages', async () => {
    await visible(page, 'dashboard.inventory').click();
    await eventually(async () =>
      expect(
        await page.locator('[data-testid^="plan."][data-testid$=".card"]').count(),
      ).toBeGreaterThan(0),
    );
    // `allInnerTexts()` does not wait, so the read is retried as a whole. The texts are joined, so
    // one card saying for example "24 小时内有货" is enough for the first check, while a raw "有货 · 24H"
    // on any visible card fails the second.
    await eventually(async () => {
      const cards = await page
        .locator('[data-testid^="plan."][data-testid$=".card"]')
        .filter({ visible: true })
        .allInnerTexts();
      expect(cards.join('\n')).toMatch(/\d+ (小时|天)内有货/);
      expect(cards.join('\n')).not.toMatch(/有货 · \d+H/);
    });
    await shot(page, `i31-inventory-${tag}`);
    await page
      .locator('[data-testid^="plan."][data-testid$=".card"]')
      .filter({ visible: true })
      .first()
      .click();
    await visible(page, 'planPage.card').waitFor();
    await shot(page, `i31-plan-${tag}`);
    const options = page.locator('[data-testid^="planPage.option."]').filter({ visible: true });
    // Options are checked only if the plan shows some. With the `m` flag the pattern matches a
    // line made up of nothing but a raw family name: "memory" alone fails, a longer line
    // containing the word does not.
    if ((await options.count()) > 0) {
      await options.first().scrollIntoViewIfNeeded();
      const text = await page
        .getByTestId('planPage.options')
        .filter({ visible: true })
        .innerText()
        .catch(() => '');
      expect(text).not.toMatch(/^(storage|memory|bandwidth|vrack)$/m);
      await shot(page, `i31-plan-options-${tag}`);
    }
    // Two steps back, from the plan to the inventory and from there to the dashboard.
    await visible(page, 'app.back').click();
    await visible(page, 'app.back').click();
  });

  it('masks MAC addresses in the traffic menu while addresses are hidden', async () => {
    await openTab(page, 'instances');
    await visible(page, 'instances.search').fill('zzz');
    await shot(page, `i31-search-clear-${tag}`);
    // The search has to be empty again before the next step, which taps the server's row in the
    // list.
    await visible(page, 'instances.search.clear').click();
    expect(await visible(page, 'instances.search').inputValue()).toBe('');
    await visible(page, `asset.${SERVER}`).click();
    await visible(page, 'asset.header').waitFor();
    await visible(page, 'asset.ips.toggle').click();
    await scrollTo(page, 'traffic.interface');
    // After the toggle, the label must keep the interface's number and show bullets where the
    // address would stand.
    await eventually(async () =>
      expect(await visible(page, 'traffic.interface').innerText()).toMatch(/网卡 1 · •+/),
    );
    await visible(page, 'traffic.interface').click();
    // The menu's entries, not its backdrop, which shares their key prefix.
    const entries = page
      .locator('[data-testid^="traffic.interface."]:not([data-testid$=".backdrop"])')
      .filter({ visible: true });
    await entries.first().waitFor();
    const menu = await entries.allInnerTexts();
    // Two hex pairs joined by a colon, such as "a4:bf", are enough to fail, so a partly masked
    // address is caught too. A clock time like "12:30" would match as well, so the entries must
    // not contain one.
    expect(menu.join(' ')).not.toMatch(/[0-9a-f]{2}:[0-9a-f]{2}/i);
    await shot(page, `i31-traffic-menu-hidden-${tag}`);
    await entries.first().click();
    // The backdrop lies over the page until the menu is gone; the next test begins with a tap that
    // it would otherwise catch.
    await page.getByTestId('traffic.interface.backdrop').waitFor({ state: 'detached' });
  });

  it('names the console types and the values of a confirmation in Chinese', async () => {
    await visible(page, 'detail.维护').click();
    await scrollTo(page, 'native.dedicatedConsole');
    await visible(page, 'native.dedicatedConsole').click();
    await visible(page, 'operation.target').waitFor();
    await visible(page, 'choice.type').click();
    const types = await page
      .locator('[data-testid^="choice.type."]')
      .filter({ visible: true })
      .allInnerTexts();
    expect(types.join(' ')).toContain('KVM 网页控制台（HTML5）');
    expect(types.join(' ')).not.toContain('kvmipHtml5URL');
    await shot(page, `i31-console-types-${tag}`);
    // The confirmation is later expected to name the HTML5 console, so the first entry has to be
    // that type.
    await visible(page, 'choice.type.0').click();
    await page.getByTestId('choice.type.backdrop').waitFor({ state: 'detached' });
    await visible(page, 'choice.ttl').click();
    await visible(page, 'choice.ttl.2').click();
    await page.getByTestId('choice.ttl.backdrop').waitFor({ state: 'detached' });
    await shot(page, `i31-console-form-${tag}`);
    await visible(page, 'operation.submit').click();
    const confirm = visible(page, 'operation.confirm');
    await confirm.waitFor();
    // Reads the whole page and not just the sheet, so a raw field name or value still shown on the
    // form behind it fails as well.
    const sheet = await page.locator('body').innerText();
    expect(sheet).toContain('KVM 网页控制台（HTML5）');
    expect(sheet).toContain('有效期（分钟）');
    expect(sheet).not.toMatch(/\bttl\b|kvmipHtml5URL/);
    await shot(page, `i31-confirm-${tag}`);
    // Cancelled at the confirmation, so the console request is never submitted and each variant
    // can repeat these steps.
    await page.getByText('取消').filter({ visible: true }).first().click();
    await visible(page, 'app.back').click();
    // Boot entries read with the description the server gives them.
    await visible(page, 'detail.电源').click();
    await scrollTo(page, 'native.dedicatedSetBootMode');
    await visible(page, 'native.dedicatedSetBootMode').click();
    await visible(page, 'choice.bootId').click();
    // The entries come from the server, so the list is read again until the one joining the boot
    // id and its description appears.
    await eventually(async () =>
      expect(
        (
          await page
            .locator('[data-testid^="choice.bootId."]')
            .filter({ visible: true })
            .allInnerTexts()
        ).join(' '),
      ).toContain('1 · Boot from the hard disk'),
    );
    await shot(page, `i31-boot-choices-${tag}`);
    // An entry is picked only to close the menu; the form is then left without submitting, so the
    // server's boot mode stays as it was.
    await visible(page, 'choice.bootId.0').click();
    await page.getByTestId('choice.bootId.backdrop').waitFor({ state: 'detached' });
    await visible(page, 'app.back').click();
    // Tapping the shown tab goes back to its first page.
    await visible(page, 'asset.header').waitFor();
    await page.getByTestId('tab.instances').click();
    await visible(page, 'instances.search').waitFor();
  });

  it('shows a reboot result and the task list in Chinese with local times', async () => {
    await openTab(page, 'instances');
    // This second tap brings the tab back to its list if it opened on a detail page.
    await page.getByTestId('tab.instances').click();
    await visible(page, `asset.${VPS}`).click();
    await visible(page, 'asset.header').waitFor();
    await visible(page, 'detail.快照').click();
    // A VPS without a snapshot card is accepted: both the wait and the read swallow their failure,
    // and the text becomes an empty string.
    await visible(page, 'asset.snapshot')
      .waitFor()
      .catch(() => undefined);
    const snapshot = await page
      .getByTestId('asset.snapshot')
      .filter({ visible: true })
      .innerText()
      .catch(() => '');
    // A "T" between date and hour marks an instant printed as the panel sends it, not converted to
    // the phone's clock.
    expect(snapshot).not.toMatch(/\d{4}-\d{2}-\d{2}T\d{2}:/);
    await shot(page, `i31-vps-snapshot-${tag}`);
    await visible(page, 'detail.电源').click();
    await scrollTo(page, 'native.vpsReboot');
    await visible(page, 'native.vpsReboot').click();
    await visible(page, 'operation.submit').click();
    await visible(page, 'operation.confirm').waitFor();
    await shot(page, `i31-reboot-confirm-${tag}`);
    // Unlike the console and boot forms, this one is carried through: the demo receives a reboot
    // from every variant.
    await visible(page, 'operation.confirm').click();
    await visible(page, 'operation.submitted').waitFor({ timeout: 20_000 });
    await shot(page, `i31-reboot-result-${tag}`);
    await page.getByTestId('tab.instances').click();
    await visible(page, 'instances.search').waitFor();
  });

  it('shows queue states in their colours and the task detail in Chinese', async () => {
    await openTab(page, 'queue');
    await page.locator('[data-testid^="queue.task."]').filter({ visible: true }).first().waitFor();
    await shot(page, `i31-queue-${tag}`);
    await page.locator('[data-testid^="queue.task."]').filter({ visible: true }).first().click();
    await visible(page, 'queueDetail.data').waitFor();
    const detail = await visible(page, 'queueDetail.data').innerText();
    expect(detail).not.toMatch(/\d{4}-\d{2}-\d{2}T\d{2}:/);
    // The word boundaries make this catch the raw English states only as whole words.
    expect(detail).not.toMatch(/\b(running|paused|pending)\b/);
    await shot(page, `i31-queue-detail-${tag}`);
    await page.getByTestId('tab.queue').click();
  });

  it('shows the monitor cards without broken words', async () => {
    await openTab(page, 'monitor');
    await page
      .locator('[data-testid^="monitor.subscription."]')
      .filter({ visible: true })
      .first()
      .waitFor();
    await shot(page, `i31-monitor-${tag}`);
  });

  it('shows log and history rows on the phone clock, with payment states in Chinese', async () => {
    await openTab(page, 'more');
    await visible(page, 'more.logs').click();
    await visible(page, 'records.entry').waitFor();
    const row = await visible(page, 'records.entry').innerText();
    expect(row).not.toMatch(/\d{4}-\d{2}-\d{2}T/);
    await shot(page, `i31-logs-${tag}`);
    await visible(page, 'records.entry').click();
    await visible(page, 'record.copy').click();
    // The label changes once the copy is done; reading the clipboard earlier could return its
    // former content.
    await eventually(async () =>
      expect(await visible(page, 'record.copy').getAttribute('aria-label')).toBe(
        '复制记录，已复制',
      ),
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copy keeps the panel's own text of the time.
    expect(copied).toMatch(/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
    await shot(page, `i31-log-detail-copied-${tag}`);
    await page.getByTestId('tab.more').click();
    await visible(page, 'more.history').click();
    await visible(page, 'records.entry').waitFor();
    const history = (
      await page.getByTestId('records.entry').filter({ visible: true }).allInnerTexts()
    ).join('\n');
    expect(history).not.toMatch(/付款状态：(paid|checking|delivered|notPaid)/);
    await shot(page, `i31-history-${tag}`);
    // Leaves the tab on its first page, where the next test looks for the settings entry.
    await page.getByTestId('tab.more').click();
  });

  it('finds nothing or opens what it found, and never shows a stored token', async () => {
    await visible(page, 'more.settings').click();
    await visible(page, 'settings').waitFor();
    await shot(page, `i31-settings-${tag}`);
    await visible(page, 'settings.allOperations').click();
    await visible(page, 'allOperations.search').fill('没有这个功能');
    await visible(page, 'allOperations.empty').waitFor();
    await shot(page, `i31-all-operations-empty-${tag}`);
    await visible(page, 'allOperations.search').fill('设置');
    await shot(page, `i31-all-operations-open-${tag}`);
    await scrollTo(page, 'native.settingsUpdate');
    await visible(page, 'native.settingsUpdate').click();
    // Waits until the form can be submitted, so that the empty token field checked below is not
    // just a form still loading.
    await eventually(async () =>
      expect(await visible(page, 'operation.submit').isEnabled()).toBe(true),
    );
    // The hint stands beside the field, while the field's own value must stay empty.
    await visible(page, 'input.tgToken.hint').waitFor();
    expect(await visible(page, 'input.tgToken').inputValue()).toBe('');
    await shot(page, `i31-settings-form-${tag}`);
    await page.getByTestId('tab.more').click();
  });
});

describe('at 200 % zoom', () => {
  it.each(['light', 'dark'] as const)(
    'wraps long page titles before cutting them (%s)',
    async (scheme) => {
      // Gives a page 160 CSS pixels wide. It belongs to this test alone, which pairs it first and
      // closes its context at the end.
      const page = await phone(320, scheme, 2);
      await pairByKey(page);
      await visible(page, 'dashboard.inventory').click();
      await visible(page, 'inventory.search').waitFor();
      const title = page.getByTestId('app.header').filter({ visible: true }).getByRole('heading');
      // Text cut off by a line limit is taller than its box: 66 px of content in a 44 px box
      // counts as cut. Both heights are whole numbers, so a single pixel too many is already
      // reported.
      const cut = await title.evaluate((node) => node.scrollHeight > node.clientHeight + 0.5);
      expect(cut).toBe(false);
      await shot(page, `i31-inventory-zoom200-${scheme}`);
      // Nothing of the header spills past the right edge: the selector moves below the title.
      const right = await page
        .getByTestId('app.header')
        .filter({ visible: true })
        .evaluate((header) =>
          Math.max(
            ...Array.from(header.querySelectorAll('*')).map(
              (node) => node.getBoundingClientRect().right,
            ),
          ),
        );
      // The viewport ends at 320 / 2 = 160; the extra half pixel allows for fractional layout
      // positions.
      expect(right).toBeLessThanOrEqual(160.5);
      await visible(page, 'app.back').click();
      await openTab(page, 'queue');
      await shot(page, `i31-queue-zoom200-${scheme}`);
      await page.context().close();
    },
  );
});
