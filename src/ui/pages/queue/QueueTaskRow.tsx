// One task of the queue: its card, which opens the task; in selection mode the whole row,
// selection mark and card, is one check box.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PanelCard, StatusBadge } from '../../common';
import { PanelIcon, fonts, usePanelDesign } from '../../design';
import { statusGood, statusLabel, type QueueTask } from './queue_tasks';

/**
 * Takes the place of the account name when accountName is undefined; an empty name would still be
 * shown as it is.
 */
export const UNKNOWN_ACCOUNT = '账户不可用';

/**
 * The row keeps no state of its own: the parent owns the selection and passes it down.
 */
export interface QueueTaskRowProps {
  task: QueueTask;
  /** The task account's name; undefined when the app knows no such account. */
  accountName: string | undefined;
  selecting: boolean;
  /**
   * Has an effect only while selecting; the ordinary card ignores it.
   */
  selected: boolean;
  onToggle: (id: string) => void;
  onOpen: (task: QueueTask) => void;
}

/**
 * memo compares props shallowly, so the parent must keep task, onToggle and onOpen identical
 * between renders for a row to be skipped.
 */
export const QueueTaskRow = memo(function QueueTaskRow({
  task,
  accountName,
  selecting,
  selected,
  onToggle,
  onOpen,
}: QueueTaskRowProps) {
  const design = usePanelDesign();
  // Built once for both modes, so a task reads the same whether it is being opened or marked.
  const content = (
    <>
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
    </>
  );
  // The branch comes after the design hook, so switching modes does not change the order of hooks.
  // Here the press handler sits on the outer row and the queue.task test id on a plain View, so
  // the card has no press handler of its own.
  if (selecting) {
    // In selection mode the whole row is the check box: a tap anywhere on it marks the task.
    return (
      <Pressable
        testID={`queue.mark.${task.id}`}
        accessibilityRole="checkbox"
        accessibilityLabel={`${task.planCode} ${task.datacenter.toUpperCase()}`}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={() => onToggle(task.id)}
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
  // Outside selection mode the Pressable lies inside the card. The card's padding is 0 and the
  // content brings its own 16, so the pressed background also covers that space.
  return (
    <View style={styles.row}>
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
          {content}
        </Pressable>
      </PanelCard>
    </View>
  );
});

/**
 * minWidth 0 lets the card shrink below the width of its text, so that long lines are cut to one
 * line. In the first line the plan code takes the free width and pushes the badge to the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginRight: 10 },
  pressed: { opacity: 0.7 },
  card: { flex: 1, minWidth: 0 },
  content: { padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  plan: { ...fonts.text, flex: 1, fontSize: 15, fontWeight: '600' },
  grow: { flex: 1 },
  gap: { marginTop: 12 },
});
