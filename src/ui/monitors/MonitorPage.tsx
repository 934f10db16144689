// One availability monitor (dedicated servers, or VPS when pushed from it): the engine's state
// and controls, and the subscriptions with their last stock, searched by plan code.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import { useReloadPage } from '../../state/reload_page';
import { Target } from '../../core/catalog';
import {
  EmptyPanel,
  FilledButton,
  loadingState,
  Notice,
  PageLayout,
  PanelCard,
  SearchFilterHeader,
  usePushPage,
  VirtualPageList,
} from '../common';
import { MetricTile } from '../dashboard/MetricTile';
import { usePanelDesign } from '../design';
import { InventoryPage } from '../ordering';
import { OperationRow } from '../operations/OperationRow';
import { EngineCard } from './EngineCard';
import { hasError, monitorRoot, readStatus, toggleUsable } from './monitor_status';
import { sameMonitorView, selectMonitorView, statusPath, subscriptionsPath } from './monitor_view';
import { SubscriptionCard } from './SubscriptionCard';
import { SubscriptionDetailPage } from './SubscriptionDetailPage';
import { subscriptionCards, visibleCards, type SubscriptionCardModel } from './subscriptions';
import { VpsMonitorButton } from './VpsMonitorButton';
import { VPSModelsPage } from './VPSModelsPage';

/**
 * Kept outside the component, so the list is handed the same function on every render.
 */
const keyOf = (card: SubscriptionCardModel) => card.key;

export interface MonitorPageProps {
  /**
   * Left out, the page is the server monitor.
   */
  vps?: boolean;
}

/**
 * Serves both monitors: vps picks the root, and the paths, the operations and the pages pushed
 * follow from it. With vps set, the root is /vps-monitor and the list loads from
 * /vps-monitor/subscriptions.
 */
export function MonitorPage({ vps = false }: MonitorPageProps) {
  const store = usePanelStoreRef();
  const design = usePanelDesign();
  const pushPage = usePushPage();
  const root = monitorRoot(vps);
  // The selector builds a new object each time it runs, so sameMonitorView has to compare the
  // parts; comparing by reference would see a change on every store notification.
  const view = usePanelSelector(selectMonitorView(root), sameMonitorView);
  const [search, setSearch] = useState('');

  // Both loads start together, and the promise resolves only when both have. The same function
  // serves the page's own reload and the list's refresh.
  const reload = useCallback(async () => {
    await Promise.all([store.load(subscriptionsPath(root)), store.load(statusPath(root))]);
  }, [store, root]);
  useReloadPage(reload, view.reloadKey);

  // Rebuilt only when the account or its label changes, so rows that receive it keep one object
  // between renders.
  const target = useMemo(
    () => new Target({ account: view.account, accountLabel: view.accountLabel }),
    [view.account, view.accountLabel],
  );
  // Building the cards and filtering them are separate steps: typing in the search repeats only
  // the filter, and the cards are rebuilt only when the loaded data changes.
  const cards = useMemo(
    () => subscriptionCards(view.subscriptions.data),
    [view.subscriptions.data],
  );
  const visible = useMemo(() => visibleCards(cards, search), [cards, search]);
  const status = useMemo(() => readStatus(view.status.data), [view.status.data]);
  // False while the status loads, after it failed, or when it does not say whether the engine
  // runs.
  const usable = toggleUsable(status, view.status);

  const catalog = store.catalog;
  // The operation follows the last status: running true gives POST /monitor/stop, anything else
  // gives /monitor/start. An unknown status therefore also gives start, which is why usable goes
  // to the engine card along with it.
  const toggle = catalog.op('POST', `${root}/${status.running ? 'stop' : 'start'}`);
  const interval = catalog.op('PUT', `${root}/interval`);
  // Only the server monitor has this operation; undefined makes the footer leave its row out.
  const batchAddAll = vps ? undefined : catalog.op('POST', '/monitor/subscriptions/batch-add-all');
  const clear = catalog.op('DELETE', `${root}/subscriptions/clear`);

  // Hands over the raw subscription, not the card model, because the detail page reads its fields
  // and uses it as the forms' initial values.
  const open = useCallback(
    (card: SubscriptionCardModel) =>
      void pushPage(<SubscriptionDetailPage subscription={card.raw} vps={vps} />),
    [pushPage, vps],
  );
  // Pushes this same component with vps set. That page has no such button, so the nesting ends
  // after one step.
  const openVps = useCallback(() => void pushPage(<MonitorPage vps />), [pushPage]);
  const add = useCallback(
    () => void pushPage(vps ? <VPSModelsPage /> : <InventoryPage />),
    [pushPage, vps],
  );
  const renderItem = useCallback(
    (card: SubscriptionCardModel) => <SubscriptionCard card={card} onOpen={open} />,
    [open],
  );

  // The status is a second request with its own error; loadingState below covers only the
  // subscriptions, so a failed status needs its own notice.
  const statusError = view.status.error;
  // The tile counts all subscriptions, while the text beside the add button counts those the
  // search leaves: with 5 subscriptions and 2 matches they show 5 and 2.
  const header = [
    vps ? null : <VpsMonitorButton key="vps" onPress={openVps} />,
    <View key="tiles" style={styles.tiles}>
      <View style={styles.tile}>
        <MetricTile label="订阅数量" value={String(cards.length)} icon="bell" />
      </View>
      <View style={styles.tile}>
        <MetricTile label="检查间隔" value={status.intervalLabel} icon="timer" />
      </View>
    </View>,
    <EngineCard
      key="engine"
      status={status}
      toggle={toggle}
      usable={usable}
      interval={interval}
      target={target}
    />,
    ...loadingState(view.subscriptions, 'monitor.subscriptions'),
    hasError(statusError) ? (
      <Notice key="statusError" testID="monitor.statusError" text={`监控状态：${statusError}`} />
    ) : null,
    <View key="add" style={styles.addRow}>
      <FilledButton testID="monitor.add" icon="plus" label="添加订阅" onPress={add} />
      <Text testID="monitor.count" style={design.mutedText(12)}>
        {`${visible.length} 个订阅`}
      </Text>
    </View>,
    <SearchFilterHeader
      key="search"
      testID="monitor.search"
      search={search}
      onSearch={setSearch}
      placeholder="搜索机型"
      height={44}
    />,
  ];

  // These operations act on the whole list, not on one subscription, so they stand once below it.
  const footer = [batchAddAll, clear].map((operation) =>
    operation === undefined ? null : (
      <PanelCard key={operation.id} padding={0}>
        <OperationRow operation={operation} target={target} />
      </PanelCard>
    ),
  );

  // The empty panel is held back while subscriptions load, so the page does not claim there are
  // none before the answer is in.
  return (
    <PageLayout title={vps ? 'VPS 补货' : '服务器监控'} accountSelector>
      <VirtualPageList
        testID="monitor.list"
        scrollKey={root}
        data={visible}
        keyOf={keyOf}
        renderItem={renderItem}
        header={header}
        footer={<View style={styles.footer}>{footer}</View>}
        empty={
          view.subscriptions.loading ? null : (
            <EmptyPanel
              testID="monitor.empty"
              icon="bell"
              title="暂无监控订阅"
              message="选择机型和配置，设置通知与自动抢购。"
            />
          )
        }
        onRefresh={reload}
      />
    </PageLayout>
  );
}

/**
 * Both tiles have flex 1 and so share the row's width equally.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1 },
  addRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  footer: { gap: 14 },
});
