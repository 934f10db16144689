import { fittedSize } from './FitText';

it.each([
  ['fits', 12, 80, 100, 12],
  ['exactly fits', 12, 100, 100, 12],
  ['not measured yet', 12, 150, 0, 12],
  ['too wide by half', 12, 150, 100, 8],
  ['too wide', 14, 300, 100, 4.6],
])('%s', (_name, size, natural, available, expected) => {
  expect(fittedSize(size, natural, available)).toBe(expected);
});
