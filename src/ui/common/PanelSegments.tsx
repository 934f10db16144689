// A segmented control in the pill style (page filters) or the plain style (inside cards).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET, fonts, usePanelDesign } from '../design';
import { useRovingGroup } from './use_roving_group';

export interface PanelSegmentsProps {
  /**
   * Each text is at once the label, the React key and the value passed to `onChange`, so the texts
   * must differ: two equal ones would both be drawn as selected.
   */
  options: readonly string[];
  /**
   * Undefined, or a text that is not among the options, leaves every segment unselected and gives
   * the roving group the index -1.
   */
  selected: string | undefined;
  /**
   * Also called when the segment that is already selected is pressed, so it should tolerate the
   * same value again.
   */
  onChange: (option: string) => void;
  /** Each segment's element key is this prefix followed by the option text. */
  keyPrefix?: string;
  pill?: boolean;
  testID?: string;
  /** What the options choose between, for screen readers. */
  label?: string;
}

export function PanelSegments({
  options,
  selected,
  onChange,
  keyPrefix,
  pill = false,
  testID,
  label,
}: PanelSegmentsProps) {
  const design = usePanelDesign();
  // Both shapes have the same keys (`track`, `fill`, `segment`, `selected`), so the markup below
  // serves either style. They are declared further down, which works because they are read only at
  // render, after the module has loaded.
  const shape = pill ? PILL : PLAIN;
  // Arrows move the choice along the row, as in any tab strip.
  const item = useRovingGroup(
    options.length,
    selected === undefined ? -1 : options.indexOf(selected),
    (index) => onChange(options[index]),
  );
  return (
    <View testID={testID} role="tablist" aria-label={label} style={[styles.track, shape.track]}>
      {/* The drawn track is as high as the design's; each target reaches past it. */}
      <View
        pointerEvents="none"
        style={[styles.trackFill, shape.fill, { backgroundColor: design.secondary }]}
      />
      {options.map((option, index) => {
        // The roving props are spread before the segment's own, so `testID`, `onPress` and `role`
        // set here win over any of the same name.
        const active = option === selected;
        return (
          <Pressable
            key={option}
            {...item(index)}
            testID={keyPrefix === undefined ? undefined : keyPrefix + option}
            onPress={() => onChange(option)}
            role="tab"
            aria-label={option}
            aria-selected={active}
            style={styles.target}
          >
            <View
              style={[
                styles.segment,
                shape.segment,
                active
                  ? [shape.selected, { backgroundColor: design.card, borderColor: design.border }]
                  : styles.unselected,
              ]}
            >
              <Text
                style={[
                  styles.label,
                  active
                    ? { color: design.primary, fontWeight: '500' }
                    : { color: design.mutedOnFill, fontWeight: '400' },
                ]}
              >
                {option}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const PILL_HEIGHT = 36;
const PILL_PADDING = 4;
const PLAIN_HEIGHT = 28;
const PLAIN_PADDING = 2;
/**
 * The space above and below a segment that brings it up to the full target height. Heights must
 * not exceed `MIN_TARGET`, or the result turns negative. For a target of 44, a height of 36 gives
 * 4 and a height of 28 gives 8.
 */
const margin = (height: number) => (MIN_TARGET - height) / 2;

/**
 * `trackFill` is absolute and drawn first, so it lies behind the segments without taking part in
 * the row. A zero `flexBasis` gives the targets equal widths whatever the length of their labels.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignSelf: 'stretch' },
  trackFill: { position: 'absolute', left: 0, right: 0 },
  target: { flex: 1, flexBasis: 0, minHeight: MIN_TARGET, justifyContent: 'center' },
  segment: { alignItems: 'center', justifyContent: 'center' },
  unselected: { backgroundColor: 'transparent', borderWidth: 0 },
  label: { ...fonts.text, fontSize: 12, paddingHorizontal: 4, textAlign: 'center' },
});

/**
 * With a target of 44 the fill is inset by 4 - 4 = 0, so the drawn track is 44 high: the segment's
 * 36 plus 4 on either side.
 */
const PILL = StyleSheet.create({
  track: { paddingHorizontal: PILL_PADDING },
  fill: {
    borderRadius: 50,
    top: margin(PILL_HEIGHT) - PILL_PADDING,
    bottom: margin(PILL_HEIGHT) - PILL_PADDING,
  },
  segment: { minHeight: PILL_HEIGHT, marginVertical: margin(PILL_HEIGHT), borderRadius: 50 },
  selected: { borderWidth: 1 },
});

/**
 * With a target of 44 the fill is inset by 8 - 2 = 6, so the drawn track is 32 high, 28 plus 2 on
 * either side, while presses still count over the full 44.
 */
const PLAIN = StyleSheet.create({
  track: { paddingHorizontal: PLAIN_PADDING },
  fill: {
    borderRadius: 8,
    top: margin(PLAIN_HEIGHT) - PLAIN_PADDING,
    bottom: margin(PLAIN_HEIGHT) - PLAIN_PADDING,
  },
  segment: { minHeight: PLAIN_HEIGHT, marginVertical: margin(PLAIN_HEIGHT), borderRadius: 6 },
  selected: { borderWidth: 0.5, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)' },
});
