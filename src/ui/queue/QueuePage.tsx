// Third tab: the panel's snap-purchase tasks, filtered and searched, with batch actions over a
// selection. Only the rows near the viewport are mounted, so thousands of tasks stay fluid.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shallowEqual, usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import { useReloadPage } from '../../state/reload_page';
import {
  EmptyPanel,
  loadingState,
  Notice,
  PageLayout,
  PanelCard,
  PanelSegments,
  SearchFilterHeader,
  usePushPage,
  VirtualPageList,
} from '../common';
import { OperationRow } from '../operations/OperationRow';
import { CreateTaskRow } from './CreateTaskRow';
import type { BatchAction } from './queue_batch';
import {
  NO_SELECTION,
  afterSelectAll,
  selectAllLabel,
  toggled,
  type Selection,
} from './queue_selection';
import {
  ALL_STATUSES,
  STATUS_FILTERS,
  queueTasks,
  visibleTasks,
  type QueueTask,
} from './queue_tasks';
import {
  QUEUE_PATH,
  accountNames,
  accountTarget,
  queuePreview,
  selectQueueView,
} from './queue_view';
import { QueueDetailPage } from './QueueDetailPage';
import { QueueTaskRow } from './QueueTaskRow';
import { BatchButtons, SelectionRow } from './SelectionRows';
import { useQueueBatch } from './use_queue_batch';

const keyOf = (task: QueueTask) => task.key;

export function QueuePage() {
  const store = usePanelStoreRef();
  const pushPage = usePushPage();
  const view = usePanelSelector(selectQueueView, shallowEqual);
  const [allAccounts, setAllAccounts] = useState(false);
  const [selecting, setSelecting] = useState(false);
  const [statusFilter, setStatusFilter] = useState(ALL_STATUSES);
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<Selection>(NO_SELECTION);

  const reload = useCallback(() => store.load(QUEUE_PATH, { preview: queuePreview }), [store]);
  useReloadPage(reload, view.reloadKey);
  const batch = useQueueBatch(store, reload, setSelected);

  const tasks = useMemo(() => queueTasks(view.data), [view.data]);
  const visible = useMemo(
    () => visibleTasks(tasks, { allAccounts, account: view.account, statusFilter, search }),
    [tasks, allAccounts, view.account, statusFilter, search],
  );
  const names = useMemo(() => accountNames(view.accounts), [view.accounts]);
  const target = useMemo(
    () => accountTarget(view.account, view.accounts),
    [view.account, view.accounts],
  );

  const changeAllAccounts = useCallback((value: boolean) => {
    setAllAccounts(value);
    setSelected(NO_SELECTION);
  }, []);
  const flipSelecting = useCallback(() => {
    setSelecting((on) => !on);
    setSelected(NO_SELECTION);
  }, []);
  const selectAll = useCallback(
    () => setSelected((current) => afterSelectAll(current, visible)),
    [visible],
  );
  const toggle = useCallback((id: string) => setSelected((current) => toggled(current, id)), []);
  const open = useCallback(
    (task: QueueTask) => void pushPage(<QueueDetailPage task={task.raw} />),
    [pushPage],
  );
  const runBatch = useCallback(
    (action: BatchAction) => void batch.run(visible, action, selected),
    [batch, visible, selected],
  );

  const renderItem = useCallback(
    (task: QueueTask) => (
      <QueueTaskRow
        task={task}
        accountName={names.get(task.accountId)}
        selecting={selecting}
        selected={selected.has(task.id)}
        onToggle={toggle}
        onOpen={open}
      />
    ),
    [names, selecting, selected, toggle, open],
  );

  const clear = store.catalog.op('DELETE', '/queue/clear');
  const timings = store.catalog.op('GET', '/queue/timings');

  const header = [
    <CreateTaskRow key="create" allAccounts={allAccounts} onAllAccounts={changeAllAccounts} />,
    <SelectionRow
      key="selection"
      selecting={selecting}
      selectAllLabel={selectAllLabel(selected, visible)}
      onSelecting={flipSelecting}
      onSelectAll={selectAll}
    />,
    <SearchFilterHeader
      key="search"
      testID="queue.search"
      search={search}
      onSearch={setSearch}
      placeholder="搜索机型或机房"
      height={44}
      gap={14}
    >
      <PanelSegments
        testID="queue.filter"
        options={STATUS_FILTERS}
        selected={statusFilter}
        onChange={setStatusFilter}
        label="状态筛选"
      />
    </SearchFilterHeader>,
    ...loadingState(view, 'queue'),
    batch.batchError === undefined ? null : (
      <Notice key="batchError" testID="queue.batchError" text={batch.batchError} />
    ),
  ];

  const footer = [clear, timings].map((operation) =>
    operation === undefined ? null : (
      <PanelCard key={operation.id} padding={0}>
        <OperationRow operation={operation} target={target} />
      </PanelCard>
    ),
  );

  return (
    <PageLayout title="抢购队列" accountSelector>
      <View style={styles.body}>
        <VirtualPageList
          testID="queue.list"
          scrollKey="queue"
          data={visible}
          keyOf={keyOf}
          renderItem={renderItem}
          header={header}
          footer={<View style={styles.footer}>{footer}</View>}
          empty={
            view.loading ? null : (
              <EmptyPanel
                testID="queue.empty"
                icon="calendar"
                title="暂无抢购任务"
                message="从服务器列表选择机型与配置后创建。"
              />
            )
          }
          onRefresh={reload}
        />
        {selected.size === 0 ? null : (
          <BatchButtons count={selected.size} busy={batch.busy} onAction={runBatch} />
        )}
      </View>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  footer: { gap: 14 },
  body: { flex: 1 },
});
