// A change of theme cross-fades: the old page colour is laid over the new screen and faded out.
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { useReducedMotion } from '../ui/design';

export const THEME_FADE_MS = 200;

export function ThemeFade({ color }: { color: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const previous = useRef(color);
  const [fading, setFading] = useState<string | null>(null);
  const reduce = useReducedMotion();

  useEffect(() => {
    if (previous.current === color) return;
    const from = previous.current;
    previous.current = color;
    if (reduce) return;
    setFading(from);
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setFading(null);
    });
    return () => animation.stop();
  }, [color, opacity, reduce]);

  if (fading === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="app.themeFade"
      style={[StyleSheet.absoluteFill, { backgroundColor: fading, opacity }]}
    />
  );
}
