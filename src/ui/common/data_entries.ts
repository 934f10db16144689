// What a data view shows of a JSON object: the entries in key order, without secrets or nulls,
// codes by their meaning and times in the phone's zone.
import { isJsonObject } from '../../platform/json';
import { secretField, text, type JsonObject, type JsonValue } from '../../core/models';
import type { KeyLabel } from './label_context';
import { shownValue } from './value_words';

export type DataEntry =
  | { kind: 'nested'; key: string; label: string; value: JsonValue }
  | { kind: 'link'; key: string; label: string; url: string }
  | { kind: 'text'; key: string; label: string; text: string };

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The text a plain value reads as: "是"/"否" for booleans, else its text form. */
export function valueText(value: JsonValue): string {
  if (value === true) return '是';
  if (value === false) return '否';
  return text(value);
}

/** The shown text of a plain value under a key. */
export type ValueWords = (key: string, text: string) => string;

export function dataEntries(
  value: JsonObject,
  label: KeyLabel,
  words: ValueWords = (key, shown) => shownValue(key, shown),
): DataEntry[] {
  const keys = [...value.keys()].filter((key) => {
    const item = value.get(key);
    return item !== null && item !== undefined && !secretField(key);
  });
  keys.sort(byCodeUnits);
  return keys.map((key): DataEntry => {
    const item = value.get(key) as JsonValue;
    const name = label(key);
    if (Array.isArray(item) || isJsonObject(item)) {
      return { kind: 'nested', key, label: name, value: item };
    }
    const shown = valueText(item);
    return shown.startsWith('https://')
      ? { kind: 'link', key, label: name, url: shown }
      : { kind: 'text', key, label: name, text: words(key, shown) };
  });
}
