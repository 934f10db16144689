// A map read in place: for the large provider documents, where the copying accessor would make
// a new map for each of many thousands of entries. Anything but a map reads as empty.
import type { JsonObject, JsonValue } from '../../core/models';
import { isJsonObject } from '../../platform/json';

const NOTHING: JsonObject = new Map();

export function readObject(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : NOTHING;
}
