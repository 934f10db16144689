/*
 * Drives the instances page against a panel double whose requests stay open until a test replies
 * to them. opened() brings the store to a loaded state with account "b" and then mounts the page,
 * whose own reload leaves four requests waiting. A test either checks the page in that loading
 * state or answers the requests, usually through answerLists, and then looks at the rows. The
 * replies must come before the row checks, since the lists are empty until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PanelScopeProvider } from '../../state/panel_scope';
import {
  connected,
  flush,
  releaseAll,
  ACCOUNTS_A_B,
  type Harness,
} from '../../test_kit/panel_double';
import { PanelThemeProvider } from '../design';
import { InstancesPage } from './InstancesPage';

// The list mounts its rows in batches on a short timer; the wait lets that happen inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
// Wrapped in act so that state updates set off by the release are applied before the next test
// starts.
afterEach(() => act(releaseAll));

/**
 * The page takes no props; it gets its store from the scope provider, so each test's kit stays
 * separate.
 */
function show(kit: Harness) {
  render(
    <PanelThemeProvider brightness="light">
      <PanelScopeProvider store={kit.store}>
        <InstancesPage />
      </PanelScopeProvider>
    </PanelThemeProvider>,
  );
}

/**
 * Only "archive" carries svcInfoError, and only "web" has a data centre that matches the search
 * for GRA.
 */
const SERVERS = {
  servers: [
    { serviceName: 'ns1.ip-1.eu', name: 'web', datacenter: 'gra3', state: 'ok' },
    {
      serviceName: 'ns2.ip-2.eu',
      name: 'archive',
      datacenter: 'rbx8',
      state: 'running',
      svcInfoError: 'serviceinfo unavailable',
    },
  ],
};
const VPS = { vps: [{ serviceName: 'vps-1.ovh.net', displayName: 'blog', zone: 'us-west-or-1' }] };

/** Shown with accounts and "b" selected; the page's own reload holds the lists open. */
async function opened(): Promise<Harness> {
  const kit = await connected();
  // Not awaited, because the requests it starts are answered by hand in the steps below.
  void kit.store.refreshOverview();
  await flush();
  // The accounts are answered first; the lists are then taken as requests for the selected account
  // "b".
  kit.panel.take('/accounts').reply(200, ACCOUNTS_A_B);
  await flush();
  kit.panel.take('/stats').reply(200, {});
  kit.panel.take('/queue').reply(200, []);
  kit.panel.take('/server-control/list', 'b').reply(200, { servers: [] });
  kit.panel.take('/vps-control/list', 'b').reply(200, { vps: [] });
  await flush();
  // Clears the requests recorded so far, so what the tests find open afterwards comes from the
  // page's own reload.
  kit.panel.requests.length = 0;
  show(kit);
  await settle();
  return kit;
}

/**
 * Settles at the end because the rows mount a moment after the replies arrive.
 */
async function answerLists(kit: Harness, servers: unknown, vps: unknown) {
  kit.panel.take('/stats').reply(200, {});
  kit.panel.take('/queue').reply(200, []);
  kit.panel.take('/server-control/list', 'b').reply(200, servers);
  kit.panel.take('/vps-control/list', 'b').reply(200, vps);
  await settle();
}

describe('InstancesPage', () => {
  it('reloads the overview without accounts once it is shown', async () => {
    const kit = await opened();
    // Sorted, so the order in which the requests go out does not matter.
    expect(
      kit.panel
        .open()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/queue', '/server-control/list', '/stats', '/vps-control/list']);
  });

  it('never shows the empty panel while a list is loading', async () => {
    const kit = await opened();
    // Both lists were already answered empty in opened(), so it is the reload still under way that
    // must hold the empty text back.
    expect(screen.queryByText('暂无实例')).toBeNull();
    fireEvent.changeText(screen.getByTestId('instances.search'), 'zzz');
    expect(screen.queryByText('未找到服务器')).toBeNull();
    await answerLists(kit, { servers: [] }, { vps: [] });
    // With both lists empty the search decides the wording: "zzz" reports no match, and clearing
    // it reports that there are no instances.
    expect(screen.getByText('未找到服务器')).toBeTruthy();
    expect(screen.getByText('试试其他名称或机房。')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('instances.search'), '');
    expect(screen.getByText('暂无实例')).toBeTruthy();
    expect(screen.getByText('当前账户没有返回此类型的已购实例。')).toBeTruthy();
  });

  it('filters by kind and searches', async () => {
    const kit = await opened();
    await answerLists(kit, SERVERS, VPS);
    // Queries afresh on each call, so it reflects the filter and search of that moment.
    const rows = () => screen.queryAllByTestId(/^asset\./).map((row) => row.props.testID);
    expect(rows()).toEqual(['asset.ns1.ip-1.eu', 'asset.ns2.ip-2.eu', 'asset.vps-1.ovh.net']);

    fireEvent.press(screen.getByTestId('assets.filter.VPS'));
    expect(rows()).toEqual(['asset.vps-1.ovh.net']);

    // The VPS filter is still on, and GRA matches only a server, so nothing is left.
    fireEvent.changeText(screen.getByTestId('instances.search'), 'GRA');
    expect(rows()).toEqual([]);
    expect(screen.getByText('未找到服务器')).toBeTruthy();

    // Changing the filter keeps the search text, which leaves the one server in gra3.
    fireEvent.press(screen.getByTestId('assets.filter.全部'));
    expect(rows()).toEqual(['asset.ns1.ip-1.eu']);
  });

  it('marks a row whose service information failed', async () => {
    const kit = await opened();
    await answerLists(kit, SERVERS, VPS);
    expect(screen.getByText('serviceinfo unavailable')).toBeTruthy();
    // Matched loosely because the row writes the kind and the location in one text.
    expect(screen.getByText('俄勒冈 · 美国', { exact: false })).toBeTruthy();
  });

  it('keeps the other list when one fails', async () => {
    const kit = await opened();
    kit.panel.take('/stats').reply(200, {});
    kit.panel.take('/queue').reply(200, []);
    // The failed list shows its message while the VPS reply still yields its row.
    kit.panel.take('/server-control/list', 'b').reply(502, { message: '服务器列表失败' });
    kit.panel.take('/vps-control/list', 'b').reply(200, VPS);
    await settle();
    expect(screen.getByText('服务器列表失败')).toBeTruthy();
    expect(screen.getByTestId('asset.vps-1.ovh.net')).toBeTruthy();
  });
});
