// A page reloads when it is first shown and again only when the connection, the selected account
// or the panel's data (a write through execute) changed; ordinary data arrivals do not count.
import { useEffect, useRef } from 'react';

import type { PanelStore } from '../core/store';
import { usePanelSelector } from './panel_scope';

export function reloadKey(store: {
  connectionGeneration: number;
  selectedAccount: string;
  changeCount: number;
}): string {
  return `${store.connectionGeneration}|${store.selectedAccount}|${store.changeCount}`;
}

const storeReloadKey = (store: PanelStore) => reloadKey(store);

/** Calls `reload` after the frame in which the page's reload key changed, if still mounted. */
export function useReloadPage(reload: () => unknown, key?: string): void {
  // Renders the page only when the key changes, not on every notification.
  const storeKey = usePanelSelector(storeReloadKey);
  const current = key ?? storeKey;
  const reloadRef = useRef(reload);
  const mounted = useRef(true);

  useEffect(() => {
    reloadRef.current = reload;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (mounted.current) void Promise.resolve(reloadRef.current()).catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [current]);
}
