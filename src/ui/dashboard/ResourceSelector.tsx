// The drop-down that chooses which server of the account the gauges watch.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fonts, PanelIcon, usePanelDesign } from '../design';

export interface ResourceOption {
  /** The asset's resource id; also the element key of its entry. */
  id: string;
  label: string;
}

export interface ResourceSelectorProps {
  options: readonly ResourceOption[];
  selected: string | undefined;
  onSelect: (id: string) => void;
}

export function ResourceSelector({ options, selected, onSelect }: ResourceSelectorProps) {
  const design = usePanelDesign();
  const [open, setOpen] = useState(false);
  const current = options.find((option) => option.id === selected);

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
        onPress={() => setOpen(true)}
        style={[styles.field, { backgroundColor: design.secondary }]}
      >
        <Text style={[styles.fieldText, { color: design.primary }]} numberOfLines={1}>
          {current?.label ?? ''}
        </Text>
        <PanelIcon icon="chevron.down" size={12} color={design.muted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID="resource.selector.backdrop"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        >
          <View
            style={[styles.menu, { backgroundColor: design.card, borderColor: design.border }]}
            onStartShouldSetResponder={() => true}
          >
            <ScrollView>
              {options.map((option) => {
                const active = option.id === selected;
                return (
                  <Pressable
                    key={option.id}
                    testID={option.id}
                    accessibilityRole="button"
                    accessibilityState={{ selected: active }}
                    onPress={() => choose(option.id)}
                    style={styles.item}
                  >
                    <Text
                      style={[
                        styles.itemText,
                        { color: design.primary, fontWeight: active ? '600' : '400' },
                      ]}
                      numberOfLines={1}
                    >
                      {option.label}
                    </Text>
                    {active ? (
                      <PanelIcon icon="checkmark" size={14} color={design.primary} />
                    ) : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 10,
    gap: 8,
  },
  fieldText: { ...fonts.text, flex: 1, fontSize: 12 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
    padding: 24,
  },
  menu: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    maxHeight: '70%',
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 6,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 14,
    gap: 8,
  },
  itemText: { ...fonts.text, flex: 1, fontSize: 12 },
});
