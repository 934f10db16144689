// Which assets the servers list shows: kind segment first, then the free-text search.
import type { Asset } from '../../core/models';

export const ALL_KINDS = '全部';
export const KIND_FILTERS = [ALL_KINDS, '独立服务器', 'VPS'] as const;

export function assetSearchText(asset: Asset): string {
  return `${asset.name} ${asset.service} ${asset.location}`;
}

/** The query is matched case-insensitively and untrimmed; an empty one keeps everything. */
export function listedAssets(assets: readonly Asset[], filter: string, query: string): Asset[] {
  const needle = query.toLowerCase();
  return assets.filter(
    (asset) =>
      (filter === ALL_KINDS || asset.kindLabel === filter) &&
      (needle === '' || assetSearchText(asset).toLowerCase().includes(needle)),
  );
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
