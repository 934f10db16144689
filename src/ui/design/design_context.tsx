// The tokens of the theme in force, as chosen by the app (not by the system scheme).
import { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { tokensFor, type Brightness, type DesignTokens } from './colors';
import { fonts } from './fonts';

export interface PanelDesign extends DesignTokens {
  brightness: Brightness;
  dark: boolean;
  /** Muted text at `size` (12 when not given). */
  mutedText(size?: number): TextStyle;
}

export function panelDesign(brightness: Brightness): PanelDesign {
  const tokens = tokensFor(brightness);
  return {
    ...tokens,
    brightness,
    dark: brightness === 'dark',
    mutedText: (size = 12) => ({
      color: tokens.muted,
      fontSize: size,
      fontFamily: fonts.textFamily,
    }),
  };
}

const LIGHT_DESIGN = panelDesign('light');
const DARK_DESIGN = panelDesign('dark');

export function designFor(brightness: Brightness): PanelDesign {
  return brightness === 'dark' ? DARK_DESIGN : LIGHT_DESIGN;
}

const DesignContext = createContext<PanelDesign>(LIGHT_DESIGN);

export function PanelThemeProvider({
  brightness,
  children,
}: {
  brightness: Brightness;
  children?: ReactNode;
}) {
  return <DesignContext.Provider value={designFor(brightness)}>{children}</DesignContext.Provider>;
}

export function usePanelDesign(): PanelDesign {
  return useContext(DesignContext);
}

/** The colour an icon takes when it is given none: set by rows that draw their icons muted. */
export const IconColorContext = createContext<string | undefined>(undefined);

export function IconColorScope({ color, children }: { color: string; children?: ReactNode }) {
  return <IconColorContext.Provider value={color}>{children}</IconColorContext.Provider>;
}
