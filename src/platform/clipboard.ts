// Plain text from the system clipboard; an empty or unreadable clipboard gives "".
import * as Clipboard from 'expo-clipboard';

export async function readClipboardText(): Promise<string> {
  try {
    return (await Clipboard.getStringAsync()) ?? '';
  } catch {
    return '';
  }
}
