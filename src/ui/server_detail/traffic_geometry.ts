// Where everything of the traffic chart stands, computed apart from drawing so it can be tested.
import { clockTime, type TrafficPoint } from './traffic_values';

export const CHART_HEIGHT = 180;
/** Right of the plot: the value labels. */
export const LABEL_WIDTH = 36;
/** Below the plot: the time labels. */
export const LABEL_HEIGHT = 20;
export const LABEL_FONT_SIZE = 10;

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
  const timeLabels = [0, 1, 2, 3].map((i) => ({
    x: ((plotW - 30) * i) / 3,
    y: plotH + 6,
    text: clockTime(earliest + Math.round((span * i) / 3)),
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
