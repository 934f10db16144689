/*
 * Drives the gauges through a store whose panel requests the tests answer by hand, so a test can
 * stop between a request and its answer and look at the screen. The usual path is to render, start
 * a store call, take the open request by its path, reply, and settle before reading the texts. The
 * first group covers an account without servers, the second the metrics and the picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PanelScopeProvider } from '../../state/panel_scope';
import {
  connected,
  flush,
  releaseAll,
  ACCOUNTS_A_B,
  withAccounts,
  type Harness,
} from '../../test_kit/panel_double';
import { PanelThemeProvider } from '../design';
import { SystemResourceTiles } from './SystemResourceTiles';

const Live = SystemResourceTiles;

/**
 * The provider gets the harness's own store, so calls on kit.store reach the rendered component.
 * The theme is fixed to light.
 */
function show(kit: Harness) {
  render(
    <PanelThemeProvider brightness="light">
      <PanelScopeProvider store={kit.store}>
        <Live />
      </PanelScopeProvider>
    </PanelThemeProvider>,
  );
}

/**
 * Needed after every reply: flushing inside act lets the store take in the answer and React render
 * it before the next check.
 */
const settle = () => act(flush);
/** Runs a store call the way a tap would, letting its notifications render. */
const run = (call: () => unknown) =>
  act(async () => {
    // Not awaited, because a store call can stay pending until the test answers its requests, and
    // those answers come only after this returns.
    void call();
    await flush();
  });

afterEach(() => act(releaseAll));

/** Accounts listed and "b" selected, with its server and VPS lists still loading. */
async function listsLoading(): Promise<Harness> {
  // The accounts are answered and flushed first, since the two lists are requested for the
  // selected account. Statistics and queue are then answered too, which leaves just the server and
  // VPS lists open for the test to settle.
  const kit = await connected();
  void kit.store.refreshOverview();
  await flush();
  kit.panel.take('/accounts').reply(200, ACCOUNTS_A_B);
  await flush();
  kit.panel.take('/stats').reply(200, {});
  kit.panel.take('/queue').reply(200, []);
  await flush();
  return kit;
}

/**
 * Reads the string given to the visible text. FitText puts the testID on that one alone, so its
 * hidden measuring copy is not found.
 */
const readings = () =>
  ['cpu', 'memory', 'disk'].map(
    (kind) => screen.getByTestId(`resource.${kind}.reading`).props.children,
  );
const centres = () =>
  ['cpu', 'memory', 'disk'].map(
    (kind) => screen.getByTestId(`resource.${kind}.percent`).props.children,
  );

/**
 * The defaults describe the server ns-b of account "b", the one watched at the start. The extra
 * fields are spread last, so they can also replace a default.
 */
const record = (extra: Record<string, unknown>) => ({
  scope: 'instance',
  account: 'b',
  service: 'ns-b',
  kind: 'dedicated',
  ...extra,
});

const GiB = 1024 ** 3;

describe('SystemResourceTiles without assets', () => {
  // Walks one account through the three messages in turn, each step building on the state the
  // previous one left.
  it('follows the lists: loading, failed, empty', async () => {
    const kit = await listsLoading();
    show(kit);
    expect(screen.getByTestId('resource.empty')).toHaveTextContent('正在获取当前账户实例…');
    expect(screen.queryByTestId('resource.selector')).toBeNull();

    kit.panel.take('/server-control/list', 'b').reply(500, { message: '列表失败' });
    await settle();
    // One list still loading keeps the loading text.
    expect(screen.getByTestId('resource.empty')).toHaveTextContent('正在获取当前账户实例…');

    // With nothing loading any more, the failed server list outweighs the VPS list that came back
    // empty: the message asks for a retry and does not claim there are no servers.
    kit.panel.take('/vps-control/list', 'b').reply(200, { vps: [] });
    await settle();
    expect(screen.getByTestId('resource.empty')).toHaveTextContent('实例列表读取失败，请下拉重试');

    // Without the accounts there is no such request to answer. Both lists now succeed, which
    // clears the earlier failure and leaves the plain empty message.
    await run(() => kit.store.refreshOverview({ includeAccounts: false }));
    kit.panel.take('/stats').reply(200, {});
    kit.panel.take('/queue').reply(200, []);
    kit.panel.take('/server-control/list', 'b').reply(200, { servers: [] });
    kit.panel.take('/vps-control/list', 'b').reply(200, { vps: [] });
    await settle();
    expect(screen.getByTestId('resource.empty')).toHaveTextContent('当前账户暂无实例');
    // The heading keeps the account's name even when there is no server to show.
    expect(screen.getByText('Beta')).toBeTruthy();
  });
});

