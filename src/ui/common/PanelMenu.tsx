// A pop-up list of choices over a dimmed backdrop: header menus and drop-down fields share it.
// The choices are a group of radio buttons; the arrows, Home and End move among them and the
// focus starts on the chosen one.
import { useEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { focusNode } from '../../platform/keyboard';
import { MIN_TARGET, fonts, PanelIcon, useReducedMotion, usePanelDesign } from '../design';
import { useRovingGroup } from './use_roving_group';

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
  /** What is chosen here: the name of the menu for screen readers. */
  label?: string;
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
  label,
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
  const current = items.findIndex((item) => item.value === selected);
  const item = useRovingGroup(items.length, current, undefined, (index) =>
    onSelect(items[index].value),
  );
  const start = useRef<unknown>(null);
  const reduce = useReducedMotion();
  useEffect(() => {
    if (visible) focusNode(start.current);
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduce ? 'none' : 'fade'}
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={[styles.backdrop, anchored ? null : styles.centerFrame]}>
        {/* A tap outside closes; the keyboard and screen readers close with Escape or back. */}
        <Pressable
          testID={backdropTestID}
          aria-hidden
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, anchored ? styles.lightDim : styles.centerDim]}
          onPress={onClose}
        />
        <View
          testID={menuTestID}
          style={[styles.menu, frame, { backgroundColor: design.card, borderColor: design.border }]}
        >
          <ScrollView>
            <View role="radiogroup" aria-label={label}>
              {items.map((entry, index) => {
                const active = entry.value === selected;
                const { ref, ...roving } = item(index) as { ref: (node: unknown) => void };
                return (
                  <Pressable
                    // Values can repeat (a service listed twice); the position keeps keys apart.
                    key={`${index}:${entry.value}`}
                    {...roving}
                    ref={(node) => {
                      ref(node);
                      if (index === (current >= 0 ? current : 0)) start.current = node;
                    }}
                    testID={entry.testID}
                    role="radio"
                    aria-checked={active}
                    aria-label={entry.label}
                    onPress={() => onSelect(entry.value)}
                    style={[styles.item, { minHeight: Math.max(itemHeight, MIN_TARGET) }]}
                  >
                    <Text
                      testID={entry.labelTestID}
                      style={[
                        styles.itemText,
                        { fontSize, color: design.primary, fontWeight: active ? '600' : '400' },
                      ]}
                    >
                      {entry.label}
                    </Text>
                    {active ? (
                      <PanelIcon icon="checkmark" size={14} color={design.primary} />
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
            {items.length === 0 && emptyText ? (
              <View style={[styles.item, { minHeight: Math.max(itemHeight, MIN_TARGET) }]}>
                <Text style={[styles.itemText, { fontSize, color: design.muted }]}>
                  {emptyText}
                </Text>
              </View>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  lightDim: { backgroundColor: 'rgba(0,0,0,0.12)' },
  centerDim: { backgroundColor: 'rgba(0,0,0,0.3)' },
  centerFrame: { justifyContent: 'center', padding: 24 },
  menu: { borderRadius: 12, borderWidth: 1, paddingVertical: 4 },
  anchored: { position: 'absolute', right: 14, minWidth: 220, maxWidth: 320, maxHeight: 340 },
  centered: { alignSelf: 'center', width: '100%', maxWidth: 420, maxHeight: '70%' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  itemText: { ...fonts.text, flexShrink: 1 },
});
