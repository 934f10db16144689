// How deep a tab's stack is shown: 1 while its root page is the one in front, more otherwise.
// The poll runs only at depth 1. The focused route decides, not the route count, so a page that
// replaces another (or a root that is not first) keeps the rule true.
import { useNavigationState, useRoute, type NavigationState } from '@react-navigation/native';
import { useEffect } from 'react';

export class StackObserver {
  depth = 0;

  update(depth: number): void {
    this.depth = depth;
  }
}

type StackState = Pick<NavigationState, 'index' | 'routes'>;

export function stackDepth(state: StackState, rootName: string): number {
  const focused = state.routes[state.index];
  if (focused === undefined) return 0;
  return focused.name === rootName ? 1 : Math.max(2, state.index + 1);
}

/** The depth of the stack nested in the tab screen `routeKey` of the tab navigator's state. */
export function nestedDepth(state: NavigationState, routeKey: string, rootName: string): number {
  const nested = state.routes.find((entry) => entry.key === routeKey)?.state;
  if (nested === undefined) return 1;
  const index = nested.index ?? nested.routes.length - 1;
  return stackDepth({ index, routes: nested.routes as StackState['routes'] }, rootName);
}

/**
 * Keeps `observer.depth` in step with the stack inside the calling tab screen. It runs outside
 * the stack's screens, so it keeps counting while those are frozen.
 */
export function useNestedStackObserver(observer: StackObserver, rootName: string): void {
  const { key } = useRoute();
  const depth = useNavigationState((state) => nestedDepth(state, key, rootName));
  useEffect(() => {
    observer.update(depth);
  }, [observer, depth]);
}
