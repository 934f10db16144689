// One task of the queue: its card, which opens the task; in selection mode the whole row,
// selection mark and card, is one check box.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PanelCard, StatusBadge } from '../common';
import { spaceToggles } from '../common/space_key';
import { MIN_TARGET, PanelIcon, fonts, usePanelDesign } from '../design';
import { statusGood, statusLabel, type QueueTask } from './queue_tasks';

export const UNKNOWN_ACCOUNT = '账户不可用';

/** What a screen reader says for a task's selection mark. */
export const markLabel = (task: QueueTask): string =>
  `选择 ${task.planCode} ${task.datacenter.toUpperCase()}`;

export interface QueueTaskRowProps {
  task: QueueTask;
  /** The task account's name; undefined when the app knows no such account. */
  accountName: string | undefined;
  selecting: boolean;
  selected: boolean;
  onToggle: (id: string) => void;
  onOpen: (task: QueueTask) => void;
}

export const QueueTaskRow = memo(function QueueTaskRow({
  task,
  accountName,
  selecting,
  selected,
  onToggle,
  onOpen,
}: QueueTaskRowProps) {
  const design = usePanelDesign();
  const content = (
    <>
      <View style={styles.line}>
        <Text style={[styles.plan, { color: design.primary }]}>{task.planCode}</Text>
        <StatusBadge
          testID={`queue.status.${task.id}`}
          label={statusLabel(task.status)}
          good={statusGood(task.status)}
        />
      </View>
      <View style={[styles.line, styles.gap]}>
        <Text style={[design.mutedText(12), styles.grow]}>{task.datacenter.toUpperCase()}</Text>
        <Text style={design.mutedText(12)}>{`尝试 ${task.retryCount} 次`}</Text>
      </View>
      <Text style={[design.mutedText(11), styles.gap]}>{accountName ?? UNKNOWN_ACCOUNT}</Text>
    </>
  );
  if (selecting) {
    // In selection mode the whole row is the check box: a tap anywhere on it marks the task.
    return (
      <Pressable
        testID={`queue.mark.${task.id}`}
        role="checkbox"
        aria-label={markLabel(task)}
        aria-checked={selected}
        onPress={() => onToggle(task.id)}
        {...spaceToggles(() => onToggle(task.id))}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <View style={styles.mark}>
          <PanelIcon
            icon={selected ? 'checkmark.circle' : 'circle'}
            size={21}
            color={selected ? design.primary : design.muted}
          />
        </View>
        <PanelCard
          padding={0}
          style={[styles.card, selected ? { borderColor: design.primary } : null]}
        >
          <View testID={`queue.task.${task.id}`} style={styles.content}>
            {content}
          </View>
        </PanelCard>
      </Pressable>
    );
  }
  return (
    <View style={styles.row}>
      <PanelCard padding={0} style={styles.card}>
        <Pressable
          testID={`queue.task.${task.id}`}
          role="button"
          onPress={() => onOpen(task)}
          style={({ pressed }) => [
            styles.content,
            pressed ? { backgroundColor: design.secondary } : null,
          ]}
        >
          {content}
        </Pressable>
      </PanelCard>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginRight: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  card: { flex: 1, minWidth: 0 },
  content: { padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  plan: { ...fonts.text, flex: 1, minWidth: 0, fontSize: 15, fontWeight: '600' },
  grow: { flex: 1 },
  gap: { marginTop: 12 },
});
