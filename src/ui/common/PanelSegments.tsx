// A segmented control in the pill style (page filters) or the plain style (inside cards).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, usePanelDesign } from '../design';

export interface PanelSegmentsProps {
  /**
   * Each text serves as label, React key and the value passed to onChange, so the entries must be
   * unique.
   */
  options: readonly string[];
  /**
   * Compared by exact equality: undefined, or a text that is not among the options, leaves no
   * segment marked.
   */
  selected: string | undefined;
  /**
   * Called on a press of the selected segment as well. The mark moves only when the parent passes
   * the new `selected` back.
   */
  onChange: (option: string) => void;
  /** Each segment's element key is this prefix followed by the option text. */
  keyPrefix?: string;
  pill?: boolean;
  testID?: string;
}

export function PanelSegments({
  options,
  selected,
  onChange,
  keyPrefix,
  pill = false,
  testID,
}: PanelSegmentsProps) {
  const design = usePanelDesign();
  // Both shapes must offer the same three names, track, segment and selected, because the
  // rendering below reads them without knowing which one it got.
  const shape = pill ? PILL : PLAIN;
  return (
    <View
      testID={testID}
      style={[styles.track, shape.track, { backgroundColor: design.secondary }]}
    >
      {options.map((option) => {
        const active = option === selected;
        return (
          <Pressable
            key={option}
            testID={keyPrefix === undefined ? undefined : keyPrefix + option}
            onPress={() => onChange(option)}
            accessibilityRole="button"
            accessibilityLabel={option}
            accessibilityState={{ selected: active }}
            style={[
              styles.segment,
              shape.segment,
              active
                ? [shape.selected, { backgroundColor: design.card, borderColor: design.border }]
                : styles.unselected,
            ]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                active
                  ? { color: design.primary, fontWeight: '500' }
                  : { color: design.muted, fontWeight: '400' },
              ]}
            >
              {option}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A flex basis of 0 gives the segments equal widths whatever their label length: three options in
 * a plain track 304 wide share 304 - 2 × 2 = 300, so 100 each.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignSelf: 'stretch' },
  segment: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
  unselected: { backgroundColor: 'transparent', borderWidth: 0 },
  label: { ...fonts.text, fontSize: 12, paddingHorizontal: 4 },
});

/**
 * The track is 36 + 2 × 4 = 44 high. The selected border lies inside the fixed segment height, so
 * selecting does not change it.
 */
const PILL = StyleSheet.create({
  track: { borderRadius: 50, padding: 4 },
  segment: { height: 36, borderRadius: 50 },
  selected: { borderWidth: 1 },
});

/**
 * The track is 28 + 2 × 2 = 32 high, and the segment radius 6 is the track's 8 less its padding,
 * which keeps the corners concentric.
 */
const PLAIN = StyleSheet.create({
  track: { borderRadius: 8, padding: 2 },
  segment: { height: 28, borderRadius: 6 },
  selected: { borderWidth: 0.5, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)' },
});
