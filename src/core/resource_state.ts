// The cached outcome of one panel query and the key that names it in the store's cache.
import type { ApiResult, JsonValue } from './models';

export type Query = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export class ResourceState {
  /** The last successfully received data; undefined when there is none (null is data). */
  data?: JsonValue;
  /** Text form of the last failure; cleared when a new load starts. */
  error?: string;
  warnings: string[] = [];
  loading = false;
  loadedAt?: Date;
  /** Raised for each load started and for each account switch. */
  generation = 0;
  /** The running load, shared by every caller of the same query. */
  pending?: Promise<void>;
  forced = false;
  /** The answer `data` came from; an identical next answer keeps `data` and its objects. */
  answer?: ApiResult;
  /** How a page reads a first look at a long answer; kept for every later load of the query. */
  preview?: (body: Uint8Array) => JsonValue | undefined;
  /**
   * What `preview` gave while the whole answer is decoded, until the load settles. Apart from
   * `data`: it is a part of the answer, right only for a page that lists it in order.
   */
  firstLook?: JsonValue;
}

/** An ordered copy of a query given as a map or a plain record. */
export function queryMap(query?: Query): Map<string, string> {
  if (!query) return new Map();
  // eslint-disable-next-line no-restricted-syntax -- a query the app built, never decoded JSON
  if (query instanceof Map) return new Map(query as ReadonlyMap<string, string>);
  return new Map(Object.entries(query as Readonly<Record<string, string>>));
}

// Entries that change how the panel answers but not what is being asked for.
function ignoredInKey(path: string, key: string): boolean {
  return key === 'forceRefresh' || (path === '/servers' && key === 'showApiServers');
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function identityKey(
  connectionGeneration: number,
  path: string,
  account: string | null | undefined,
  query?: Query,
): string {
  const entries = [...queryMap(query)]
    .filter(([key]) => !ignoredInKey(path, key))
    .sort(([a], [b]) => byCodeUnits(a, b))
    .map(([key, value]) => `${key}=${value}`);
  return `${connectionGeneration}|${path}|${account ?? ''}|${entries.join('&')}`;
}
