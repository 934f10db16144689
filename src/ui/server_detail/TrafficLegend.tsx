// The legend, each entry isolating its direction, and the read-out under the cursor. Each entry
// shows its line as the chart draws it: colour and dash pattern.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { spaceToggles } from '../common/space_key';
import { fonts, MIN_TARGET, usePanelDesign } from '../design';
import { UPLOAD_DASH } from './TrafficPainter';
import { DOWNLOAD, UPLOAD, type ShownDirection, type TrafficReadout } from './traffic_values';

export interface TrafficLegendProps {
  shown: ShownDirection;
  /**
   * Receives the entry that was tapped, not the resulting selection; what a second tap on the same
   * entry means is up to the caller.
   */
  onTap: (entry: ShownDirection) => void;
}

/**
 * Checked and faded are separate states. With `全部` shown, both entries are drawn at full strength
 * and neither is checked; with `上传` shown, the upload entry is checked and the download entry
 * fades to 0.4 opacity. A press and the space key both report through `onTap`.
 */
export const TrafficLegend = memo(function TrafficLegend({ shown, onTap }: TrafficLegendProps) {
  const design = usePanelDesign();
  // Each entry holds its direction, line colour and dash pattern, where undefined gives a solid
  // line. The colours must match those `TrafficChart` passes to the painter, or the legend would
  // no longer identify the lines; the dash is shared through `UPLOAD_DASH`.
  const entries = [
    [DOWNLOAD, design.downloadLine, undefined],
    [UPLOAD, design.primary, UPLOAD_DASH],
  ] as const;
  return (
    <View style={styles.legend}>
      {entries.map(([entry, color, dash]) => {
        // A direction hidden by isolating the other is drawn faded.
        const drawn = shown === entry || shown === '全部';
        return (
          <Pressable
            key={entry}
            testID={`traffic.legend.${entry}`}
            role="checkbox"
            aria-label={`只看${entry}`}
            aria-checked={shown === entry}
            onPress={() => onTap(entry)}
            {...spaceToggles(() => onTap(entry))}
            style={[styles.entry, drawn ? null : styles.faded]}
          >
            <Svg width={16} height={4}>
              <Line
                x1={1}
                y1={2}
                x2={15}
                y2={2}
                stroke={color}
                strokeWidth={2.5}
                strokeDasharray={dash}
              />
            </Svg>
            <Text style={[styles.name, { color: design.muted }]}>{entry}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Shows the time above one text per direction, in the order given by `readout.lines`. The
 * direction is the React key, so it may appear only once. The polite live region lets a screen
 * reader finish its current speech before announcing a new position.
 */
export function TrafficReadoutLine({ readout }: { readout: TrafficReadout }) {
  const design = usePanelDesign();
  return (
    // Read out when the cursor moves, also by the keyboard.
    <View style={styles.readout} aria-live="polite">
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

/**
 * Minimum height and width keep an entry easy to hit although its line sample is only 16 by 4.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: 5,
  },
  faded: { opacity: 0.4 },
  name: { ...fonts.text, fontSize: 11 },
  readout: { marginTop: 10, gap: 4 },
  readoutLine: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  value: { ...fonts.text, ...fonts.tabular, fontSize: 11 },
});
