// The operation catalogue shipped with the app. The bundler (and jest) hand the asset over as
// its raw text so it is decoded by the app's own reader, keeping key order and 5 vs 5.0.
import bundled from '../../assets/NativeCatalog.json';
import { decodeJson, type JsonValue } from '../platform/json';
import { Catalog } from './catalog';

function rawText(value: unknown): string {
  if (typeof value === 'string') return value;
  // A bundler that parsed the file after all: re-encode what it gives (the asset has no reals).
  return JSON.stringify(value ?? null);
}

export const catalogText: string = rawText(bundled as unknown);

/** The catalogue of a decoded asset text; text that does not decode gives the empty catalogue. */
export function catalogFromText(source: string): Catalog {
  let value: JsonValue;
  try {
    value = decodeJson(source);
  } catch {
    return new Catalog(null);
  }
  return new Catalog(value);
}

export function bundledCatalog(): Catalog {
  return catalogFromText(catalogText);
}
