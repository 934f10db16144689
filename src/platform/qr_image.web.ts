// In the browser the picker gives a blob or data URI; the QR reader is the BarcodeDetector
// ponyfill, whose WebAssembly file the app serves itself (the default fetches it from a CDN).
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { launchImageLibraryAsync } from 'expo-image-picker';

const WASM_PATH = '/zxing_reader.wasm';

let prepared = false;

function prepare(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? WASM_PATH : prefix + path,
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
  const blob = await (await fetch(uri)).blob();
  const detector = new BarcodeDetector({ formats: ['qr_code'] });
  const found = await detector.detect(blob);
  return found.map((code) => code.rawValue ?? '');
}
