// Decodes the terminal QR code as a terminal would draw it, on a light and on a dark theme,
// with zbar's decoder.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureZbarimg } from '../e2e/support/chromium';
import { terminalQr } from './terminal_qr';

type Rgb = readonly [number, number, number];

interface TerminalTheme {
  foreground: Rgb;
  background: Rgb;
}

const THEMES: [string, TerminalTheme][] = [
  ['light', { foreground: [30, 30, 30], background: [253, 246, 227] }],
  ['dark', { foreground: [220, 220, 220], background: [0, 43, 54] }],
];

const CUBE_LEVELS = [0, 95, 135, 175, 215, 255];

// Only the 6x6x6 cube and the greys are fixed; the basic 16 colours belong to the theme.
function indexed(index: number): Rgb {
  if (index >= 16 && index <= 231) {
    // Red is the most significant base-6 digit and blue the least. Index 16 gives i = 0 and [0, 0,
    // 0]; index 231 gives i = 215, digits 5, 5, 5, and [255, 255, 255].
    const i = index - 16;
    return [
      CUBE_LEVELS[Math.floor(i / 36)]!,
      CUBE_LEVELS[Math.floor(i / 6) % 6]!,
      CUBE_LEVELS[i % 6]!,
    ];
  }
  if (index >= 232 && index <= 255) {
    // The ramp runs from 8 at index 232 to 238 at index 255.
    const grey = 8 + (index - 232) * 10;
    return [grey, grey, grey];
  }
  throw new Error(`colour ${index} depends on the terminal's palette`);
}

/** Cells of the terminal as [top half, bottom half] colours per character. */
function paint(output: string, theme: TerminalTheme): Rgb[][] {
  const rows: Rgb[][] = [];
  // Colours are held outside the line loop, so they carry over a line break until a sequence
  // changes them.
  let fg = theme.foreground;
  let bg = theme.background;
  for (const line of output.split('\n')) {
    const top: Rgb[] = [];
    const bottom: Rgb[] = [];
    // The escape sequence is tried first, so its characters are not drawn as cells. Group 2 is
    // undefined exactly when a sequence matched.
    for (const match of line.matchAll(/\u001b\[([\d;]*)m|(.)/gsu)) {
      if (match[2] === undefined) {
        // An empty parameter list turns into 0, because Number('') is 0, and so acts as a reset.
        const params = (match[1] ?? '').split(';').map(Number);
        // A colour takes three parameters: the branch moves i to the index and the loop steps past
        // it. For 38;5;16;48;5;231, i goes from 0 to 2, then from 3 to 5.
        for (let i = 0; i < params.length; i += 1) {
          const param = params[i];
          if (param === 0) [fg, bg] = [theme.foreground, theme.background];
          else if (param === 38 && params[i + 1] === 5) fg = indexed(params[(i += 2)] ?? -1);
          else if (param === 48 && params[i + 1] === 5) bg = indexed(params[(i += 2)] ?? -1);
          else throw new Error(`unexpected SGR parameter ${String(param)}`);
        }
        continue;
      }
      const glyph = match[2];
      const [upper, lower] =
        glyph === '▀' ? [fg, bg] : glyph === '▄' ? [bg, fg] : glyph === '█' ? [fg, fg] : [bg, bg];
      top.push(upper);
      bottom.push(lower);
    }
    // Each text line yields two rows of modules, the upper halves and then the lower.
    rows.push(top, bottom);
  }
  return rows;
}

/** A binary greyscale PGM, `scale` pixels per module, inside the theme's own margin. */
function pgm(cells: Rgb[][], theme: TerminalTheme, scale = 6, margin = 3): Buffer {
  const rowsOfModules = cells.length + 2 * margin;
  const colsOfModules = Math.max(...cells.map((row) => row.length)) + 2 * margin;
  const width = colsOfModules * scale;
  const height = rowsOfModules * scale;
  const grey = ([r, g, b]: Rgb) => Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  // Starting from the background fills the margin and the end of any row shorter than the widest.
  const pixels = Buffer.alloc(width * height, grey(theme.background));
  cells.forEach((row, r) =>
    row.forEach((rgb, c) => {
      for (let y = 0; y < scale; y += 1) {
        // With scale 6 and margin 3, cell (0, 0) starts at pixel row 18, column 18. Each of its 6
        // pixel rows is filled separately, since the buffer is one run of rows.
        const start = ((r + margin) * scale + y) * width + (c + margin) * scale;
        pixels.fill(grey(rgb), start, start + scale);
      }
    }),
  );
  return Buffer.concat([Buffer.from(`P5\n${width} ${height}\n255\n`, 'ascii'), pixels]);
}

/**
 * This runs while the file loads, because the choice between describe and describe.skip is made
 * before any hook.
 */
const zbarimg = ensureZbarimg((line) => process.stdout.write(`${line}\n`));
const LINK = 'https://127.0.0.1:8443/api/app/pair#K7MQ2XZP';

(zbarimg ? describe : describe.skip)('the terminal pairing QR code', () => {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'trellic-qr-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(THEMES)('decodes on a %s terminal', (name, theme) => {
    const file = join(dir, `${name}.pgm`);
    writeFileSync(file, pgm(paint(terminalQr(LINK), theme), theme));
    // With --raw zbarimg prints the data without the symbology name in front. It exits non-zero
    // when it finds no code, which makes execFileSync throw and the test fail.
    const decoded = execFileSync(zbarimg ?? 'zbarimg', ['--raw', '-q', file], {
      encoding: 'utf8',
    });
    expect(decoded.trim()).toBe(LINK);
  });
});
