// Every icon of the app: its symbol name (the name callers use), its default Material glyph and,
// where one exists, the outline glyph drawn in its place.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * Taken from the component's own props, so a misspelt glyph name fails to compile. The imports are
 * type-only and vanish at run time, so this table loads no icon font by itself.
 */
export type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];
export type LineGlyph = ComponentProps<typeof Ionicons>['name'];

/**
 * An entry without a line glyph is drawn with its Material glyph.
 */
interface IconEntry {
  readonly symbol: string;
  readonly glyph: MaterialGlyph;
  readonly line?: LineGlyph;
}

/**
 * The order of rows matters where a symbol occurs twice: slider.horizontal.3 resolves to tune, not
 * settings, because tune comes first. Each Material glyph must stay unique, since the lookup maps
 * are keyed by it and a later duplicate would silently replace the earlier entry. The const
 * assertion keeps the literal names from which the symbol type is derived, while the satisfies
 * check validates each row without widening those names to plain strings.
 */
export const ICON_TABLE = [
  { symbol: 'chart.bar', glyph: 'bar-chart', line: 'bar-chart-outline' },
  { symbol: 'server.rack', glyph: 'dns', line: 'server-outline' },
  { symbol: 'list.clipboard', glyph: 'assignment', line: 'list-outline' },
  { symbol: 'bell', glyph: 'notifications-none', line: 'notifications-outline' },
  { symbol: 'ellipsis', glyph: 'keyboard-control', line: 'ellipsis-horizontal' },
  { symbol: 'chevron.right', glyph: 'chevron-right', line: 'chevron-forward' },
  { symbol: 'chevron.down', glyph: 'expand-more', line: 'chevron-down' },
  { symbol: 'chevron.left', glyph: 'arrow-back-ios-new', line: 'chevron-back' },
  { symbol: 'tray', glyph: 'inbox', line: 'file-tray-outline' },
  { symbol: 'slider.horizontal.3', glyph: 'tune', line: 'options-outline' },
  { symbol: 'exclamationmark.triangle', glyph: 'warning-amber', line: 'warning-outline' },
  { symbol: 'exclamationmark.circle', glyph: 'error-outline', line: 'alert-circle-outline' },
  { symbol: 'arrow.right', glyph: 'arrow-forward', line: 'arrow-forward' },
  { symbol: 'bolt', glyph: 'flash-on', line: 'flash-outline' },
  { symbol: 'plus', glyph: 'add', line: 'add' },
  { symbol: 'minus', glyph: 'remove', line: 'remove' },
  { symbol: 'calendar', glyph: 'event-note', line: 'calendar-outline' },
  { symbol: 'arrow.clockwise', glyph: 'refresh', line: 'refresh' },
  { symbol: 'magnifyingglass', glyph: 'search', line: 'search-outline' },
  { symbol: 'shippingbox', glyph: 'inventory-2', line: 'cube-outline' },
  { symbol: 'cloud', glyph: 'cloud-queue', line: 'cloud-outline' },
  { symbol: 'person.crop.circle', glyph: 'person-outline', line: 'person-circle-outline' },
  { symbol: 'clock.arrow.circlepath', glyph: 'history', line: 'time-outline' },
  { symbol: 'doc.text', glyph: 'article', line: 'document-text-outline' },
  { symbol: 'slider.horizontal.3', glyph: 'settings', line: 'options-outline' },
  { symbol: 'iphone', glyph: 'phone-iphone', line: 'phone-portrait-outline' },
  { symbol: 'qrcode', glyph: 'qr-code', line: 'qr-code-outline' },
  { symbol: 'qrcode.viewfinder', glyph: 'qr-code-scanner', line: 'scan-outline' },
  { symbol: 'photo', glyph: 'photo', line: 'image-outline' },
  { symbol: 'link', glyph: 'link', line: 'link-outline' },
  { symbol: 'doc.on.doc', glyph: 'content-copy', line: 'copy-outline' },
  { symbol: 'checkmark', glyph: 'check', line: 'checkmark' },
  { symbol: 'square.and.arrow.up', glyph: 'ios-share', line: 'share-outline' },
  { symbol: 'doc.text', glyph: 'description', line: 'document-text-outline' },
  { symbol: 'desktopcomputer', glyph: 'desktop-windows', line: 'desktop-outline' },
  { symbol: 'xmark.circle.fill', glyph: 'clear', line: 'close-circle' },
  { symbol: 'square.3.layers.3d', glyph: 'layers', line: 'layers-outline' },
  { symbol: 'circle', glyph: 'circle', line: 'ellipse-outline' },
  { symbol: 'checkmark.circle', glyph: 'check-circle-outline', line: 'checkmark-circle-outline' },
  { symbol: 'timer', glyph: 'timer', line: 'timer-outline' },
  { symbol: 'key', glyph: 'key' },
  { symbol: 'arrow.down', glyph: 'arrow-downward', line: 'arrow-down' },
  { symbol: 'arrow.up', glyph: 'arrow-upward', line: 'arrow-up' },
  { symbol: 'chart.xyaxis.line', glyph: 'show-chart', line: 'analytics-outline' },
  { symbol: 'wifi', glyph: 'wifi', line: 'wifi-outline' },
  { symbol: 'cpu', glyph: 'memory' },
  { symbol: 'memorychip', glyph: 'developer-board' },
  { symbol: 'internaldrive', glyph: 'storage' },
  { symbol: 'minus.circle', glyph: 'remove-circle-outline', line: 'remove-circle-outline' },
  { symbol: 'square.grid.2x2', glyph: 'apps', line: 'grid-outline' },
  { symbol: 'network', glyph: 'language', line: 'globe-outline' },
  { symbol: 'lock.shield', glyph: 'lock-outline', line: 'lock-closed-outline' },
] as const satisfies readonly IconEntry[];

