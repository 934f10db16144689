// Faults on demand, by panel path: exact ("/servers"), everything below a path
// ("/server-control" also takes "/server-control/x/ips"), or a raw prefix ending in "*".

export type DemoFaultKind =
  | 'delay' // wait delayMs, then answer normally
  | 'status' // a failure status (default 500) with a JSON message
  | 'html' // an HTML error page (default 502), as a proxy would send
  | 'empty' // an empty body (default status 200)
  | 'truncated' // the real JSON answer cut in half
  | 'stall' // headers and part of the real body, then nothing
  | 'drop' // the connection is closed without an answer
  | 'redirect' // a 302 to another origin
  | 'unauthorized'; // a 401

export interface DemoFault {
  kind: DemoFaultKind;
  /** Wait before answering (any kind). */
  delayMs?: number;
  status?: number;
  message?: string;
  /** Where a redirect points; another origin by default. */
  location?: string;
  /** Answer this many requests with the fault, then clear it; every request when absent. */
  times?: number;
}

const KINDS: DemoFaultKind[] = [
  'delay',
  'status',
  'html',
  'empty',
  'truncated',
  'stall',
  'drop',
  'redirect',
  'unauthorized',
];

/** A fault from outside input (control port), or an error text. */
export function parseFault(value: unknown): DemoFault | string {
  if (typeof value !== 'object' || value === null) return 'fault must be an object';
  const v = value as Record<string, unknown>;
  if (typeof v.kind !== 'string' || !KINDS.includes(v.kind as DemoFaultKind))
    return `kind must be one of ${KINDS.join(', ')}`;
  const fault: DemoFault = { kind: v.kind as DemoFaultKind };
  for (const key of ['delayMs', 'status', 'times'] as const) {
    if (v[key] === undefined) continue;
    if (typeof v[key] !== 'number' || !Number.isInteger(v[key]) || (v[key] as number) < 0)
      return `${key} must be a whole number`;
    fault[key] = v[key] as number;
  }
  if (fault.status !== undefined && (fault.status < 100 || fault.status > 599))
    return 'status must be 100-599';
  if (fault.delayMs !== undefined && fault.delayMs > 600_000)
    return 'delayMs must be at most 600000';
  for (const key of ['message', 'location'] as const) {
    if (v[key] === undefined) continue;
    if (typeof v[key] !== 'string') return `${key} must be text`;
    fault[key] = v[key] as string;
  }
  return fault;
}

export class FaultTable {
  private readonly faults = new Map<string, DemoFault>();

  set(path: string, fault: DemoFault | null): void {
    if (fault === null) this.faults.delete(path);
    else this.faults.set(path, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Record<string, DemoFault> {
    return Object.fromEntries(this.faults);
  }

  /** The fault for a path (longest matching key), counting down its uses. */
  take(path: string): DemoFault | undefined {
    let best: string | undefined;
    for (const key of this.faults.keys()) {
      const hit = key.endsWith('*')
        ? path.startsWith(key.slice(0, -1))
        : path === key || path.startsWith(key.endsWith('/') ? key : `${key}/`);
      if (hit && (best === undefined || key.length > best.length)) best = key;
    }
    if (best === undefined) return undefined;
    const fault = this.faults.get(best)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(best);
    }
    return fault;
  }
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>\n';
