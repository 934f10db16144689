// A photo picked from the gallery and the QR codes in it (the system picker and the camera
// module's still-image reader).
import { scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { qrReadError } from './qr_failure';

/** The picked image's URI, or null when the user picked nothing. */
export async function pickImage(): Promise<string | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: 'images', quality: 1 });
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

/** The raw texts of the QR codes found in the image, in the reader's order. */
export async function readQrCodes(uri: string): Promise<string[]> {
  try {
    const found = (await scanFromURLAsync(uri, ['qr'])) ?? [];
    return found.map((code) => code.data ?? '');
  } catch (error) {
    throw qrReadError(error);
  }
}
