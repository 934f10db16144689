// The theme's chip: a pill with a border, filled with `primary` while selected, no check mark.
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, usePanelDesign } from '../design';

export interface PanelChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Holds no state: a press only calls onPress, and the look changes once the parent passes a new
 * `selected`. Border, fill and text colour switch together, while the border stays 1 wide in both
 * states, so a row of chips does not shift when one is toggled.
 */
export function PanelChip({ label, selected, onPress, testID }: PanelChipProps) {
  const design = usePanelDesign();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        {
          borderColor: selected ? design.primary : design.border,
          backgroundColor: selected ? design.primary : design.card,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, { color: selected ? design.onPrimary : design.primary }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 7,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { ...fonts.text, fontSize: 13 },
});
