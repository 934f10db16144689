// The queue's first row: the way to create a task (through the inventory) and the switch that
// shows the tasks of every account.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AllAccountsSwitch, FilledButton, usePushPage } from '../common';
import { InventoryPage } from '../ordering';

export function CreateTaskRow({
  allAccounts,
  onAllAccounts,
}: {
  allAccounts: boolean;
  onAllAccounts: (value: boolean) => void;
}) {
  const pushPage = usePushPage();
  // Tasks are created on the order page, which is reached through the inventory.
  const openInventory = useCallback(() => void pushPage(<InventoryPage />), [pushPage]);
  return (
    <View style={styles.row}>
      <FilledButton testID="queue.create" icon="plus" label="创建任务" onPress={openInventory} />
      <View style={styles.grow} />
      <AllAccountsSwitch testID="queue.allAccounts" value={allAccounts} onChange={onAllAccounts} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
