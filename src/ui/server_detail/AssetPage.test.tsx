/*
 * Mounts the detail page on a connected store with a fake panel behind it and checks the requests
 * it sends and what it shows for a dedicated server and for a VPS. Answers are chosen by the last
 * part of the request path, so a test replaces just the ones it cares about before opening the
 * page. From there it presses, touches and switches sections, lets pending work settle where a
 * press starts a load, and reads the screen or the panel's recorded requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PanelScopeProvider } from '../../state/panel_scope';
import { Asset, jsonObject, type JsonValue } from '../../core/models';
import { Catalog } from '../../core/catalog';
import { connected, flush, releaseAll, type Harness } from '../../test_kit/panel_double';
import { decodeJson } from '../../platform/json';
import { PanelThemeProvider } from '../design';
import { AssetPage } from './AssetPage';
import { chartGeometry } from './traffic_geometry';

// Keeps the real geometry but records its calls, which lets a test count how often the chart is
// worked out again.
jest.mock('./traffic_geometry', () => {
  const actual = jest.requireActual('./traffic_geometry');
  return { ...actual, chartGeometry: jest.fn(actual.chartGeometry) };
});

/**
 * The second pass carries through work that the first one set off. Both run inside act, so state
 * changes are on screen before the checks.
 */
const settle = async () => {
  await act(flush);
  await act(flush);
};
afterEach(() => act(releaseAll));

type Answer = { status: number; body: unknown };
const ok = (body: unknown): Answer => ({ status: 200, body });
const failed = (error: string): Answer => ({ status: 502, body: { error } });

/**
 * Passes the literal through JSON and the app's own decoder, because Asset expects decoded values
 * and not plain objects.
 */
const asset = (raw: Record<string, unknown>, isVps: boolean) =>
  new Asset(decodeJson(JSON.stringify(raw)) as JsonValue, isVps);

/**
 * The short rows are expanded into operation objects whose title is made from the id, so a button
 * can be recognised by its label. Alias clear stands before alias set on purpose of order: the
 * alias card is expected to show them the other way round.
 */
const CATALOG = new Catalog(
  jsonObject({
    operations: [
      ['d.info', 'dedicated', '概览', 'GET', '/server-control/:service_name/serviceinfo'],
      ['d.alias.clear', 'dedicated', '概览', 'DELETE', '/server-control/:service_name/alias'],
      ['d.alias.set', 'dedicated', '概览', 'PUT', '/server-control/:service_name/alias'],
      ['d.reboot', 'dedicated', '电源', 'POST', '/server-control/:service_name/reboot'],
      ['d.reverse', 'dedicated', '高级', 'GET', '/server-control/:service_name/reverse'],
      ['d.ips', 'dedicated', '高级', 'GET', '/server-control/:service_name/ips'],
      ['v.snap', 'vps', '快照', 'POST', '/vps-control/:service_name/snapshot'],
      ['v.adv.snap', 'vps', '高级', 'GET', '/vps-control/:service_name/snapshot/download'],
    ].map(([id, scope, group, method, path]) =>
      jsonObject({ id, scope, group, method, path, handler: id, title: `op ${id}` }),
    ),
  }),
);

/**
 * Spaces the samples 300 seconds apart: three values from base land at base, base + 300 and base +
 * 600.
 */
const SAMPLES = (base: number, values: number[]) =>
  values.map((value, i) => ({ timestamp: base + i * 300, value }));

/**
 * Keyed by the last path segment. The traffic samples of 1, 3 and 2 million are the source of the
 * figures checked later: peak 3, average 2 and latest 2 Mbps.
 */
const DEDICATED_ANSWERS: Record<string, Answer> = {
  serviceinfo: ok({ serviceInfo: { expiration: '2026-03-01T00:00:00+01:00', renewalType: true } }),
  hardware: ok({ hardware: { processorName: 'Xeon E-2386G', memorySize: { value: 32768 } } }),
  ips: ok(['51.38.12.7', '2001:41d0::1']),
  'network-interfaces': ok({
    interfaces: [
      { mac: '0c:00:00:00:00:01', linkType: 'public', _detailError: null },
      { mac: '0c:00:00:00:00:02', linkType: 'private', _detailError: 'unreadable' },
    ],
  }),
  mrtg: ok({
    interfaces: [{ mac: '0c:00:00:00:00:01', data: SAMPLES(1_714_550_400, [1e6, 3e6, 2e6]) }],
  }),
};

