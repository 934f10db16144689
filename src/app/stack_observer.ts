// How many pages a tab's stack holds, its root page included; the poll runs only at depth 1.
import { useNavigationState } from '@react-navigation/native';
import { useEffect } from 'react';

export class StackObserver {
  depth = 0;

  update(depth: number): void {
    this.depth = depth;
  }
}

/** Keeps `observer.depth` in step with the stack that shows the calling screen. */
export function useStackObserver(observer: StackObserver): void {
  const depth = useNavigationState((state) => state.routes.length);
  useEffect(() => {
    observer.update(depth);
  }, [observer, depth]);
}
