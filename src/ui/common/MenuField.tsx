// A pressable field that shows the current choice and opens a centred list of choices on tap;
// the look of the field is its caller's.
import { useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { PanelMenu, type PanelMenuItem } from './PanelMenu';

export interface MenuFieldProps {
  items: readonly PanelMenuItem[];
  selected: string | undefined;
  onSelect: (value: string) => void;
  label: string;
  testID?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The list's text size; the menu's own default when absent. */
  fontSize?: number;
  /** The field's content, given the label of the current choice ('' when none). */
  children: (current: string) => ReactNode;
}

export function MenuField({
  items,
  selected,
  onSelect,
  label,
  testID,
  disabled,
  style,
  fontSize,
  children,
}: MenuFieldProps) {
  const [open, setOpen] = useState(false);
  const current = items.find((item) => item.value === selected)?.label ?? '';
  return (
    <>
      <Pressable
        testID={testID}
        role="button"
        aria-label={label}
        aria-expanded={open}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={style}
      >
        {children(current)}
      </Pressable>
      <PanelMenu
        visible={open}
        items={items}
        selected={selected}
        onSelect={(value) => {
          setOpen(false);
          onSelect(value);
        }}
        onClose={() => setOpen(false)}
        placement="center"
        label={label}
        fontSize={fontSize}
        backdropTestID={testID && `${testID}.backdrop`}
      />
    </>
  );
}
