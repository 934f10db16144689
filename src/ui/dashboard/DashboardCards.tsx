// The instances, queue and system status cards of the dashboard.
import { StyleSheet, Text, View } from 'react-native';

import { text, type JsonObject } from '../../core/models';
import { DividedRows, FilledButton, PanelCard, StatusBadge, TextButton } from '../common';
import { fonts, PanelIcon, usePanelDesign, type PanelIconName } from '../design';
import { taskStatusLabel, type Badge } from './dashboard_values';

/**
 * Shared heading row of the cards here. The title takes the free width, which pushes an action to
 * the right edge, and is cut to one line so a long title can't push the action out. Its heading
 * role at level 2 lets screen readers jump between cards.
 */
function CardHeader({
  icon,
  title,
  action,
}: {
  icon: PanelIconName;
  title: string;
  /**
   * Left out by the status card, in which case nothing is rendered after the title.
   */
  action?: React.ReactNode;
}) {
  const design = usePanelDesign();
  return (
    <View style={styles.header}>
      <PanelIcon icon={icon} size={16} color={design.primary} />
      <Text
        style={[styles.headerTitle, { color: design.primary }]}
        numberOfLines={1}
        role="heading"
        aria-level={2}
      >
        {title}
      </Text>
      {action}
    </View>
  );
}

export interface InstancesCardProps {
  /**
   * Undefined brings up the prompt to choose an account. An empty string would be shown as it is,
   * since the fallback uses ?? and replaces just null and undefined.
   */
  accountName: string | undefined;
  dedicated: number;
  vps: number;
  /**
   * Worked out by the caller; the card passes the label and the good flag on to StatusBadge
   * without looking at the counts.
   */
  badge: Badge;
  onShowInstances: () => void;
}

/**
 * Purely presentational: counts are printed as given, so 2 and 1 read "2 台独立服务器 · 1 台 VPS" and
 * zeros are printed too instead of hiding the line.
 */
export function InstancesCard({
  accountName,
  dedicated,
  vps,
  badge,
  onShowInstances,
}: InstancesCardProps) {
  const design = usePanelDesign();
  return (
    <View testID="dashboard.instances">
      <PanelCard padding={16}>
        <CardHeader
          icon="server.rack"
          title="当前账户实例"
          action={
            <TextButton
              testID="dashboard.showInstances"
              label="查看实例"
              onPress={onShowInstances}
            />
          }
        />
        <Text
          testID="dashboard.accountName"
          style={[styles.accountName, { color: design.primary }]}
          numberOfLines={1}
        >
          {accountName ?? '请选择账户'}
        </Text>
        <View style={styles.countLine}>
          <Text testID="dashboard.counts" style={[styles.counts, { color: design.muted }]}>
            {`${dedicated} 台独立服务器 · ${vps} 台 VPS`}
          </Text>
          <View testID="dashboard.syncBadge">
            <StatusBadge label={badge.label} good={badge.good} />
          </View>
        </View>
      </PanelCard>
    </View>
  );
}

export interface QueueCardProps {
  /**
   * Shown in full and in the given order. Picking the account, the active states and the maximum
   * number of rows has to happen before the list gets here.
   */
  tasks: readonly JsonObject[];
  onShowQueue: () => void;
  onCreateTask: () => void;
}

/**
 * The list length picks one of two bodies: an empty list gives a hint with the button to create a
 * task, any other list gives the rows without that button. The link to the full queue sits in the
 * header, so it is there in both cases.
 */
