// A labelled drop-down field: the chosen text, and the choices in a pop-up list.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PanelMenu, type PanelMenuItem } from '../common';
import { fonts, PanelIcon, usePanelDesign } from '../design';

export interface DropdownProps {
  label: string;
  items: readonly PanelMenuItem[];
  value: string | undefined;
  onSelect: (value: string) => void;
  disabled?: boolean;
  /**
   * Also the stem of two further ids: "zone" gives "zone.value" for the shown text and
   * "zone.backdrop" for the menu's backdrop. Without it neither gets an id.
   */
  testID?: string;
}

/**
 * The choice belongs to the caller: this component keeps just the open flag, and a new choice
 * appears in the field once the caller passes it back as value.
 */
export function Dropdown({ label, items, value, onSelect, disabled, testID }: DropdownProps) {
  const design = usePanelDesign();
  const [open, setOpen] = useState(false);
  // A value missing from the items, undefined included, shows as an empty field rather than as its
  // raw code. With the single item "a", the value "b" gives "".
  const shown = items.find((item) => item.value === value)?.label ?? '';
  return (
    <View style={styles.column}>
      <Text style={design.mutedText(12)} numberOfLines={1}>
        {label}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, { backgroundColor: design.secondary }]}
      >
        <Text
          testID={testID && `${testID}.value`}
          style={[styles.fieldText, { color: design.primary }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {shown}
        </Text>
        <PanelIcon icon="chevron.down" size={12} color={design.muted} />
      </Pressable>
      <PanelMenu
        visible={open}
        items={items}
        selected={value}
        onSelect={(chosen) => {
          // The menu's visibility follows this flag, so choosing has to clear it here; the
          // caller's onSelect has no access to it.
          setOpen(false);
          onSelect(chosen);
        }}
        onClose={() => setOpen(false)}
        placement="center"
        fontSize={13}
        backdropTestID={testID && `${testID}.backdrop`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 10,
    gap: 8,
  },
  fieldText: { ...fonts.text, flex: 1, fontSize: 13 },
});
