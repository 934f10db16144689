/*
 * Renders the whole dashboard page over a store connected to a panel double and checks what the
 * user sees. A test creates the harness, mounts the page with show, then lets firstRefresh answer
 * the pending requests by path before it asserts. The fixtures leave account b, named Beta,
 * selected, so tasks and server lists for b are the ones expected on screen. Answers have to be
 * given in the order the page asks, with a settle between the stages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PanelScopeProvider } from '../../state/panel_scope';
import { AppTabSelectionContext } from '../../state/tab_selection';
import {
  connected,
  flush,
  releaseAll,
  ACCOUNTS_A_B,
  type Harness,
} from '../../test_kit/panel_double';
import { PanelThemeProvider } from '../design';
import { DashboardPage } from './DashboardPage';

/**
 * Flushing inside act lets React apply the resulting state updates before the next assertion reads
 * the screen.
 */
const settle = () => act(flush);
afterEach(() => act(releaseAll));

/**
 * With the default null there is no tab switcher, and the page's optional call then does nothing.
 * Tests of tab changes pass a mock.
 */
function show(kit: Harness, selectTab: ((index: number) => void) | null = null) {
  render(
    <PanelThemeProvider brightness="light">
      <PanelScopeProvider store={kit.store}>
        <AppTabSelectionContext.Provider value={selectTab}>
          <DashboardPage />
        </AppTabSelectionContext.Provider>
      </PanelScopeProvider>
    </PanelThemeProvider>,
  );
}

/**
 * Belongs to the selected account b unless told otherwise; passing "a" makes a task that the page
 * should leave out.
 */
const task = (id: number, status: string, accountId = 'b') => ({
  id,
  status,
  accountId,
  planCode: `plan-${id}`,
  datacenter: 'gra',
});

/** The page's first refresh, answered path by path. */
async function firstRefresh(
  kit: Harness,
  answers: { stats?: unknown; queue?: unknown; statsStatus?: number } = {},
) {
  // The page puts its first refresh into an animation frame. This frame is requested after the
  // page's own, so once it has run the refresh has started and its requests can be taken.
  await settle();
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
  await settle();
  // The account list is answered and settled first; the requests taken below come after it, two of
  // them addressed to account b.
  kit.panel.take('/accounts').reply(200, ACCOUNTS_A_B);
  await settle();
  kit.panel.take('/stats').reply(answers.statsStatus ?? 200, answers.stats ?? {});
  kit.panel.take('/queue').reply(200, answers.queue ?? []);
  // Two servers here and one VPS below are the source of the "2 台独立服务器 · 1 台 VPS" that the first
  // test expects.
  kit.panel.take('/server-control/list', 'b').reply(200, {
    servers: [{ serviceName: 'ns-b' }, { serviceName: 'ns-c' }],
  });
  kit.panel.take('/vps-control/list', 'b').reply(200, { vps: [{ serviceName: 'vps-b' }] });
  await settle();
}

const text = (id: string) => screen.getByTestId(id);

