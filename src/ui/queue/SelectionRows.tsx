// Selection mode's buttons: the mode itself, select all, and the three batch actions.
import { StyleSheet, View } from 'react-native';

import { OutlinedButton } from '../common';
import { usePanelDesign } from '../design';
import { BATCH_ACTIONS, batchLabel, type BatchAction } from './queue_batch';

export function SelectionRow({
  selecting,
  selectAllLabel,
  onSelecting,
  onSelectAll,
}: {
  selecting: boolean;
  selectAllLabel: string;
  onSelecting: () => void;
  onSelectAll: () => void;
}) {
  return (
    <View style={styles.row}>
      <OutlinedButton
        testID="queue.selecting"
        label={selecting ? '完成选择' : '批量选择'}
        onPress={onSelecting}
      />
      {selecting ? (
        <OutlinedButton testID="queue.selectAll" label={selectAllLabel} onPress={onSelectAll} />
      ) : null}
    </View>
  );
}

/**
 * The batch actions, pinned under the list (above the tab bar): appearing there never moves the
 * rows the user is tapping.
 */
export function BatchButtons({
  count,
  busy,
  onAction,
}: {
  count: number;
  busy: boolean;
  onAction: (action: BatchAction) => void;
}) {
  const design = usePanelDesign();
  return (
    <View
      testID="queue.batchBar"
      style={[styles.bar, { backgroundColor: design.background, borderTopColor: design.border }]}
    >
      <View style={[styles.row, styles.wrap, styles.barContent]}>
        {BATCH_ACTIONS.map((action) => (
          <OutlinedButton
            key={action}
            testID={`queue.batch.${action}`}
            label={batchLabel(action, count)}
            disabled={busy}
            onPress={() => onAction(action)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexWrap: 'wrap' },
  bar: { borderTopWidth: 0.5, paddingHorizontal: 14, paddingVertical: 10 },
  barContent: { width: '100%', maxWidth: 900, alignSelf: 'center' },
});
