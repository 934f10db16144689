// What a page shows of one resource state: a plain snapshot, since the state itself is mutated,
// so views can be compared between renders.
import type { JsonValue } from '../core/models';
import type { ResourceState } from '../core/store';

export interface ResourceView {
  data?: JsonValue;
  loading: boolean;
  error?: string;
  warnings: readonly string[];
  loadedAt?: Date;
}

const NO_WARNINGS: readonly string[] = [];

/** Nothing asked for yet. */
export const IDLE_VIEW: ResourceView = { loading: false, warnings: NO_WARNINGS };

/** A first look at a long answer stands in for its data: the pages that ask for one list it. */
export function resourceView(state: ResourceState | undefined): ResourceView {
  if (state === undefined) return IDLE_VIEW;
  const { data, firstLook, loading, error, warnings, loadedAt } = state;
  return { data: data ?? firstLook, loading, error, warnings, loadedAt };
}

/** What a page shows in place of a resource it refused to ask for: the reason, as an error. */
export function refusedView(message: string): ResourceView {
  return { loading: false, error: message, warnings: NO_WARNINGS };
}

export function sameView(a: ResourceView, b: ResourceView): boolean {
  return (
    a.data === b.data &&
    a.loading === b.loading &&
    a.error === b.error &&
    a.warnings === b.warnings &&
    a.loadedAt === b.loadedAt
  );
}

/** Views of several states, equal when every one is. */
export function sameViews<T extends Record<string, ResourceView>>(a: T, b: T): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => b[key] !== undefined && sameView(a[key], b[key]))
  );
}
