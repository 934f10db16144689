// The plain statistics card shared by the dashboard and the monitor page.
import { StyleSheet, Text, View } from 'react-native';

import { PanelCard } from '../common';
import { fonts, PanelIcon, usePanelDesign, type PanelIconName } from '../design';
import { FitText } from './FitText';

export interface MetricTileProps {
  label: string;
  value: string;
  icon: PanelIconName;
  caption?: string;
}

export function MetricTile({ label, value, icon, caption }: MetricTileProps) {
  const design = usePanelDesign();
  return (
    <PanelCard padding={12} testID={`metric.${label}`} style={styles.card}>
      <View style={styles.top}>
        {/* A narrow tile (a 320-wide phone) shrinks the label rather than cutting it. */}
        <View style={styles.labelBox}>
          <FitText
            testID={`metric.${label}.label`}
            fontSize={11}
            style={[styles.label, { color: design.muted }]}
          >
            {label}
          </FitText>
        </View>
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
      {/* A single (no-break, so never collapsed) space keeps every tile the same height; the
          fixed line heights keep it so when a font lacks the space or the label shrinks. */}
      <Text style={[styles.caption, { color: design.muted }]} numberOfLines={1}>
        {caption === undefined || caption === '' ? '\u00A0' : caption}
      </Text>
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  // Tiles of one row share its height.
  card: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  labelBox: { flex: 1, minWidth: 0, marginRight: 4 },
  label: { ...fonts.text, lineHeight: 15 },
  value: { ...fonts.text, fontSize: 26, lineHeight: 32, fontWeight: '600', marginTop: 9 },
  caption: { ...fonts.text, fontSize: 10, lineHeight: 14, marginTop: 9 },
});
