// Text must reach 4.5:1 on what it stands on and lines 3:1 (WCAG 2.2 AA), in both looks.
import { DARK_TOKENS, GOOD_COLOR, LIGHT_TOKENS, WARNING_COLOR, type DesignTokens } from './colors';

/**
 * Reads the six digits after "#" as one number and shifts each byte out: #F59E0A gives [245, 158,
 * 10].
 */
function channels(hex: string): number[] {
  const value = parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** A colour laid over another at an opacity, as the tints of badges and notices are. */
function over(hex: string, opacity: number, ground: string): string {
  // Contrast needs an opaque colour, so the tint is mixed into its ground per channel: 0x21 (33)
  // at 0.08 over 255 is 33 * 0.08 + 255 * 0.92 = 237.24, rounded to 237 or "ed". Padding keeps
  // values below 16 at two digits; without it the later channels would shift.
  const top = channels(hex);
  const below = channels(ground);
  return `#${top
    .map((c, i) => Math.round(c * opacity + below[i] * (1 - opacity)))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    // The channel is made linear before weighting, because luminance is defined on linear light.
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order does not matter and the ratio is at
  // least 1; black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colours are functions of the tokens, so one list serves both looks.
 */
type Pair = [what: string, fore: (t: DesignTokens) => string, back: (t: DesignTokens) => string];

const TEXT: Pair[] = [
  ['muted text on the page', (t) => t.muted, (t) => t.background],
  ['muted text on a segment track or input', (t) => t.mutedOnFill, (t) => t.secondary],
  ['a good badge', (t) => t.goodText, (t) => over(GOOD_COLOR, 0.08, t.card)],
  ['a warning badge', (t) => t.warningText, (t) => over(WARNING_COLOR, 0.08, t.card)],
  ['a green gauge reading', (t) => t.goodText, (t) => t.card],
  ['an amber gauge reading', (t) => t.warningText, (t) => t.card],
  ['a red gauge reading', (t) => t.dangerText, (t) => t.card],
  ['notice text', (t) => t.noticeText, (t) => over(WARNING_COLOR, 0.06, t.background)],
  ['the submitted line', (t) => t.successText, (t) => t.background],
  ['a filled button', (t) => t.onPrimary, (t) => t.primary],
];

describe.each([
  ['light', LIGHT_TOKENS],
  ['dark', DARK_TOKENS],
] as const)('the %s look', (_name, tokens) => {
  it.each(TEXT)('writes %s at 4.5:1 at least', (_what, fore, back) => {
    expect(contrast(fore(tokens), back(tokens))).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the download line at 3:1 against the card', () => {
    expect(contrast(tokens.downloadLine, tokens.card)).toBeGreaterThanOrEqual(3);
  });
});
