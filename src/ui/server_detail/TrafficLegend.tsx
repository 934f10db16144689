// The legend, each entry isolating its direction, and the read-out under the cursor.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, usePanelDesign } from '../design';
import { DOWNLOAD_COLOR } from './TrafficPainter';
import { DOWNLOAD, UPLOAD, type ShownDirection, type TrafficReadout } from './traffic_values';

export interface TrafficLegendProps {
  shown: ShownDirection;
  onTap: (entry: ShownDirection) => void;
}

export const TrafficLegend = memo(function TrafficLegend({ shown, onTap }: TrafficLegendProps) {
  const design = usePanelDesign();
  const entries = [
    [DOWNLOAD, DOWNLOAD_COLOR],
    [UPLOAD, design.primary],
  ] as const;
  return (
    <View style={styles.legend}>
      {entries.map(([entry, color]) => {
        // A direction hidden by isolating the other is drawn faded.
        const drawn = shown === entry || shown === '全部';
        return (
          <Pressable
            key={entry}
            testID={`traffic.legend.${entry}`}
            accessibilityRole="button"
            accessibilityLabel={entry}
            accessibilityState={{ selected: shown === entry }}
            hitSlop={8}
            onPress={() => onTap(entry)}
            style={[styles.entry, drawn ? null : styles.faded]}
          >
            <View style={[styles.bar, { backgroundColor: color }]} />
            <Text style={[styles.name, { color: design.muted }]}>{entry}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

export function TrafficReadoutLine({ readout }: { readout: TrafficReadout }) {
  const design = usePanelDesign();
  return (
    <View style={styles.readout}>
      <Text testID="traffic.readout.time" style={[styles.name, { color: design.muted }]}>
        {readout.time}
      </Text>
      <View style={styles.readoutLine}>
        {readout.lines.map((line) => (
          <Text
            key={line.direction}
            testID={`traffic.readout.${line.direction}`}
            style={[styles.value, { color: design.primary }]}
          >
            {line.text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', gap: 18, marginTop: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 24 },
  faded: { opacity: 0.4 },
  bar: { width: 10, height: 3, borderRadius: 1.5 },
  name: { ...fonts.text, fontSize: 11 },
  readout: { marginTop: 10, gap: 4 },
  readoutLine: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  value: { ...fonts.text, ...fonts.tabular, fontSize: 11 },
});
