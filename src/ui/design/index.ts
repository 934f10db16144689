export {
  DARK_TOKENS,
  GOOD_COLOR,
  LIGHT_TOKENS,
  SUCCESS_TEXT_COLOR,
  WARNING_COLOR,
  WARNING_TEXT_COLOR,
  tokensFor,
  withOpacity,
  type Brightness,
  type DesignTokens,
} from './colors';
export {
  IconColorContext,
  IconColorScope,
  PanelThemeProvider,
  designFor,
  panelDesign,
  usePanelDesign,
  type PanelDesign,
} from './design_context';
export { fonts } from './fonts';
export { MIN_TARGET } from './targets';
export { motionMs, useReducedMotion } from './reduced_motion';
export {
  ICON_TABLE,
  LINE_GLYPHS,
  SYMBOL_NAMES,
  iconGlyph,
  type IconGlyph,
  type LineGlyph,
  type MaterialGlyph,
  type PanelIconName,
} from './icon_table';
export { DEFAULT_ICON_SIZE, PanelIcon, type PanelIconProps } from './PanelIcon';
export { panelTheme, type PanelTheme } from './theme';
