// The phone's share sheet for a text. On the iPad the sheet points at the given view.
import type { RefObject } from 'react';
import { findNodeHandle, Share, type View } from 'react-native';

import { errorText, PanelException } from './panel_exception';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export async function shareText(
  message: string,
  anchorView?: RefObject<View | null>,
): Promise<ShareOutcome> {
  const view = anchorView?.current ?? null;
  const anchor = view === null ? null : findNodeHandle(view);
  try {
    const result = await Share.share(
      { message },
      anchor === null || anchor === undefined ? {} : { anchor },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    throw new PanelException(errorText(error));
  }
}
