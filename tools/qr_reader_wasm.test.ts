// The browser's QR reader requires its WebAssembly file from the app's own dependency tree; it has
// to be the very file the barcode-detector glue code was built against.
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const WASM = 'zxing-wasm/reader/zxing_reader.wasm';

it('resolves the same reader from the app as barcode-detector does', () => {
  const fromApp = createRequire(join(root, 'src', 'platform', 'qr_image.web.ts')).resolve(WASM);
  const fromDetector = createRequire(
    join(root, 'node_modules', 'barcode-detector', 'package.json'),
  ).resolve(WASM);
  expect(fromApp).toBe(fromDetector);
});
