// The drop-down that chooses which server of the account the gauges watch.
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PanelMenu, type PanelMenuItem } from '../common';
import { fonts, MIN_TARGET, PanelIcon, usePanelDesign } from '../design';

export interface ResourceOption {
  /** The asset's resource id; also the element key of its entry. */
  id: string;
  /**
   * Shown both in the closed field and in the menu.
   */
  label: string;
}

export interface ResourceSelectorProps {
  options: readonly ResourceOption[];
  /**
   * May be undefined, or an id that no option has.
   */
  selected: string | undefined;
  onSelect: (id: string) => void;
}

const NO_ITEMS: readonly PanelMenuItem[] = [];

// The metrics poll renders the tiles every two seconds; an account can hold thousands of
// servers, so the menu's entries are built only once it has been opened.
export const ResourceSelector = memo(function ResourceSelector({
  options,
  selected,
  onSelect,
}: ResourceSelectorProps) {
  const design = usePanelDesign();
  const [open, setOpen] = useState(false);
  // Stays set after closing, so the list fades out with its entries.
  const [opened, setOpened] = useState(false);
  const current = options.find((option) => option.id === selected);
  const items = useMemo(
    () =>
      opened
        ? options.map((option) => ({ value: option.id, label: option.label, testID: option.id }))
        : NO_ITEMS,
    [opened, options],
  );

  const choose = (id: string) => {
    setOpen(false);
    onSelect(id);
  };

  return (
    <>
      <Pressable
        testID="resource.selector"
        accessibilityRole="button"
        accessibilityLabel="选择监控实例"
        onPress={() => {
          setOpened(true);
          setOpen(true);
        }}
        style={[styles.field, { backgroundColor: design.secondary }]}
      >
        <Text style={[styles.fieldText, { color: design.primary }]} numberOfLines={1}>
          {current?.label ?? ''}
        </Text>
        <PanelIcon icon="chevron.down" size={12} color={design.muted} />
      </Pressable>
      {opened ? (
        <PanelMenu
          visible={open}
          items={items}
          selected={selected}
          onSelect={choose}
          onClose={() => setOpen(false)}
          placement="center"
          label="选择监控实例"
          backdropTestID="resource.selector.backdrop"
        />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingHorizontal: 12,
    borderRadius: 10,
    gap: 8,
  },
  fieldText: { ...fonts.text, flex: 1, fontSize: 12 },
});
