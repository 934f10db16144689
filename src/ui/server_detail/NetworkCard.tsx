// The network interfaces of a dedicated server: MAC address, link type, a mark when the panel
// could not read an interface's details.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { linkTypeLabel, PanelCard } from '../common';
import { fonts, PanelIcon, usePanelDesign, WARNING_COLOR } from '../design';
import { MASK } from './AddressCard';
import type { NetworkInterface } from './asset_detail';

export interface NetworkCardProps {
  interfaces: readonly NetworkInterface[];
  /**
   * Masks the MAC addresses only; the link type and the failure mark stay visible. The overview
   * passes the same flag to the address card and the traffic panel, so one toggle governs all
   * three.
   */
  hidden: boolean;
}

/**
 * The card keeps its title when the list is empty and says that no interface was found. Rows are
 * keyed by position, so two interfaces with equal MAC text do not collide; the first row's address
 * has the test ID `asset.interface.0.mac`. Text selection is switched off while masked, since only
 * the mask could be copied. A failed detail read adds a warning icon beside the address without
 * replacing it.
 */
export const NetworkCard = memo(function NetworkCard({ interfaces, hidden }: NetworkCardProps) {
  const design = usePanelDesign();
  return (
    <PanelCard padding={16} testID="asset.interfaces">
      <View style={styles.header}>
        <PanelIcon icon="network" size={16} color={design.primary} />
        <Text style={[styles.title, { color: design.primary }]} role="heading" aria-level={2}>
          网卡接口
        </Text>
      </View>
      {interfaces.length === 0 ? (
        <Text style={[styles.muted, { color: design.muted }]}>未发现网卡</Text>
      ) : null}
      {interfaces.map((item, index) => (
        <View key={index} style={styles.item} testID={`asset.interface.${index}`}>
          <View style={styles.macLine}>
            <Text
              selectable={!hidden}
              testID={`asset.interface.${index}.mac`}
              style={[styles.mac, { color: design.primary }]}
            >
              {hidden ? MASK : item.mac}
            </Text>
            {item.detailFailed ? (
              <PanelIcon icon="exclamationmark.triangle" size={13} color={WARNING_COLOR} />
            ) : null}
          </View>
          <Text style={[styles.link, { color: design.muted }]}>{linkTypeLabel(item.linkType)}</Text>
        </View>
      ))}
    </PanelCard>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...fonts.text, fontSize: 14, fontWeight: '600' },
  muted: { ...fonts.text, fontSize: 12, marginTop: 12 },
  item: { marginTop: 12, gap: 4 },
  macLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mac: { ...fonts.mono, fontSize: 12 },
  link: { ...fonts.text, fontSize: 11 },
});
