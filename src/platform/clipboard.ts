// Plain text from the system clipboard; an empty or unreadable clipboard gives "".
import * as Clipboard from 'expo-clipboard';

export async function readClipboardText(): Promise<string> {
  try {
    return (await Clipboard.getStringAsync()) ?? '';
  } catch {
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
