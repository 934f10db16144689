// The glyph of an icon from its font family. Each family from its own entry point: the package
// root bundles every family's font.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

import type { IconGlyph } from './icon_table';

export interface FontIconProps {
  glyph: IconGlyph;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function FontIcon({ glyph, ...common }: FontIconProps) {
  return glyph.family === 'line' ? (
    <Ionicons name={glyph.name} {...common} accessible={false} />
  ) : (
    <MaterialIcons name={glyph.name} {...common} accessible={false} />
  );
}
