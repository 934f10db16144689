// Where everything of the traffic chart stands, computed apart from drawing so it can be tested.
import { clockTime, type TrafficPoint } from './traffic_values';

export const CHART_HEIGHT = 180;
/** Right of the plot: the value labels. */
export const LABEL_WIDTH = 36;
/** Below the plot: the time labels. */
export const LABEL_HEIGHT = 20;
export const LABEL_FONT_SIZE = 10;
/** Width of a time label ("23:59") and the least room between two. */
const TIME_LABEL_WIDTH = 30;
const TIME_LABEL_GAP = 6;

export interface ChartLabel {
  x: number;
  /** Top of the text. */
  y: number;
  text: string;
}

export interface ChartGeometry {
  plotWidth: number;
  plotHeight: number;
  gridY: number[];
  valueLabels: ChartLabel[];
  timeLabels: ChartLabel[];
  /** Undefined when the series is not drawn. */
  downloadPath?: string;
  uploadPath?: string;
  cursorX?: number;
}

export function plotWidth(width: number): number {
  return Math.max(width - LABEL_WIDTH, 1);
}

/** The cursor position, 0 to 1, of a touch at this x. */
export function cursorAt(x: number, width: number): number {
  const position = x / plotWidth(width);
  if (Number.isNaN(position)) return 0;
  return Math.min(Math.max(position, 0), 1);
}

/** How many time labels fit under a plot this wide without touching: four at most. */
export function timeLabelCount(width: number): number {
  const fitting = Math.floor((width - TIME_LABEL_WIDTH) / (TIME_LABEL_WIDTH + TIME_LABEL_GAP)) + 1;
  return Math.min(Math.max(fitting, 1), 4);
}

/**
 * The cursor after an arrow, Home or End key on the focused chart: one point at a time over
 * `count` points; undefined for other keys. With no cursor yet, the first key starts at an end.
 */
export function steppedCursor(
  key: string,
  cursor: number | undefined,
  count: number,
): number | undefined {
  if (count <= 0) return undefined;
  const last = count - 1;
  if (last === 0) return ['ArrowLeft', 'ArrowRight', 'Home', 'End'].includes(key) ? 0 : undefined;
  const index = cursor === undefined ? undefined : Math.round(cursor * last);
  let next: number;
  switch (key) {
    case 'ArrowRight':
      next = index === undefined ? 0 : Math.min(index + 1, last);
      break;
    case 'ArrowLeft':
      next = index === undefined ? last : Math.max(index - 1, 0);
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = last;
      break;
    default:
      return undefined;
  }
  return next / last;
}

export function scaleLabel(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : value.toFixed(1);
}

const fixed = (n: number) => Number(n.toFixed(2));

function linePath(
  points: readonly TrafficPoint[],
  x: (time: number) => number,
  y: (value: number) => number,
): string | undefined {
  if (points.length === 0) return undefined;
  return points
    .map(
      (point, index) =>
        `${index === 0 ? 'M' : 'L'}${fixed(x(point.time))} ${fixed(y(point.value))}`,
    )
    .join(' ');
}

export function chartGeometry(
  width: number,
  height: number,
  download: readonly TrafficPoint[],
  upload: readonly TrafficPoint[],
  cursor: number | undefined,
): ChartGeometry | undefined {
  const all = [...download, ...upload];
  if (all.length === 0) return undefined;
  const plotW = plotWidth(width);
  const plotH = Math.max(height - LABEL_HEIGHT, 1);

  let top = 1;
  let earliest = Infinity;
  let latest = -Infinity;
  for (const point of all) {
    top = Math.max(top, point.value);
    earliest = Math.min(earliest, point.time);
    latest = Math.max(latest, point.time);
  }
  const span = Math.max(latest - earliest, 1);

  const gridY = [0, 1, 2, 3, 4].map((i) => (plotH * i) / 4);
  const valueLabels = gridY.map((y, i) => ({
    x: plotW + 7,
    y: y - 5,
    text: scaleLabel(top * (1 - i / 4)),
  }));
  const steps = timeLabelCount(plotW) - 1;
  const timeLabels = Array.from({ length: steps + 1 }, (_, i) => ({
    x: steps === 0 ? 0 : ((plotW - TIME_LABEL_WIDTH) * i) / steps,
    y: plotH + 6,
    text: clockTime(earliest + (steps === 0 ? 0 : Math.round((span * i) / steps))),
  }));
  const x = (time: number) => ((time - earliest) / span) * plotW;
  const y = (value: number) => plotH * (1 - value / top);

  return {
    plotWidth: plotW,
    plotHeight: plotH,
    gridY,
    valueLabels,
    timeLabels,
    downloadPath: linePath(download, x, y),
    uploadPath: linePath(upload, x, y),
    cursorX: cursor === undefined ? undefined : cursor * plotW,
  };
}