export function QueueCard({ tasks, onShowQueue, onCreateTask }: QueueCardProps) {
  const design = usePanelDesign();
  // Tasks are untyped JSON, so the plan and datacenter go through text() before they are used as
  // strings; toUpperCase needs that, and turns "gra" into "GRA". Rows are keyed and given test ids
  // by position, which is enough because they hold no state: when a task drops out, the ones after
  // it move up and take over its ids.
  return (
    <View testID="dashboard.queue">
      <PanelCard padding={16}>
        <CardHeader
          icon="list.clipboard"
          title="活跃队列"
          action={
            <TextButton
              testID="dashboard.showQueue"
              label="查看全部"
              color={design.muted}
              onPress={onShowQueue}
            />
          }
        />
        {tasks.length === 0 ? (
          <View style={styles.empty}>
            <PanelIcon icon="doc.text" size={28} color={design.muted} />
            <Text style={[styles.emptyText, { color: design.muted }]}>暂无活跃任务</Text>
            <FilledButton
              testID="dashboard.createTask"
              icon="plus"
              label="创建抢购任务"
              onPress={onCreateTask}
            />
          </View>
        ) : (
          <View style={styles.tasks}>
            {tasks.map((task, index) => (
              <View key={index} style={styles.task} testID={`dashboard.task.${index}`}>
                <View style={styles.taskTexts}>
                  <Text
                    testID={`dashboard.taskPlan.${index}`}
                    style={[styles.plan, { color: design.primary }]}
                  >
                    {text(task.get('planCode'))}
                  </Text>
                  <Text style={[styles.datacenter, { color: design.muted }]}>
                    {text(task.get('datacenter')).toUpperCase()}
                  </Text>
                </View>
                <Text style={[styles.status, { color: design.primary }]}>
                  {taskStatusLabel(task.get('status'))}
                </Text>
              </View>
            ))}
          </View>
        )}
      </PanelCard>
    </View>
  );
}

/**
 * The visible label is part of the test id, as in "dashboard.status.API 连接", so rewording a label
 * also changes the id that tests look up.
 */
export function StatusLine({
  label,
  value,
  good,
}: {
  label: string;
  value: string;
  /**
   * Passed to StatusBadge separately from the text; the value itself isn't inspected to decide how
   * the badge looks.
   */
  good: boolean;
}) {
  const design = usePanelDesign();
  return (
    <View style={styles.statusLine} testID={`dashboard.status.${label}`}>
      <Text style={[styles.statusLabel, { color: design.muted }]} numberOfLines={1}>
        {label}
      </Text>
      <StatusBadge label={value} good={good} />
    </View>
  );
}

/**
 * The caller decides the wording and state of the three badges; this card fixes their order and
 * labels. The lines are passed to DividedRows as an array, which is why they carry keys although
 * the list never changes.
 */
export function SystemStatusCard({
  connection,
  processor,
  monitor,
}: {
  connection: Badge;
  processor: Badge;
  monitor: Badge;
}) {
  return (
    <View testID="dashboard.status">
      <PanelCard padding={16}>
        <CardHeader icon="checkmark.circle" title="系统状态" />
        <View style={styles.statusRows}>
          <DividedRows indent={0}>
            {[
              <StatusLine
                key="api"
                label="API 连接"
                value={connection.label}
                good={connection.good}
              />,
              <StatusLine
                key="queue"
                label="抢购处理器"
                value={processor.label}
                good={processor.good}
              />,
              <StatusLine
                key="monitor"
                label="服务器监控"
                value={monitor.label}
                good={monitor.good}
              />,
            ]}
          </DividedRows>
        </View>
      </PanelCard>
    </View>
  );
}

/**
 * Texts with flex 1 take the width left over in their row, which keeps badges, buttons and task
 * states at the right edge. The minWidth 0 on the task texts allows a long plan code to shrink the
 * column instead of pushing the status out of the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTitle: { ...fonts.text, flex: 1, fontSize: 14, fontWeight: '600' },
  accountName: { ...fonts.text, fontSize: 15, fontWeight: '600', marginTop: 12 },
  countLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  counts: { ...fonts.text, flex: 1, fontSize: 12 },
  empty: { alignItems: 'center', paddingVertical: 10, gap: 10, marginTop: 8 },
  emptyText: { ...fonts.text, fontSize: 12 },
  tasks: { marginTop: 12, gap: 14 },
  task: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  taskTexts: { flex: 1, minWidth: 0 },
  plan: { ...fonts.text, fontSize: 13, fontWeight: '500' },
  datacenter: { ...fonts.text, fontSize: 11, marginTop: 2 },
  status: { ...fonts.text, fontSize: 12 },
  statusRows: { marginTop: 6 },
  statusLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  statusLabel: { ...fonts.text, flex: 1, fontSize: 13 },
});
