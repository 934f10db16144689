// The panel's settings and accounts through catalogue operations, and the appearance choice.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import type { Account } from '../../core/models';
import type { Operation, Target } from '../../core/catalog';
import type { PanelStore } from '../../core/store';
import {
  DividedRows,
  FeatureRow,
  OutlinedButton,
  PageLayout,
  PageList,
  PanelCard,
  SectionHeading,
  StatusBadge,
  usePageLink,
  usePushPage,
} from '../common';
import { fonts, usePanelDesign } from '../design';
import { AllOperationsPage } from '../operations/AllOperationsPage';
import { OperationRow } from '../operations/OperationRow';
import { DevicesPage } from '../devices/DevicesPage';
import { useCurrentTarget } from '../../state/use_current_target';
import { AppearanceRow } from './AppearanceRow';
import {
  accountInitialValues,
  accountOperations,
  accountTarget,
  groupOperations,
  PANEL_GROUPS,
} from './settings_operations';

/**
 * Kept outside the component so the selector's identity does not change between renders.
 */
const selectAccounts = (store: PanelStore) => store.accounts;

/**
 * Lays out the page from two sources: the store's accounts and the operation catalogue. Each
 * account gets a card with the operations whose path starts with /accounts/:id, bound to that
 * account; panel-wide operations use the current target as it is. Forms are not built here:
 * OperationRow receives the operation, its target and, on account cards, the initial values.
 */
export function SettingsPage() {
  const store = usePanelStoreRef();
  const design = usePanelDesign();
  const pushPage = usePushPage();
  // May be undefined, which is why the press handler below checks it first.
  const connectionPage = usePageLink('connection');
  const accounts = usePanelSelector(selectAccounts);
  const target = useCurrentTarget();
  const catalog = store.catalog;

  // One list serves all the account cards; what differs per card is the bound target and the
  // initial values.
  const perAccount = useMemo(() => accountOperations(catalog), [catalog]);
  // Keeps the order of PANEL_GROUPS, and within a group the order of the catalogue. The filtering
  // runs again only when the catalogue object changes.
  const groups = useMemo(
    () => PANEL_GROUPS.map((group) => ({ group, operations: groupOperations(catalog, group) })),
    [catalog],
  );
  // Adding an account has no id to bind, so its path lies outside the per-account list and it gets
  // its own card after the accounts. When the catalogue lacks the operation, the card is left out.
  const addAccount = catalog.op('POST', '/accounts');
  // groupOperations skips the path /settings, so this form appears once, in the card under 抢购与通知,
  // and not again in the API 设置 group.
  const settings = catalog.op('POST', '/settings');

  return (
    <PageLayout title="API 设置" accountSelector>
      <PageList scrollKey="settings" testID="settings">
        <SectionHeading title="访问与外观" subtitle="连接当前自建面板" />
        <PanelCard padding={0}>
          <DividedRows>
            <FeatureRow
              testID="settings.connection"
              title="访问密码与连接"
              icon="key"
              onPress={() => {
                // Without a connection page the press does nothing.
                if (connectionPage) void pushPage(connectionPage());
              }}
            />
            <AppearanceRow />
          </DividedRows>
        </PanelCard>
        <SectionHeading title="OVH 账户" subtitle="EU、CA、US 的凭据和库存分别管理" />
        {accounts.map((account, index) => (
          <AccountCard
            // A panel may list an id twice; the position keeps keys apart.
            key={`${index}:${account.id}`}
            account={account}
            operations={perAccount}
            target={target}
          />
        ))}
        {addAccount === undefined ? null : (
          <PanelCard padding={0}>
            <OperationRow operation={addAccount} target={target} />
          </PanelCard>
        )}
        <SectionHeading title="抢购与通知" subtitle="后端设置会与网页共用" />
        {settings === undefined ? null : (
          <PanelCard padding={0}>
            <OperationRow operation={settings} target={target} />
          </PanelCard>
        )}
        {groups.map(({ group, operations }) => (
          <View key={group} style={styles.group} testID={`settings.group.${group}`}>
            <Text style={[styles.groupName, { color: design.primary }]}>{group}</Text>
            <PanelCard padding={0}>
              <DividedRows indent={48}>
                {operations.map((operation) => (
                  <OperationRow key={operation.id} operation={operation} target={target} />
                ))}
              </DividedRows>
            </PanelCard>
          </View>
        ))}
        <OutlinedButton
          testID="settings.devices"
          icon="iphone"
          label="管理已配对设备"
          onPress={() => void pushPage(<DevicesPage />)}
        />
        <OutlinedButton
          testID="settings.allOperations"
          icon="square.grid.2x2"
          label="全部管理功能"
          onPress={() => void pushPage(<AllOperationsPage />)}
        />
      </PageList>
    </PageLayout>
  );
}

/**
 * One account's name, endpoint and zone, with a badge if it is the default, above the operations
 * that act on it. The PUT row opens with the account's current name, endpoint and zone; the other
 * rows, such as a DELETE, start empty.
 */
function AccountCard({
  account,
  operations,
  target,
}: {
  account: Account;
  operations: readonly Operation[];
  /**
   * The page's current target, not yet tied to this card's account.
   */
  target: Target;
}) {
  const design = usePanelDesign();
  // Puts this account's id into the target's id parameter, which the :id in the operation paths
  // refers to. Passing the unbound target to the rows would leave them without the card's id. The
  // target's own account stays as it was, so a card can act on an account other than the selected
  // one.
  const bound = useMemo(() => accountTarget(target, account), [target, account]);
  return (
    <PanelCard padding={0}>
      <View style={styles.accountHead} testID={`settings.account.${account.id}`}>
        <View style={styles.line}>
          <Text style={[styles.accountName, { color: design.primary }]}>{account.name}</Text>
          <Text style={design.mutedText(11)}>{`${account.endpoint} · ${account.zone}`}</Text>
        </View>
        {account.isDefault ? (
          <View style={styles.badge}>
            <StatusBadge testID={`settings.default.${account.id}`} label="默认账户" good />
          </View>
        ) : null}
      </View>
      <DividedRows indent={48}>
        {operations.map((operation) => (
          <OperationRow
            key={operation.id}
            operation={operation}
            target={bound}
            initialValues={accountInitialValues(operation, account)}
          />
        ))}
      </DividedRows>
    </PanelCard>
  );
}

/**
 * In a card's first line the name takes the free width, which pushes endpoint and zone to the
 * right edge.
 */
const styles = StyleSheet.create({
  group: { gap: 10 },
  groupName: { ...fonts.text, fontSize: 13, fontWeight: '600' },
  accountHead: { padding: 14, paddingBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  accountName: { ...fonts.text, flex: 1, fontSize: 15, fontWeight: '600' },
  badge: { alignItems: 'flex-start', marginTop: 8 },
});
