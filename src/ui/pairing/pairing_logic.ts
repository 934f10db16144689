// What the pairing page does with a text from the clipboard, the camera or a photo, and the
// messages it shows; kept out of the components so it is tested on its own.
import { errorText, normalizedAddress, PanelException } from '../../core/models';
import { PairingInput } from '../../core/pairing';
import type { DeviceDescription } from '../../platform/device_name';

export const DEFAULT_DEVICE_NAME = '手机 · Trellic';
/** The panel refuses longer names. */
export const MAX_DEVICE_NAME_BYTES = 100;

const utf8Length = (value: string) => new TextEncoder().encode(value).length;

/**
 * The name the panel lists this device under unless the user types another: model and system,
 * so that two phones can be told apart; the plain default when neither is known.
 */
export function defaultDeviceName(device: DeviceDescription): string {
  const system = device.system.trim();
  let model = device.model.trim();
  if (model === '' && system === '') return DEFAULT_DEVICE_NAME;
  const compose = () => [model, system, 'Trellic'].filter((part) => part !== '').join(' · ');
  // An odd, very long model name is shortened rather than refused at pairing.
  while (model !== '' && utf8Length(compose()) > MAX_DEVICE_NAME_BYTES) {
    model = Array.from(model).slice(0, -1).join('').trimEnd();
  }
  const name = compose();
  return utf8Length(name) > MAX_DEVICE_NAME_BYTES ? DEFAULT_DEVICE_NAME : name;
}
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

/** Why an address cannot be connected to, before anything is asked; undefined when it can. */
export function addressProblem(text: string): string | undefined {
  try {
    normalizedAddress(text);
    return undefined;
  } catch (error) {
    return errorText(error);
  }
}
