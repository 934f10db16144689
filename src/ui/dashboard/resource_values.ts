// Formatting of the live resource figures: byte sizes, the vouched-for percentage of a kind,
// the tile colour and texts, and the dashboard's short time format.
import { object, text, type JsonObject, type JsonValue } from '../../core/models';
import { numberValue } from '../../platform/json';

export type ResourceKind = 'cpu' | 'memory' | 'disk';

export const RESOURCE_KINDS: readonly ResourceKind[] = ['cpu', 'memory', 'disk'];

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'];

/** Display text of a byte count; anything but a finite, non-negative number is "—". */
export function bytes(value: JsonValue | undefined): string {
  const raw = numberValue(value);
  if (raw === undefined || !Number.isFinite(raw) || raw < 0) return '—';
  let amount = raw;
  let index = 0;
  while (amount >= 1024 && index < UNITS.length - 1) {
    amount /= 1024;
    index += 1;
  }
  return `${amount.toFixed(index === 0 ? 0 : 1)} ${UNITS[index]}`;
}

function finite(value: JsonValue | undefined): number | undefined {
  const n = numberValue(value);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/**
 * The panel's percentage for one kind, only when the rest of the kind's figures hold together
 * with it. The figures vouch for the percentage; they never recompute it.
 */
export function resourcePercent(metrics: JsonObject, kind: ResourceKind): number | undefined {
  const entry = object(metrics.get(kind));
  const percent = finite(entry.get('percent'));
  if (percent === undefined || percent < 0 || percent > 100) return undefined;
  if (kind === 'cpu') {
    const cores = finite(entry.get('cores'));
    return cores !== undefined && cores > 0 ? percent : undefined;
  }
  const total = finite(entry.get('totalBytes'));
  const used = finite(entry.get('usedBytes'));
  if (total === undefined || used === undefined) return undefined;
  if (total <= 0 || used < 0 || used > total) return undefined;
  return percent;
}

export const RESOURCE_RED = '#F44336';
export const RESOURCE_AMBER = '#F59E0A';
export const RESOURCE_GREEN = '#21C45E';

/** Tile colour, chosen on the unrounded percentage; `muted` when there is no reading. */
export function resourceColor(percent: number | undefined, muted: string): string {
  if (percent === undefined) return muted;
  if (percent >= 85) return RESOURCE_RED;
  if (percent >= 60) return RESOURCE_AMBER;
  return RESOURCE_GREEN;
}

/** The tone in which a reading is written: the tile colour's darker text tone where it has one. */
export function resourceTextColor(
  color: string,
  tones: { goodText: string; warningText: string; dangerText: string },
): string {
  if (color === RESOURCE_GREEN) return tones.goodText;
  if (color === RESOURCE_AMBER) return tones.warningText;
  if (color === RESOURCE_RED) return tones.dangerText;
  return color;
}

export function resourceLabel(kind: ResourceKind): string {
  return kind === 'cpu' ? 'CPU' : kind === 'memory' ? '内存' : '存储';
}

/** The gauge's centre text: whole percent, halves away from zero, or "—". */
export function percentText(percent: number | undefined): string {
  if (percent === undefined) return '—';
  const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
  return `${rounded === 0 ? 0 : rounded}%`;
}

export function resourceReading(
  metrics: JsonObject,
  kind: ResourceKind,
  placeholder: string,
): string {
  if (resourcePercent(metrics, kind) === undefined) return placeholder;
  const entry = object(metrics.get(kind));
  if (kind === 'cpu') return `${text(entry.get('cores'))} 核心`;
  return `${bytes(entry.get('usedBytes'))} / ${bytes(entry.get('totalBytes'))}`;
}

export interface MetricsStateLike {
  data?: JsonValue;
  error?: string;
}

/** One placeholder for all three tiles. */
export function resourcePlaceholder(metrics: MetricsStateLike | undefined): string {
  if (metrics?.error !== undefined) return '读取失败';
  if (text(object(metrics?.data).get('status')) === 'unavailable') return '尚未接入监控';
  return '读取中…';
}

/** The "metrics" object of an available record, else empty. */
export function metricsOf(record: JsonObject): JsonObject {
  return text(record.get('status')) === 'available' ? object(record.get('metrics')) : new Map();
}

/** Local HH:MM. */
export function dashboardTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The one line shown instead of the tiles when the account has no asset. */
export function noAssetMessage(lists: readonly { loading: boolean; error?: string }[]): string {
  if (lists.some((state) => state.loading)) return '正在获取当前账户实例…';
  if (lists.some((state) => state.error !== undefined)) return '实例列表读取失败，请下拉重试';
  return '当前账户暂无实例';
}

/** The note under the tiles for an "unavailable" record, else none. */
export function unavailableNote(record: JsonObject): string | undefined {
  if (text(record.get('status')) !== 'unavailable') return undefined;
  return text(record.get('reason')) === 'BACKEND_UNSUPPORTED'
    ? '当前后端尚不支持实例监控。升级并配置监控来源后显示真实读数。'
    : '此实例尚未接入系统监控，CPU、内存和存储占用未知。';
}

export interface TileModel {
  label: string;
  reading: string;
  percent: number | undefined;
  color: string;
  centre: string;
}

export function tileModel(
  kind: ResourceKind,
  metrics: JsonObject,
  placeholder: string,
  muted: string,
): TileModel {
  const percent = resourcePercent(metrics, kind);
  return {
    label: resourceLabel(kind),
    reading: resourceReading(metrics, kind, placeholder),
    percent,
    color: resourceColor(percent, muted),
    centre: percentText(percent),
  };
}

/** A wrapped reading breaks at its slash, never between a number and its unit. */
export function keptTogether(reading: string): string {
  return reading.replace(/(\d) (?=[A-Za-z%])/g, '$1\u00a0');
}
