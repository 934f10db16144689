// A pop-up list of choices over a dimmed backdrop: header menus and drop-down fields share it.
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fonts, PanelIcon, usePanelDesign } from '../design';

export interface PanelMenuItem {
  value: string;
  label: string;
  /** Element key of the whole entry. */
  testID?: string;
  /** Element key of the entry's text, where pages look for the text itself. */
  labelTestID?: string;
}

export interface PanelMenuProps {
  visible: boolean;
  items: readonly PanelMenuItem[];
  selected?: string;
  onSelect: (value: string) => void;
  onClose: () => void;
  /** Where the list stands: under a header control at the right, or centred on the screen. */
  placement: { anchorTop: number } | 'center';
  itemHeight?: number;
  fontSize?: number;
  emptyText?: string;
  menuTestID?: string;
  backdropTestID?: string;
}

export function PanelMenu({
  visible,
  items,
  selected,
  onSelect,
  onClose,
  placement,
  itemHeight = 44,
  fontSize = 12,
  emptyText,
  menuTestID,
  backdropTestID,
}: PanelMenuProps) {
  const design = usePanelDesign();
  const anchored = placement !== 'center';
  const frame: ViewStyle = anchored
    ? { ...styles.anchored, top: placement.anchorTop }
    : styles.centered;

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        testID={backdropTestID}
        style={[styles.backdrop, anchored ? styles.lightDim : styles.centerDim]}
        onPress={onClose}
      >
        <View
          testID={menuTestID}
          // Taps inside the list must not fall through to the backdrop.
          onStartShouldSetResponder={() => true}
          style={[styles.menu, frame, { backgroundColor: design.card, borderColor: design.border }]}
        >
          <ScrollView>
            {items.map((item, index) => {
              const active = item.value === selected;
              return (
                <Pressable
                  // Values can repeat (a service listed twice); the position keeps keys apart.
                  key={`${index}:${item.value}`}
                  testID={item.testID}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: active }}
                  aria-selected={active}
                  onPress={() => onSelect(item.value)}
                  style={[styles.item, { height: itemHeight }]}
                >
                  <Text
                    testID={item.labelTestID}
                    numberOfLines={1}
                    style={[
                      styles.itemText,
                      { fontSize, color: design.primary, fontWeight: active ? '600' : '400' },
                    ]}
                  >
                    {item.label}
                  </Text>
                  {active ? <PanelIcon icon="checkmark" size={14} color={design.primary} /> : null}
                </Pressable>
              );
            })}
            {items.length === 0 && emptyText ? (
              <View style={[styles.item, { height: itemHeight }]}>
                <Text style={[styles.itemText, { fontSize, color: design.muted }]}>
                  {emptyText}
                </Text>
              </View>
            ) : null}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  lightDim: { backgroundColor: 'rgba(0,0,0,0.12)' },
  centerDim: { backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', padding: 24 },
  menu: { borderRadius: 12, borderWidth: 1, paddingVertical: 4 },
  anchored: { position: 'absolute', right: 14, minWidth: 220, maxWidth: 320, maxHeight: 340 },
  centered: { alignSelf: 'center', width: '100%', maxWidth: 420, maxHeight: '70%' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 14,
  },
  itemText: { ...fonts.text, flexShrink: 1 },
});
