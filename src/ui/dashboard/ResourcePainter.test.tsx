/*
 * Checks when the gauge draws its value arc and when `samePainting` lets React keep the earlier
 * painting. The track is there in every case, while zero and a missing percentage both leave the
 * value arc out.
 */
import { render, screen } from '@testing-library/react-native';

import { ResourcePainter, samePainting, type ResourcePainterProps } from './ResourcePainter';

const base: ResourcePainterProps = {
  size: 68,
  percent: 40,
  trackColor: '#E6E6E6',
  valueColor: '#21C45E',
  testID: 'gauge',
};

describe('ResourcePainter', () => {
  it.each([
    ['a reading', 40, true],
    ['zero', 0, false],
    ['no reading', undefined, false],
  ])('value arc with %s', (_name, percent, painted) => {
    render(<ResourcePainter {...base} percent={percent} />);
    expect(screen.getByTestId('gauge.track')).toBeTruthy();
    expect(screen.queryByTestId('gauge.value') !== null).toBe(painted);
  });

  // Each row after the first changes one prop of `base`, so a comparison that ignored it would
  // fail there.
  it.each<[string, Partial<ResourcePainterProps>, boolean]>([
    ['same inputs', {}, true],
    ['new percentage', { percent: 41 }, false],
    ['percentage gone', { percent: undefined }, false],
    ['track colour', { trackColor: '#2E2E2E' }, false],
    ['value colour', { valueColor: '#F59E0A' }, false],
  ])('%s keeps the painting: %s', (_name, change, same) => {
    expect(samePainting(base, { ...base, ...change })).toBe(same);
  });
});
