// Font stand-ins: the system font for the text face, a platform monospace for "Menlo".
import { Platform, type TextStyle } from 'react-native';

const text = Platform.select({
  web: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  default: 'System',
});

const mono = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  web: 'ui-monospace, Menlo, monospace',
  default: 'monospace',
});

export const fonts: {
  /** Family names, for places that need the bare string. */
  textFamily: string;
  monoFamily: string;
  text: TextStyle;
  mono: TextStyle;
  /** Figures of equal width. */
  tabular: TextStyle;
} = {
  textFamily: text,
  monoFamily: mono,
  text: { fontFamily: text },
  mono: { fontFamily: mono },
  tabular: { fontVariant: ['tabular-nums'] },
};
