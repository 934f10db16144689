// The system's "reduce motion" setting (prefers-reduced-motion in the browser): while it is on,
// disclosures, sheets and the theme change appear at once.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
let asked = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!asked) {
    asked = true;
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((value) => set(value === true))
      .catch(() => undefined);
  }
  const subscription = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value) =>
    set(value === true),
  );
  return () => {
    listeners.delete(listener);
    subscription?.remove();
  };
}

const snapshot = () => reduced;

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The length of an animation, or 0 while motion is reduced. */
export function motionMs(ms: number, reduce: boolean): number {
  return reduce ? 0 : ms;
}
