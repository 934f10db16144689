// How deep a tab's stack is shown: 1 while its root page is the one in front, more otherwise.
// The poll runs only at depth 1. The focused route decides, not the route count, so a page that
// replaces another (or a root that is not first) keeps the rule true.
import { useNavigationState, type NavigationState } from '@react-navigation/native';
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

/** Keeps `observer.depth` in step with the stack that shows the calling screen. */
export function useStackObserver(observer: StackObserver, rootName: string): void {
  const depth = useNavigationState((state) => stackDepth(state, rootName));
  useEffect(() => {
    observer.update(depth);
  }, [observer, depth]);
}
