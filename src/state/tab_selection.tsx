// The shell's tab-selecting function for pages that send the user to another tab. Outside the
// shell (the pairing page) there is none, and callers then do nothing.
import { createContext, useContext } from 'react';

export type SelectTab = (index: number) => void;

export const AppTabSelectionContext = createContext<SelectTab | null>(null);

export function useAppTabSelection(): SelectTab | null {
  return useContext(AppTabSelectionContext);
}