async function open(
  shown: Asset,
  answers: Record<string, Answer>,
): Promise<Harness & { paths: () => string[] }> {
  const kit = await connected();
  // Must happen before the render, so the page lists its operations from the small test catalog.
  Object.assign(kit.store, { catalog: CATALOG });
  kit.panel.onRequest = (request) => {
    // A path ending in /ips picks the ips answer; a name without an entry gets a successful empty
    // object, not an error.
    const answer = answers[request.path.split('/').pop() ?? ''] ?? ok({});
    request.reply(answer.status, answer.body);
  };
  render(
    <PanelThemeProvider brightness="light">
      <PanelScopeProvider store={kit.store}>
        <AssetPage asset={shown} target={{ account: 'a', accountLabel: 'Alpha' }} />
      </PanelScopeProvider>
    </PanelThemeProvider>,
  );
  await settle();
  // paths reads the request log anew at each call, so it includes requests made after the page was
  // opened.
  return { ...kit, paths: () => kit.panel.requests.map((request) => request.path) };
}

/**
 * The slash and space in the service name test the encoding: a raw slash would split the name into
 * two path segments. The ip field matters when the address load fails.
 */
const server = asset(
  { serviceName: 'rack/07 node', name: 'rack 07', state: 'ok', datacenter: 'gra3', ip: '1.1.1.1' },
  false,
);
const vps = asset({ serviceName: 'vps-1.ovh.net', displayName: 'blog', state: 'running' }, true);

