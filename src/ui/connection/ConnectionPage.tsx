// Which panel the app uses and how it is authorised, the accounts, pairing again, the about
// section and the disconnect.
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shallowEqual, usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import type { Account } from '../../core/models';
import type { PanelStore } from '../../core/store';
import { configuredAppLinks } from '../../platform/app_links';
import {
  confirmAction,
  Divider,
  DividedRows,
  OutlinedButton,
  openHttps,
  PageLayout,
  PageList,
  PanelCard,
  SectionHeading,
  TextButton,
  usePushPage,
} from '../common';
import { spaceToggles } from '../common/space_key';
import { fonts, PanelIcon, usePanelDesign } from '../design';
import { LicencesPage } from '../licences';
import { PrivacyPage } from '../privacy';
import { SettingsPage } from '../settings/SettingsPage';
import {
  accountLine,
  APP_VERSION_TEXT,
  connectionHost,
  credentialText,
  offeredLink,
  repairLabel,
} from './connection_text';
import { PairingSheet } from './PairingSheet';
import { RevokeChoice } from './RevokeChoice';

/**
 * Picks the parts of the store this page draws from. It builds a new object on each call, so the
 * result has to be compared field by field with shallowEqual; by identity it would look changed
 * every time.
 */
const selectConnection = (store: PanelStore) => ({
  connection: store.connection,
  accounts: store.accounts,
  selected: store.selectedAccount,
  connecting: store.connecting,
});

/**
 * Store data comes in through the selector, while actions go through the store reference.
 * Refreshing, account changes and disconnecting are calls on the store whose results return as new
 * selected values; the page's own state covers only what is open or under way. The pairing sheet
 * is mounted only while `pairing` is set, so each opening starts with a fresh sheet.
 */
export function ConnectionPage() {
  const store = usePanelStoreRef();
  const design = usePanelDesign();
  const pushPage = usePushPage();
  const { connection, accounts, selected, connecting } = usePanelSelector(
    selectConnection,
    shallowEqual,
  );
  const [pairing, setPairing] = useState(false);
  // Disables the refresh button while a refresh runs, so a second press cannot start another
  // beside it.
  const [refreshing, setRefreshing] = useState(false);
  // Set only once the disconnect is confirmed; it then disables the button and changes its label.
  const [leaving, setLeaving] = useState(false);
  // Worked out once per mount, because the list of dependencies is empty. A link that comes back
  // undefined leaves its row out of the about section.
  const links = useMemo(() => {
    const configured = configuredAppLinks();
    return { source: offeredLink(configured.source), support: offeredLink(configured.support) };
  }, []);

  // Asks for the accounts along with the overview. Errors are swallowed, so the button can start
  // this without awaiting it, and the finally block enables the button again after success and
  // failure alike.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await store.refreshOverview({ includeAccounts: true });
    } catch {
      // Failures show in the states of the pages that read them.
    } finally {
      setRefreshing(false);
    }
  };

  // Asks first, then disconnects. The steps are one sequence: work out whether a revoke is
  // possible, wait for the answer, and only then mark the page as leaving and call the store. For
  // a connection with a device token and device id 12 the revoke is offered and switched on; with
  // an access key `revoke` is false and no switch appears.
  const disconnect = async () => {
    // A paired device can take its own token off the panel on the way out; an access key cannot.
    const revocable = connection?.deviceToken === true && connection.deviceId !== undefined;
    // A plain object rather than state, because this function goes on after the await with the
    // values it captured at the start. The switch writes into the object and the store call reads
    // it afterwards; a state value captured here would still be the old one. Its starting value
    // must agree with the switch's `initial`, since an untouched switch may report nothing.
    const choice = { revoke: revocable };
    const confirmed = await confirmAction({
      title: '断开此设备的连接',
      message:
        '本机登录凭据会移除。再次连接可扫码配对或输入面板访问密钥。设备授权可以在网页设置中单独撤销。',
      detail: revocable ? (
        <RevokeChoice initial onChange={(revoke) => (choice.revoke = revoke)} />
      ) : undefined,
    });
    // Declining ends here, before any state or store change, so the page stays as it was.
    if (!confirmed) return;
    setLeaving(true);
    try {
      // Reads the choice as it stood when the question was confirmed, including a switch turned
      // off in the meantime.
      await store.disconnect({ revoke: choice.revoke });
    } finally {
      setLeaving(false);
    }
  };

  // Keeps the same function between renders, so the sheet's `onClose` does not change each time
  // this page redraws.
  const closeSheet = useCallback(() => setPairing(false), []);
  // A link that cannot be opened is ignored without a message; the catch keeps the failure from
  // surfacing as an unhandled rejection.
  const open = (link: string) => void openHttps(link).catch(() => undefined);

  return (
    <PageLayout title="连接与设备">
      <PageList scrollKey="connection" testID="connection">
        <SectionHeading title="连接" subtitle="当前使用的自建 Trellic 面板" />
        <PanelCard>
          <View style={styles.line}>
            <Text style={[design.mutedText(13), styles.flex]}>面板</Text>
            <Text
              testID="connection.host"
              style={[styles.value, { color: design.primary }]}
              numberOfLines={1}
            >
              {connectionHost(connection)}
            </Text>
          </View>
          <View style={styles.gap}>
            <Divider />
          </View>
          <View style={[styles.line, styles.gap]}>
            <PanelIcon icon="lock.shield" size={15} color={design.muted} />
            <Text testID="connection.credential" style={[design.mutedText(12), styles.flex]}>
              {credentialText(connection)}
            </Text>
          </View>
          {connection?.deviceId === undefined ? null : (
            <Text testID="connection.deviceId" style={[design.mutedText(12), styles.gap]}>
              {`已配对设备 · #${connection.deviceId}`}
            </Text>
          )}
          <OutlinedButton
            testID="connection.refresh"
            style={styles.gap}
            icon="arrow.clockwise"
            label="刷新账户与实例"
            disabled={refreshing}
            onPress={() => void refresh()}
          />
          <OutlinedButton
            testID="connection.repair"
            style={styles.smallGap}
            icon="qrcode.viewfinder"
            label={repairLabel(connection)}
            onPress={() => setPairing(true)}
          />
        </PanelCard>
        <SectionHeading title="OVH 账户" subtitle={`${accounts.length} 个账户`} />
        <PanelCard padding={0}>
          <View role="radiogroup" aria-label="OVH 账户">
            <DividedRows testID="connection.accounts">
              {accounts.map((account, index) => (
                <AccountRow
                  // A panel may list an id twice; the position keeps keys apart.
                  key={`${index}:${account.id}`}
                  account={account}
                  selected={account.id === selected}
                  onPress={() => void store.select(account.id)}
                />
              ))}
            </DividedRows>
          </View>
        </PanelCard>
        <OutlinedButton
          testID="connection.settings"
          icon="slider.horizontal.3"
          label="管理账户与通知"
          onPress={() => void pushPage(<SettingsPage />)}
        />
        <SectionHeading title="关于" subtitle={`Trellic · ${APP_VERSION_TEXT}`} />
        <PanelCard>
          <Text style={design.mutedText(12)}>原生客户端，连接你部署的 velkor/trellic 后端。</Text>
          <View style={styles.links}>
            {links.source === undefined ? null : (
              <TextButton
                testID="connection.source"
                label="开源面板 · velkor/trellic"
                onPress={() => open(links.source ?? '')}
              />
            )}
            <TextButton
              testID="connection.privacy"
              label="隐私政策"
              onPress={() => void pushPage(<PrivacyPage />)}
            />
            {links.support === undefined ? null : (
              <TextButton
                testID="connection.support"
                label="技术支持与客户端源码"
                onPress={() => open(links.support ?? '')}
              />
            )}
          </View>
          <View style={styles.gap}>
            <Divider />
          </View>
          <Pressable
            testID="connection.licences"
            accessibilityRole="button"
            accessibilityLabel="开源许可"
            onPress={() =>
              void pushPage(
                <LicencesPage application={{ name: 'Trellic', version: APP_VERSION_TEXT }} />,
              )
            }
            style={({ pressed }) => [styles.licences, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.rowText, { color: design.primary }]}>开源许可</Text>
            <PanelIcon icon="chevron.right" size={11} color={design.muted} />
          </Pressable>
        </PanelCard>
        <OutlinedButton
          testID="connection.disconnect"
          label={leaving ? '正在断开…' : '断开此设备的连接'}
          disabled={leaving}
          onPress={() => void disconnect()}
        />
      </PageList>
      {pairing ? <PairingSheet visible onClose={closeSheet} busy={connecting} /> : null}
    </PageLayout>
  );
}

