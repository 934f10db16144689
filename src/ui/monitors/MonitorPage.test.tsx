/*
 * Renders the monitor page over a store double and checks what it shows, requests and opens. The
 * double holds each request until a test takes it and replies, so the states before, during and
 * after a load can be examined separately. Usually a test opens the page, answers its two pending
 * loads and then reads elements by test id. Navigation is caught instead of carried out: pressed
 * rows leave their page element in a shared array, where type and props are compared. That array
 * and the open requests are cleared around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { releaseAll } from '../../test_kit/panel_double';
import { pretty, type JsonValue } from '../../core/models';
import { InventoryPage } from '../ordering';
import { renderInScope } from '../../test_kit/scope';
import { OperationPage } from '../operations/OperationPage';
import { MonitorPage } from './MonitorPage';
import { SubscriptionDetailPage } from './SubscriptionDetailPage';
import { monitorKit, type MonitorKit, page, pushed, settle } from '../../test_kit/monitor_kit';
import { VPSModelsPage } from './VPSModelsPage';

// Jest hoists this call above the imports, so the factory fetches the kit through requireActual
// instead of using the imported names, which are not ready at that point.
jest.mock('../common', () =>
  jest
    .requireActual<{ commonCatchingPushes: () => object }>('../../test_kit/monitor_kit')
    .commonCatchingPushes(),
);

beforeEach(() => {
  // Emptied in place, because the kit and this file share the same array.
  pushed.length = 0;
});
// Wrapped in act so that React updates set off by the release are applied before the next test
// begins.
afterEach(() => act(releaseAll));

/**
 * Three shapes on purpose: a full entry, a retired one without name, status or datacenters, and
 * one without an id whose status and datacenters are plain text instead of an object and a list.
 */
const SUBSCRIPTIONS = [
  {
    id: 'sub-1',
    planCode: '24ska01',
    serverName: 'KS-A',
    lastStatus: { gra: '1H-high', rbx: 'unavailable' },
    autoOrder: true,
    datacenters: ['gra', 'rbx'],
  },
  { id: 'sub-2', planCode: '24rise01', retired: true },
  { planCode: 'KS-LE', lastStatus: 'none', datacenters: 'gra' },
];

/**
 * Returns with both monitor loads still unanswered, which lets a test look at the page before any
 * data.
 */
async function open(vps = false): Promise<MonitorKit> {
  const kit = await monitorKit();
  renderInScope(<MonitorPage vps={vps} />, kit.store, 'light');
  await settle();
  return kit;
}

/**
 * Takes the two pending requests, so it needs a page that has just asked for both. The replies go
 * out before the single settle; root switches to the VPS monitor's paths.
 */
async function answer(
  kit: MonitorKit,
  subscriptions: unknown = SUBSCRIPTIONS,
  status: unknown = { running: true, check_interval: 60 },
  root = '/monitor',
) {
  kit.panel.take(`${root}/subscriptions`).reply(200, subscriptions);
  kit.panel.take(`${root}/status`).reply(200, status);
  await settle();
}

const textOf = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the wrapper around the toggle row, not the row itself.
 */
const dimmed = () => screen.getByTestId('monitor.toggle').props['aria-disabled'];
/**
 * Returns the latest push. If the press pushed nothing, an earlier page would come back, so
 * callers check the type or props of what they get.
 */
