// Where the arrow keys, Home and End move within a row or column of choices.

/** The index the key moves to from `index` among `count` items; undefined for other keys. */
export function rovingIndex(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** Whether the key toggles a check box: Space, as browsers do for native ones. */
export const togglesCheck = (key: string): boolean => key === ' ' || key === 'Spacebar';
