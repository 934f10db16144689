// Plain text from the system clipboard. An empty clipboard gives ""; a refused or missing
// clipboard raises ClipboardError, so the user is told why nothing was pasted.
import * as Clipboard from 'expo-clipboard';

export const CLIPBOARD_DENIED = '无法读取剪贴板：请允许访问剪贴板后重试，或手动填写地址和配对码';
export const CLIPBOARD_UNAVAILABLE = '此浏览器无法读取剪贴板，请手动填写地址和配对码';

export class ClipboardError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClipboardError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The message for a failed read, or null when the failure just means "nothing there". */
export function clipboardFailure(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, name } = error as { code?: unknown; name?: unknown };
  if (code === 'ERR_NO_PERMISSION' || name === 'NotAllowedError') return CLIPBOARD_DENIED;
  if (code === 'ERR_CLIPBOARD_UNAVAILABLE') return CLIPBOARD_UNAVAILABLE;
  return null;
}

export async function readClipboardText(): Promise<string> {
  try {
    return (await Clipboard.getStringAsync()) ?? '';
  } catch (error) {
    const message = clipboardFailure(error);
    if (message !== null) throw new ClipboardError(message);
    return '';
  }
}

/** Puts text on the clipboard; false when the system refused. */
export async function writeClipboardText(value: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(value);
  } catch {
    return false;
  }
}
