// A drop-down without underline: the chosen item's text in the primary colour and a small
// chevron; tapping it opens the items in a centred menu.
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PanelMenu, type PanelMenuItem } from '../common';
import { fonts, MIN_TARGET, PanelIcon, usePanelDesign } from '../design';

/**
 * The caller owns the choice: `selected` comes in, `onSelect` reports a tap, and nothing here
 * remembers the picked value.
 */
export interface CompactDropDownProps {
  items: readonly PanelMenuItem[];
  selected: string;
  onSelect: (value: string) => void;
  accessibilityLabel: string;
  fontSize?: number;
  testID?: string;
  menuTestID?: string;
}

export function CompactDropDown({
  items,
  selected,
  onSelect,
  accessibilityLabel,
  fontSize = 13,
  testID,
  menuTestID,
}: CompactDropDownProps) {
  const design = usePanelDesign();
  const [open, setOpen] = useState(false);
  // A `selected` that matches no item is shown as it stands, so the field is not blank. With one
  // item of value 'a' and label 'Alpha', 'a' shows "Alpha" and 'b' shows "b".
  const label = items.find((item) => item.value === selected)?.label ?? selected;

  // Closes the menu before telling the caller. The label above changes only once the caller passes
  // the new value back as `selected`.
  const choose = (value: string) => {
    setOpen(false);
    onSelect(value);
  };

  return (
    <>
      <Pressable
        testID={testID}
        role="button"
        aria-label={`${accessibilityLabel}，${label}`}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.field, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.text, { fontSize, color: design.primary }]}>{label}</Text>
        <PanelIcon icon="chevron.down" size={fontSize - 1} color={design.primary} />
      </Pressable>
      <PanelMenu
        visible={open}
        items={items}
        selected={selected}
        onSelect={choose}
        onClose={() => setOpen(false)}
        placement="center"
        label={accessibilityLabel}
        fontSize={14}
        menuTestID={menuTestID}
      />
    </>
  );
}

/**
 * The minimum size sits on the pressable, not on the text, so a label of one or two letters still
 * leaves a full touch target.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
  },
  pressed: { opacity: 0.6 },
  text: { ...fonts.text, fontWeight: '500' },
});
