import { pretty, redacted, type JsonValue } from '../../core/models';

/** What copy and share hand over: the entry without secrets at any depth, as indented JSON. */
export function recordShareText(entry: JsonValue): string {
  return pretty(redacted(entry));
}
