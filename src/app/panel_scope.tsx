// How every page reaches the one store. Reading it through useSyncExternalStore makes the page
// render again after every store notification, so its dependencies are always re-evaluated.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { PanelStore } from '../core/store';

const PanelScopeContext = createContext<PanelStore | null>(null);

export function PanelScopeProvider({
  store,
  children,
}: {
  store: PanelStore;
  children: ReactNode;
}) {
  return <PanelScopeContext.Provider value={store}>{children}</PanelScopeContext.Provider>;
}

const detached = {
  subscribe: () => () => undefined,
  getSnapshot: () => 0,
};

export function usePanelStore(): PanelStore {
  const store = useContext(PanelScopeContext);
  useSyncExternalStore(
    store?.subscribe ?? detached.subscribe,
    store?.getSnapshot ?? detached.getSnapshot,
  );
  if (!store) throw new Error('usePanelStore is used outside PanelScopeProvider');
  return store;
}
