// Where a list scrolls to bring one of its items into view: nowhere when the item's start is
// already on screen, else to just above the item.

export interface ItemLayout {
  /** Top of the item within the scrolled content. */
  y: number;
  height: number;
}

/** How much of an item must show for it to count as seen: its start, not all of a long result. */
export const SEEN_HEIGHT = 96;

/** The scroll offset that reveals the item, or undefined when it is already in view. */
export function revealOffset(
  item: ItemLayout,
  offset: number,
  viewport: number,
  space: number,
): number | undefined {
  const seen = Math.min(item.height, SEEN_HEIGHT, viewport);
  if (item.y >= offset && item.y + seen <= offset + viewport) return undefined;
  return Math.max(0, item.y - space);
}
