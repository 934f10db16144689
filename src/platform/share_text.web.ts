// The browser's Web Share where it exists; otherwise the text goes to the clipboard.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { errorText, PanelException } from './panel_exception';
import { copyText } from './copy_text';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The anchor matters only to the phone's sheet. */
export async function shareText(
  message: string,
  _anchorView?: RefObject<View | null>,
): Promise<ShareOutcome> {
  const share = typeof navigator === 'undefined' ? undefined : navigator.share;
  if (typeof share !== 'function') {
    await copyText(message);
    return 'copied';
  }
  try {
    await share.call(navigator, { text: message });
    return 'shared';
  } catch (error) {
    // Closing the sheet is not a failure.
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    throw new PanelException(errorText(error));
  }
}
