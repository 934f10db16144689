// Links to pages that would otherwise import each other: the connection page opens the settings
// page, which links back to it through here, and the queue leads to the order page, which offers
// the queue after creating tasks. The shell provides the pages.
import { createContext, useContext, type ReactElement } from 'react';

export interface PageLinks {
  connection: () => ReactElement;
  queue: () => ReactElement;
}

export const PageLinksContext = createContext<PageLinks | null>(null);

/** The page behind a link; none outside the shell, and a caller then offers nothing. */
export function usePageLink(name: keyof PageLinks): (() => ReactElement) | null {
  return useContext(PageLinksContext)?.[name] ?? null;
}
