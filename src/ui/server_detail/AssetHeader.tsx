// The detail page's identity card: name and state, service name, hardware and location.
import { StyleSheet, Text, View } from 'react-native';

import type { Asset } from '../../core/models';
import { PanelCard, StatusBadge } from '../common';
import { fonts, usePanelDesign } from '../design';

/**
 * Holds no state and makes no requests: what it shows follows from the two props and the theme.
 * The account label comes in separately from the asset, and the badge takes its wording from
 * stateLabel but its good or bad look from healthy.
 */
export function AssetHeader({ asset, accountLabel }: { asset: Asset; accountLabel: string }) {
  const design = usePanelDesign();
  return (
    <PanelCard padding={16}>
      <View testID="asset.header" style={styles.titleLine}>
        <Text style={[styles.name, { color: design.primary }]} numberOfLines={2}>
          {asset.name}
        </Text>
        <StatusBadge label={asset.stateLabel} good={asset.healthy} />
      </View>
      <Text
        selectable
        testID="asset.service"
        style={[styles.service, fonts.mono, { color: design.muted }]}
      >
        {asset.service}
      </Text>
      <View style={styles.specLine}>
        <Text style={[styles.hardware, { color: design.muted }]}>{asset.hardware}</Text>
        <Text style={[styles.location, { color: design.muted }]}>{asset.location}</Text>
      </View>
      <Text testID="asset.account" style={[styles.account, { color: design.muted }]}>
        {accountLabel}
      </Text>
    </PanelCard>
  );
}

/**
 * The name and hardware texts take the free width of their lines, which keeps the badge and the
 * location at the right edge. The service style includes fonts.text, but the component applies
 * fonts.mono after it, and the later style wins where both set a property.
 */
const styles = StyleSheet.create({
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { ...fonts.text, flex: 1, fontSize: 19, fontWeight: '600' },
  service: { ...fonts.text, fontSize: 11, marginTop: 12 },
  specLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 10 },
  hardware: { ...fonts.text, flex: 1, fontSize: 12 },
  location: { ...fonts.text, fontSize: 12 },
  account: { ...fonts.text, fontSize: 12, marginTop: 12 },
});
