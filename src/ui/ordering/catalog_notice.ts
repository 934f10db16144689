// The notice for a plan list answered from an outdated copy of the provider's catalogue.
import { cacheWarning, object, text, type JsonValue } from '../../core/models';

const STALE_PREFIX = '当前展示旧目录缓存';

/** The notice text, or undefined when not due (or already shown as the answer's warning). */
export function outdatedCatalogNotice(
  response: JsonValue | undefined,
  warnings: readonly string[],
): string | undefined {
  if (Array.isArray(response)) return undefined;
  const info = object(object(response).get('cacheInfo'));
  if (info.get('usingExpiredCache') !== true) return undefined;
  if (warnings.some((warning) => warning.startsWith(STALE_PREFIX))) return undefined;
  return cacheWarning(`Using expired cache (${text(info.get('cacheAgeMinutes'))} minutes old)`);
}
