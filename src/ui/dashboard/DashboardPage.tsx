// First tab: panel health, the selected account's servers, active tasks, live gauges, accounts.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { object } from '../../core/models';
import { usePanelStore } from '../../app/panel_scope';
import { useAppTabSelection } from '../../app/tab_selection';
import {
  Notice,
  OutlinedButton,
  PageLayout,
  PageList,
  SectionHeading,
  usePushPage,
} from '../common';
import { fonts, usePanelDesign } from '../design';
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
import { InventoryPage } from '../inventory';
import { QueuePage } from '../pages/queue';
import { dashboardTime } from './resource_values';
import { SystemResourceTiles } from './SystemResourceTiles';

const SERVERS_TAB = 1;

export function DashboardPage() {
  const store = usePanelStore();
  const selectTab = useAppTabSelection();
  const pushPage = usePushPage();
  const design = usePanelDesign();

  const refresh = useCallback(async () => {
    await store.refreshOverview();
    await store.refreshInstanceMetrics();
  }, [store]);

  // One first refresh, after the first frame; later ones come from pulls and the shell's poll.
  const scheduled = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!scheduled.current) {
      scheduled.current = true;
      requestAnimationFrame(() => {
        if (mounted.current) void refresh();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  const account = store.selectedAccount;
  const statsState = store.state('/stats');
  const queueState = store.state('/queue');
  const serversState = store.state('/server-control/list', { account });
  const vpsState = store.state('/vps-control/list', { account });
  const overview = [statsState, serversState, vpsState];
  const error = syncError(overview);
  const badge = syncBadge(syncing(overview), error);
  const stats = object(statsState.data);
  const counts = serverCounts(store.assets());
  const tasks = activeTasks(queueState.data, account);

  const showInstances = () => selectTab?.(SERVERS_TAB);
  const showInventory = () => void pushPage(<InventoryPage />);

  return (
    <PageLayout title="仪表盘" accountSelector>
      <PageList onRefresh={refresh} scrollKey="dashboard" testID="dashboard.list">
        <Text style={design.mutedText(12)}>OVH 服务器抢购平台状态概览</Text>
        {error === undefined ? null : <Notice text={error} />}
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
        <InstancesCard
          accountName={store.activeAccount()?.name}
          dedicated={counts.dedicated}
          vps={counts.vps}
          badge={badge}
          onShowInstances={showInstances}
        />
        <QueueCard
          tasks={tasks}
          onShowQueue={() => void pushPage(<QueuePage />)}
          onCreateTask={showInventory}
        />
        <SystemResourceTiles store={store} />
        <SystemStatusCard
          connection={connectionState(statsState)}
          processor={workerState(stats.get('queueProcessorRunning'), 'processor')}
          monitor={workerState(stats.get('monitorRunning'), 'monitor')}
        />
        <View style={styles.buttons}>
          <View style={styles.cell}>
            <OutlinedButton
              testID="dashboard.myInstances"
              icon="server.rack"
              label="我的实例"
              onPress={showInstances}
            />
          </View>
          <View style={styles.cell}>
            <OutlinedButton
              testID="dashboard.inventory"
              icon="shippingbox"
              label="服务器库存"
              onPress={showInventory}
            />
          </View>
        </View>
        <SectionHeading
          title="账户"
          subtitle={`${store.accounts.length} 个账户 · 机型、价格和库存按当前账户显示`}
        />
        <AccountsCard
          accounts={store.accounts}
          selected={account}
          subsidiaries={store.catalog.subsidiaries}
          onSelect={(id) => void store.select(id)}
        />
        {statsState.loadedAt === undefined ? null : (
          <Text testID="dashboard.lastSync" style={[styles.lastSync, { color: design.muted }]}>
            {`最后同步 ${dashboardTime(statsState.loadedAt)}`}
          </Text>
        )}
      </PageList>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  lastSync: { ...fonts.text, fontSize: 11, textAlign: 'center' },
});
