// A small pill in the good or the warning colour.
import { StyleSheet, Text, View } from 'react-native';

import { GOOD_COLOR, WARNING_COLOR, fonts, usePanelDesign, withOpacity } from '../design';

export interface StatusBadgeProps {
  label: string;
  good: boolean;
  testID?: string;
}

export function StatusBadge({ label, good, testID }: StatusBadgeProps) {
  const design = usePanelDesign();
  const tone = good ? GOOD_COLOR : WARNING_COLOR;
  const textTone = good ? design.goodText : design.warningText;
  // The outer row keeps the pill as narrow as its content in any parent, without overriding
  // how that parent aligns it.
  return (
    <View style={styles.shrink}>
      <View
        testID={testID}
        style={[
          styles.pill,
          { backgroundColor: withOpacity(tone, 0.08), borderColor: withOpacity(tone, 0.3) },
        ]}
      >
        <View style={[styles.dot, { backgroundColor: tone }]} />
        <Text style={[styles.label, { color: textTone }]}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never narrower than its label: a badge wraps to the next line of its group as a whole.
  shrink: { flexDirection: 'row', flexShrink: 0, maxWidth: '100%' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 50,
    borderWidth: 1,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  label: { ...fonts.text, fontSize: 11, fontWeight: '500' },
});
