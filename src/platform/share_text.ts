// The phone's share sheet for a text. On the iPad the sheet points at the given view.
import { Share } from 'react-native';

import { PanelException, errorText } from '../core/models';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export async function shareText(message: string, anchor?: number | null): Promise<ShareOutcome> {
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