describe('DashboardPage', () => {
  it('shows statistics, counts, worker states and the last sync time', async () => {
    const kit = await connected();
    show(kit);
    await firstRefresh(kit, {
      stats: {
        activeQueues: 3,
        totalServers: 12,
        availableServers: 5,
        purchaseSuccess: null,
        queueProcessorRunning: false,
        monitorRunning: true,
      },
    });
    expect(text('stats.活跃队列')).toHaveTextContent('3');
    expect(text('stats.服务器总数')).toHaveTextContent('12');
    expect(screen.getByText('可用 5')).toBeTruthy();
    // A null statistic reads as a dash, so an unknown number isn't mistaken for zero.
    expect(text('stats.下单成功')).toHaveTextContent('—');
    expect(text('dashboard.accountName')).toHaveTextContent('Beta');
    expect(text('dashboard.counts')).toHaveTextContent('2 台独立服务器 · 1 台 VPS');
    expect(text('dashboard.syncBadge')).toHaveTextContent('已同步');
    // The test id covers the whole line, label and badge together, so the value is matched as a
    // part of the text.
    expect(text('dashboard.status.API 连接')).toHaveTextContent('已连接', { exact: false });
    expect(text('dashboard.status.抢购处理器')).toHaveTextContent('未运行', { exact: false });
    expect(text('dashboard.status.服务器监控')).toHaveTextContent('运行中', { exact: false });
    // The time depends on the clock, so just its shape is checked. The children are one string
    // because the page builds the text with a template literal.
    expect(text('dashboard.lastSync').props.children).toMatch(/^最后同步 \d\d:\d\d$/);
    expect(screen.getByText('2 个账户 · 机型、价格和库存按当前账户显示')).toBeTruthy();
  });

  it('shows a stats failure once, as "部分失败", keeping the earlier data', async () => {
    const kit = await connected();
    show(kit);
    await firstRefresh(kit, { statsStatus: 500, stats: { message: '统计读取失败' } });
    // Several sections depend on "/stats", yet its error message may appear a single time on the
    // page.
    expect(screen.getAllByText('统计读取失败')).toHaveLength(1);
    expect(text('dashboard.syncBadge')).toHaveTextContent('部分失败');
    // The connection's first overview stored "/stats" data, which stays next to the error.
    expect(text('dashboard.status.API 连接')).toHaveTextContent('已连接', { exact: false });
    expect(text('dashboard.status.抢购处理器')).toHaveTextContent('未知', { exact: false });
    expect(screen.getByTestId('dashboard.lastSync')).toBeTruthy();
  });

  it('lists at most four active tasks of the selected account', async () => {
    const kit = await connected();
    show(kit);
    await firstRefresh(kit, {
      queue: [
        task(1, 'running'),
        task(2, 'paused'),
        task(3, 'running', 'a'),
        task(4, 'pending'),
        task(5, 'running'),
        task(6, 'success'),
        task(7, 'running'),
        task(8, 'running'),
        task(9, 'running'),
      ],
    });
    // Task 2 is paused, 3 belongs to account a and 6 has finished, so they drop out. Of the
    // remaining 1, 4, 5, 7, 8 and 9 the first four stay in their order, and 8 and 9 fall past the
    // limit.
    const plans = screen.queryAllByText(/^plan-/).map((node) => node.props.children);
    expect(plans).toEqual(['plan-1', 'plan-4', 'plan-5', 'plan-7']);
    expect(screen.getAllByText('等待中')).toHaveLength(1);
    expect(screen.getAllByText('GRA').length).toBe(4);
    expect(screen.queryByText('暂无活跃任务')).toBeNull();
  });

  it('offers task creation when nothing is active, and switches tabs', async () => {
    const kit = await connected();
    const selectTab = jest.fn();
    show(kit, selectTab);
    // The one running task belongs to account a, so the queue card for b has to count as empty.
    await firstRefresh(kit, { queue: [task(1, 'running', 'a')] });
    expect(screen.getByText('暂无活跃任务')).toBeTruthy();
    expect(screen.getByTestId('dashboard.createTask')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dashboard.showInstances'));
    fireEvent.press(screen.getByTestId('dashboard.myInstances'));
    // Both buttons lead to the same tab. Comparing the full argument lists also proves that the
    // press event isn't handed on to the tab switcher.
    expect(selectTab.mock.calls).toEqual([[1], [1]]);
  });

  it('switches the account from its row', async () => {
    const kit = await connected();
    show(kit);
    await firstRefresh(kit);
    fireEvent.press(screen.getByTestId('dashboard.account.a'));
    await settle();
    expect(kit.store.selectedAccount).toBe('a');
    expect(text('dashboard.accountName')).toHaveTextContent('Alpha');
    // Nothing is answered after the press, so the new account's name shows at once while its data
    // is still being synced.
    expect(text('dashboard.syncBadge')).toHaveTextContent('同步中');
  });
});
