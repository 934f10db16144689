// The plain statistics card shared by the dashboard and the monitor page.
import { StyleSheet, Text, View } from 'react-native';

import { PanelCard } from '../common';
import { fonts, PanelIcon, usePanelDesign, type PanelIconName } from '../design';

export interface MetricTileProps {
  label: string;
  value: string;
  icon: PanelIconName;
  caption?: string;
}

export function MetricTile({ label, value, icon, caption }: MetricTileProps) {
  const design = usePanelDesign();
  return (
    <PanelCard padding={12}>
      <View style={styles.top}>
        <Text style={[styles.label, { color: design.muted }]} numberOfLines={1}>
          {label}
        </Text>
        <PanelIcon icon={icon} size={13} color={design.muted} />
      </View>
      <Text
        testID={`stats.${label}`}
        style={[styles.value, fonts.tabular, { color: design.primary }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
      {/* A single (no-break, so never collapsed) space keeps every tile the same height. */}
      <Text style={[styles.caption, { color: design.muted }]} numberOfLines={1}>
        {caption === undefined || caption === '' ? '\u00A0' : caption}
      </Text>
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  label: { ...fonts.text, flex: 1, fontSize: 11, marginRight: 4 },
  value: { ...fonts.text, fontSize: 26, fontWeight: '600', marginTop: 9 },
  caption: { ...fonts.text, fontSize: 10, marginTop: 9 },
});
