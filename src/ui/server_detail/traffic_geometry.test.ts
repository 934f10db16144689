/*
 * Checks the chart layout as plain numbers, with no rendering. chartGeometry takes the canvas
 * size, both series and the cursor, and the expected paths, labels and grid lines follow from a
 * plot 36 narrower and 20 lower than the canvas. cursorAt and steppedCursor produce the 0 to 1
 * position that chartGeometry multiplies by the plot width. The functions share no state, so the
 * cases can run in any order.
 */
import { chartGeometry, cursorAt, scaleLabel, steppedCursor } from './traffic_geometry';

const points = (...pairs: [number, number][]) => pairs.map(([time, value]) => ({ time, value }));

describe('chartGeometry', () => {
  it('paints nothing without points', () => {
    // The cursor of 0.5 makes no difference: with both series empty there is no time range to
    // place it in.
    expect(chartGeometry(336, 180, [], [], 0.5)).toBeUndefined();
  });

  it('scales values below 1 to a top of 1', () => {
    const geometry = chartGeometry(336, 180, points([0, 0.2], [1000, 0.4]), [], undefined);
    // The top starts at 1, so the quarters are 1, 0.75, 0.5, 0.25 and 0; one decimal turns 0.75
    // into 0.8 and 0.25 into 0.3.
    expect(geometry?.valueLabels.map((label) => label.text)).toEqual([
      '1',
      '0.8',
      '0.5',
      '0.3',
      '0',
    ]);
    expect(geometry?.gridY).toEqual([0, 40, 80, 120, 160]);
    // The plot is 300 by 160: 300 + 7 gives x, and the middle grid line at 80 less 5 gives y.
    expect(geometry?.valueLabels[2]).toEqual({ x: 307, y: 75, text: '0.5' });
  });

  it('places the lines by time and value over both series', () => {
    // Both series share one scale, times 0 to 2000 and a top of 20, on a plot of 100 by 100. The
    // download point (1000, 10) therefore lands at 50 50, although it is the last and largest of
    // its own series.
    const geometry = chartGeometry(
      136,
      120,
      points([0, 0], [1000, 10]),
      points([500, 5], [2000, 20]),
      0.25,
    );
    expect(geometry).toMatchObject({
      plotWidth: 100,
      plotHeight: 100,
      downloadPath: 'M0 100 L50 50',
      uploadPath: 'M25 75 L100 0',
      cursorX: 25,
    });
    expect(geometry?.valueLabels.map((label) => label.text)).toEqual(['20', '15', '10', '5', '0']);
  });

  it('rescales to the one series shown', () => {
    const geometry = chartGeometry(136, 120, points([0, 2], [1000, 4]), [], undefined);
    expect(geometry?.downloadPath).toBe('M0 50 L100 0');
    expect(geometry?.uploadPath).toBeUndefined();
  });

  it('draws a single point as a lone move, and spreads time labels over the plot', () => {
    const start = new Date(2024, 4, 1, 9, 0).getTime();
    // A single point has no time span, so the span is held at 1 ms to avoid dividing zero by zero.
    // The plot of 150 fits four labels, (150 - 30) / 3 = 40 apart.
    const geometry = chartGeometry(186, 120, points([start, 5]), [], undefined);
    expect(geometry?.downloadPath).toBe('M0 0');
    expect(geometry?.timeLabels.map((label) => [label.x, label.y, label.text])).toEqual([
      [0, 106, '09:00'],
      [40, 106, '09:00'],
      [80, 106, '09:00'],
      [120, 106, '09:00'],
    ]);
  });

  it('thins the time labels on a narrow plot instead of letting them overlap', () => {
    const start = new Date(2024, 4, 1, 9, 0).getTime();
    const series = points([start, 1], [start + 60 * 60_000, 2]);
    const labels = (width: number) =>
      chartGeometry(width, 120, series, [], undefined)?.timeLabels.map((label) => [
        label.x,
        label.text,
      ]);
    // A plot of 90 (a phone at twice the text size): the two ends only.
    expect(labels(126)).toEqual([
      [0, '09:00'],
      [60, '10:00'],
    ]);
    // A plot of 114 gives floor(84 / 36) + 1 = 3 labels, the middle one half an hour in.
    expect(labels(150)?.map(([, text]) => text)).toEqual(['09:00', '09:30', '10:00']);
    // A plot of 14 is narrower than one label; the count works out at 0 and is raised to 1.
    expect(labels(50)).toEqual([[0, '09:00']]);
    for (const width of [60, 126, 150, 186, 336]) {
      const xs = (labels(width) ?? []).map(([x]) => Number(x));
      // 36 is a label's width of 30 plus the gap of 6.
      for (let i = 1; i < xs.length; i += 1) expect(xs[i] - xs[i - 1]).toBeGreaterThanOrEqual(36);
    }
  });

  it('keeps a tiny canvas drawable', () => {
    const geometry = chartGeometry(10, 5, points([0, 1], [10, 2]), [], undefined);
    expect([geometry?.plotWidth, geometry?.plotHeight]).toEqual([1, 1]);
  });
});

// A width of 336 leaves a plot of 300, so 330 lies over the value labels and is held at 1. At
// width 20 the plot is 1 wide, and 5 / 1 is held at 1 too.
it.each<[number, number, number]>([
  [0, 336, 0],
  [150, 336, 0.5],
  [300, 336, 1],
  [330, 336, 1],
  [-20, 336, 0],
  [5, 20, 1],
])('a touch at %p on a chart %p wide puts the cursor at %p', (x, width, position) => {
  expect(cursorAt(x, width)).toBe(position);
});

it.each<[number, string]>([
  [3, '3'],
  [2.25, '2.3'],
  [1234.5, '1234.5'],
])('scale label of %p is %s', (value, shown) => {
  expect(scaleLabel(value)).toBe(shown);
});

describe('the cursor moved by the keyboard', () => {
  // Five points stand 0.25 apart. A cursor of 0.3 gives 0.3 * 4 = 1.2, rounded to point 1, and the
  // step right ends on point 2, or 0.5. A single point answers 0 without dividing by its last
  // index of 0.
  it.each<[string, number | undefined, number, number | undefined]>([
    ['ArrowRight', undefined, 5, 0],
    ['ArrowLeft', undefined, 5, 1],
    ['ArrowRight', 0, 5, 0.25],
    ['ArrowRight', 0.5, 5, 0.75],
    ['ArrowRight', 1, 5, 1],
    ['ArrowLeft', 0.25, 5, 0],
    ['ArrowLeft', 0, 5, 0],
    // A cursor set by a touch between points steps from its nearest point.
    ['ArrowRight', 0.3, 5, 0.5],
    ['Home', 0.75, 5, 0],
    ['End', 0, 5, 1],
    ['ArrowRight', undefined, 1, 0],
    ['ArrowRight', 0.5, 0, undefined],
    ['Enter', 0.5, 5, undefined],
    ['ArrowUp', 0.5, 5, undefined],
  ])('%s from %p over %p points gives %p', (key, cursor, count, expected) => {
    expect(steppedCursor(key, cursor, count)).toBe(expected);
  });
});
