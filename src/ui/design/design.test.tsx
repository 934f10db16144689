/*
 * Checks the light and dark tokens, the choice of glyph for an icon, and the size, colour and font
 * an icon ends up with on screen. The token tests read the design through a probe component
 * rendered under the provider, with the system scheme mocked so that it can disagree with the
 * app's choice. The glyph tests call the lookup directly for each row of the table. The last group
 * renders real icons and reads their flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { FeatureRow } from '../common';
import {
  DARK_TOKENS,
  ICON_TABLE,
  LIGHT_TOKENS,
  PanelIcon,
  PanelThemeProvider,
  iconGlyph,
  panelTheme,
  usePanelDesign,
  type Brightness,
  type PanelDesign,
} from '.';

// The icon components draw an empty text until their font is reported as loaded, so the glyph
// styles would be absent on the first render without this. The rest of the module stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Replaces the module behind the hook that react-native exports, which lets each test set the
// system scheme through the mocked import.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const TOKENS = ['primary', 'secondary', 'muted', 'border', 'background', 'card'] as const;

function designUnder(brightness: Brightness, system: 'light' | 'dark'): PanelDesign {
  // Must be set before the render, because the probe captures the design while it renders.
  jest.mocked(useColorScheme).mockReturnValue(system);
  let seen: PanelDesign | undefined;
  function Probe() {
    seen = usePanelDesign();
    return null;
  }
  render(
    <PanelThemeProvider brightness={brightness}>
      <Probe />
    </PanelThemeProvider>,
  );
  // Also narrows the type: the assignment happens inside a nested function, which the compiler
  // does not follow.
  if (seen === undefined) throw new Error('not rendered');
  return seen;
}

describe('design tokens', () => {
  // The system is given the opposite scheme in both cases, so a design that followed the system
  // would fail.
  it.each([
    ['dark', 'light', DARK_TOKENS, true],
    ['light', 'dark', LIGHT_TOKENS, false],
  ] as const)('forced %s while the system is %s', (forced, system, expected, dark) => {
    const design = designUnder(forced, system);
    for (const token of TOKENS) expect(design[token]).toBe(expected[token]);
    expect(design.dark).toBe(dark);
  });

  it('gives the values of the table', () => {
    expect(LIGHT_TOKENS).toMatchObject({ primary: '#171717', border: '#E6E6E6', card: '#FFFFFF' });
    expect(DARK_TOKENS).toMatchObject({
      primary: '#F5F5F5',
      background: '#0F0F0F',
      card: '#141414',
    });
  });

  it.each([
    [undefined, 12],
    [11, 11],
  ])('mutedText(%s) is %s points in muted', (size, expected) => {
    const design = designUnder('light', 'light');
    expect(design.mutedText(size)).toMatchObject({ fontSize: expected, color: '#737373' });
  });

  it('builds a navigation theme of the same brightness', () => {
    const dark = panelTheme('dark').navigation;
    expect(dark.dark).toBe(true);
    expect(dark.colors.background).toBe('#0F0F0F');
    expect(panelTheme('light').navigation.colors.text).toBe('#171717');
  });
});

describe('icon glyphs', () => {
  const materialOnly = new Set(['key', 'cpu', 'memorychip', 'internaldrive']);

  // Counts rows, not names: two symbols occur twice, so the table has 50 distinct symbols.
  it('has the 52 icons of the table', () => {
    expect(ICON_TABLE).toHaveLength(52);
  });

  it.each(ICON_TABLE.map((entry) => [entry.symbol, entry.glyph] as const))(
    '%s (%s) uses the line glyph unless it has none',
    (symbol, glyph) => {
      const drawn = iconGlyph(symbol);
      expect(drawn.family).toBe(materialOnly.has(symbol) ? 'material' : 'line');
      expect(iconGlyph(glyph).family).toBe(drawn.family);
    },
  );

  it('draws a glyph in neither table as itself', () => {
    expect(iconGlyph('favorite')).toEqual({ family: 'material', name: 'favorite' });
  });

  it('shares one line glyph between the two pictures of one symbol', () => {
    expect(iconGlyph('article')).toEqual(iconGlyph('description'));
    expect(iconGlyph('tune')).toEqual(iconGlyph('settings'));
  });
});

describe('PanelIcon', () => {
  function iconStyles(root: ReturnType<typeof screen.getByTestId>) {
    // Only host nodes have a string type. Counting the composite wrappers too would list one icon
    // several times, as they carry the same prop.
    return root
      .findAll((node) => typeof node.type === 'string' && node.props.allowFontScaling === false)
      .map((node) => StyleSheet.flatten(node.props.style));
  }

  it('is 17 wide and primary by default, muted inside a row unless given a colour', () => {
    render(
      <PanelThemeProvider brightness="light">
        <PanelIcon icon="bell" testID="plain" />
        <FeatureRow testID="row" title="Row" icon="bell" onPress={() => undefined} />
        <FeatureRow
          testID="tinted"
          title="Row"
          icon="bell"
          iconColor="#F59E0A"
          onPress={() => undefined}
        />
      </PanelThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('plain').props.style)).toMatchObject({
      fontSize: 17,
      color: '#171717',
      fontFamily: 'ionicons',
    });
    expect(iconStyles(screen.getByTestId('row')).map((style) => style.color)).toEqual([
      '#737373',
      '#737373',
    ]);
    // The given colour reaches the first icon only; the second keeps the muted colour of the row.
    expect(iconStyles(screen.getByTestId('tinted')).map((style) => style.color)).toEqual([
      '#F59E0A',
      '#737373',
    ]);
  });

  it('draws the four hardware icons from the Material set', () => {
    render(<PanelIcon icon="cpu" testID="cpu" />);
    expect(StyleSheet.flatten(screen.getByTestId('cpu').props.style).fontFamily).toBe('material');
  });
});
