// Addresses the build may point the about section at: the panel server's source page and the
// support page. Unset ones are left out, and the app hides their rows.
import Constants from 'expo-constants';

export interface AppLinks {
  source?: string;
  support?: string;
}

function address(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The links from a config's `extra.links`, each checked on its own. */
export function appLinksFrom(extra: unknown): AppLinks {
  const given =
    typeof extra === 'object' && extra !== null ? (extra as { links?: unknown }).links : undefined;
  const links = (typeof given === 'object' && given !== null ? given : {}) as Record<
    string,
    unknown
  >;
  return { source: address(links.source), support: address(links.support) };
}

export function configuredAppLinks(): AppLinks {
  return appLinksFrom(Constants.expoConfig?.extra);
}
