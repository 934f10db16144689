/*
 * Checks the ring gauge's arcs by reading coordinates and flags back out of the SVG path strings,
 * and checks the room left for the centre text. Expected points are worked out from the circle
 * itself, with y pointing down.
 */
import { arcPath, centreTextWidth, gaugeArcs, GAUGE_STROKE, valueSweep } from './gauge_geometry';

/** End point of a path "M x y A r r 0 l s x y". */
function ends(path: string) {
  // Split at spaces, "M" is item 0, the start point items 1 and 2, the large-arc flag item 7, and
  // the end point items 9 and 10.
  const n = path.split(' ');
  return { start: [Number(n[1]), Number(n[2])], end: [Number(n[9]), Number(n[10])], large: n[7] };
}

describe('gauge geometry', () => {
  it.each([
    ['none', undefined],
    ['zero', 0],
    ['negative', -3],
  ])('paints the track alone for %s', (_name, percent) => {
    expect(gaugeArcs(96, percent).value).toBeUndefined();
  });

  it('starts bottom-left, sweeps 270° to bottom-right, box shrunk by 4', () => {
    const track = ends(arcPath(96, 270));
    const r = 44;
    // At 135° both offsets are 44 × 0.7071 = 31.11, so the track starts at about (16.89, 79.11).
    const d = r * Math.SQRT1_2;
    expect(track.start[0]).toBeCloseTo(48 - d, 2);
    expect(track.start[1]).toBeCloseTo(48 + d, 2);
    expect(track.end[0]).toBeCloseTo(48 + d, 2);
    expect(track.end[1]).toBeCloseTo(48 + d, 2);
    expect(track.large).toBe('1');
    expect(arcPath(96, 270)).toContain('A 44 44 0 1 1');
  });

  it('gives the full track at 100%', () => {
    const arcs = gaugeArcs(68, 100);
    expect(arcs.value).toBe(arcs.track);
  });

  // 25% of 270° is 67.5°. The large-arc flag turns to 1 only above 180°, which 75% passes with
  // 202.5°.
  it.each([
    [50, 135, '0'],
    [25, 67.5, '0'],
    [75, 202.5, '1'],
  ])('sweeps %s%% over %s°', (percent, sweep, large) => {
    expect(valueSweep(percent)).toBeCloseTo(sweep, 6);
    expect(ends(gaugeArcs(96, percent).value ?? '').large).toBe(large);
  });

  it('puts 50% at the top centre', () => {
    // 135° + 135° = 270°, straight up on screen, so y is 48 − 44 = 4.
    const half = ends(arcPath(96, valueSweep(50)));
    expect(half.end[0]).toBeCloseTo(48, 2);
    expect(half.end[1]).toBeCloseTo(4, 2);
  });

  it.each([
    [68, 38],
    [96, 68],
    [20, 0],
  ])('keeps the centre text of a %i gauge inside the ring: %i wide', (size, width) => {
    expect(centreTextWidth(size)).toBe(width);
    // For size 68 the inner radius is 34 − 4 − 4 = 26. The half chord at height 12 is √(676 − 144)
    // ≈ 23.06, which gives 2 × 19.06, floored to 38.
    const inner = size / 2 - 4 - GAUGE_STROKE / 2;
    // The text box's corners (12 above and below the centre) stay clear of the ring.
    if (width > 0) expect(Math.hypot(width / 2, 12)).toBeLessThan(inner);
  });
});
