// A change of theme cross-fades: the old page colour is laid over the new screen and faded out.
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { useReducedMotion } from '../ui/design';

export const THEME_FADE_MS = 200;

export function ThemeFade({ color }: { color: string }) {
  const previous = useRef(color);
  // Made by each change of theme: the animation code is not needed for the first frame.
  const [fading, setFading] = useState<{ color: string; opacity: Animated.Value } | null>(null);
  const reduce = useReducedMotion();

  useEffect(() => {
    if (previous.current === color) return;
    const from = previous.current;
    previous.current = color;
    if (reduce) return;
    const opacity = new Animated.Value(1);
    setFading({ color: from, opacity });
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setFading(null);
    });
    return () => animation.stop();
  }, [color, reduce]);

  if (fading === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="app.themeFade"
      style={[StyleSheet.absoluteFill, { backgroundColor: fading.color, opacity: fading.opacity }]}
    />
  );
}
