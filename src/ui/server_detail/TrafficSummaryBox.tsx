// One direction's current, average and peak values.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, PanelIcon, usePanelDesign } from '../design';
import { DOWNLOAD, type TrafficSummary } from './traffic_values';

/**
 * The direction is shown as the heading and is also part of the test IDs, so changing its text
 * changes those too.
 */
export interface TrafficSummaryBoxProps {
  direction: string;
  summary: TrafficSummary;
}

/**
 * The panel memoizes each summary, so moving the chart cursor leaves these props equal and memo
 * skips the render.
 */
export const TrafficSummaryBox = memo(function TrafficSummaryBox({
  direction,
  summary,
}: TrafficSummaryBoxProps) {
  const design = usePanelDesign();
  // Each label serves as React key and test ID suffix as well, so the three must differ. The const
  // assertion keeps the pairs as tuples, which lets the map below destructure them.
  const columns = [
    ['当前', summary.current],
    ['平均', summary.average],
    ['峰值', summary.peak],
  ] as const;
  return (
    <View
      testID={`traffic.summary.${direction}`}
      style={[styles.box, { backgroundColor: design.secondary }]}
    >
      <View style={styles.heading}>
        <PanelIcon
          icon={direction === DOWNLOAD ? 'arrow.down' : 'arrow.up'}
          size={13}
          color={design.primary}
        />
        <Text style={[styles.direction, { color: design.primary }]}>{direction}</Text>
      </View>
      <View style={styles.columns}>
        {columns.map(([label, value]) => (
          <View key={label} style={styles.column}>
            <Text style={[styles.label, { color: design.mutedOnFill }]}>{label}</Text>
            <Text
              testID={`traffic.summary.${direction}.${label}`}
              style={[styles.value, { color: design.primary }]}
            >
              {value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * A zero flex basis with equal flex gives the columns the same width however long their values
 * are.
 */
const styles = StyleSheet.create({
  box: { marginTop: 14, borderRadius: 12, padding: 12, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  direction: { ...fonts.text, fontSize: 12, fontWeight: '500' },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, flexBasis: 0, gap: 3 },
  label: { ...fonts.text, fontSize: 11 },
  value: { ...fonts.text, ...fonts.tabular, fontSize: 11 },
});
