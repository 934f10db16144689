// Scroll offsets of page lists by their key, so a rebuilt page comes back where it was.
const positions = new Map<string, number>();

export function savedScroll(key: string): number {
  return key === '' ? 0 : (positions.get(key) ?? 0);
}

/** An empty key remembers nothing. */
export function saveScroll(key: string, offset: number): void {
  if (key === '') return;
  if (offset <= 0) positions.delete(key);
  else positions.set(key, offset);
}

export function forgetScrollPositions(): void {
  positions.clear();
}
