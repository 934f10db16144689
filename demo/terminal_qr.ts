// A QR code for the terminal that decodes on light and dark themes alike: every cell sets both
// its colours from the 256-colour cube (black 16, white 231), which themes leave alone, unlike
// the 16 basic colours and the default foreground and background. Two modules per cell, upper
// half block, and a white quiet zone of four modules all round.
import QRCode from 'qrcode';

export const QUIET_ZONE = 4;
export const DARK_INDEX = 16;
export const LIGHT_INDEX = 231;
export const UPPER_HALF = '▀';
const RESET = '\u001b[0m';

/** The modules with their quiet zone: true is dark. */
export function qrMatrix(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const size = modules.size + 2 * QUIET_ZONE;
  const rows: boolean[][] = [];
  for (let row = 0; row < size; row += 1) {
    const line: boolean[] = [];
    for (let col = 0; col < size; col += 1) {
      const r = row - QUIET_ZONE;
      const c = col - QUIET_ZONE;
      const inside = r >= 0 && c >= 0 && r < modules.size && c < modules.size;
      line.push(inside && Boolean(modules.get(r, c)));
    }
    rows.push(line);
  }
  return rows;
}

const colour = (dark: boolean) => (dark ? DARK_INDEX : LIGHT_INDEX);

export function terminalQr(text: string): string {
  const matrix = qrMatrix(text);
  const lines: string[] = [];
  for (let row = 0; row < matrix.length; row += 2) {
    const top = matrix[row] ?? [];
    const bottom = matrix[row + 1];
    let line = '';
    for (let col = 0; col < top.length; col += 1) {
      // An odd last row has a light (quiet zone) lower half.
      const fg = colour(top[col] ?? false);
      const bg = colour(bottom?.[col] ?? false);
      line += `\u001b[38;5;${fg};48;5;${bg}m${UPPER_HALF}`;
    }
    lines.push(line + RESET);
  }
  return lines.join('\n');
}
