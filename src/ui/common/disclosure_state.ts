// Open disclosures by key, held per page instance: a keyed disclosure stays open while its page
// redraws it anew (a refresh of the same data), and a page opened later starts with all closed.
import { createContext, useContext } from 'react';

export type DisclosureScope = Set<string>;

export const DisclosureScopeContext = createContext<DisclosureScope | null>(null);

export function newDisclosureScope(): DisclosureScope {
  return new Set<string>();
}

/** The open keys of the surrounding page; none outside any page, and then nothing is kept. */
export function useDisclosureScope(): DisclosureScope | null {
  return useContext(DisclosureScopeContext);
}

export function disclosureOpen(scope: DisclosureScope | null, key: string | undefined): boolean {
  return scope !== null && key !== undefined && scope.has(key);
}

export function rememberDisclosure(
  scope: DisclosureScope | null,
  key: string | undefined,
  open: boolean,
): void {
  if (scope === null || key === undefined) return;
  if (open) scope.add(key);
  else scope.delete(key);
}
