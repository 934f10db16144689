// Ring gauge geometry: a 270° track opening at the bottom, and the value arc over its share.
// Angles run clockwise from the positive x axis with y pointing down, as on screen.

export const GAUGE_STROKE = 8;
const INSET = 4;
const START_DEGREES = 135;
const SWEEP_DEGREES = 270;

export interface GaugeArcs {
  track: string;
  /** Absent when there is nothing to paint over the track. */
  value?: string;
}

function point(centre: number, radius: number, degrees: number): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [centre + radius * Math.cos(radians), centre + radius * Math.sin(radians)];
}

const fixed = (n: number) => Number(n.toFixed(3));

/** SVG path of a clockwise arc from the start angle over `sweep` degrees. */
export function arcPath(size: number, sweep: number): string {
  const centre = size / 2;
  const radius = size / 2 - INSET;
  const [x0, y0] = point(centre, radius, START_DEGREES);
  const [x1, y1] = point(centre, radius, START_DEGREES + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M ${fixed(x0)} ${fixed(y0)} A ${fixed(radius)} ${fixed(radius)} 0 ${large} 1 ${fixed(x1)} ${fixed(y1)}`;
}

// Half the height of the centre text's line, and the air it keeps from the ring on each side.
const CENTRE_HALF_LINE = 12;
const CENTRE_AIR = 4;

/**
 * The width the centre text may take: the chord of the ring's inner circle at the height of the
 * text's top and bottom edges, less a little air on either side.
 */
export function centreTextWidth(size: number): number {
  const inner = size / 2 - INSET - GAUGE_STROKE / 2;
  const half = Math.sqrt(Math.max(0, inner * inner - CENTRE_HALF_LINE * CENTRE_HALF_LINE));
  return Math.max(0, Math.floor(2 * (half - CENTRE_AIR)));
}

/** Degrees of the value arc; 0 for no reading. */
export function valueSweep(percent: number | undefined): number {
  if (percent === undefined || !(percent > 0)) return 0;
  return (SWEEP_DEGREES * Math.min(percent, 100)) / 100;
}

export function gaugeArcs(size: number, percent: number | undefined): GaugeArcs {
  const track = arcPath(size, SWEEP_DEGREES);
  const sweep = valueSweep(percent);
  return sweep > 0 ? { track, value: arcPath(size, sweep) } : { track };
}
