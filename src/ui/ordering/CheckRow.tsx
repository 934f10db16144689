// A row with a check box and its title; a tap toggles it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceToggles } from '../common/space_key';
import { fonts, MIN_TARGET, PanelIcon, usePanelDesign } from '../design';

export interface CheckRowProps {
  /**
   * Serves as both the visible text and the accessible name of the check box.
   */
  title: string;
  /**
   * The row keeps no state of its own: after onToggle the owner has to pass the new value, or the
   * mark stays as it was.
   */
  checked: boolean;
  onToggle: () => void;
  disabled?: boolean;
  testID?: string;
}

export function CheckRow({ title, checked, onToggle, disabled = false, testID }: CheckRowProps) {
  const design = usePanelDesign();
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-label={title}
      aria-checked={checked}
      disabled={disabled}
      {...spaceToggles(() => {
        // The key handler stays attached while the row is disabled, and Pressable's own disabled
        // flag covers presses only, so the flag is tested again here.
        if (!disabled) onToggle();
      })}
      onPress={disabled ? undefined : onToggle}
      style={[styles.row, disabled ? styles.disabled : null]}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: design.primary, borderColor: design.primary }
            : { borderColor: design.muted },
        ]}
      >
        {checked ? <PanelIcon icon="checkmark" size={14} color={design.onPrimary} /> : null}
      </View>
      <Text style={[styles.title, { color: design.primary }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The box is only 20 wide and high; the minimum height on the row keeps the area to tap large
 * enough.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TARGET },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...fonts.text, flexShrink: 1, fontSize: 14 },
  disabled: { opacity: 0.38 },
});
