// What a store notification costs the pages: nothing for a page whose values are unchanged, and
// only the changed rows of a list.
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { connectedStore, renderInScope, ACCOUNTS_A1_A2 } from '../test_kit/scope';
import { ApiResult, type Connection, jsonObject, type JsonValue } from '../core/models';
import { decodeJson, encodeJson } from '../platform/json';
import { DashboardPage } from './dashboard/DashboardPage';
import { PanelThemeProvider } from './design';
import { assetErrorText } from './servers/asset_filter';
import { InstancesPage } from './servers/InstancesPage';

const server = (i: number, state = 'ok') =>
  jsonObject({ serviceName: `ns${i}.ip-1.eu`, name: `node-${i}`, datacenter: 'gra3', state });

/**
 * Without an argument no index equals undefined, so all eight servers are ok; SERVERS(3) stops ns3
 * alone and leaves the other seven equal in content.
 */
const SERVERS = (changed?: number) =>
  jsonObject({
    servers: Array.from({ length: 8 }, (_, i) => server(i, i === changed ? 'stopped' : 'ok')),
  });

const METRICS = (cpu: number) =>
  jsonObject({
    scope: 'instance',
    account: 'a1',
    service: 'ns0.ip-1.eu',
    kind: 'dedicated',
    status: 'available',
    metrics: jsonObject({
      cpu: jsonObject({ usagePercent: cpu }),
      memory: jsonObject({ usagePercent: 20 }),
      disk: jsonObject({ usagePercent: 30 }),
    }),
  });

// Every row render reads its error text once: the count of calls is the count of row renders.
jest.mock('./servers/asset_filter', () => {
  // The wrapper still calls the real function, so rows show what they normally would; the other
  // exports pass through untouched.
  const actual = jest.requireActual('./servers/asset_filter');
  return { ...actual, assetErrorText: jest.fn(actual.assetErrorText) };
});
/**
 * Jest lifts the mock above the imports, so the imported name already is the counting wrapper and
 * only its type needs changing.
 */
const rows = assetErrorText as jest.MockedFunction<typeof assetErrorText>;

/**
 * Mounts both pages on one store, waits until they are quiet and returns the counters at zero, so
 * a test measures only what it triggers itself.
 */
async function shownPages() {
  const answers: Record<string, JsonValue> = {
    '/accounts': ACCOUNTS_A1_A2,
    '/server-control/list': SERVERS(),
    '/vps-control/list': jsonObject({ vps: [] }),
    '/stats': jsonObject({ totalServers: 8 }),
    '/queue': [],
    '/instance-metrics': METRICS(10),
  };
  // The request mock set below looks the path up in answers at the time of the call. A test can
  // therefore assign a new answer after mounting and have the next load bring it; a path without
  // an entry gets an empty Map.
  const made = await connectedStore(answers);
  // Each answer decoded afresh, as from the network.
  made.api.request.mockImplementation(
    async (_connection: Connection, path: string) =>
      new ApiResult(decodeJson(encodeJson(answers[path] ?? new Map()))),
  );
  const commits = { dashboard: 0, instances: 0 };
  const count = (id: string) => {
    commits[id as keyof typeof commits] += 1;
  };
  // A Profiler reports a commit when something inside its own tree rendered, so having one around
  // each sibling page tells which of them a notification reached.
  renderInScope(
    <PanelThemeProvider brightness="light">
      <Profiler id="dashboard" onRender={count}>
        <DashboardPage />
      </Profiler>
      <Profiler id="instances" onRender={count}>
        <InstancesPage />
      </Profiler>
    </PanelThemeProvider>,
    made.store,
  );
  // The pages' first reloads and the list's batched rows.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
  // The counters are set to zero in place because the tests hold the same commits object; a new
  // object would leave them reading old numbers. mockClear forgets the calls but keeps the wrapped
  // function.
  const reset = () => {
    commits.dashboard = 0;
    commits.instances = 0;
    rows.mockClear();
  };
  // Drops the renders of mounting and first loading, which would otherwise hide a zero.
  reset();
  return { ...made, answers, commits, rows, reset };
}

describe('render cost of a store notification', () => {
  it('renders no page for a load that changes nothing shown', async () => {
    const { store, commits, rows } = await shownPages();
    await act(() => store.load('/something-else'));
    expect(commits).toEqual({ dashboard: 0, instances: 0 });
    expect(rows).not.toHaveBeenCalled();
  });

  it('renders no row when the lists arrive again unchanged', async () => {
    const { store, rows } = await shownPages();
    await act(() => store.refreshOverview());
    // The page follows the loads (its progress strips); its rows stay as they were.
    expect(rows).not.toHaveBeenCalled();
  });

  it('renders only the dashboard for the metrics poll', async () => {
    const { store, answers, commits, rows } = await shownPages();
    // Only the CPU figure moves, from 10 to 55. The dashboard must follow it, while the instances
    // page must not commit at all.
    answers['/instance-metrics'] = METRICS(55);
    await act(() => store.refreshInstanceMetrics());
    expect(commits.dashboard).toBeGreaterThan(0);
    expect(commits.instances).toBe(0);
    expect(rows).not.toHaveBeenCalled();
  });

  it('renders both pages and only the changed row when one server changed', async () => {
    const { store, answers, commits, rows } = await shownPages();
    answers['/server-control/list'] = SERVERS(3);
    await act(() => store.refreshOverview({ includeAccounts: false }));
    expect(commits.dashboard).toBeGreaterThan(0);
    expect(commits.instances).toBeGreaterThan(0);
    // Comparing the full list of calls catches both a second row rendering and ns3 rendering
    // twice.
    expect(rows.mock.calls.map(([asset]) => asset.service)).toEqual(['ns3.ip-1.eu']);
  });

  it('renders only the dashboard when the statistics changed', async () => {
    const { store, answers, commits, rows } = await shownPages();
    // The total goes from 8 to 9 while the server list keeps its eight entries, so no row has a
    // reason to render.
    answers['/stats'] = jsonObject({ totalServers: 9 });
    await act(() => store.load('/stats'));
    expect(commits.dashboard).toBeGreaterThan(0);
    expect(commits.instances).toBe(0);
    expect(rows).not.toHaveBeenCalled();
  });
});
