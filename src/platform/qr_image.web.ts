// In the browser the picker gives a blob or data URI; the QR reader is the BarcodeDetector
// ponyfill, whose WebAssembly file the app serves itself (the default fetches it from a CDN).
// Picker and reader are loaded when first used: few people pair from a photo.
import { Asset } from 'expo-asset';

import { qrReadError } from './qr_failure';

// A bundler asset required from this browser-only file, so only the browser build carries it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, not a module
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as number;

type Reader = typeof import('barcode-detector');

let reader: Promise<Reader> | undefined;

function prepared(): Promise<Reader> {
  reader ??= import('barcode-detector').then((module) => {
    module.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? Asset.fromModule(READER_WASM).uri : prefix + path,
      },
    });
    return module;
  });
  // A chunk that failed to load is asked for again on the next try.
  reader.catch(() => {
    reader = undefined;
  });
  return reader;
}

export async function pickImage(): Promise<string | null> {
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({ mediaTypes: 'images', quality: 1 });
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

export async function readQrCodes(uri: string): Promise<string[]> {
  try {
    const { BarcodeDetector } = await prepared();
    const blob = await (await fetch(uri)).blob();
    const detector = new BarcodeDetector({ formats: ['qr_code'] });
    const found = await detector.detect(blob);
    return found.map((code) => code.rawValue ?? '');
  } catch (error) {
    throw qrReadError(error);
  }
}
