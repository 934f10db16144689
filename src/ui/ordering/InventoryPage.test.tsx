/*
 * Drives the inventory page against a fake panel whose requests stay open until a test replies to
 * them. That lets the tests fix the order of answers, which matters for switching accounts or the
 * API-model switch while a load is running. Most expectations read the rendered text by test id,
 * and others look at the query parameters sent. The shared fixtures describe two plans, of which
 * only one has a price and stock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STOCK_PATH } from '../../core/api';
import {
  flush,
  releaseAll,
  withAccounts,
  connected,
  type Harness,
} from '../../test_kit/panel_double';
import * as plans from './inventory_plans';
import { InventoryPage } from './InventoryPage';
import * as stock from './stock_table';
import { renderInScope } from '../../test_kit/scope';

/**
 * Runs the pending asynchronous work inside act, so that state updates are rendered before the
 * next expectation.
 */
const settle = () => act(flush);
afterEach(() => act(releaseAll));

/**
 * Catalogue prices count in units of 1/100,000,000 of the currency. The plan costs 10 × E8 and its
 * default memory 100,500,000, which is 10 + 1.005 = 11.005 and shows as US$11.01.
 */
const E8 = 100_000_000;
/**
 * Here ks-1 is unavailable in gra, while the stock listing below has it in VIN, so a test can tell
 * which source the card shows. The second plan, rise-1, is missing from both the catalogue and the
 * listing and so has neither price nor stock.
 */
const SERVERS = {
  servers: [
    {
      planCode: 'ks-1',
      name: 'KS-1',
      cpu: 'Atom',
      datacenters: [{ datacenter: 'gra', availability: 'unavailable' }],
      defaultOptions: [{ value: 'ram-8' }],
    },
    { planCode: 'rise-1', name: 'Rise-1', cpu: 'Ryzen', datacenters: [] },
  ],
  cacheInfo: { usingExpiredCache: true, cacheAgeMinutes: 12 },
};
const monthly = (price: number) => ({
  mode: 'default',
  intervalUnit: 'month',
  interval: 1,
  capacities: ['renew'],
  price,
  tax: 0,
});
const CATALOG = {
  plans: [{ planCode: 'ks-1', pricings: [monthly(10 * E8)] }],
  addons: [{ planCode: 'ram-8', pricings: [monthly(100_500_000)] }],
  locale: { currencyCode: 'USD' },
};
const LISTING = [{ planCode: 'ks-1', datacenters: [{ datacenter: 'VIN', availability: '72H' }] }];

async function open(kit: Harness) {
  renderInScope(<InventoryPage />, kit.store, 'light');
  await settle();
}

/**
 * Needs the page to have sent its requests already, so it comes after open or after a reload that
 * has settled.
 */
async function answerAll(kit: Harness) {
  kit.panel.take('/servers', 'b').reply(200, SERVERS);
  kit.panel.take('/catalog', 'b').reply(200, CATALOG);
  kit.panel.take(STOCK_PATH).reply(200, LISTING);
  await settle();
}

const textOf = (id: string) => screen.getByTestId(id);

