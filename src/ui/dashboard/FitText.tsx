// One line of text that shrinks its font, rather than cutting the text, when it is too wide; below
// the smallest legible size it stays at that size and wraps over more lines instead.
// Measured by a hidden copy at the full size, so it works alike on the phone and in the browser.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  fontSize: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Never drawn smaller than this. */
  minSize?: number;
  /** The text drawn when it wraps, if it should break elsewhere than at every space. */
  wrapped?: string;
}

/** The smallest text the app draws. */
export const MIN_TEXT_SIZE = 10;

// Text does not shrink quite in proportion: small sizes round each glyph's advance to whole
// pixels, which can make the shrunk line a pixel or two too wide and cut it after all.
const SHRINK_SLACK = 0.96;

/** The font size that fits `natural` (measured at `fontSize`) into `available`. */
export function fittedSize(fontSize: number, natural: number, available: number): number {
  if (available <= 0 || natural <= available) return fontSize;
  return Math.floor(((fontSize * available * SHRINK_SLACK) / natural) * 10) / 10;
}

/** The drawn size and whether the text wraps because shrinking would go below `minSize`. */
export function fittedText(
  fontSize: number,
  natural: number,
  available: number,
  minSize: number = MIN_TEXT_SIZE,
): { size: number; wrap: boolean } {
  const size = fittedSize(fontSize, natural, available);
  return size < minSize ? { size: Math.min(minSize, fontSize), wrap: true } : { size, wrap: false };
}

export function FitText({
  children,
  fontSize,
  style,
  testID,
  minSize = MIN_TEXT_SIZE,
  wrapped,
}: FitTextProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const fitted = fittedText(fontSize, natural, available, minSize);
  return (
    <View style={styles.box} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <Text
        testID={testID}
        numberOfLines={fitted.wrap ? undefined : 1}
        style={[style, { fontSize: fitted.size }]}
      >
        {fitted.wrap ? (wrapped ?? children) : children}
      </Text>
      <View
        style={styles.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text
          style={[style, styles.natural, { fontSize }]}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    opacity: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  natural: { flexShrink: 0 },
});
