// Derived lists that keep their identity: a rebuilt list reuses every record whose source entry
// is unchanged, and is the previous list itself when nothing changed, so pages can skip work.
import { isJsonObject, JsonReal, type JsonValue } from '../platform/json';
import { Asset, text } from './models';

/** Structural JSON equality without encoding: 5 and 5.0 differ, key order does not matter. */
export function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (a instanceof JsonReal) return b instanceof JsonReal && Object.is(a.value, b.value);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (isJsonObject(a)) {
    if (!isJsonObject(b) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !sameJson(value, b.get(key))) return false;
    }
    return true;
  }
  return false;
}

/** The list the entries describe, reusing `previous` records whose entry is unchanged. */
export function reusedAssets(
  previous: readonly Asset[],
  entries: readonly { value: JsonValue; isVps: boolean }[],
): readonly Asset[] {
  if (previous.length === 0) return entries.map(({ value, isVps }) => new Asset(value, isVps));
  const byService = new Map<string, Asset[]>();
  for (const asset of previous) {
    const key = `${asset.isVps ? 'v' : 's'}|${asset.service}`;
    const list = byService.get(key);
    if (list) list.push(asset);
    else byService.set(key, [asset]);
  }
  let same = previous.length === entries.length;
  const next = entries.map(({ value, isVps }, index) => {
    const service = isJsonObject(value) ? value.get('serviceName') : undefined;
    const candidates = byService.get(`${isVps ? 'v' : 's'}|${text(service)}`);
    const found = candidates?.findIndex((asset) => sameJson(asset.raw, value)) ?? -1;
    if (candidates === undefined || found < 0) {
      same = false;
      return new Asset(value, isVps);
    }
    const [kept] = candidates.splice(found, 1);
    if (kept !== previous[index]) same = false;
    return kept as Asset;
  });
  return same ? previous : next;
}
