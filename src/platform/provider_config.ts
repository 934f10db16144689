// Origins of the provider's public API per account region. The build can point them at a
// stand-in (see app.config.ts); anything unusable there falls back to the public origins.
import Constants from 'expo-constants';

export interface ProviderBases {
  EU: string;
  CA: string;
  US: string;
}

export const PUBLIC_PROVIDER_BASES: Readonly<ProviderBases> = Object.freeze({
  EU: 'https://eu.api.ovh.com',
  CA: 'https://ca.api.ovh.com',
  US: 'https://api.us.ovhcloud.com',
});

function origin(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim().replace(/\/+$/, '');
  return trimmed === '' ? fallback : trimmed;
}

/** The bases from a config's `extra.providerBases`, each falling back on its own. */
export function providerBasesFrom(extra: unknown): ProviderBases {
  const given =
    typeof extra === 'object' && extra !== null
      ? (extra as { providerBases?: unknown }).providerBases
      : undefined;
  const bases = (typeof given === 'object' && given !== null ? given : {}) as Record<
    string,
    unknown
  >;
  return {
    EU: origin(bases.EU, PUBLIC_PROVIDER_BASES.EU),
    CA: origin(bases.CA, PUBLIC_PROVIDER_BASES.CA),
    US: origin(bases.US, PUBLIC_PROVIDER_BASES.US),
  };
}

export function configuredProviderBases(): ProviderBases {
  return providerBasesFrom(Constants.expoConfig?.extra);
}