/**
 * One account as a radio button inside the page's radio group. A press and the Space key run the
 * same `onPress`, as browsers do not turn Space into a click on elements that merely have the
 * radio role. The selection is shown twice, as `aria-checked` for screen readers and as a
 * checkmark on screen. The row holds no state: the mark moves once the store's selected account
 * changes and the page passes new props.
 */
function AccountRow({
  account,
  selected,
  onPress,
}: {
  account: Account;
  /**
   * Decided by comparing ids, so if the panel lists one id twice, both rows are marked when it is
   * selected.
   */
  selected: boolean;
  /**
   * Also runs for the row already selected; the page leaves it to the store to make nothing of
   * that.
   */
  onPress: () => void;
}) {
  const design = usePanelDesign();
  return (
    <Pressable
      testID={`connection.account.${account.id}`}
      role="radio"
      aria-label={account.name}
      aria-checked={selected}
      onPress={onPress}
      {...spaceToggles(onPress)}
      android_ripple={{ color: design.border }}
      style={styles.accountRow}
    >
      <View style={styles.flex}>
        <Text style={[styles.accountName, { color: design.primary }]}>{account.name}</Text>
        <Text style={design.mutedText(11)}>{accountLine(account)}</Text>
      </View>
      {selected ? <PanelIcon icon="checkmark" size={15} color={design.primary} /> : null}
    </Pressable>
  );
}

/**
 * `flex` lets a text take the space left over, which pushes the value or icon beside it to the
 * right edge. `value` needs its flexShrink because React Native does not shrink items by default,
 * and a long host would otherwise run past the card instead of being cut to one line. The shared
 * font is spread first, so that the sizes and weights after it win.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  value: { ...fonts.text, fontSize: 13, flexShrink: 1 },
  gap: { marginTop: 12 },
  smallGap: { marginTop: 8 },
  links: { alignItems: 'flex-start', gap: 10, marginTop: 12 },
  licences: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  rowText: { ...fonts.text, flex: 1, fontSize: 14 },
  pressed: { opacity: 0.6 },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  accountName: { ...fonts.text, fontSize: 13, fontWeight: '500' },
});
