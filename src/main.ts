import { createElement } from 'react';
import { Text, View } from 'react-native';

// Placeholder root until the shell lands.
export function Root() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, null, 'Trellic'),
  );
}
