/*
 * Checks the pure functions behind keyboard movement and the browser tab's title, each against a
 * table of inputs and results.
 */
import { documentTitle } from './page_focus';
import { rovingIndex, togglesCheck } from './roving_keys';

describe('rovingIndex', () => {
  it.each<[string, number, number, number | undefined]>([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 1, 3, 2],
    // The ends wrap round, as in a tab strip or a radio group.
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowRight', 0, 1, 0],
    ['Enter', 1, 3, undefined],
    ['a', 1, 3, undefined],
    ['ArrowRight', 0, 0, undefined],
  ])('%s from %p of %p goes to %p', (key, index, count, expected) => {
    // ArrowLeft from 0 of 3 gives (0 - 1 + 3) % 3 = 2. With no items the answer is undefined,
    // since a remainder by 0 would be NaN.
    expect(rovingIndex(key, index, count)).toBe(expected);
  });

  it('takes Space, and only Space, as the check box key', () => {
    // Some older browsers report the space key as 'Spacebar', so both names must count.
    expect([' ', 'Spacebar', 'Enter', 'x'].map(togglesCheck)).toEqual([true, true, false, false]);
  });
});

describe('documentTitle', () => {
  it.each([
    ['抢购队列', '抢购队列 · Trellic'],
    ['  服务器控制 ', '服务器控制 · Trellic'],
    ['连接 Trellic', '连接 Trellic'],
    ['', 'Trellic'],
  ])('names the browser tab for %p as %p', (page, title) => {
    expect(documentTitle(page)).toBe(title);
  });
});