const pressed = (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  return page(pushed.at(-1));
};
/**
 * The pattern allows no further dot, which keeps nested ids such as
 * "monitor.subscription.2:.badge.0" out. Cutting the prefix leaves "0:sub-1".
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^monitor\.subscription\.[^.]+$/)
    .map((card) => String(card.props.testID).slice('monitor.subscription.'.length));

describe('MonitorPage', () => {
  it.each([
    ['the bare list', SUBSCRIPTIONS],
    ['the object form', { subscriptions: SUBSCRIPTIONS, total: 3 }],
  ])('shows the same cards and count for %s', async (_name, data) => {
    const kit = await open();
    await answer(kit, data);
    expect(textOf('stats.订阅数量')).toHaveTextContent('3');
    expect(textOf('stats.检查间隔')).toHaveTextContent('60s');
    expect(textOf('monitor.count')).toHaveTextContent('3 个订阅');
    // A card's id is its position, a colon and the subscription's id; the third entry has no id
    // and ends up as "2:".
    expect(cardIds()).toEqual(['0:sub-1', '1:sub-2', '2:']);
    const first = textOf('monitor.subscription.0:sub-1');
    expect(first).toHaveTextContent(/KS-A.*24ska01.*GRA.*RBX.*自动抢购.*GRA、RBX/);
    expect(textOf('monitor.subscription.1:sub-2')).toHaveTextContent(
      /24rise01.*仅通知.*全部机房.*该套餐已下架，请调整订阅。/,
    );
    // The text "gra" is not a list of datacenters, so the card reads as covering all of them.
    expect(textOf('monitor.subscription.2:')).toHaveTextContent(/KS-LE.*全部机房/);
    // Likewise the text status "none" yields no badges.
    expect(screen.queryByTestId('monitor.subscription.2:.badge.0')).toBeNull();
  });

  it('loads both resources together, without account or query', async () => {
    const kit = await open();
    // Nothing after the question mark means that no parameters were sent.
    expect(kit.panel.open().map((request) => `${request.path}?${request.params}`)).toEqual([
      '/monitor/subscriptions?',
      '/monitor/status?',
    ]);
    await answer(kit);
  });

  it('follows the last loaded status with start or stop, dimmed while it is in doubt', async () => {
    const kit = await open();
    // With no status loaded yet the page falls back to the start operation, but dimmed.
    expect(screen.getByTestId('native.monitorStart')).toBeTruthy();
    expect(dimmed()).toBe(true);
    await answer(kit);
    expect(textOf('monitor.engine')).toHaveTextContent('运行中');
    expect(screen.getByTestId('native.monitorStop')).toBeTruthy();
    expect(dimmed()).toBe(false);

    const stop = pressed('native.monitorStop');
    expect(stop.type).toBe(OperationPage);
    expect(String((stop.props.operation as { handler: string }).handler)).toBe('monitorStop');

    // A failed load keeps the older answer on the badge but leaves the row unusable.
    await act(async () => void kit.store.load('/monitor/status'));
    // The row dims as soon as a reload is under way, before its answer is known.
    expect(dimmed()).toBe(true);
    kit.panel.take('/monitor/status').reply(500, { error: '内部错误' });
    await settle();
    expect(dimmed()).toBe(true);
    expect(textOf('monitor.engine')).toHaveTextContent('运行中');
    expect(textOf('monitor.statusError')).toHaveTextContent(/监控状态：内部错误/);
    // The earlier press on stop has already pushed a page, so the check compares with the count so
    // far rather than with zero.
    const before = pushed.length;
    fireEvent.press(screen.getByTestId('native.monitorStop'));
    expect(pushed).toHaveLength(before);
    // Out of reach of a keyboard and a screen reader too, not only of a finger.
    expect(screen.getByRole('button', { name: '停止服务器监控' })).toBeDisabled();
    expect(screen.getByTestId('native.monitorStop').props.focusable).toBe(false);

    await act(async () => void kit.store.load('/monitor/status'));
    // A good answer clears the error and turns the row around: running is now false, so start
    // takes the place of stop.
    kit.panel.take('/monitor/status').reply(200, { running: false, check_interval: 30 });
    await settle();
    expect(screen.queryByTestId('monitor.statusError')).toBeNull();
    expect(textOf('monitor.engine')).toHaveTextContent('未运行');
    expect(screen.getByTestId('native.monitorStart')).toBeTruthy();
    expect(dimmed()).toBe(false);
    // Written as a negation because the prop may also be absent on a usable row.
    expect(screen.getByTestId('native.monitorStart').props.focusable).not.toBe(false);
  });

  // Two questions are kept apart here. The text "true" does not count as running, yet it is an
  // answer, so the row stays usable; with no "running" at all, or with a list for a status, the
  // state is unknown and the row is dimmed.
  it.each<[string, unknown, string, string, boolean]>([
    ['"running" as text', { running: 'true' }, '未运行', 'native.monitorStart', false],
    ['no "running"', { check_interval: 5 }, '未运行', 'native.monitorStart', true],
    ['a status that is not an object', ['running'], '未运行', 'native.monitorStart', true],
  ])('reads %s', async (_name, status, badge, row, isDimmed) => {
    const kit = await open();
    await answer(kit, [], status);
    expect(textOf('monitor.engine')).toHaveTextContent(badge);
    expect(screen.getByTestId(row)).toBeTruthy();
    expect(dimmed()).toBe(isDimmed);
  });

  // A missing interval becomes a dash on the tile and null in the form, not zero.
  it.each<[string, unknown, string, JsonValue]>([
    ['given', { running: true, check_interval: 90 }, '90s', 90],
    ['absent', { running: true }, '—s', null],
  ])('opens the interval form with the interval %s', async (_name, status, tile, interval) => {
    const kit = await open();
    await answer(kit, [], status);
    expect(textOf('stats.检查间隔')).toHaveTextContent(tile);
    const form = pressed('native.monitorInterval');
    // Both sides are compared as printed text, so the key and the value must match, not the
    // object's identity.
    expect(pretty(form.props.initialValues as JsonValue)).toBe(
      pretty(new Map([['interval', interval]])),
    );
  });

  it('searches plan codes in any case; the tile keeps counting them all', async () => {
    const kit = await open();
    await answer(kit);
    // "SKA" finds "24ska01" despite the case. "ks-a" further down is the first entry's server
    // name, and finding nothing shows that names are not searched.
    fireEvent.changeText(screen.getByTestId('monitor.search'), 'SKA');
    expect(cardIds()).toEqual(['0:sub-1']);
    expect(textOf('monitor.count')).toHaveTextContent('1 个订阅');
    expect(textOf('stats.订阅数量')).toHaveTextContent('3');
    fireEvent.changeText(screen.getByTestId('monitor.search'), 'ks-a');
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('monitor.empty')).toHaveTextContent(/暂无监控订阅/);
  });

  it('shows the empty panel only once the subscriptions have loaded', async () => {
    const kit = await open();
    expect(screen.queryByTestId('monitor.empty')).toBeNull();
    // A text in place of the list still counts as loaded and reads as zero subscriptions, so the
    // empty panel may appear.
    await answer(kit, { subscriptions: 'none' });
    expect(screen.getByTestId('monitor.empty')).toHaveTextContent(
      /暂无监控订阅.*选择机型和配置，设置通知与自动抢购。/,
    );
    expect(textOf('stats.订阅数量')).toHaveTextContent('0');
  });

  it('shows a failed subscriptions load while the status still shows', async () => {
    const kit = await open();
    // The two loads fail independently: the 503 marks the list, while the status keeps its badge
    // and a usable toggle.
    kit.panel.take('/monitor/subscriptions').reply(503, { error: '维护中' });
    kit.panel.take('/monitor/status').reply(200, { running: true });
    await settle();
    expect(screen.getByTestId('monitor.subscriptions.error')).toBeTruthy();
    expect(screen.queryByTestId('monitor.statusError')).toBeNull();
    expect(textOf('monitor.engine')).toHaveTextContent('运行中');
    expect(dimmed()).toBe(false);
  });

  it('opens a subscription as it was when tapped, with the monitor it belongs to', async () => {
    const kit = await open();
    await answer(kit);
    const detail = pressed('monitor.subscription.1:sub-2');
    expect(detail.type).toBe(SubscriptionDetailPage);
    expect(detail.props.vps).toBe(false);
    // The retired flag proves that the page receives the tapped entry's own data.
    expect(pretty(detail.props.subscription as JsonValue)).toContain('"retired": true');
  });

  it('on the server monitor: the way to the VPS monitor, the inventory and batch add', async () => {
    const kit = await open();
    await answer(kit);
    expect(screen.getByTestId('app.header')).toHaveTextContent(/服务器监控/);
    const vps = pressed('monitor.vps');
    expect(vps.type).toBe(MonitorPage);
    expect(vps.props.vps).toBe(true);
    expect(pressed('monitor.add').type).toBe(InventoryPage);
    expect(screen.getByTestId('native.monitorBatchAddAll')).toBeTruthy();
    expect(screen.getByTestId('native.monitorClear')).toBeTruthy();
  });

  it('as the VPS monitor: its own paths, the models page and no batch add', async () => {
    const kit = await open(true);
    // The VPS monitor asks under its own root, so the replies have to be taken from there.
    await answer(kit, [{ id: 'v1', planCode: 'vps-1' }], { running: false }, '/vps-monitor');
    expect(screen.getByTestId('app.header')).toHaveTextContent(/VPS 补货/);
    expect(screen.queryByTestId('monitor.vps')).toBeNull();
    expect(screen.queryByTestId('native.monitorBatchAddAll')).toBeNull();
    expect(screen.getByTestId('native.vpsMonitorStart')).toBeTruthy();
    expect(screen.getByTestId('native.vpsMonitorInterval')).toBeTruthy();
    expect(screen.getByTestId('native.vpsMonitorClear')).toBeTruthy();
    expect(pressed('monitor.add').type).toBe(VPSModelsPage);
    expect(page(pressed('monitor.subscription.0:v1')).props.vps).toBe(true);
  });

  it('reloads after a write and after an account switch, not on data arrivals', async () => {
    const kit = await open();
    await answer(kit);
    // An unrelated load that changes the store's data without any write.
    const arrive = async () => {
      await act(async () => void kit.store.load('/stats'));
      kit.panel.take('/stats').reply(200, {});
      await settle();
    };
    await arrive();
    expect(kit.panel.count('/monitor/status')).toBe(1);
    // The counter is raised by hand in place of a real write. The arrival before it left the
    // status count at 1; the one after it brings the count to 2.
    kit.store.changeCount += 1;
    await arrive();
    expect(kit.panel.count('/monitor/status')).toBe(2);
    // Answers the second pair of loads, so none is pending when the account changes and the third
    // status request comes from the switch.
    await answer(kit);
    await act(async () => void kit.store.select('a'));
    await settle();
    expect(kit.panel.count('/monitor/status')).toBe(3);
  });
});