/**
 * Grows with the table: a new row makes its symbol a valid icon name with no second list to
 * update. Symbols that occur twice collapse into one member of the union.
 */
export type PanelIconName = (typeof ICON_TABLE)[number]['symbol'];

/** Line glyphs by default glyph. */
export const LINE_GLYPHS: ReadonlyMap<string, LineGlyph> = new Map(
  ICON_TABLE.flatMap((entry: IconEntry) =>
    entry.line === undefined ? [] : [[entry.glyph, entry.line] as const],
  ),
);

/** Symbol names by default glyph. */
export const SYMBOL_NAMES: ReadonlyMap<string, PanelIconName> = new Map(
  ICON_TABLE.map((entry) => [entry.glyph, entry.symbol] as const),
);

// A symbol name shared by two glyphs resolves to the first of them in table order.
const DEFAULT_GLYPHS: ReadonlyMap<string, MaterialGlyph> = new Map(
  [...ICON_TABLE].reverse().map((entry) => [entry.symbol, entry.glyph] as const),
);

/**
 * The family decides which component may draw the name, as the two sets have separate glyph names.
 * Testing it narrows the name to the right type, which is how PanelIcon passes it on without a
 * cast.
 */
export type IconGlyph =
  | { readonly family: 'line'; readonly name: LineGlyph }
  | { readonly family: 'material'; readonly name: MaterialGlyph };

/**
 * What is drawn for an icon, asked for by symbol name or by a Material glyph: the line glyph
 * when the default glyph has one, else the default glyph itself.
 */
export function iconGlyph(icon: PanelIconName | MaterialGlyph): IconGlyph {
  // Symbols are tried first, so a string that is both a symbol and a Material glyph is read as the
  // symbol: cloud becomes cloud-queue. A string that is no symbol is taken to be a Material glyph
  // already, which is what makes the cast hold for callers that respect the parameter type.
  const glyph = DEFAULT_GLYPHS.get(icon) ?? (icon as MaterialGlyph);
  // Looked up by Material glyph, so both ways of asking meet here. The symbol bell becomes
  // notifications-none and then notifications-outline, and asking for notifications-none directly
  // gives the same result.
  const line = LINE_GLYPHS.get(glyph);
  // Two kinds of input end in the Material family: a row with no line glyph, as cpu gives memory,
  // and a glyph outside the table, as favorite stays favorite.
  return line === undefined ? { family: 'material', name: glyph } : { family: 'line', name: line };
}
