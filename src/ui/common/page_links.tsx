// Links to pages that would otherwise import each other: the connection page opens the settings
// page, which links back to it through here; the root app provides the pages.
import { createContext, useContext, type ReactElement } from 'react';

export interface PageLinks {
  connection: () => ReactElement;
}

export const PageLinksContext = createContext<PageLinks | null>(null);

/** The page behind a link; none outside the root app, and a caller then does nothing. */
export function usePageLink(name: keyof PageLinks): (() => ReactElement) | null {
  return useContext(PageLinksContext)?.[name] ?? null;
}
