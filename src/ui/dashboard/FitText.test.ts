/*
 * Checks the pure sizing functions without rendering. For size 12 and a text of 150 in a space of
 * 100, the 0.96 slack gives 7.68, cut down to 7.6; fittedText turns that same case into size 10
 * with wrapping.
 */
import { fittedSize, fittedText } from './FitText';

it.each([
  ['fits', 12, 80, 100, 12],
  ['exactly fits', 12, 100, 100, 12],
  ['not measured yet', 12, 150, 0, 12],
  ['too wide by half, with room for rounding', 12, 150, 100, 7.6],
  ['too wide', 14, 300, 100, 4.4],
])('%s', (_name, size, natural, available, expected) => {
  expect(fittedSize(size, natural, available)).toBe(expected);
});

describe('fittedText', () => {
  it.each([
    ['fits at full size', 12, 80, 100, { size: 12, wrap: false }],
    ['shrinks while legible', 14, 120, 100, { size: 11.2, wrap: false }],
    [
      'wraps at the smallest size instead of going below it',
      12,
      150,
      100,
      { size: 10, wrap: true },
    ],
    ['wraps a far too wide reading', 14, 300, 100, { size: 10, wrap: true }],
  ])('%s', (_name, size, natural, available, expected) => {
    expect(fittedText(size, natural, available)).toEqual(expected);
  });
});
