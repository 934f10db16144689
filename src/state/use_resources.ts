// What the detail page shows of its resource states, read so that a page renders only when one
// of its own states changed, not on every store notification.
import { useCallback } from 'react';

import { usePanelSelector } from './panel_scope';
import { resourceView, sameView, type ResourceView } from './resource_view';
import type { PanelStore, Query } from '../core/store';

export interface ResourceRequest {
  path: string;
  query?: Query;
}

function sameList(a: readonly ResourceView[], b: readonly ResourceView[]): boolean {
  return a.length === b.length && a.every((view, index) => sameView(view, b[index]));
}

/** The views of `requests` for one account; `requests` should keep its identity between renders. */
export function useResources(
  account: string,
  requests: readonly ResourceRequest[],
): ResourceView[] {
  const select = useCallback(
    (store: PanelStore) =>
      requests.map((request) =>
        resourceView(store.state(request.path, { account, query: request.query })),
      ),
    [account, requests],
  );
  return usePanelSelector(select, sameList);
}
