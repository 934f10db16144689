// In the browser the picker gives a blob or data URI; the QR reader is the BarcodeDetector
// ponyfill, whose WebAssembly file the app serves itself (the default fetches it from a CDN).
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { qrReadError } from './qr_failure';

// A bundler asset required from this browser-only file, so only the browser build carries it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, not a module
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as number;

let prepared = false;

function prepare(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? Asset.fromModule(READER_WASM).uri : prefix + path,
    },
  });
}

export async function pickImage(): Promise<string | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: 'images', quality: 1 });
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

export async function readQrCodes(uri: string): Promise<string[]> {
  prepare();
  try {
    const blob = await (await fetch(uri)).blob();
    const detector = new BarcodeDetector({ formats: ['qr_code'] });
    const found = await detector.detect(blob);
    return found.map((code) => code.rawValue ?? '');
  } catch (error) {
    throw qrReadError(error);
  }
}
