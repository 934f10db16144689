// On the phone react-native-screens freezes blurred screens itself (freezeOnBlur).
import type { ReactNode } from 'react';

export function BlurFreeze({ children }: { children: ReactNode }) {
  return children;
}
