// A compact drop-down without underline: the current choice and a chevron, a list on tap.
import { StyleSheet, Text } from 'react-native';

import { MenuField, type PanelMenuItem } from '../common';
import { fonts, MIN_TARGET, PanelIcon, usePanelDesign } from '../design';

export interface CompactMenuProps {
  items: readonly PanelMenuItem[];
  selected: string;
  onSelect: (value: string) => void;
  label: string;
  testID: string;
  /**
   * Adds the monospaced font to the current choice; the chevron is unaffected.
   */
  mono?: boolean;
  /** Takes the whole width given, the chevron at its end. */
  expanded?: boolean;
}

/**
 * The text shown is the `current` value that `MenuField` hands to its render function, not
 * `selected` itself. With `expanded`, the text takes the row's spare width and pushes the chevron
 * to the far end; without it, the chevron follows the text directly.
 */
export function CompactMenu({
  items,
  selected,
  onSelect,
  label,
  testID,
  mono,
  expanded,
}: CompactMenuProps) {
  const design = usePanelDesign();
  return (
    <MenuField
      items={items}
      selected={selected}
      onSelect={onSelect}
      label={label}
      testID={testID}
      style={styles.field}
    >
      {(current) => (
        <>
          <Text
            style={[
              styles.text,
              mono ? fonts.mono : null,
              expanded ? styles.expanded : null,
              { color: design.primary },
            ]}
          >
            {current}
          </Text>
          <PanelIcon icon="chevron.down" size={12} color={design.muted} />
        </>
      )}
    </MenuField>
  );
}

/**
 * `flexShrink` lets a long choice give way so that the chevron keeps its place in the row.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TARGET },
  text: { ...fonts.text, flexShrink: 1, fontSize: 13 },
  expanded: { flex: 1 },
});
