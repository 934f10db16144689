// Pages of this folder rendered the way the app holds them, over a store double.
import type { ReactElement } from 'react';

import { renderInScope } from './scope';
import type { PanelStore } from '../core/store';

export function showPage(store: PanelStore, page: ReactElement) {
  return renderInScope(page, store, 'light');
}
