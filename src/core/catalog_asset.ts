// The operation catalogue shipped with the app. The bundler (and jest) hand the asset over as
// its raw text so it is decoded by the app's own reader, keeping key order and 5 vs 5.0.
import bundled from '../../assets/NativeCatalog.json';
import { decodeJson, type JsonValue } from '../platform/json';
import { Catalog } from './catalog';

function rawText(value: unknown): string {
  // A bundle that parsed the file has already lost key order and 5.0 vs 5: no text, and start-up
  // then says the catalogue could not be read instead of running on a damaged copy.
  return typeof value === 'string' ? value : '';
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
