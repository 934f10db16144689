/*
 * Checks the scroll offset that brings a list item into view, using a table of positions and then
 * the exact edge where an item stops counting as seen.
 */
import { revealOffset, SEEN_HEIGHT } from './reveal';

describe('revealOffset', () => {
  // A 600-high viewport scrolled to 1000 shows the content from 1000 to 1600.
  it.each<[string, number, number, number | undefined]>([
    ['an item whose start is on screen', 1200, 40, undefined],
    ['a long item that starts on screen', 1300, 5000, undefined],
    ['an item below the fold', 1900, 40, 1886],
    ['an item cut off at the bottom', 1580, 40, 1566],
    ['an item above the viewport', 200, 40, 186],
    ['an item at the very top', 4, 40, 0],
  ])('%s', (_case, y, height, expected) => {
    expect(revealOffset({ y, height }, 1000, 600, 14)).toBe(expected);
  });

  it('asks no more of a tall item than its start', () => {
    // At y = 1504 the first 96 end at 1600, exactly the bottom edge, so nothing scrolls. One
    // lower, 1505 + 96 passes the edge and the result is 1505 - 14 = 1491.
    expect(revealOffset({ y: 1600 - SEEN_HEIGHT, height: 900 }, 1000, 600, 14)).toBeUndefined();
    expect(revealOffset({ y: 1601 - SEEN_HEIGHT, height: 900 }, 1000, 600, 14)).toBe(
      1601 - SEEN_HEIGHT - 14,
    );
  });
});
