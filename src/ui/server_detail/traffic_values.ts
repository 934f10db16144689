// The traffic history as the panel relays it, turned into sorted points, and what the panel
// shows of them: summaries, the cursor read-out and the interfaces to choose from.
import { pathSegment } from '../../platform/path_segment';
import { array, object, text, type JsonValue } from '../../core/models';
import { numberValue } from '../../platform/json';

export interface TrafficPoint {
  /** Milliseconds since the epoch. */
  time: number;
  value: number;
}

export const PERIODS = [
  { value: 'hourly', label: '过去 1 小时' },
  { value: 'daily', label: '过去 24 小时' },
  { value: 'weekly', label: '过去 7 天' },
  { value: 'monthly', label: '过去 1 月' },
  { value: 'yearly', label: '过去 1 年' },
] as const;

export const MEASURES = [
  { value: 'traffic', label: '带宽' },
  { value: 'packets', label: '数据包' },
  { value: 'errors', label: '错误' },
] as const;

export const DOWNLOAD = '下载';
export const UPLOAD = '上传';
export const BOTH = '全部';
export type ShownDirection = typeof BOTH | typeof DOWNLOAD | typeof UPLOAD;

export function trafficPath(service: string): string | undefined {
  const segment = pathSegment(service);
  return segment === undefined ? undefined : `/server-control/${segment}/mrtg`;
}

export function trafficQuery(
  period: string,
  measure: string,
  direction: 'download' | 'upload',
): Record<string, string> {
  return { period, type: `${measure}:${direction}` };
}

// The range of ECMAScript dates; anything beyond cannot be shown as a time.
const MAX_TIME_MS = 8.64e15;
const ISO_8601 = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function sampleTime(value: JsonValue | undefined): number | undefined {
  const seconds = numberValue(value);
  if (seconds !== undefined) {
    const ms = Math.trunc(seconds * 1000);
    return Number.isFinite(ms) && Math.abs(ms) <= MAX_TIME_MS ? ms : undefined;
  }
  if (typeof value !== 'string' || !ISO_8601.test(value)) return undefined;
  // Written in the one form every engine's parser accepts.
  const ms = Date.parse(value.replace(' ', 'T').replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
  return Number.isNaN(ms) ? undefined : ms;
}

function sampleValue(value: JsonValue | undefined): number | undefined {
  const direct = numberValue(value);
  const number = direct ?? numberValue(object(value).get('value'));
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

/** The samples of one interface, oldest first; unreadable samples are skipped. */
export function trafficPoints(
  data: JsonValue | undefined,
  mac: string,
  bandwidth: boolean,
): TrafficPoint[] {
  const found = array(object(data).get('interfaces'))
    .map((entry) => object(entry))
    .find((entry) => text(entry.get('mac')) === mac);
  if (!found) return [];
  const points: TrafficPoint[] = [];
  for (const entry of array(found.get('data'))) {
    const sample = object(entry);
    const stamp = sample.get('timestamp');
    const time = sampleTime(stamp === undefined || stamp === null ? sample.get('date') : stamp);
    const value = sampleValue(sample.get('value'));
    if (time === undefined || value === undefined) continue;
    points.push({ time, value: bandwidth ? value / 1_000_000 : value });
  }
  return points.sort((a, b) => a.time - b.time);
}

export function formatted(value: number, bandwidth: boolean): string {
  const figures = Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2);
  return bandwidth ? `${figures} Mbps` : figures;
}

export interface TrafficSummary {
  current: string;
  average: string;
  peak: string;
}

export function trafficSummary(
  points: readonly TrafficPoint[],
  bandwidth: boolean,
): TrafficSummary | undefined {
  if (points.length === 0) return undefined;
  let sum = 0;
  let peak = -Infinity;
  for (const point of points) {
    sum += point.value;
    peak = Math.max(peak, point.value);
  }
  return {
    current: formatted(points[points.length - 1].value, bandwidth),
    average: formatted(sum / points.length, bandwidth),
    peak: formatted(peak, bandwidth),
  };
}

/** The MAC addresses of both answers: the download's in order, then the upload's new ones. */
export function interfaceMacs(
  download: JsonValue | undefined,
  upload: JsonValue | undefined,
): string[] {
  const seen = new Set<string>();
  for (const data of [download, upload]) {
    for (const entry of array(object(data).get('interfaces'))) {
      const mac = text(object(entry).get('mac'));
      if (mac !== '') seen.add(mac);
    }
  }
  return [...seen];
}

export function interfaceInUse(macs: readonly string[], chosen: string): string {
  return macs.includes(chosen) ? chosen : (macs[0] ?? '');
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local year-month-day hours:minutes. */
export function readoutTime(ms: number): string {
  const at = new Date(ms);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(
    at.getHours(),
  )}:${two(at.getMinutes())}`;
}

/** Local hours:minutes. */
export function clockTime(ms: number): string {
  const at = new Date(ms);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function nearest(points: readonly TrafficPoint[], time: number): TrafficPoint {
  let best = points[0];
  for (const point of points) {
    // Equal distances go to the later point: the points are in time order.
    if (Math.abs(point.time - time) <= Math.abs(best.time - time)) best = point;
  }
  return best;
}

export interface TrafficReadout {
  time: string;
  lines: { direction: typeof DOWNLOAD | typeof UPLOAD; text: string }[];
}

export function trafficReadout(
  cursor: number | undefined,
  download: readonly TrafficPoint[],
  upload: readonly TrafficPoint[],
  bandwidth: boolean,
): TrafficReadout | undefined {
  const reference = download.length > 0 ? download : upload;
  if (cursor === undefined || reference.length === 0) return undefined;
  const last = reference.length - 1;
  const index = Math.min(Math.max(roundHalfAway(cursor * last), 0), last);
  const time = reference[index].time;
  const lines: TrafficReadout['lines'] = [];
  for (const [direction, points] of [
    [DOWNLOAD, download],
    [UPLOAD, upload],
  ] as const) {
    if (points.length === 0) continue;
    lines.push({
      direction,
      text: `${direction} ${formatted(nearest(points, time).value, bandwidth)}`,
    });
  }
  return { time: readoutTime(time), lines };
}

/** A legend tap: the entry alone, or both again when it was already alone. */
export function toggledDirection(shown: ShownDirection, entry: ShownDirection): ShownDirection {
  return shown === entry ? BOTH : entry;
}

/**
 * The interface menu's entries: the MAC addresses, or while addresses are hidden a numbered name
 * with the mask, so the interfaces can still be told apart without showing any of them.
 */
export function interfaceMenuItems(
  macs: readonly string[],
  hidden: boolean,
  mask: string,
): { value: string; label: string; testID: string }[] {
  return macs.map((value, index) => ({
    value,
    label: hidden ? `网卡 ${index + 1} · ${mask}` : value,
    testID: `traffic.interface.${value}`,
  }));
}

/**
 * What the chart says to a screen reader in place of its picture: what is drawn and each drawn
 * direction's current, average and peak values.
 */
export function chartDescription(
  what: { period: string; measure: string; unit: string },
  lines: readonly { direction: string; summary: TrafficSummary | undefined }[],
): string {
  const parts = lines
    .filter((line) => line.summary !== undefined)
    .map(({ direction, summary }) =>
      summary === undefined
        ? ''
        : `${direction}：当前 ${summary.current}，平均 ${summary.average}，峰值 ${summary.peak}`,
    );
  const head = `流量图表，${what.period}，${what.measure}（${what.unit}）`;
  return parts.length === 0 ? `${head}，暂无数据` : `${head}。${parts.join('；')}`;
}
