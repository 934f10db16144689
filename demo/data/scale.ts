// How much data the demo holds: the hand-made world by default, or more entries generated after
// it, for trying and measuring the app with long lists.
export interface DemoCounts {
  /** Dedicated servers of the default account. */
  servers?: number;
  /** VPS of the default account. */
  vps?: number;
  /** Snap-purchase tasks in the queue. */
  queue?: number;
  logs?: number;
  /** Purchase history entries. */
  history?: number;
  /** Subscriptions of the server monitor. */
  subscriptions?: number;
}

export const COUNT_SETTINGS: Record<keyof DemoCounts, string> = {
  servers: 'TRELLIC_DEMO_SERVERS',
  vps: 'TRELLIC_DEMO_VPS',
  queue: 'TRELLIC_DEMO_QUEUE',
  logs: 'TRELLIC_DEMO_LOGS',
  history: 'TRELLIC_DEMO_HISTORY',
  subscriptions: 'TRELLIC_DEMO_SUBSCRIPTIONS',
};

export const MAX_COUNT = 100_000;

function count(env: Record<string, string | undefined>, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > MAX_COUNT) {
    throw new Error(`${name} must be a whole number from 0 to ${MAX_COUNT}, got "${raw}"`);
  }
  return value;
}

/** `TRELLIC_DEMO_SCALE` sets every count; a count of its own overrides it. */
export function countsFromEnv(env: Record<string, string | undefined>): DemoCounts {
  const scale = count(env, 'TRELLIC_DEMO_SCALE');
  const out: DemoCounts = {};
  for (const [key, name] of Object.entries(COUNT_SETTINGS) as [keyof DemoCounts, string][]) {
    const value = count(env, name) ?? scale;
    if (value !== undefined) out[key] = value;
  }
  return out;
}
