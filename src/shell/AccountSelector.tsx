// The header's account menu: the active account's name and zone; opening it lists every account.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PanelMenu } from '../ui/common';
import { PanelIcon, usePanelDesign } from '../ui/design';
import type { PanelStore } from '../core/store';
import { shallowEqual, usePanelSelector, usePanelStoreRef } from '../state/panel_scope';

/**
 * Builds a new object on every call, so the selector needs shallowEqual: it compares the three
 * fields, and an equal set counts as unchanged.
 */
const accountsView = (store: PanelStore) => ({
  accounts: store.accounts,
  selected: store.selectedAccount,
  active: store.activeAccount(),
});

export function AccountSelector() {
  const store = usePanelStoreRef();
  const { accounts, selected, active } = usePanelSelector(accountsView, shallowEqual);
  const design = usePanelDesign();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);

  // Closes the menu first, whatever was chosen, and does not wait for select to finish. The id is
  // compared with the store's present value, not the rendered one: with a1 selected, a1 only
  // closes the menu, while a2 also calls store.select('a2').
  const choose = (id: string) => {
    setOpen(false);
    if (id !== store.selectedAccount) void store.select(id);
  };
  // An account in zone FR and region EU gets a label ending in "· FR" and the test id account.EU.
  // The memo follows the array's identity, so changed accounts must arrive as a new array to show
  // here.
  const items = useMemo(
    () =>
      accounts.map((account) => ({
        value: account.id,
        label: `${account.name} · ${account.zone}`,
        labelTestID: `account.${account.region}`,
      })),
    [accounts],
  );

  // Without an active account the button falls back to a placeholder name and "OVH". The menu's
  // anchor moves with the top inset: 48 without one, 95 with an inset of 47.
  return (
    <>
      <Pressable
        testID="account.selector"
        role="button"
        aria-label={active ? `切换账户，当前 ${active.name} · ${active.zone}` : '切换账户'}
        aria-expanded={open}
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
      <PanelMenu
        visible={open}
        items={items}
        selected={selected}
        onSelect={choose}
        onClose={() => setOpen(false)}
        placement={{ anchorTop: insets.top + 48 }}
        label="切换账户"
        itemHeight={48}
        fontSize={14}
        emptyText="暂无账户"
        menuTestID="account.menu"
        backdropTestID="account.menu.backdrop"
      />
    </>
  );
}

/**
 * In a tight header the name shrinks and is cut to one line, while the badge has no flexShrink and
 * keeps the zone readable.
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
});
