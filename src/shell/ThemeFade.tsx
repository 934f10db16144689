// A change of theme cross-fades: the old page colour is laid over the new screen and faded out.
// The overlay (and the animation code it runs) is only loaded by the first change.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useReducedMotion } from '../ui/design';
import { FadeOverlay } from './FadeOverlay';

export { THEME_FADE_MS } from './FadeOverlay';

export function ThemeFade({ color }: { color: string }) {
  const previous = useRef(color);
  const [fading, setFading] = useState<{ color: string; key: number } | null>(null);
  const reduce = useReducedMotion();
  const done = useCallback(() => setFading(null), []);

  useEffect(() => {
    if (previous.current === color) return;
    const from = previous.current;
    previous.current = color;
    if (reduce) return;
    setFading((current) => ({ color: from, key: (current?.key ?? 0) + 1 }));
  }, [color, reduce]);

  if (fading === null) return null;
  return <FadeOverlay key={fading.key} color={fading.color} onDone={done} />;
}
