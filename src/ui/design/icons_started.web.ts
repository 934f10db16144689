// In the browser an icon draws nothing until its font has loaded, and starting that (the icon
// code, the font's request) is work the first frame does not need: icons start once that frame
// has been painted, and until then draw the same nothing.
import { useSyncExternalStore } from 'react';

import { afterPaint } from '../../core/next_frame';

let started = false;
let scheduled = false;
const waiting = new Set<() => void>();

function start(): void {
  started = true;
  for (const listener of [...waiting]) listener();
  waiting.clear();
}

function subscribe(listener: () => void): () => void {
  if (started) return () => undefined;
  waiting.add(listener);
  if (!scheduled) {
    scheduled = true;
    afterPaint(start);
  }
  return () => waiting.delete(listener);
}

const snapshot = () => started;

export function useIconsStarted(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
