// One cached query as a plain snapshot, so a page renders only when what it shows changed.
import { useCallback } from 'react';

import { shallowEqual, usePanelSelector } from './panel_scope';
import type { JsonValue } from '../core/models';
import type { PanelStore } from '../core/store';

export interface ResourceSnapshot {
  data?: JsonValue;
  error?: string;
  warnings: readonly string[];
  loading: boolean;
}

export function useResourceSnapshot(path: string, account: string | null): ResourceSnapshot {
  const select = useCallback(
    (store: PanelStore): ResourceSnapshot => {
      const { data, error, warnings, loading } = store.state(path, { account });
      return { data, error, warnings, loading };
    },
    [path, account],
  );
  return usePanelSelector(select, shallowEqual);
}
