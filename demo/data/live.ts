// Time series: the MRTG traffic history of an interface and the live instance metrics. Both
// are functions of the seed and of time only, so they repeat exactly for the same moment.
import { noise } from '../prng';
import { iso, type Json, type JsonMap } from '../json';

/**
 * Points times step is the span covered: 60 × 60 s is one hour, 288 × 300 s one day, 336 × 1800 s
 * seven days, 360 × 7200 s thirty days and 365 × 86400 s a year.
 */
export const PERIODS: Record<string, { points: number; stepSeconds: number }> = {
  hourly: { points: 60, stepSeconds: 60 },
  daily: { points: 288, stepSeconds: 300 },
  weekly: { points: 336, stepSeconds: 1800 },
  monthly: { points: 360, stepSeconds: 7200 },
  yearly: { points: 365, stepSeconds: 86400 },
};

export const MEASURES = ['traffic', 'packets', 'errors'];
export const DIRECTIONS = ['download', 'upload'];

/** Sample shapes: "numeric" (epoch seconds, plain value), "iso" (ISO date, {value}), "mixed". */
export type TrafficShape = 'numeric' | 'iso' | 'mixed';

/**
 * The peak value of a series before the daily curve and jitter. For 'errors' trafficSeries
 * replaces the result, so the last number does not show there.
 */
function level(measure: string, direction: string): number {
  if (measure === 'traffic') return direction === 'download' ? 180e6 : 45e6;
  if (measure === 'packets') return direction === 'download' ? 22000 : 9000;
  return 0.4;
}

export function trafficSeries(
  seed: number,
  key: string,
  period: string,
  measure: string,
  direction: string,
  nowMs: number,
  shape: TrafficShape,
): JsonMap[] {
  const { points, stepSeconds } = PERIODS[period];
  // Rounds down to a whole step, so sample times do not drift between calls. With 60 s steps,
  // second 1000 gives 960.
  const last = Math.floor(nowMs / 1000 / stepSeconds) * stepSeconds;
  const top = level(measure, direction);
  const out: JsonMap[] = [];
  for (let i = 0; i < points; i++) {
    const t = last - (points - 1 - i) * stepSeconds;
    // A day curve between 0.1 and 1.0, highest at about 10:35 UTC.
    const daily = 0.55 + 0.45 * Math.sin((2 * Math.PI * (t % 86400)) / 86400 - 1.2);
    // The key holds the sample's own time, not its index, so a sample keeps its value as the
    // window moves on.
    const jitter = noise(seed, `${key}:${measure}:${direction}:${t}`);
    let value = top * daily * (0.6 + 0.8 * jitter);
    // Errors are rare spikes: a jitter of 0.94 gives 9, and 0.93 or less gives 0.
    if (measure === 'errors') value = jitter > 0.93 ? Math.round(jitter * 10) : 0;
    else if (measure === 'packets') value = Math.round(value);
    else value = Math.round(value * 100) / 100;
    // "mixed" alternates within one series, starting with the numeric form at index 0.
    const useIso = shape === 'iso' || (shape === 'mixed' && i % 2 === 1);
    const sample: Json = useIso
      ? { date: iso(t * 1000), value: { value, unit: measure === 'traffic' ? 'bps' : 'pps' } }
      : { timestamp: t, value };
    out.push(sample);
  }
  return out;
}

export interface MetricsSize {
  cores: number;
  memoryBytes: number;
  diskBytes: number;
}

/**
 * A slow sine of about 233 ticks, nearly eight minutes, plus a smaller jump per tick. The phase
 * comes from the key, so instances do not swing together. The result is held within 0.5 to 99.5.
 */
function wave(seed: number, key: string, tick: number, base: number, swing: number): number {
  const slow = Math.sin(tick / 37 + noise(seed, `${key}:phase`) * 6.28);
  const fast = noise(seed, `${key}:${tick}`) - 0.5;
  const value = base + swing * slow + swing * 0.6 * fast;
  return Math.min(99.5, Math.max(0.5, value));
}

/** The "metrics" map of an instance at a moment; one tick is two seconds. */
export function instanceMetrics(
  seed: number,
  service: string,
  size: MetricsSize,
  nowMs: number,
): JsonMap {
  const tick = Math.floor(nowMs / 2000);
  const cpu =
    Math.round(
      wave(seed, `${service}:cpu`, tick, 18 + noise(seed, `${service}:cpu0`) * 50, 12) * 10,
    ) / 10;
  const memoryPct = wave(seed, `${service}:mem`, tick, 35 + noise(seed, `${service}:mem0`) * 40, 6);
  // Bytes are rounded first and the percentage is worked out from them again below, so the two
  // figures shown agree.
  const usedMemory = Math.round((size.memoryBytes * memoryPct) / 100);
  // Disk use creeps up slowly and never jumps.
  const diskPct = 20 + noise(seed, `${service}:disk0`) * 70 + ((tick % 5000) / 5000) * 2;
  const usedDisk = Math.round((size.diskBytes * Math.min(diskPct, 99)) / 100);
  // load1 is the busy share of the cores: 50 percent on 4 cores gives 2.
  return {
    cpu: { percent: cpu, cores: size.cores, load1: Math.round(cpu * size.cores) / 100 },
    memory: {
      percent: Math.round((usedMemory / size.memoryBytes) * 1000) / 10,
      usedBytes: usedMemory,
      totalBytes: size.memoryBytes,
    },
    disk: {
      percent: Math.round((usedDisk / size.diskBytes) * 1000) / 10,
      usedBytes: usedDisk,
      totalBytes: size.diskBytes,
      mount: '/',
    },
  };
}
