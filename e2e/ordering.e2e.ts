// Ordering as a person does it: the inventory with its filters, a plan's options, price and
// price query, and an order batch read back from the demo panel's queue.
import { afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { openTab, scrollTo, textOf, visible, waitForSelectedTab } from './support/app';
import { browserSuite } from './support/browser';
import { demoControl } from './support/control';
import { e2eEnv } from './support/env';
import { openPaired } from './support/pairing';
import { field, type Json, list, panel } from './support/panel';
import { shot } from './support/screenshots';
import { eventually } from './support/wait';

/**
 * Expected lists and prices are computed here from the panel's and the provider's answers, then
 * compared with the screen. The tests of the first group form one walk on a shared page: the
 * pricing test picks the plan, stores `planCode` and `datacenters` and opens the plan's page, and
 * the quote and order tests carry on from there. They cannot run alone or in another order.
 */
const openApp = browserSuite();

/**
 * Null becomes empty text, as `String(null)` would put the word "null" into search texts and
 * comparisons.
 */
const str = (value: Json): string => (value === null ? '' : String(value));

/** The plan codes of the cards on screen, in order. */
async function shownPlans(page: Page): Promise<string[]> {
  // Both ends of the key are tested, so `plan.X.card` counts while `plan.X.card.price` does not.
  // Cutting off the two ends leaves the code X.
  return page
    .locator('[data-testid^="plan."][data-testid$=".card"]')
    .evaluateAll((cards) =>
      cards
        .map((card) => card.getAttribute('data-testid') ?? '')
        .map((id) => id.slice('plan.'.length, -'.card'.length)),
    );
}

/** The provider's availability listing of the EU region, as the browser reads it. */
async function providerListing(page: Page): Promise<Json[]> {
  // Only the host changes, from `localhost` to `eu.localhost`; scheme and port stay those of the
  // demo panel.
  const base = e2eEnv().origin.replace('://localhost', '://eu.localhost');
  const url = `${base}/v1/dedicated/server/datacenter/availabilities`;
  // The request is made inside the page, so it passes through the browser just as the app's own
  // requests do.
  return list((await page.evaluate(async (address) => (await fetch(address)).json(), url)) as Json);
}

async function planCount(page: Page): Promise<number> {
  // `12 个机型` gives 12. Any other text, such as a loading message, gives -1, which no real count
  // can equal, so polling callers keep waiting.
  return Number(/^(\d+) 个机型$/.exec(await textOf(page, 'inventory.count'))?.[1] ?? -1);
}

// The catalogue's monthly price of a configuration, worked out here in whole cents.
function expectedLabel(catalog: Json, planCode: string, options: string[]): string {
  // Takes the first default price for an interval of one month that is not an installation fee. An
  // item without such a price, or a missing plan, counts as 0.
  const monthly = (item: Json): number => {
    const pricing = list(field(item, 'pricings')).find(
      (p) =>
        field(p, 'mode') === 'default' &&
        field(p, 'intervalUnit') === 'month' &&
        field(p, 'interval') === 1 &&
        !list(field(p, 'capacities')).includes('installation'),
    );
    return Number(field(pricing ?? null, 'price') ?? 0);
  };
  const plan = list(field(catalog, 'plans')).find((p) => field(p, 'planCode') === planCode);
  let units = BigInt(monthly(plan ?? null));
  for (const addon of list(field(catalog, 'addons'))) {
    // The loop goes over the catalogue's addons, so an option it does not know adds nothing.
    if (options.includes(str(field(addon, 'planCode')))) units += BigInt(monthly(addon));
  }
  // One cent is 1,000,000 units, and adding half of that before the whole-number division rounds
  // half up: 4,999,500,000 units become 5000 cents, shown as 50.00. BigInt keeps the sum free of
  // floating-point error.
  const cents = (units + 500_000n) / 1_000_000n;
  const currency = str(field(field(catalog, 'locale'), 'currencyCode'));
  // A currency outside this table is shown by its code and a space.
  const prefix = { EUR: '€', USD: 'US$', GBP: '£', CAD: 'CA$' }[currency] ?? `${currency} `;
  // The remainder is padded to two digits: 4905 cents give 49 and 5, written as 49.05.
  return `${prefix}${cents / 100n}.${String(cents % 100n).padStart(2, '0')} / 月`;
}

async function openInventory(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const app = await openPaired(openApp, { colorScheme });
  await waitForSelectedTab(app.page, 'dashboard');
  await visible(app.page, 'dashboard.inventory').click();
  // The plans arrive after the page opens, so the count is polled for up to 30 seconds.
  await eventually(async () => expect(await planCount(app.page)).toBeGreaterThan(0), 30_000);
  // The stock time appears separately from the plans. Waiting for it keeps the stock filter from
  // being tested before a stock query is reported.
  await eventually(async () =>
    expect(await textOf(app.page, 'inventory.stockTime')).toMatch(/^上次库存查询 /),
  );
  return app.page;
}

async function back(page: Page): Promise<void> {
  await visible(page, 'app.back').click();
}

/** Ticks the datacenters in this order and sets the count per datacenter. */
async function fillOrder(page: Page, datacenters: string[], perDatacenter: number) {
  // Clicked one after another, never in parallel, because the ticking order decides the order of
  // the created tasks.
  for (const code of datacenters) await visible(page, `order.dc.${code}`).click();
  // Counting starts at 1, the value the form is expected to open with: two per datacenter need one
  // click, one needs none.
  for (let count = 1; count < perDatacenter; count += 1) await visible(page, 'order.plus').click();
  // The total confirms that the clicks were taken in: two datacenters with two tasks each must
  // read 4.
  await eventually(async () =>
    expect(await textOf(page, 'order.total')).toBe(
      `共 ${datacenters.length * perDatacenter} 个任务，每次最多 60 个任务`,
    ),
  );
}

async function confirmOrder(page: Page): Promise<void> {
  await visible(page, 'order.submit').click();
  const confirm = visible(page, 'operation.confirm');
  await confirm.waitFor();
  await confirm.click();
}

const taskIds = async (page: Page) => list(await panel(page, '/queue')).map((t) => field(t, 'id'));

describe('ordering', () => {
  let page: Page;
  let servers: Json[];
  let planCode: string;
  let datacenters: string[];

  beforeAll(async () => {
    page = await openInventory();
    servers = list(field(await panel(page, '/servers', 'eu-main'), 'servers'));
  });

  afterEach(async () => {
    // Runs after a failed test too, so a fault left over from one test cannot disturb the next.
    await demoControl.clearFaults();
  });

  it('lists the account region plans and filters them by search, category and stock', async () => {
    expect(await planCount(page)).toBe(servers.length);
    // Only the first three are compared, since the list need not have laid out cards further down.
    expect((await shownPlans(page)).slice(0, 3)).toEqual(
      servers.slice(0, 3).map((p) => str(field(p, 'planCode'))),
    );
    await shot(page, 'inventory-top');

    const first = servers[0];
    // The name is typed in capitals to show that the search ignores case.
    await visible(page, 'inventory.search').fill(str(field(first, 'name')).toUpperCase());
    await eventually(async () =>
      expect(await shownPlans(page)).toContain(str(field(first, 'planCode'))),
    );
    // The fields the search looks through, joined by spaces. The category checks below use the
    // same text.
    const joined = (p: Json) =>
      ['name', 'planCode', 'cpu', 'memory', 'storage', 'description']
        .map((key) => str(field(p, key)))
        .join(' ');
    const bySearch = servers.filter((p) =>
      joined(p)
        .toLowerCase()
        .includes(str(field(first, 'name')).toLowerCase()),
    );
    expect(await planCount(page)).toBe(bySearch.length);
    // Cleared so that the category filter starts from the full list.
    await visible(page, 'inventory.search').fill('');

    await visible(page, 'inventory.category.RISE').click();
    // A category is a plain text match: a plan belongs to RISE when the word occurs in one of the
    // joined fields.
    const rise = servers.filter((p) => joined(p).toUpperCase().includes('RISE'));
    await eventually(async () => expect(await planCount(page)).toBe(rise.length));
    expect(await shownPlans(page)).toEqual(rise.map((p) => str(field(p, 'planCode'))));
    await shot(page, 'inventory-rise');
    await visible(page, 'inventory.category.全部').click();
    await eventually(async () => expect(await planCount(page)).toBe(servers.length));

    // In stock means an orderable value in the provider's listing for any datacenter.
    const listing = await providerListing(page);
    // `72H` and `1H-high` count as orderable, `unavailable` does not. The pattern is anchored at
    // both ends, so extra text makes a value fail.
    const orderable = (value: Json) => /^\d+H(-high|-low)?$/.test(str(value));
    const stocked = servers
      .filter((p) => {
        // The listing may hold several entries for one plan. When it holds none, the datacenters
        // in the panel's own record are used instead.
        const live = listing.filter((e) => field(e, 'planCode') === field(p, 'planCode'));
        const dcs = live.length > 0 ? live : [p];
        // A single orderable datacenter in a single entry is enough.
        return dcs.some((e) =>
          list(field(e, 'datacenters')).some((d) => orderable(field(d, 'availability'))),
        );
      })
      .map((p) => str(field(p, 'planCode')));
    await visible(page, 'inventory.inStock').click();
    await visible(page, 'inventory.category.KS').click();
    // Both filters are on at once, so the expected cards are the stocked plans that also contain
    // KS, still in the panel's order.
    const ks = stocked.filter((code) =>
      joined(servers.find((p) => field(p, 'planCode') === code) ?? null)
        .toUpperCase()
        .includes('KS'),
    );
    await eventually(async () => expect(await shownPlans(page)).toEqual(ks));
    for (const code of ks.slice(0, 3)) {
      expect(await textOf(page, `plan.${code}.card`)).toMatch(/\d+ (小时|天)内有货/);
    }
    await shot(page, 'inventory-in-stock');
    // Both filters are undone, because the next test looks for its plan among the first cards of
    // the full list.
    await visible(page, 'inventory.category.全部').click();
    await visible(page, 'inventory.inStock').click();
    await eventually(async () => expect(await planCount(page)).toBe(servers.length));
  });

  it('prices a plan from the catalogue and reprices it when an option changes', async () => {
    const catalog = await panel(page, '/catalog?subsidiary=FR', 'eu-main');
    // Among the first cards, which the list has laid out.
    const plan =
      servers.slice(0, 4).find((p) => list(field(p, 'availableOptions')).length > 2) ?? servers[0];
    // Kept outside the test: the quote and order tests below use this plan and its datacenters.
    planCode = str(field(plan, 'planCode'));
    datacenters = list(field(plan, 'datacenters')).map((d) => str(field(d, 'datacenter')));
    const defaults = list(field(plan, 'defaultOptions')).map((o) => str(field(o, 'value')));
    const label = expectedLabel(catalog, planCode, defaults);
    expect(await textOf(page, `plan.${planCode}.card.price`)).toBe(label);

    await scrollTo(page, `plan.${planCode}`);
    await visible(page, `plan.${planCode}`).click();
    await visible(page, 'planPage.card').waitFor();
    // The list card, the card on the plan page and the price line must agree on one label.
    expect(await textOf(page, 'planPage.card.price')).toBe(label);
    expect(await textOf(page, 'planPage.price')).toBe(label);
    await visible(page, 'planPage.availability').waitFor();
    await shot(page, 'plan-page');

    // Another memory option: the price and the availability query follow it.
    const memory = list(field(plan, 'availableOptions')).filter(
      (o) => field(o, 'family') === 'memory',
    );
    const other = memory.find((o) => !defaults.includes(str(field(o, 'value'))));
    expect(other).toBeDefined();
    const code = str(field(other ?? null, 'value'));
    // Listening starts before the clicks, because the app may send the request before a later wait
    // would notice it. The address is decoded before the option is looked for, as its code may
    // contain escaped characters.
    const request = page.waitForRequest(
      (r) =>
        r.url().includes(`/api/availability/${encodeURIComponent(planCode)}`) &&
        decodeURIComponent(r.url()).includes(code),
    );
    await visible(page, 'planPage.option.memory').click();
    await visible(page, `planPage.option.memory.${code}`).click();
    await request;
    // The new memory replaces the default one instead of adding to it. With defaults ram-a and
    // disk-b, choosing ram-c gives disk-b and ram-c, and the price is computed for exactly those.
    const options = [...defaults.filter((o) => !memory.some((m) => field(m, 'value') === o)), code];
    await eventually(async () =>
      expect(await textOf(page, 'planPage.price')).toBe(expectedLabel(catalog, planCode, options)),
    );
    expect(await textOf(page, 'planPage.option.memory.value')).toBe(
      str(field(other ?? null, 'label')),
    );
  });

  it('queries the price only once a datacenter is chosen', async () => {
    const button = visible(page, 'planPage.quote');
    // The state is read from `aria-disabled`, and choosing a datacenter below must lift it.
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    await visible(page, 'planPage.datacenter').click();
    await visible(page, `planPage.datacenter.${datacenters[0]}`).click();
    await eventually(async () =>
      expect(await button.getAttribute('aria-disabled')).not.toBe('true'),
    );
    await button.click();
    await visible(page, 'planPage.quoteResult').waitFor();
    await scrollTo(page, 'planPage.quoteResult');
    await shot(page, 'plan-quote');
  });

  it('creates exactly the ticked tasks, datacenter by datacenter in ticking order', async () => {
    // Other tests may have left tasks in the shared queue, so the ids present beforehand are
    // remembered and subtracted later.
    const before = new Set(await taskIds(page));
    await scrollTo(page, 'plan.order');
    await visible(page, 'plan.order').click();
    await visible(page, 'order.submit').waitFor();
    // The reverse of the listed order, so that a form sorting the datacenters itself would be
    // noticed.
    const chosen = [datacenters[1], datacenters[0]];
    await fillOrder(page, chosen, 2);
    await shot(page, 'order-filled');
    await confirmOrder(page);
    await eventually(async () =>
      expect(await textOf(page, 'order.created')).toBe('已创建 4 / 4 个任务'),
    );
    // A finished batch keeps the button disabled, so a second press cannot create the same tasks
    // again.
    expect(await visible(page, 'order.submit').getAttribute('aria-disabled')).toBe('true');
    const made = list(await panel(page, '/queue')).filter((t) => !before.has(field(t, 'id')));
    // Both tasks of the datacenter ticked first come before those of the second, which also relies
    // on the panel listing tasks in the order they were created.
    expect(made.map((t) => [field(t, 'planCode'), field(t, 'datacenter')])).toEqual(
      [chosen[0], chosen[0], chosen[1], chosen[1]].map((dc) => [planCode, dc]),
    );
    expect(made.every((t) => field(t, 'accountId') === 'eu-main')).toBe(true);
    await shot(page, 'order-done');
    // Returns to the plan's page, where the next test opens the order form again.
    await back(page);
  });

  it('stops at a failed request and reports how many were created', async () => {
    const before = new Set(await taskIds(page));
    await visible(page, 'plan.order').click();
    await visible(page, 'order.submit').waitFor();
    // Four tasks are asked for, two per datacenter, so the third request is the first one for the
    // second datacenter.
    await fillOrder(page, [datacenters[0], datacenters[1]], 2);
    // Two requests pass, then the third fails once.
    await demoControl.setFault('/queue', {
      kind: 'status',
      status: 503,
      message: '机房繁忙',
      times: 1,
    });
    // A delay of 0 ms has no effect of its own. The rule is there to use up the first two
    // requests, after which the 503 set above applies to the third.
    await demoControl.setFault('/queue*', { kind: 'delay', delayMs: 0, times: 2 });
    await confirmOrder(page);
    await eventually(async () =>
      expect(await textOf(page, 'order.message')).toContain('已创建 2 / 4 个任务。机房繁忙'),
    );
    expect(await textOf(page, 'order.created')).toBe('已创建 2 / 4 个任务');
    expect(await visible(page, 'order.submit').getAttribute('aria-disabled')).toBe('true');
    // The faults go before the queue is read, so that no remaining rule can touch that request.
    await demoControl.clearFaults();
    const made = list(await panel(page, '/queue')).filter((t) => !before.has(field(t, 'id')));
    // Only the two tasks of the first datacenter exist: the batch neither went on after the
    // failure nor took back what it had created.
    expect(made.map((t) => field(t, 'datacenter'))).toEqual([datacenters[0], datacenters[0]]);
    await shot(page, 'order-failed');
  });

  it('reaches the inventory from the queue tab too', async () => {
    await openTab(page, 'queue');
    await visible(page, 'queue.create').click();
    // The full count shows that the list opened from here covers the same plans, with no filter
    // left over from the earlier tests.
    await eventually(async () => expect(await planCount(page)).toBe(servers.length));
  });
});

describe('ordering in the dark', () => {
  it('shows the inventory and a plan page', async () => {
    // Opens its own page, so it does not depend on the walk above.
    const page = await openInventory('dark');
    await shot(page, 'inventory-dark');
    const [first] = await shownPlans(page);
    await visible(page, `plan.${first}`).click();
    await visible(page, 'planPage.card').waitFor();
    await shot(page, 'plan-page-dark');
    await visible(page, 'plan.order').click();
    await visible(page, 'order.submit').waitFor();
    // Switched on only to bring up its notice for the picture; the order is not submitted.
    await visible(page, 'order.autoPay').click();
    await visible(page, 'order.autoPayNotice').waitFor();
    await shot(page, 'order-dark');
  });
});
