// Every icon of the app is drawn here, so the line glyphs stand in wherever they exist.
// Each family from its own entry point: the package root bundles every family's font.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { IconColorContext, usePanelDesign } from './design_context';
import { iconGlyph, type MaterialGlyph, type PanelIconName } from './icon_table';

export const DEFAULT_ICON_SIZE = 17;

export interface PanelIconProps {
  icon: PanelIconName | MaterialGlyph;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function PanelIcon({
  icon,
  size = DEFAULT_ICON_SIZE,
  color,
  style,
  testID,
}: PanelIconProps) {
  const design = usePanelDesign();
  const surrounding = useContext(IconColorContext);
  const tint = color ?? surrounding ?? design.primary;
  const glyph = iconGlyph(icon);
  const common = { size, color: tint, style, testID, accessible: false } as const;
  return glyph.family === 'line' ? (
    <Ionicons name={glyph.name} {...common} />
  ) : (
    <MaterialIcons name={glyph.name} {...common} />
  );
}
