// One cached query as a plain snapshot, so a page renders only when what it shows changed.
import { useCallback } from 'react';

import { usePanelSelector } from './panel_scope';
import { resourceView, sameView, type ResourceView } from './resource_view';
import type { PanelStore, Query } from '../core/store';

export function useResourceView(
  path: string,
  options: { account?: string | null; query?: Query } = {},
): ResourceView {
  const { account, query } = options;
  const select = useCallback(
    (store: PanelStore) => resourceView(store.state(path, { account, query })),
    [path, account, query],
  );
  return usePanelSelector(select, sameView);
}
