// Every icon of the app is drawn here, so the line glyphs stand in wherever they exist.
import { useContext } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { IconColorContext, usePanelDesign } from './design_context';
import { FontIcon } from './FontIcon';
import { iconGlyph, type MaterialGlyph, type PanelIconName } from './icon_table';
import { useIconsStarted } from './icons_started';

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
  const started = useIconsStarted();
  // What the icon font's component draws while its font loads.
  if (!started) return <Text />;
  return (
    <FontIcon glyph={iconGlyph(icon)} size={size} color={tint} style={style} testID={testID} />
  );
}
