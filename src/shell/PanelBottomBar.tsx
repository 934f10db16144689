// The shell's own tab bar: five equal items over the page background, clear of the bottom inset.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PanelIcon, usePanelDesign } from '../ui/design';
import { TABS } from './tabs';

export interface PanelBottomBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

export function PanelBottomBar({ selected, onSelect }: PanelBottomBarProps) {
  const design = usePanelDesign();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="app.bottomBar"
      style={[
        styles.bar,
        {
          backgroundColor: design.background,
          borderTopColor: design.border,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {TABS.map((tab, index) => {
        const active = index === selected;
        const color = active ? design.primary : design.muted;
        return (
          <Pressable
            key={tab.name}
            testID={`tab.${tab.name}`}
            accessibilityRole="button"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <PanelIcon icon={tab.icon} size={20} color={color} />
            <Text style={[styles.label, { color, fontWeight: active ? '600' : '400' }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 0.5 },
  item: { flex: 1, height: 54, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontSize: 11 },
});
