// What the pairing page does with a text from the clipboard, the camera or a photo, and the
// messages it shows; kept out of the components so it is tested on its own.
import { errorText, normalizedAddress, PanelException } from '../../core/models';
import { PairingInput } from '../../core/pairing';

export const DEFAULT_DEVICE_NAME = '手机 · Trellic';
export const PHOTO_FAILURE_PREFIX = '识别失败：';
export const NO_QR_IN_IMAGE = '图片中没有识别到配对二维码';

export type Accepted = { address: string; code: string } | { error: string };

/** A pairing link taken apart, or the text form of why it is not one. */
export function acceptText(text: string): Accepted {
  try {
    const input = PairingInput.parse(text);
    return { address: input.address, code: input.code };
  } catch (error) {
    return { error: errorText(error) };
  }
}

/** The raw text of the first code that has one. */
export function firstQrText(texts: readonly (string | null | undefined)[]): string {
  const found = texts.find((value) => typeof value === 'string' && value !== '');
  if (found === undefined || found === null) throw new PanelException(NO_QR_IN_IMAGE);
  return found;
}

export function photoFailure(error: unknown): string {
  return PHOTO_FAILURE_PREFIX + errorText(error);
}

/** The page's own error wins over the store's error of the last connect or restore. */
export function shownError(pageError: string | undefined, storeError: string | undefined) {
  return pageError ?? storeError;
}

/** What the confirmation shows: the ASCII origin that will be stored, when the text is one. */
export function confirmedAddress(text: string): string {
  try {
    return normalizedAddress(text);
  } catch {
    return text.trim();
  }
}
