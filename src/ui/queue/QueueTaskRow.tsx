// One task of the queue: the selection mark in selection mode, then the task's card.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PanelCard, StatusBadge } from '../common';
import { PanelIcon, fonts, usePanelDesign } from '../design';
import { statusGood, statusLabel, type QueueTask } from './queue_tasks';

export const UNKNOWN_ACCOUNT = '账户不可用';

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
  return (
    <View style={styles.row}>
      {selecting ? (
        <Pressable
          testID={`queue.mark.${task.id}`}
          accessibilityRole="checkbox"
          accessibilityLabel={task.planCode}
          accessibilityState={{ checked: selected }}
          aria-checked={selected}
          hitSlop={8}
          onPress={() => onToggle(task.id)}
          style={styles.mark}
        >
          <PanelIcon
            icon={selected ? 'checkmark.circle' : 'circle'}
            size={21}
            color={selected ? design.primary : design.muted}
          />
        </Pressable>
      ) : null}
      <PanelCard padding={0} style={styles.card}>
        <Pressable
          testID={`queue.task.${task.id}`}
          accessibilityRole="button"
          onPress={() => onOpen(task)}
          style={({ pressed }) => [
            styles.content,
            pressed ? { backgroundColor: design.secondary } : null,
          ]}
        >
          <View style={styles.line}>
            <Text style={[styles.plan, { color: design.primary }]} numberOfLines={1}>
              {task.planCode}
            </Text>
            <StatusBadge
              testID={`queue.status.${task.id}`}
              label={statusLabel(task.status)}
              good={statusGood(task.status)}
            />
          </View>
          <View style={[styles.line, styles.gap]}>
            <Text style={[design.mutedText(12), styles.grow]} numberOfLines={1}>
              {task.datacenter.toUpperCase()}
            </Text>
            <Text style={design.mutedText(12)} numberOfLines={1}>
              {`尝试 ${task.retryCount} 次`}
            </Text>
          </View>
          <Text style={[design.mutedText(11), styles.gap]} numberOfLines={1}>
            {accountName ?? UNKNOWN_ACCOUNT}
          </Text>
        </Pressable>
      </PanelCard>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginRight: 10 },
  card: { flex: 1, minWidth: 0 },
  content: { padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plan: { ...fonts.text, flex: 1, fontSize: 15, fontWeight: '600' },
  grow: { flex: 1 },
  gap: { marginTop: 12 },
});
