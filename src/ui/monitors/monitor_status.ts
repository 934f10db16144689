// How the monitor page reads the engine's status: the badge, the interval tile and whether the
// start/stop row may be used.
import { object, text, type JsonValue } from '../../core/models';

export type MonitorRoot = '/monitor' | '/vps-monitor';

export function monitorRoot(vps: boolean): MonitorRoot {
  return vps ? '/vps-monitor' : '/monitor';
}

export interface MonitorStatus {
  /** Only the boolean true counts: "true" as text is a panel fault, not a running engine. */
  running: boolean;
  /** Whether the status says anything about running at all. */
  known: boolean;
  /** The interval as the panel gave it, null when it gave none, for the interval form. */
  interval: JsonValue;
  intervalLabel: string;
}

const present = (value: JsonValue | undefined): value is JsonValue =>
  value !== undefined && value !== null;

export function readStatus(data: JsonValue | undefined): MonitorStatus {
  const status = object(data);
  const running = status.get('running');
  const interval = status.get('check_interval');
  return {
    running: running === true,
    known: present(running),
    interval: present(interval) ? interval : null,
    intervalLabel: `${present(interval) ? text(interval) : '—'}s`,
  };
}

export interface StatusLoad {
  loading: boolean;
  error?: string;
}

/** The start/stop row follows the last status; while that is in doubt it cannot be used. */
export function toggleUsable(status: MonitorStatus, load: StatusLoad): boolean {
  return !load.loading && !hasError(load.error) && status.known;
}

export function hasError(error: string | undefined): error is string {
  return error !== undefined && error !== '';
}
