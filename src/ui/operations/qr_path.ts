// The dark modules of a QR code as one SVG path in module units: each row's runs of dark modules
// become rectangles that share their edges, so nothing shows between neighbouring modules.
import QRCode from 'qrcode';

export interface QrShape {
  size: number;
  path: string;
}

/** Error-correction level L; the library picks the smallest version that holds the text. */
export function qrShape(content: string): QrShape {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'L' });
  const size = modules.size;
  let path = '';
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && modules.get(row, col)) col += 1;
      path += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  }
  return { size, path };
}
