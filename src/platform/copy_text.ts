// Plain text onto the system clipboard; a refusal raises a message the page can show.
import * as Clipboard from 'expo-clipboard';

import { PanelException } from './panel_exception';

export const COPY_FAILED_MESSAGE = '无法写入剪贴板';

export async function copyText(value: string): Promise<void> {
  let written = false;
  try {
    written = await Clipboard.setStringAsync(value);
  } catch {
    written = false;
  }
  if (!written) throw new PanelException(COPY_FAILED_MESSAGE);
}
