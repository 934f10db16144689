// Scroll offsets of page lists, per page instance (its navigation route) and list key, so a page
// that is rebuilt comes back where it was while a newly opened page sharing the key starts at top.
const positions = new Map<string, number>();

/** The key an offset is kept under; an empty list key keeps nothing. */
export function scrollSlot(route: string | undefined, key: string): string {
  return key === '' ? '' : `${route ?? ''}|${key}`;
}

export function savedScroll(slot: string): number {
  return slot === '' ? 0 : (positions.get(slot) ?? 0);
}

export function saveScroll(slot: string, offset: number): void {
  if (slot === '') return;
  if (offset <= 0) positions.delete(slot);
  else positions.set(slot, offset);
}

export function forgetScrollPositions(): void {
  positions.clear();
}
