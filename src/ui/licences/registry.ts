// The licences page's entries: the app's own licence, registered at start-up, and the open-source
// packages the app ships with, generated at build time. Texts are read only when asked for.
export interface LicenceEntry {
  key: string;
  title: string;
  subtitle: string;
  text(): Promise<string>;
}

export const APP_LICENCE_TITLE = 'Trellic / velkor/trellic';

const registered: LicenceEntry[] = [];

function textModule(value: unknown): string {
  if (typeof value === 'string') return value;
  const wrapped = value as { default?: unknown } | null;
  return typeof wrapped?.default === 'string' ? wrapped.default : '';
}

export function registerLicence(entry: LicenceEntry): void {
  if (!registered.some((known) => known.key === entry.key)) registered.push(entry);
}

export function registerAppLicence(): void {
  registerLicence({
    key: 'trellic',
    title: APP_LICENCE_TITLE,
    subtitle: 'MIT',
    // Loaded on first use only (its own chunk in the browser build).
    text: async () => textModule(await import('../../../assets/LICENSE.txt')),
  });
}

interface GeneratedPackage {
  name: string;
  version: string;
  licenses: string;
  repository: string;
  publisher: string;
  text: number;
}

interface GeneratedLicences {
  packages: GeneratedPackage[];
  texts: string[];
}

function generatedEntries(data: GeneratedLicences): LicenceEntry[] {
  return data.packages.map((item) => ({
    key: `${item.name}@${item.version}`,
    title: item.version ? `${item.name} ${item.version}` : item.name,
    subtitle: [item.licenses, item.publisher].filter((part) => part !== '').join(' · '),
    text: async () => {
      const body = data.texts[item.text];
      const head = [item.licenses, item.repository].filter((part) => part !== '').join('\n');
      return body === undefined ? head : body;
    },
  }));
}

/** Every entry, the registered ones first. */
export async function licenceEntries(): Promise<LicenceEntry[]> {
  const loaded = (await import('../../generated/licenses.json')) as unknown as
    GeneratedLicences | { default: GeneratedLicences };
  const data = 'default' in loaded ? loaded.default : loaded;
  return [...registered, ...generatedEntries(data)];
}
