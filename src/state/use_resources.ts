// What the detail page shows of its resource states, read so that a page renders only when one
// of its own states changed, not on every store notification.
import { useCallback } from 'react';

import { shallowEqual, usePanelSelector } from './panel_scope';
import type { JsonValue } from '../core/models';
import type { PanelStore, Query, ResourceState } from '../core/store';

export interface ResourceView {
  loading: boolean;
  error?: string;
  warnings: readonly string[];
  data?: JsonValue;
}

export interface ResourceRequest {
  path: string;
  query?: Query;
}

const NO_WARNINGS: readonly string[] = [];

/** Nothing asked for yet. */
export const IDLE_VIEW: ResourceView = { loading: false, warnings: NO_WARNINGS };

/** A resource that was never asked for because its path could not be built: the reason shows. */
export function refusedView(message: string): ResourceView {
  return { loading: false, error: message, warnings: NO_WARNINGS };
}

// States are updated in place, so the view copies the fields that matter.
function viewOf(state: ResourceState): ResourceView {
  return {
    loading: state.loading,
    error: state.error,
    warnings: state.warnings,
    data: state.data,
  };
}

function sameViews(a: readonly ResourceView[], b: readonly ResourceView[]): boolean {
  return a.length === b.length && a.every((view, index) => shallowEqual(view, b[index]));
}

/** The views of `requests` for one account; `requests` should keep its identity between renders. */
export function useResources(
  account: string,
  requests: readonly ResourceRequest[],
): ResourceView[] {
  const select = useCallback(
    (store: PanelStore) =>
      requests.map((request) =>
        viewOf(store.state(request.path, { account, query: request.query })),
      ),
    [account, requests],
  );
  return usePanelSelector(select, sameViews);
}
