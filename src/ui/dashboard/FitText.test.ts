/*
 * Pins the shrink formula: 12 × 100 × 0.96 / 150 is 7.68, floored to 7.6.
 */
import { fittedSize } from './FitText';

it.each([
  ['fits', 12, 80, 100, 12],
  ['exactly fits', 12, 100, 100, 12],
  ['not measured yet', 12, 150, 0, 12],
  ['too wide by half, with room for rounding', 12, 150, 100, 7.6],
  ['too wide', 14, 300, 100, 4.4],
])('%s', (_name, size, natural, available, expected) => {
  expect(fittedSize(size, natural, available)).toBe(expected);
});
