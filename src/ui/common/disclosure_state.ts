// Open disclosures by key, so one keyed disclosure stays open when its page redraws it anew.
const openKeys = new Set<string>();

export function disclosureOpen(key: string | undefined): boolean {
  return key !== undefined && openKeys.has(key);
}

export function rememberDisclosure(key: string | undefined, open: boolean): void {
  if (key === undefined) return;
  if (open) openKeys.add(key);
  else openKeys.delete(key);
}

export function forgetDisclosures(): void {
  openKeys.clear();
}
