// The colour tokens of the light and dark looks, and the few colours that never change.
export type Brightness = 'light' | 'dark';

export interface DesignTokens {
  primary: string;
  secondary: string;
  muted: string;
  border: string;
  background: string;
  card: string;
  /** Text on filled buttons and selected chips. */
  onPrimary: string;
  /** Track of a switch that is off. */
  switchOffTrack: string;
  /**
   * Text tones. The good and warning colours stay the colour of fills, dots, rings and icons;
   * text in those hues, and muted text on the `secondary` fill, takes these tones, which reach
   * 4.5:1 on their backgrounds.
   */
  mutedOnFill: string;
  goodText: string;
  warningText: string;
  /** Text in the red of a resource near its limit. */
  dangerText: string;
  /** Text and icon of a notice. */
  noticeText: string;
  /** The line that confirms a submitted request. */
  successText: string;
  /** The traffic chart's download line, 3:1 against the card. */
  downloadLine: string;
}

export const LIGHT_TOKENS: DesignTokens = Object.freeze({
  primary: '#171717',
  secondary: '#F5F5F5',
  muted: '#737373',
  border: '#E6E6E6',
  background: '#FFFFFF',
  card: '#FFFFFF',
  onPrimary: '#FAFAFA',
  switchOffTrack: '#E9E9EB',
  mutedOnFill: '#666666',
  goodText: '#166534',
  warningText: '#92400E',
  dangerText: '#B91C1C',
  noticeText: '#92400E',
  successText: '#166534',
  downloadLine: '#16A34A',
});

export const DARK_TOKENS: DesignTokens = Object.freeze({
  primary: '#F5F5F5',
  secondary: '#242424',
  muted: '#999999',
  border: '#2E2E2E',
  background: '#0F0F0F',
  card: '#141414',
  onPrimary: '#171717',
  switchOffTrack: '#3A3A3C',
  mutedOnFill: '#999999',
  goodText: '#21C45E',
  warningText: '#F59E0A',
  dangerText: '#F44336',
  noticeText: '#B77914',
  successText: '#21C45E',
  downloadLine: '#21C45E',
});

export const GOOD_COLOR = '#21C45E';
export const WARNING_COLOR = '#F59E0A';
export const WARNING_TEXT_COLOR = '#B77914';
export const SUCCESS_TEXT_COLOR = '#168B58';

export function tokensFor(brightness: Brightness): DesignTokens {
  return brightness === 'dark' ? DARK_TOKENS : LIGHT_TOKENS;
}

/** A "#RRGGBB" colour at the given opacity, as an rgba() string. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1, 7), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
