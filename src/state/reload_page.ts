// A page reloads when it is first shown and again only when its reload key changes: by default
// the connection, the selected account or the panel's data (a write through execute); ordinary
// data arrivals do not count. A page with a key of its own passes it instead.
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
// With a key of its own the page reads nothing of the store, so no notification renders it.
const noStoreKey = () => '';

/** A ref that says whether the component is still mounted, for awaits in callbacks. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Calls `reload` after the frame in which the page's reload key changed, if still mounted. */
export function useReloadPage(reload: () => unknown, key?: string): void {
  // Renders the page only when the key changes, not on every notification.
  const storeKey = usePanelSelector(key === undefined ? storeReloadKey : noStoreKey);
  const current = key ?? storeKey;
  const reloadRef = useRef(reload);
  const mounted = useMounted();

  useEffect(() => {
    reloadRef.current = reload;
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (mounted.current) void Promise.resolve(reloadRef.current()).catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [current, mounted]);
}