describe('SystemResourceTiles with assets', () => {
  it('shows "读取中…" before the first answer, with no note and no update line', async () => {
    const kit = await withAccounts();
    show(kit);
    // The metrics request is deliberately left unanswered, as the waiting state is what is
    // checked.
    await run(() => kit.store.refreshInstanceMetrics());
    expect(readings()).toEqual(['读取中…', '读取中…', '读取中…']);
    expect(centres()).toEqual(['—', '—', '—']);
    expect(screen.queryByTestId('resource.unavailable')).toBeNull();
    expect(screen.queryByTestId('resource.identity')).toBeNull();
    expect(screen.queryByTestId('resource.error')).toBeNull();
  });

  it('shows "尚未接入监控" and the backend note for a panel without metrics', async () => {
    const kit = await withAccounts();
    show(kit);
    await run(() => kit.store.refreshInstanceMetrics());
    // A 501 is shown as monitoring the backend does not offer, with a note; the 500 in the next
    // test is shown as a failed read with a retry.
    kit.panel.take('/instance-metrics').reply(501, { message: 'not implemented' });
    await settle();
    expect(readings()).toEqual(['尚未接入监控', '尚未接入监控', '尚未接入监控']);
    expect(screen.getByTestId('resource.unavailable')).toHaveTextContent(
      '当前后端尚不支持实例监控。升级并配置监控来源后显示真实读数。',
    );
    expect(screen.queryByTestId('resource.identity')).toBeNull();
  });

  it('shows "读取失败" and a retry after a failed read', async () => {
    const kit = await withAccounts();
    show(kit);
    await run(() => kit.store.refreshInstanceMetrics());
    kit.panel.take('/instance-metrics').reply(500, { message: '监控服务异常' });
    await settle();
    expect(readings()).toEqual(['读取失败', '读取失败', '读取失败']);
    expect(screen.getByTestId('resource.error')).toHaveTextContent('资源读取失败：监控服务异常');

    fireEvent.press(screen.getByTestId('resource.retry'));
    await settle();
    // The failed request was already taken, so the single open one must come from the retry
    // button.
    expect(kit.panel.open().map((r) => r.path)).toEqual(['/instance-metrics']);
  });

  it('shows readings of the kinds that hold together and the update line', async () => {
    const kit = await withAccounts();
    show(kit);
    await run(() => kit.store.refreshInstanceMetrics());
    // 59.6 is rounded to 60%, and the processor's reading is its core count. The disk claims 120
    // percent, so it alone falls back to the placeholder and the dash while the other two keep
    // their values.
    kit.panel.take('/instance-metrics').reply(
      200,
      record({
        status: 'available',
        metrics: {
          cpu: { percent: 59.6, cores: 8 },
          memory: { percent: 50, usedBytes: 4 * GiB, totalBytes: 8 * GiB },
          disk: { percent: 120, usedBytes: 1, totalBytes: 2 },
        },
      }),
    );
    await settle();
    expect(readings()).toEqual(['8 核心', '4.0 GB / 8.0 GB', '读取中…']);
    expect(centres()).toEqual(['60%', '50%', '—']);
    // Matches only the shape of the time, which depends on when the test runs.
    expect(screen.getByTestId('resource.identity').props.children).toMatch(
      /^ns-b · 更新于 \d\d:\d\d$/,
    );
    expect(screen.queryByTestId('resource.unavailable')).toBeNull();
  });

  it('lists every asset in the picker and watches the chosen one', async () => {
    const kit = await withAccounts();
    show(kit);
    expect(screen.getByTestId('resource.selector')).toHaveTextContent('ns-b · 独立服务器', {
      exact: false,
    });
    // The menu is mounted on the first press, so its entries cannot be found before this. Each
    // entry's testID is its asset id.
    fireEvent.press(screen.getByTestId('resource.selector'));
    fireEvent.press(screen.getByTestId('/vps-control/vps-b'));
    await settle();
    expect(screen.getByTestId('resource.selector')).toHaveTextContent('vps-b · VPS', {
      exact: false,
    });
    // The test never asks for a refresh here: choosing the entry is enough to send a request, and
    // its parameters must name the new server.
    const request = kit.panel.take('/instance-metrics');
    expect(request.params.get('kind')).toBe('vps');
    expect(request.params.get('service')).toBe('vps-b');
  });
});
