// In the browser the screens library does not freeze: a blurred screen (a hidden tab, a page
// under the top of its stack) keeps its tree mounted but renders nothing until it is focused.
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

export function BlurFreeze({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Freeze freeze={!focused}>{children}</Freeze>;
}
