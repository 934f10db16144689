// The dashboard's sections, each reading only what it shows, so a notification renders only the
// sections whose values changed (the 2-second metrics poll renders the gauges alone).
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { shallowEqual, usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import { object, type Asset } from '../../core/models';
import type { PanelStore } from '../../core/store';
import { SectionHeading } from '../common';
import { AccountsCard } from './AccountsCard';
import { InstancesCard, QueueCard, SystemStatusCard } from './DashboardCards';
import {
  activeTasks,
  connectionState,
  serverCounts,
  statValue,
  syncBadge,
  syncError,
  syncing,
  workerState,
} from './dashboard_values';
import { MetricTile } from './MetricTile';

/**
 * Returns the raw payload, not the result of object(), so each section can do that conversion in a
 * useMemo keyed on the payload. StatTiles and StatusSection both select through it.
 */
const statsData = (store: PanelStore) => store.state('/stats').data;

/**
 * The two lists are looked up by the selected account, so after an account switch the same call
 * reads the new account's lists. The statistics are not tied to an account. dashboardError and
 * instancesView both start from these three states, which keeps the reported error and the badge
 * in step.
 */
function overviewStates(store: PanelStore) {
  const account = store.selectedAccount;
  return [
    store.state('/stats'),
    store.state('/server-control/list', { account }),
    store.state('/vps-control/list', { account }),
  ];
}

/** The first error of the overview's loads, if any. */
export function dashboardError(store: PanelStore): string | undefined {
  return syncError(overviewStates(store));
}

/**
 * Takes no props, so a parent's render never reaches the tiles; only a change in the selected
 * statistics does.
 */
export const StatTiles = memo(function StatTiles() {
  const data = usePanelSelector(statsData);
  const stats = useMemo(() => object(data), [data]);
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <MetricTile
          label="活跃队列"
          value={statValue(stats, 'activeQueues')}
          icon="list.clipboard"
        />
      </View>
      <View style={styles.cell}>
        <MetricTile
          label="服务器总数"
          value={statValue(stats, 'totalServers')}
          icon="server.rack"
          caption={`可用 ${statValue(stats, 'availableServers')}`}
        />
      </View>
      <View style={styles.cell}>
        <MetricTile
          label="下单成功"
          value={statValue(stats, 'purchaseSuccess')}
          icon="checkmark.circle"
          caption="待付款"
        />
      </View>
    </View>
  );
});

// Selectors run on every notification; the counts change only with the asset list.
const counted = new WeakMap<readonly Asset[], { dedicated: number; vps: number }>();

/**
 * Keyed by the array itself, so the counting is done once per list however often the selector
 * runs. This relies on a changed asset list arriving as a new array: one altered in place would
 * keep its old counts. The weak key lets the counts go with the list.
 */
function countsOf(assets: readonly Asset[]) {
  let counts = counted.get(assets);
  if (counts === undefined) {
    counts = serverCounts(assets);
    counted.set(assets, counts);
  }
  return counts;
}

/**
 * The result is kept flat because shallowEqual compares one level deep. A nested badge or counts
 * object would be compared by identity, and a fresh one on each run would render the section on
 * every notification.
 */
function instancesView(store: PanelStore) {
  const overview = overviewStates(store);
  const badge = syncBadge(syncing(overview), syncError(overview));
  const counts = countsOf(store.assets());
  return {
    accountName: store.activeAccount()?.name,
    dedicated: counts.dedicated,
    vps: counts.vps,
    badgeLabel: badge.label,
    badgeGood: badge.good,
  };
}

export const InstancesSection = memo(function InstancesSection({
  onShowInstances,
}: {
  /**
   * Pass a stable callback: memo compares it by identity, so a new closure from the parent renders
   * the section again.
   */
  onShowInstances: () => void;
}) {
  const view = usePanelSelector(instancesView, shallowEqual);
  // Puts the two flat fields back into the object the card takes, keeping the same object until
  // the label or the flag changes.
  const badge = useMemo(
    () => ({ label: view.badgeLabel, good: view.badgeGood }),
    [view.badgeLabel, view.badgeGood],
  );
  return (
    <InstancesCard
      accountName={view.accountName}
      dedicated={view.dedicated}
      vps={view.vps}
      badge={badge}
      onShowInstances={onShowInstances}
    />
  );
});

/**
 * Builds a new object on every run, so it must be paired with shallowEqual. Taking the queue and
 * the account together means the tasks are worked out from one moment of the store.
 */
const queueView = (store: PanelStore) => ({
  queue: store.state('/queue').data,
  account: store.selectedAccount,
});

export const QueueSection = memo(function QueueSection({
  onShowQueue,
  onCreateTask,
}: {
  onShowQueue: () => void;
  onCreateTask: () => void;
}) {
  const { queue, account } = usePanelSelector(queueView, shallowEqual);
  // Goes over the queue again only when the queue or the account changed, not when a new callback
  // causes the render.
  const tasks = useMemo(() => activeTasks(queue, account), [queue, account]);
  return <QueueCard tasks={tasks} onShowQueue={onShowQueue} onCreateTask={onCreateTask} />;
});

/**
 * Loading is passed as a fixed false, so the connection shown follows from the data alone and a
 * refresh under way does not alter it.
 */
export const StatusSection = memo(function StatusSection() {
  const data = usePanelSelector(statsData);
  const stats = useMemo(() => object(data), [data]);
  return (
    <SystemStatusCard
      connection={connectionState({ data, loading: false })}
      processor={workerState(stats.get('queueProcessorRunning'), 'processor')}
      monitor={workerState(stats.get('monitorRunning'), 'monitor')}
    />
  );
});

/**
 * Selects the number instead of the list, so a reloaded list of the same length gives an equal
 * value.
 */
const accountCount = (store: PanelStore) => store.accounts.length;

export const AccountsHeading = memo(function AccountsHeading() {
  const count = usePanelSelector(accountCount);
  return (
    <SectionHeading title="账户" subtitle={`${count} 个账户 · 机型、价格和库存按当前账户显示`} />
  );
});

const accountsView = (store: PanelStore) => ({
  accounts: store.accounts,
  selected: store.selectedAccount,
});

/**
 * The store reference serves the select action and the subsidiaries read while rendering; what the
 * section follows is the pair from accountsView.
 */
export const AccountsSection = memo(function AccountsSection() {
  const store = usePanelStoreRef();
  const { accounts, selected } = usePanelSelector(accountsView, shallowEqual);
  return (
    <AccountsCard
      accounts={accounts}
      selected={selected}
      subsidiaries={store.catalog.subsidiaries}
      onSelect={(id) => void store.select(id)}
    />
  );
});

/**
 * Equal flex gives the three tiles equal widths: a 320-wide row less two gaps of 8 leaves about
 * 101 for each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
});
