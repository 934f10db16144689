// The appearance choice; follows the stored value at once.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelStoreRef } from '../../state/panel_scope';
import { fonts, usePanelDesign } from '../design';
import { CompactDropDown } from '../common/CompactDropDown';
import { APPEARANCE_ITEMS } from './settings_operations';

/**
 * Built once at module load; the value "dark", for example, gets the test id
 * "appearance.item.dark".
 */
const ITEMS = APPEARANCE_ITEMS.map((item) => ({
  ...item,
  testID: `appearance.item.${item.value}`,
}));

/**
 * Keeps no state of its own: a choice goes to the store, and the row redraws when the store's
 * snapshot changes. A rejected setAppearance is swallowed, so it raises no unhandled rejection.
 */
export function AppearanceRow() {
  const store = usePanelStoreRef();
  const design = usePanelDesign();
  // Both functions are passed detached from store.appearance, so they must work without a this.
  const appearance = useSyncExternalStore(store.appearance.subscribe, store.appearance.getSnapshot);
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: design.primary }]}>外观</Text>
      <CompactDropDown
        testID={`appearance.${appearance}`}
        menuTestID="appearance.menu"
        accessibilityLabel="外观"
        items={ITEMS}
        selected={appearance}
        onSelect={(value) => void store.setAppearance(value).catch(() => undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  label: { ...fonts.text, flex: 1, fontSize: 14 },
});
