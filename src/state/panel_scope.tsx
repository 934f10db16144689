// How every page reaches the one store: `usePanelSelector` renders only when what it selects has
// changed, which is how pages avoid work for notifications that change nothing they show.
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { PanelStore, Query, ResourceState } from '../core/store';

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

/** The store without subscribing: for callbacks and for reads that go through selectors. */
export function usePanelStoreRef(): PanelStore {
  const store = useContext(PanelScopeContext);
  if (!store) throw new Error('the panel store is used outside PanelScopeProvider');
  return store;
}

/**
 * What `select` reads of the store, kept while `isEqual` holds, so a notification that changes
 * nothing selected does not render the caller. The selector may change on every render; it is
 * applied again whenever the store's version or the selector itself changes.
 */
export function usePanelSelector<T>(
  select: (store: PanelStore) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = usePanelStoreRef();
  const last = useRef<{ version: number; select: (store: PanelStore) => T; value: T } | null>(null);
  // What the caller last rendered: notifications may pass through other values between renders
  // (a load starts and ends), and coming back to an equal one must not render it again.
  const shown = useRef<{ value: T } | null>(null);
  const getSnapshot = useCallback((): T => {
    const version = store.getSnapshot();
    const held = last.current;
    if (held !== null && held.version === version && held.select === select) return held.value;
    const next = select(store);
    const rendered = shown.current;
    let value = next;
    if (rendered !== null && isEqual(rendered.value, next)) value = rendered.value;
    else if (held !== null && isEqual(held.value, next)) value = held.value;
    last.current = { version, select, value };
    return value;
  }, [store, select, isEqual]);
  const value = useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
  useLayoutEffect(() => {
    shown.current = { value };
  }, [value]);
  return value;
}

/** Shallow equality of two arrays or two plain records, for selectors that gather several reads. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(right, key) && Object.is(left[key], right[key]),
  );
}

/** How one cached query's load went, for the progress and message strip above its data. */
export interface ResourceStatus {
  loading: boolean;
  error?: string;
  warnings: readonly string[];
}

function resourceStatus(state: ResourceState): ResourceStatus {
  const { loading, error, warnings } = state;
  return { loading, error, warnings };
}

/** How a cached query's load went without its data, for pages that read the data derived. */
export function useResourceStatus(
  path: string,
  options: { account?: string | null; query?: Query } = {},
): ResourceStatus {
  const { account, query } = options;
  return usePanelSelector(
    (store) => resourceStatus(store.state(path, { account, query })),
    shallowEqual,
  );
}
