// The theme's chip: a pill with a border, filled with `primary` while selected, no check mark.
import { Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TARGET, fonts, usePanelDesign } from '../design';
import { spaceToggles } from './space_key';

export interface PanelChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Keeps no state of its own: a press only calls `onPress`, and the chip changes its colours once
 * the caller renders it with a new `selected`. The handler is also given to `spaceToggles`, whose
 * props are spread after `onPress` and would win over an earlier prop of the same name.
 */
export function PanelChip({ label, selected, onPress, testID }: PanelChipProps) {
  const design = usePanelDesign();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="checkbox"
      aria-label={label}
      aria-checked={selected}
      {...spaceToggles(onPress)}
      style={[
        styles.chip,
        {
          borderColor: selected ? design.primary : design.border,
          backgroundColor: selected ? design.primary : design.card,
        },
      ]}
    >
      <Text style={[styles.label, { color: selected ? design.onPrimary : design.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A radius far above half the height keeps the ends round however tall the label makes the chip.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 7,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
  },
  label: { ...fonts.text, fontSize: 13 },
});
