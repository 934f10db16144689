// A labelled drop-down field: the chosen text, and the choices in a pop-up list.
import { StyleSheet, Text, View } from 'react-native';

import { MenuField, type PanelMenuItem } from '../common';
import { fonts, MIN_TARGET, PanelIcon, usePanelDesign } from '../design';

export interface DropdownProps {
  label: string;
  items: readonly PanelMenuItem[];
  /**
   * The value of the chosen item, not its text; undefined means that nothing is chosen.
   */
  value: string | undefined;
  onSelect: (value: string) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * Holds no selection itself: a choice goes out through onSelect and shows once the owner passes it
 * back as value. MenuField works out the text to show and hands it to the child function, which
 * draws it beside the arrow. The label is drawn above the field and also given to MenuField. The
 * inner text gets its own test id, so "zone" gives "zone.value", and none when testID is missing.
 */
export function Dropdown({ label, items, value, onSelect, disabled, testID }: DropdownProps) {
  const design = usePanelDesign();
  return (
    <View style={styles.column}>
      <Text style={design.mutedText(12)} numberOfLines={1}>
        {label}
      </Text>
      <MenuField
        items={items}
        selected={value}
        onSelect={onSelect}
        label={label}
        testID={testID}
        disabled={disabled}
        style={[styles.field, { backgroundColor: design.secondary }]}
        fontSize={13}
      >
        {(shown) => (
          <>
            <Text
              testID={testID && `${testID}.value`}
              style={[styles.fieldText, { color: design.primary }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {shown}
            </Text>
            <PanelIcon icon="chevron.down" size={12} color={design.muted} />
          </>
        )}
      </MenuField>
    </View>
  );
}

/**
 * The text takes all the free width, which keeps the arrow at the right edge and cuts a long
 * choice to one line.
 */
const styles = StyleSheet.create({
  column: { gap: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingHorizontal: 12,
    borderRadius: 10,
    gap: 8,
  },
  fieldText: { ...fonts.text, flex: 1, fontSize: 13 },
});
