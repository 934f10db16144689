// First tab: panel health, the selected account's servers, active tasks, live gauges, accounts.
// The page itself reads only what decides its layout; each section reads what it shows.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import { useAppTabSelection } from '../../state/tab_selection';
import type { PanelStore } from '../../core/store';
import { Notice, OutlinedButton, PageLayout, PageList, usePushPage } from '../common';
import { fonts, usePanelDesign } from '../design';
import { InventoryPage } from '../ordering';
import { QueuePage } from '../queue';
import {
  AccountsHeading,
  AccountsSection,
  dashboardError,
  InstancesSection,
  QueueSection,
  StatTiles,
  StatusSection,
} from './DashboardSections';
import { dashboardTime } from './resource_values';
import { SystemResourceTiles } from './SystemResourceTiles';

/**
 * Position of the servers tab as the tab switcher counts it; it has to change together with the
 * tab order.
 */
const SERVERS_TAB = 1;

/**
 * Kept at module level so the selector is the same function on every render. Undefined means no
 * load time is known, and the page then leaves out the last sync line.
 */
const statsLoadedAt = (store: PanelStore) => store.state('/stats').loadedAt;

export function DashboardPage() {
  const store = usePanelStoreRef();
  const selectTab = useAppTabSelection();
  const pushPage = usePushPage();
  const design = usePanelDesign();

  // Runs the two steps one after the other: instance metrics are requested once the overview has
  // finished, and not at all if it throws. The first refresh and the list's pull share this
  // function, and its promise settles after both steps.
  const refresh = useCallback(async () => {
    await store.refreshOverview();
    await store.refreshInstanceMetrics();
  }, [store]);

  // One first refresh, after the first frame; later ones come from pulls and the shell's poll.
  const scheduled = useRef(false);
  // The frame callback can fire after the page is gone; this flag then stops it from starting a
  // refresh.
  const mounted = useRef(false);
  // A different store gives a new refresh function and runs the effect again. The cleanup clears
  // mounted and the new run sets it back, while scheduled stays true, so no second first refresh
  // is queued.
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

  const error = usePanelSelector(dashboardError);
  const loadedAt = usePanelSelector(statsLoadedAt);

  // The tab switcher may be null, as when the page is rendered without one, and the press then has
  // no effect.
  const showInstances = useCallback(() => selectTab?.(SERVERS_TAB), [selectTab]);
  // Serves both the inventory button and the queue card's create button, since creating a task
  // starts from the inventory page.
  const showInventory = useCallback(() => void pushPage(<InventoryPage />), [pushPage]);
  const showQueue = useCallback(() => void pushPage(<QueuePage />), [pushPage]);

  // The error notice adds to the page rather than replacing it: the sections below stay mounted
  // and can go on showing earlier data after a failed load.
  return (
    <PageLayout title="仪表盘" accountSelector>
      <PageList onRefresh={refresh} scrollKey="dashboard" testID="dashboard.list">
        <Text style={design.mutedText(12)}>OVH 服务器抢购平台状态概览</Text>
        {error === undefined ? null : <Notice text={error} />}
        <StatTiles />
        <InstancesSection onShowInstances={showInstances} />
        <QueueSection onShowQueue={showQueue} onCreateTask={showInventory} />
        <SystemResourceTiles />
        <StatusSection />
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
        <AccountsHeading />
        <AccountsSection />
        {loadedAt === undefined ? null : (
          <Text testID="dashboard.lastSync" style={[styles.lastSync, { color: design.muted }]}>
            {`最后同步 ${dashboardTime(loadedAt)}`}
          </Text>
        )}
      </PageList>
    </PageLayout>
  );
}

/**
 * Both button cells have flex 1, so they share the row equally whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  cell: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  lastSync: { ...fonts.text, fontSize: 11, textAlign: 'center' },
});
