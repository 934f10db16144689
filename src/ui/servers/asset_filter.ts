// Which assets the servers list shows: kind segment first, then the free-text search.
import type { Asset } from '../../core/models';

export const ALL_KINDS = '全部';
export const KIND_FILTERS = [ALL_KINDS, '独立服务器', 'VPS'] as const;

export function assetSearchText(asset: Asset): string {
  return `${asset.name} ${asset.service} ${asset.location}`;
}

// Records keep their identity while unchanged, so their lowered search text is worked out once.
const loweredTexts = new WeakMap<Asset, string>();

function loweredSearchText(asset: Asset): string {
  let lowered = loweredTexts.get(asset);
  if (lowered === undefined) {
    lowered = assetSearchText(asset).toLowerCase();
    loweredTexts.set(asset, lowered);
  }
  return lowered;
}

/** The query is matched case-insensitively and untrimmed; an empty one keeps everything. */
export function listedAssets(
  assets: readonly Asset[],
  filter: string,
  query: string,
): readonly Asset[] {
  const needle = query.toLowerCase();
  if (filter === ALL_KINDS && needle === '') return assets;
  return assets.filter(
    (asset) =>
      (filter === ALL_KINDS || asset.kindLabel === filter) &&
      (needle === '' || loweredSearchText(asset).includes(needle)),
  );
}

/**
 * A list key per record: its resource id, with the occurrence added when the panel lists one
 * service twice, so keys stay unique and a record keeps its key when others come and go.
 */
export function assetKeys(
  assets: readonly Asset[],
  id: (asset: Asset) => string,
): ReadonlyMap<Asset, string> {
  const seen = new Map<string, number>();
  const keys = new Map<Asset, string>();
  for (const asset of assets) {
    const base = id(asset);
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    keys.set(asset, count === 1 ? base : `${base}#${count}`);
  }
  return keys;
}

/** Text of a row's error notice: "error" when it is a text, else "svcInfoError" when that is. */
export function assetErrorText(asset: Asset): string | undefined {
  const error = asset.raw.get('error');
  if (typeof error === 'string') return error;
  if (error !== undefined && error !== null) return undefined;
  const info = asset.raw.get('svcInfoError');
  return typeof info === 'string' ? info : undefined;
}

export function renewalText(asset: Asset): string {
  const renewal = asset.raw.get('renewalType');
  if (renewal === undefined || renewal === null) return '续费信息未知';
  return renewal === true ? '自动续费' : '手动续费';
}
