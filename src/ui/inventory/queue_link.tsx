// The queue page, handed down by the shell: the order page offers it after creating tasks, and
// the queue itself leads to the order page, so the order page cannot import it.
import { createContext, useContext, type ComponentType } from 'react';

export const QueuePageContext = createContext<ComponentType | null>(null);

export function useQueuePage(): ComponentType | null {
  return useContext(QueuePageContext);
}