describe('a dedicated server', () => {
  it('loads its four paths, each service name encoded, and shows every part', async () => {
    const kit = await open(server, DEDICATED_ANSWERS);
    const root = '/server-control/rack%2F07%20node';
    // The two traffic requests share one path and differ only in their parameters, so they are
    // left out here and checked by type below.
    expect(kit.paths().filter((path) => !path.endsWith('/mrtg'))).toEqual([
      `${root}/serviceinfo`,
      `${root}/hardware`,
      `${root}/ips`,
      `${root}/network-interfaces`,
    ]);
    const traffic = kit.panel.requests.filter((request) => request.path === `${root}/mrtg`);
    expect(traffic.map((request) => request.params.get('type'))).toEqual([
      'traffic:download',
      'traffic:upload',
    ]);
    expect(traffic.every((request) => request.params.get('account') === 'a')).toBe(true);

    expect(screen.getByTestId('asset.detail.到期时间')).toHaveTextContent('到期时间2026-03-01');
    expect(screen.getByTestId('asset.detail.处理器')).toHaveTextContent('处理器Xeon E-2386G');
    expect(screen.getByTestId('asset.detail.内存')).toHaveTextContent('内存32768 MB');
    expect(screen.getByTestId('asset.ip.1')).toHaveTextContent('2001:41d0::1');
    expect(screen.getByTestId('asset.interface.1')).toHaveTextContent(/0c:00:00:00:00:02.*内网/);
    expect(screen.getByTestId('traffic.summary.下载.峰值')).toHaveTextContent('3 Mbps');
    // Both directions answer with the same samples here.
    expect(screen.getByTestId('traffic.count')).toHaveTextContent('6 个数据点');
    // The average of 1, 3 and 2 million is 2 million, shown as 2 Mbps.
    expect(screen.getByTestId('traffic.summary.上传.平均')).toHaveTextContent('2 Mbps');
  });

  it('shows each failed load in its own place while the rest shows', async () => {
    await open(server, {
      ...DEDICATED_ANSWERS,
      serviceinfo: failed('服务信息读取失败'),
      ips: failed('地址读取失败'),
      'network-interfaces': failed('网卡读取失败'),
    });
    expect(screen.getByTestId('asset.serviceinfo.error')).toHaveTextContent(/服务信息读取失败/);
    expect(screen.getByTestId('asset.ips.error')).toHaveTextContent(/地址读取失败/);
    expect(screen.getByTestId('asset.interfaces.error')).toHaveTextContent(/网卡读取失败/);
    // Hardware is the one detail load left working, so its error place must stay empty.
    expect(screen.queryByTestId('asset.system.error')).toBeNull();
    expect(screen.getByTestId('asset.detail.处理器')).toBeTruthy();
    // With the address load failed, the address carried by the asset itself is shown.
    expect(screen.getByTestId('asset.ip.0')).toHaveTextContent('1.1.1.1');
    // The failed interface load leaves the card in place with its empty text, in addition to the
    // error.
    expect(within(screen.getByTestId('asset.interfaces')).getByText('未发现网卡')).toBeTruthy();
    expect(screen.getByTestId('traffic.chart')).toBeTruthy();
  });

  it('masks addresses and MACs and drops the copy buttons while hidden', async () => {
    await open(server, DEDICATED_ANSWERS);
    expect(screen.getByTestId('asset.ip.copy.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('asset.ips.toggle'));
    // Masking keeps the row and replaces only its text, so the row is still found by its index.
    expect(screen.getByTestId('asset.ip.0')).toHaveTextContent('••••••••');
    expect(screen.getByTestId('asset.interface.0.mac')).toHaveTextContent('••••••••');
    expect(screen.queryByTestId('asset.ip.copy.0')).toBeNull();
    expect(screen.getByTestId('asset.ips.toggle')).toHaveTextContent('显示 IP');
    fireEvent.press(screen.getByTestId('asset.ips.toggle'));
    expect(screen.getByTestId('asset.ip.0')).toHaveTextContent('51.38.12.7');
    expect(screen.getByTestId('asset.ip.copy.0')).toBeTruthy();
  });

  it('offers the alias pair once, in its own card', async () => {
    await open(server, DEDICATED_ANSWERS);
    const section = screen.getByTestId('asset.operations');
    expect(within(section).getByTestId('native.d.info')).toBeTruthy();
    // The general list must leave the alias operations out, or they would be offered twice.
    expect(within(section).queryByTestId('native.d.alias.set')).toBeNull();
    const alias = within(screen.getByTestId('asset.alias'));
    expect(alias.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'op d.alias.set',
      'op d.alias.clear',
    ]);
  });

  it('moves the cursor with a touch and reads out the nearest values', async () => {
    await open(server, DEDICATED_ANSWERS);
    const chart = screen.getByTestId('traffic.chart');
    // The test renderer performs no layout, so the chart's width has to be sent by hand before a
    // touch can be placed on it.
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 336, height: 180 } } });
    // A touch at 400 lies beyond the 336 wide chart and picks the last sample, 2 million; the move
    // to 0 picks the first, 1 million.
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 400 } });
    expect(screen.getByTestId('traffic.readout.下载')).toHaveTextContent('下载 2 Mbps');
    fireEvent(chart, 'responderMove', { nativeEvent: { locationX: 0 } });
    expect(screen.getByTestId('traffic.readout.下载')).toHaveTextContent('下载 1 Mbps');
  });

  it('reloads the traffic for another measure with a cleared cursor', async () => {
    const kit = await open(server, DEDICATED_ANSWERS);
    const chart = screen.getByTestId('traffic.chart');
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 336, height: 180 } } });
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 10 } });
    fireEvent.press(screen.getByTestId('traffic.measure.数据包'));
    await settle();
    expect(screen.queryByTestId('traffic.readout.time')).toBeNull();
    // The newest two requests are those of the new measure, one for each direction.
    expect(kit.panel.requests.slice(-2).map((request) => request.params.get('type'))).toEqual([
      'packets:download',
      'packets:upload',
    ]);
    expect(screen.getByTestId('traffic.unit')).toHaveTextContent('数据点数值');
    // Packet values are shown as they come: the latest sample reads 2000000, where bandwidth would
    // read 2 Mbps.
    expect(screen.getByTestId('traffic.summary.下载.当前')).toHaveTextContent('2000000');
  });

  it('shows the chosen interface in both directions and clears the cursor', async () => {
    // Two interfaces with different values make the choice visible: aa ends at 2 million, while bb
    // has a single sample of 7 million.
    await open(server, {
      ...DEDICATED_ANSWERS,
      mrtg: ok({
        interfaces: [
          { mac: 'aa', data: SAMPLES(1_714_550_400, [1e6, 2e6]) },
          { mac: 'bb', data: SAMPLES(1_714_550_400, [7e6]) },
        ],
      }),
    });
    const chart = screen.getByTestId('traffic.chart');
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 336, height: 180 } } });
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 10 } });
    expect(screen.getByTestId('traffic.interface')).toHaveTextContent(/aa/);
    fireEvent.press(screen.getByTestId('traffic.interface'));
    fireEvent.press(screen.getByTestId('traffic.interface.bb'));
    expect(screen.getByTestId('traffic.interface')).toHaveTextContent(/bb/);
    expect(screen.getByTestId('traffic.summary.下载.当前')).toHaveTextContent('7 Mbps');
    // The fake panel gives both directions the same answer, so one choice of bb has to bring both
    // to 7 Mbps.
    expect(screen.getByTestId('traffic.summary.上传.当前')).toHaveTextContent('7 Mbps');
    expect(screen.queryByTestId('traffic.readout.time')).toBeNull();
  });

  it('says so when no interface has data', async () => {
    // The load succeeds with an empty list, which is a state of its own: a notice, with neither
    // chart nor interface picker.
    await open(server, { ...DEDICATED_ANSWERS, mrtg: ok({ interfaces: [] }) });
    expect(screen.getByTestId('traffic.empty')).toHaveTextContent('当前网卡暂无数据');
    expect(screen.queryByTestId('traffic.interface')).toBeNull();
    expect(screen.queryByTestId('traffic.chart')).toBeNull();
  });

  it('draws the chart again only when what it shows changed', async () => {
    const kit = await open(server, DEDICATED_ANSWERS);
    const chart = screen.getByTestId('traffic.chart');
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 336, height: 180 } } });
    const drawn = jest.mocked(chartGeometry);
    const before = drawn.mock.calls.length;
    // Guards the comparison below: if the geometry had never been worked out, 0 would equal 0 and
    // prove nothing.
    expect(before).toBeGreaterThan(0);
    await act(() => kit.store.load('/stats'));
    // The store load and the address toggle may render other parts of the page, but neither
    // changes what the chart is given.
    fireEvent.press(screen.getByTestId('asset.ips.toggle'));
    expect(drawn.mock.calls.length).toBe(before);
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 10 } });
    // Placing the cursor does change the chart, and should cost exactly one more calculation.
    expect(drawn.mock.calls.length).toBe(before + 1);
  });

  it('reloads when the shown measure is chosen again', async () => {
    const kit = await open(server, DEDICATED_ANSWERS);
    const traffic = () => kit.paths().filter((path) => path.endsWith('/mrtg')).length;
    // One request for each direction on opening; choosing the same measure again repeats the pair,
    // which makes four.
    expect(traffic()).toBe(2);
    fireEvent.press(screen.getByTestId('traffic.measure.带宽'));
    await settle();
    expect(traffic()).toBe(4);
  });

  it('groups the advanced operations in closed cards', async () => {
    await open(server, DEDICATED_ANSWERS);
    fireEvent.press(screen.getByTestId('detail.高级'));
    expect(screen.getByTestId('group.DNS')).toBeTruthy();
    expect(screen.getByTestId('group.IP 与网络规格')).toBeTruthy();
    // A closed card shows its heading but does not mount its operations, so the row is absent and
    // not merely invisible.
    expect(screen.queryByTestId('native.d.reverse')).toBeNull();
    expect(screen.queryByTestId('traffic.panel')).toBeNull();
  });
});

