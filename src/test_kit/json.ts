// Plain test data turned into the app's JSON values, the way the decoder would give them.
import type { JsonValue } from '../core/models';
import { decodeJson } from '../platform/json';

export function json(value: unknown): JsonValue {
  return decodeJson(JSON.stringify(value));
}