describe('InventoryPage', () => {
  it('asks for an account when there is none', async () => {
    // Connected to a panel, but with no account to load anything for.
    const kit = await connected();
    await open(kit);
    expect(screen.getByText('请先添加 OVH 账户')).toBeTruthy();
    expect(kit.panel.open()).toHaveLength(0);
  });

  it('loads the three sources and shows merged plans with their prices', async () => {
    const kit = await withAccounts();
    await open(kit);
    const servers = kit.panel.take('/servers', 'b');
    expect(servers.params.get('showApiServers')).toBe('false');
    expect(servers.params.get('forceRefresh')).toBe('false');
    const catalog = kit.panel.take('/catalog', 'b');
    expect(catalog.params.get('subsidiary')).toBe('US');
    // The stock request must not carry the panel's key header.
    expect(kit.panel.take(STOCK_PATH).headers['X-API-Key']).toBeUndefined();
    expect(textOf('inventory.stockTime')).toHaveTextContent('库存尚未查询');
    await answerAll(kit);

    expect(textOf('inventory.count')).toHaveTextContent('2 个机型');
    expect(textOf('plan.ks-1.card.price')).toHaveTextContent('US$11.01 / 月');
    expect(textOf('plan.rise-1.card.price')).toHaveTextContent('— · 当前站点暂无报价');
    expect(textOf('plan.ks-1.card.dc.vin')).toHaveTextContent('VIN · 3 天内有货');
    // The gra entry of the server list gives way to the live listing, which names only VIN.
    expect(screen.queryByTestId('plan.ks-1.card.dc.gra')).toBeNull();
    expect(textOf('inventory.stockTime')).toHaveTextContent(/^上次库存查询 /);
    expect(textOf('inventory.outdated')).toHaveTextContent('当前展示旧目录缓存（12 分钟前）', {
      exact: false,
    });
  });

  // The fixture's own cacheInfo says 12 minutes and the header says 37. Just one notice may
  // remain, the one from the header, so the page must drop both the catalogue's copy and the
  // notice built from cacheInfo.
  it('shows a warning that the plans and the catalogue both carry once', async () => {
    const kit = await withAccounts();
    await open(kit);
    const stale = { 'x-cache-warning': 'Using expired cache (37 minutes old)' };
    kit.panel.take('/servers', 'b').reply(200, SERVERS, stale);
    kit.panel.take('/catalog', 'b').reply(200, CATALOG, stale);
    kit.panel.take(STOCK_PATH).reply(200, LISTING);
    await settle();

    expect(screen.getAllByText(/^当前展示旧目录缓存/)).toHaveLength(1);
    expect(textOf('inventory.servers.warning.0')).toHaveTextContent('（37 分钟前）', {
      exact: false,
    });
  });

  it('filters without sending anything', async () => {
    const kit = await withAccounts();
    await open(kit);
    await answerAll(kit);
    // Compared at the end: search, stock switch and category work on loaded data alone.
    const sent = kit.panel.requests.length;
    // Upper case on purpose, since the plan's CPU reads "Ryzen" and the search must ignore case.
    fireEvent.changeText(textOf('inventory.search'), 'RYZEN');
    expect(textOf('inventory.count')).toHaveTextContent('1 个机型');
    fireEvent.changeText(textOf('inventory.search'), '');
    // Only ks-1 has stock, so one plan is left; adding the RISE category then leaves none, because
    // rise-1 has no stock.
    fireEvent(textOf('inventory.inStock'), 'valueChange', true);
    expect(textOf('inventory.count')).toHaveTextContent('1 个机型');
    fireEvent.press(textOf('inventory.category.RISE'));
    expect(textOf('inventory.count')).toHaveTextContent('0 个机型');
    expect(screen.getByText('暂无匹配的机型')).toBeTruthy();
    await settle();
    expect(kit.panel.requests.length).toBe(sent);
  });

  it('reloads with API models and forces a refresh from the button', async () => {
    const kit = await withAccounts();
    await open(kit);
    await answerAll(kit);
    fireEvent(textOf('inventory.includeApi'), 'valueChange', true);
    await settle();
    expect(kit.panel.take('/servers', 'b').params.get('showApiServers')).toBe('true');
    await answerAll(kit);
    fireEvent.press(textOf('inventory.refresh'));
    await settle();
    const forced = kit.panel.take('/servers', 'b');
    expect(forced.params.get('forceRefresh')).toBe('true');
    expect(forced.params.get('showApiServers')).toBe('true');
    expect(kit.panel.take('/catalog', 'b').params.get('forceRefresh')).toBe('true');
  });

  // A forced refresh changes forceRefresh alone and must leave the API-model flag as the switch
  // shows it.
  it('keeps API models out of a forced refresh while the switch is off', async () => {
    const kit = await withAccounts();
    await open(kit);
    await answerAll(kit);
    fireEvent.press(textOf('inventory.refresh'));
    await settle();
    const forced = kit.panel.take('/servers', 'b');
    expect(forced.params.get('forceRefresh')).toBe('true');
    expect(forced.params.get('showApiServers')).toBe('false');
  });

  // The second request may not be merged into the running one, which was sent with the flag off.
  // It is looked for only after the plain list has been answered, because the page waits for that
  // load first.
  it('asks again with API models when switched on while the plain list is still loading', async () => {
    const kit = await withAccounts();
    await open(kit);
    fireEvent(textOf('inventory.includeApi'), 'valueChange', true);
    await settle();
    const plain = kit.panel.take('/servers', 'b');
    expect(plain.params.get('showApiServers')).toBe('false');
    plain.reply(200, SERVERS);
    await settle();
    expect(kit.panel.take('/servers', 'b').params.get('showApiServers')).toBe('true');
  });

  it('drops the late answers of the account left and loads for the new one', async () => {
    const kit = await withAccounts();
    await open(kit);
    // The three loads of account b, captured while unanswered. The stock request is matched by its
    // path, as it need not carry the account parameter.
    const late = kit.panel
      .open()
      .filter((r) => r.params.get('account') === 'b' || r.path === STOCK_PATH);
    expect(late).toHaveLength(3);
    const switching = kit.store.select('a');
    await settle();
    // These answers arrive after the switch to account a. The catalogue request gets a server list
    // too, which does no harm because none of the three may be kept.
    for (const request of late) request.reply(200, request.path === STOCK_PATH ? LISTING : SERVERS);
    await settle();
    expect(kit.panel.take('/servers', 'a').params.get('showApiServers')).toBe('false');
    expect(kit.panel.take('/catalog', 'a').params.get('subsidiary')).toBe('EU');
    expect(kit.store.state('/servers', { account: 'b' }).data).toBeUndefined();
    expect(textOf('inventory.count')).toHaveTextContent('0 个机型');
    // Answers whatever is still open before the switch is awaited, so that the await does not hang
    // on a request nobody replies to.
    for (const request of kit.panel.open()) request.reply(200, {});
    await act(() => switching);
  });

  it('derives nothing again for a store notification that changes none of its data', async () => {
    const kit = await withAccounts();
    await open(kit);
    await answerAll(kit);
    // The spies are set after the first load and still call the real functions, so they count only
    // the work done from here on.
    const table = jest.spyOn(stock, 'stockTable');
    const merged = jest.spyOn(plans, 'mergedPlans');
    const visible = jest.spyOn(plans, 'visiblePlans');
    // An unrelated resource: its answer notifies the store's subscribers without touching servers,
    // catalogue or stock.
    const other = kit.store.load('/stats');
    await settle();
    kit.panel.take('/stats').reply(200, { totalServers: 3 });
    await act(() => other);
    expect(table).not.toHaveBeenCalled();
    expect(merged).not.toHaveBeenCalled();
    expect(visible).not.toHaveBeenCalled();
    // Typing runs the filter once more, but the merge of plans and stock must be reused.
    fireEvent.changeText(textOf('inventory.search'), 'ks');
    expect(visible).toHaveBeenCalledTimes(1);
    expect(merged).not.toHaveBeenCalled();
  });
});