describe('a VPS', () => {
  it('loads three paths and shows no interfaces or traffic', async () => {
    const kit = await open(vps, {
      'current-os': ok({ currentOS: { name: 'Debian 12' } }),
      ips: ok({ ips: [{ ip: '10.0.0.1' }] }),
    });
    // Comparing the complete list also shows that opening the page requests no hardware,
    // interfaces, traffic or snapshot.
    expect(kit.paths()).toEqual([
      '/vps-control/vps-1.ovh.net/serviceinfo',
      '/vps-control/vps-1.ovh.net/current-os',
      '/vps-control/vps-1.ovh.net/ips',
    ]);
    expect(screen.getByTestId('asset.detail.操作系统')).toHaveTextContent('操作系统Debian 12');
    expect(screen.queryByTestId('asset.interfaces')).toBeNull();
    expect(screen.queryByTestId('traffic.panel')).toBeNull();
    expect(screen.queryByTestId('asset.alias')).toBeNull();
  });

  it('loads the snapshot when its section is chosen and lists snapshot operations there', async () => {
    const kit = await open(vps, { snapshot: ok({ snapshot: { description: 'before upgrade' } }) });
    fireEvent.press(screen.getByTestId('detail.快照'));
    await settle();
    // The snapshot is requested only after its section is pressed.
    expect(kit.paths()).toContain('/vps-control/vps-1.ovh.net/snapshot');
    expect(screen.getByTestId('asset.snapshot')).toHaveTextContent(/before upgrade/);
    const listed = within(screen.getByTestId('asset.operations'));
    expect(listed.getByTestId('native.v.snap')).toBeTruthy();
    // The catalog puts this operation in the 高级 group, yet the snapshot section is expected to
    // list it too.
    expect(listed.getByTestId('native.v.adv.snap')).toBeTruthy();
  });

  it('shows a failed snapshot load as its notice', async () => {
    await open(vps, { snapshot: failed('快照读取失败') });
    fireEvent.press(screen.getByTestId('detail.快照'));
    await settle();
    expect(screen.getByTestId('asset.snapshot.error')).toHaveTextContent(/快照读取失败/);
    // After a failure the notice stands alone, without an empty snapshot card.
    expect(screen.queryByTestId('asset.snapshot')).toBeNull();
  });
});
