// The shell's own tab bar: five equal items over the page background, clear of the bottom inset.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRovingGroup } from '../ui/common/use_roving_group';
import { MIN_TARGET, PanelIcon, usePanelDesign } from '../ui/design';
import { TABS } from './tabs';

/**
 * Draws one row of tabs from `TABS` and reports a choice as an index into that table. The
 * selection is held by the caller: a press or a key only calls `onSelect`, and the bar looks
 * different once a new `selected` comes back. Colours come from the panel design.
 */
export interface PanelBottomBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

export function PanelBottomBar({ selected, onSelect }: PanelBottomBarProps) {
  const design = usePanelDesign();
  const insets = useSafeAreaInsets();
  // The returned function gives the keyboard props of one tab. They are spread before the explicit
  // props, so `role`, `aria-selected` and `onPress` below win over any of the same name.
  const item = useRovingGroup(TABS.length, selected, onSelect);
  return (
    <View
      testID="app.bottomBar"
      role="navigation"
      aria-label="主导航"
      style={[
        styles.bar,
        {
          backgroundColor: design.background,
          borderTopColor: design.border,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {TABS.map((tab, index) => {
          const active = index === selected;
          const color = active ? design.primary : design.muted;
          return (
            <Pressable
              key={tab.name}
              {...item(index)}
              testID={`tab.${tab.name}`}
              role="tab"
              aria-label={tab.label}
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
    </View>
  );
}

/**
 * `flex: 1` shares the row's width equally; the height floor is the larger of 54 and `MIN_TARGET`,
 * so lowering 54 cannot go under that target.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 0.5 },
  tabs: { flexDirection: 'row' },
  item: {
    flex: 1,
    minHeight: Math.max(54, MIN_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  label: { fontSize: 11 },
});
