// The server's addresses: masked on request, each with a copy button while shown.
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { writeClipboardText } from '../../platform/clipboard';
import { IconButton, PanelCard, TextButton } from '../common';
import { fonts, GOOD_COLOR, usePanelDesign } from '../design';

/**
 * The same eight dots stand for any address, so the mask does not give away its length or whether
 * it is IPv4 or IPv6.
 */
export const MASK = '••••••••';
const COPIED_MS = 1500;

/**
 * Whether addresses are hidden is decided by the parent; the card only asks for a change through
 * onToggleHidden.
 */
export interface AddressCardProps {
  addresses: readonly string[];
  hidden: boolean;
  onToggleHidden: () => void;
}

/**
 * memo compares the props by identity, so the card skips a parent's render only if the addresses
 * array and the callback are the same objects as before.
 */
export const AddressCard = memo(function AddressCard({
  addresses,
  hidden,
  onToggleHidden,
}: AddressCardProps) {
  const design = usePanelDesign();
  // The address just copied shows a tick for a moment, so the tap is seen to have worked.
  const [copied, setCopied] = useState<string | undefined>();
  // A ref, since storing the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, not at mount, so the timer stopped is the latest one. Clearing
  // undefined does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = async (address: string) => {
    // A failed write shows no new tick.
    if (!(await writeClipboardText(address))) return;
    // Without this, the timer of an earlier copy would remove the new tick early: after copies at
    // 0 and 1000 ms, the second tick would vanish at 1500 instead of 2500.
    clearTimeout(timer.current);
    setCopied(address);
    timer.current = setTimeout(() => setCopied(undefined), COPIED_MS);
  };

  // Row keys join index and address, so a repeated address still gets keys of its own; its rows do
  // share the tick, which is matched by text.
  return (
    <PanelCard padding={16} testID="asset.addresses">
      <View style={styles.header}>
        <Text style={[styles.title, { color: design.primary }]} role="heading" aria-level={2}>
          IP 地址
        </Text>
        <TextButton
          testID="asset.ips.toggle"
          label={hidden ? '显示 IP' : '隐藏 IP'}
          onPress={onToggleHidden}
        />
      </View>
      {addresses.length === 0 ? (
        <Text style={[styles.empty, { color: design.muted }]}>暂无 IP 信息</Text>
      ) : null}
      {addresses.map((address, index) => (
        <View key={`${index}:${address}`} style={styles.line}>
          <Text
            selectable={!hidden}
            testID={`asset.ip.${index}`}
            style={[styles.address, { color: design.primary }]}
          >
            {hidden ? MASK : address}
          </Text>
          {hidden ? null : (
            <IconButton
              testID={`asset.ip.copy.${index}`}
              icon={copied === address ? 'checkmark' : 'doc.on.doc'}
              color={copied === address ? GOOD_COLOR : design.muted}
              size={15}
              label="复制 IP"
              onPress={() => void copy(address)}
            />
          )}
        </View>
      ))}
    </PanelCard>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...fonts.text, fontSize: 14, fontWeight: '600' },
  empty: { ...fonts.text, fontSize: 12, marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 32, marginTop: 6, gap: 8 },
  address: { ...fonts.mono, flex: 1, fontSize: 12 },
});
