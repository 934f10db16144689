// The app-wide theme for one brightness: our tokens plus the navigation theme built from them.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { GOOD_COLOR, type Brightness } from './colors';
import { designFor, type PanelDesign } from './design_context';
import { fonts } from './fonts';

export interface PanelTheme {
  brightness: Brightness;
  design: PanelDesign;
  /** The navigation container's theme. */
  navigation: Theme;
}

/**
 * Starts from the library's theme of the same brightness, so colours not overridden here still
 * suit it. The navigation card colour takes the page background, not the card token: in dark that
 * is #0F0F0F instead of #141414.
 */
function navigationTheme(brightness: Brightness, design: PanelDesign): Theme {
  const base = brightness === 'dark' ? DarkTheme : DefaultTheme;
  const family = fonts.textFamily;
  return {
    ...base,
    dark: brightness === 'dark',
    colors: {
      ...base.colors,
      primary: design.primary,
      background: design.background,
      card: design.background,
      text: design.primary,
      border: design.border,
      notification: GOOD_COLOR,
    },
    fonts: {
      regular: { fontFamily: family, fontWeight: '400' },
      medium: { fontFamily: family, fontWeight: '500' },
      bold: { fontFamily: family, fontWeight: '600' },
      heavy: { fontFamily: family, fontWeight: '700' },
    },
  };
}

/**
 * Filled on first request, with at most one theme per brightness. Callers get the same object each
 * time, so a rerender does not hand the navigation container a new theme; treat the returned theme
 * as read-only.
 */
const THEMES = new Map<Brightness, PanelTheme>();

export function panelTheme(brightness: Brightness): PanelTheme {
  let theme = THEMES.get(brightness);
  if (theme === undefined) {
    const design = designFor(brightness);
    theme = { brightness, design, navigation: navigationTheme(brightness, design) };
    THEMES.set(brightness, theme);
  }
  return theme;
}
