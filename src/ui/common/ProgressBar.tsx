// A thin progress bar running without a known end.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { usePanelDesign, withOpacity } from '../design';

export function ProgressBar({ testID }: { testID?: string }) {
  const design = usePanelDesign();
  // Stays 0 until the first layout; the minimum of 1 below keeps the segment's width positive
  // until then.
  const [width, setWidth] = useState(0);
  const [phase] = useState(() => new Animated.Value(0));

  // `phase` keeps its identity, so the loop starts once and stops on unmount. A new width changes
  // only the interpolation and does not restart it.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  const segment = Math.max(width * 0.35, 1);
  // On a track 200 wide the segment is 70 and slides from -70 to 200. It is fully outside the
  // clipped track at both ends, so the jump back to the start is not seen.
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: withOpacity(design.primary, 0.12) }]}
    >
      <Animated.View
        style={[
          styles.bar,
          { width: segment, backgroundColor: design.primary, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, overflow: 'hidden', alignSelf: 'stretch', borderRadius: 1 },
  bar: { height: 2, borderRadius: 1 },
});
