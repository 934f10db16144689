// One line per detail of the server: label at the left, the value selectable at the right.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DividedRows, PanelCard } from '../common';
import { fonts, usePanelDesign } from '../design';
import type { DetailRow } from './asset_detail';

/**
 * The memo compares `rows` by identity, so it helps only while the caller passes the same array,
 * as `useOverview` does until its data changes. Labels serve as React keys and in test IDs, so
 * they must be unique within `rows`.
 */
export const DetailsCard = memo(function DetailsCard({ rows }: { rows: readonly DetailRow[] }) {
  const design = usePanelDesign();
  if (rows.length === 0) return null;
  return (
    <PanelCard padding={0} testID="asset.details">
      <DividedRows>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.line} testID={`asset.detail.${label}`}>
            <Text style={[styles.label, { color: design.muted }]}>{label}</Text>
            <Text selectable style={[styles.value, { color: design.primary }]}>
              {value}
            </Text>
          </View>
        ))}
      </DividedRows>
    </PanelCard>
  );
});

/**
 * The value takes the width the label leaves and aligns right, so a long value wraps inside its
 * own column.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 14, padding: 14 },
  label: { ...fonts.text, fontSize: 13 },
  value: { ...fonts.text, flex: 1, fontSize: 13, textAlign: 'right' },
});
