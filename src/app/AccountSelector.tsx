// The header's account menu: the active account's name and zone; opening it lists every account.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PanelIcon, usePanelDesign } from '../ui/design';
import { usePanelStore } from './panel_scope';

/**
 * Shows the active account as a button and, once tapped, a menu of all accounts in a modal. Only
 * the open state lives here; the accounts and the selection belong to the panel store, and picking
 * a row goes through `choose` to `store.select`.
 */
export function AccountSelector() {
  const store = usePanelStore();
  const design = usePanelDesign();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // Can be empty, for example before any account exists; the button then shows fallback texts and
  // still opens the menu.
  const active = store.activeAccount();

  // Closes the menu before switching, so it does not stay open while the selection runs. Picking
  // the current account only closes it. The promise of `select` is not awaited here.
  const choose = (id: string) => {
    setOpen(false);
    if (id !== store.selectedAccount) void store.select(id);
  };

  // The modal is drawn outside the header's layout, so the menu adds the top inset itself: an
  // inset of 47 places it at 95. The backdrop is the menu's parent and closes it on a tap outside,
  // while a row's own `Pressable` takes the touch and runs `choose`. `onRequestClose` handles
  // Android's back button, which would otherwise leave the menu open.
  return (
    <>
      <Pressable
        testID="account.selector"
        accessibilityRole="button"
        accessibilityLabel="切换账户"
        accessibilityHint="切换账户"
        onPress={() => setOpen(true)}
        style={[styles.control, { backgroundColor: design.secondary }]}
      >
        <Text numberOfLines={1} style={[styles.name, { color: design.primary }]}>
          {active ? active.name : '选择账户'}
        </Text>
        <View style={[styles.badge, { backgroundColor: design.card, borderColor: design.border }]}>
          <Text numberOfLines={1} style={[styles.zone, { color: design.primary }]}>
            {active ? active.zone : 'OVH'}
          </Text>
        </View>
        <PanelIcon icon="chevron.down" size={10} color={design.muted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID="account.menu.backdrop"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        >
          <View
            testID="account.menu"
            style={[
              styles.menu,
              {
                top: insets.top + 48,
                backgroundColor: design.card,
                borderColor: design.border,
              },
            ]}
          >
            <ScrollView>
              {store.accounts.map((account) => {
                // Compared by id, which is also the row's key, so two accounts with the same name
                // stay distinct. The row's test id uses the region instead.
                const selected = account.id === store.selectedAccount;
                return (
                  <Pressable
                    key={account.id}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected }}
                    aria-selected={selected}
                    onPress={() => choose(account.id)}
                    style={styles.item}
                  >
                    <Text
                      testID={`account.${account.region}`}
                      numberOfLines={1}
                      style={[
                        styles.itemText,
                        { color: design.primary, fontWeight: selected ? '600' : '400' },
                      ]}
                    >
                      {`${account.name} · ${account.zone}`}
                    </Text>
                    {selected ? (
                      <PanelIcon icon="checkmark" size={14} color={design.primary} />
                    ) : null}
                  </Pressable>
                );
              })}
              {store.accounts.length === 0 ? (
                <View style={styles.item}>
                  <Text style={[styles.itemText, { color: design.muted }]}>暂无账户</Text>
                </View>
              ) : null}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * In the button the name may shrink, so a long one is cut to one line and the zone badge keeps its
 * width. The menu stops growing at 340: less 8 of padding and 2 of border, 330 remain for rows of
 * 48, so six fit whole, the seventh is partly hidden and the list scrolls.
 */
const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 235,
    height: 36,
    maxHeight: 36,
    borderRadius: 9,
    paddingHorizontal: 10,
    flexShrink: 1,
  },
  name: { fontSize: 12, fontWeight: '500', flexShrink: 1 },
  badge: { borderRadius: 5, borderWidth: 1, paddingHorizontal: 5, paddingVertical: 1 },
  zone: { fontSize: 10, fontWeight: '600' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.12)' },
  menu: {
    position: 'absolute',
    right: 14,
    minWidth: 220,
    maxWidth: 320,
    maxHeight: 340,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 4,
  },
  item: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 14,
  },
  itemText: { fontSize: 14, flexShrink: 1 },
});
