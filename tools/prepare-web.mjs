// Before a browser export: the licence list, and the QR reader's WebAssembly file served by the
// app itself from public/ (the reader's default fetches it from a CDN).
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateLicences } from './prepare.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function copyQrReader() {
  // The reader that barcode-detector itself resolves, so the file matches its glue code.
  const fromDetector = createRequire(
    join(root, 'node_modules', 'barcode-detector', 'package.json'),
  );
  const wasm = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(wasm, join(root, 'public', 'zxing_reader.wasm'));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const count = generateLicences();
  copyQrReader();
  process.stdout.write(`licences: ${count} packages; public/zxing_reader.wasm copied\n`);
}
