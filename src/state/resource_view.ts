// What a page shows of one resource state, as values that can be compared between renders.
import type { JsonValue } from '../core/models';
import type { ResourceState } from '../core/store';

export interface ResourceView {
  data: JsonValue | undefined;
  loading: boolean;
  error: string | undefined;
  warnings: readonly string[];
  loadedAt: Date | undefined;
}

export function resourceView(state: ResourceState): ResourceView {
  return {
    data: state.data,
    loading: state.loading,
    error: state.error,
    warnings: state.warnings,
    loadedAt: state.loadedAt,
  };
}

const NO_WARNINGS: readonly string[] = [];

/** What a page shows in place of a resource it refused to ask for: the reason, as an error. */
export function refusedView(message: string): ResourceView {
  return {
    data: undefined,
    loading: false,
    error: message,
    warnings: NO_WARNINGS,
    loadedAt: undefined,
  };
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
