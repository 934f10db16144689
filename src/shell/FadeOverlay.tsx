// The old page colour over the new screen, faded out once; `onDone` when it has gone.
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

export const THEME_FADE_MS = 200;

export function FadeOverlay({ color, onDone }: { color: string; onDone: () => void }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) onDone();
    });
    return () => animation.stop();
  }, [opacity, onDone]);
  return (
    <Animated.View
      pointerEvents="none"
      testID="app.themeFade"
      style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}
    />
  );
}
