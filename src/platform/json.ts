// The JSON module's public face: values, the decoder, the exact scanner, UTF-8 and the encoder.
import { formatInteger, formatReal, isJsonObject, JsonReal, type JsonValue } from './json_values';

export {
  copyJsonObject,
  formatInteger,
  formatReal,
  isJsonObject,
  isNumber,
  JsonReal,
  JsonSyntaxError,
  MAX_DEPTH,
  numberValue,
  type JsonObject,
  type JsonValue,
} from './json_values';
export { decodeByParse, decodeJson, setKeysDense, surveyJson, takeSurveyWork } from './json_decode';
export { setInterpreted } from './json_fast';
export { JsonMap } from './json_map';
export { scanJson } from './json_scan';
export {
  decodeUtf8,
  decodeUtf8Manually,
  encodeUtf8,
  encodeUtf8Manually,
  Utf8Error,
} from './json_utf8';

/** JSON text of a value: Map keys in order, reals always with a fraction or exponent. */
export function encodeJson(value: JsonValue, indent?: number): string {
  const step = indent && indent > 0 ? ' '.repeat(indent) : '';
  const out: string[] = [];
  // An explicit stack rather than recursion: values nest as deep as the decoder allows, and
  // Hermes runs out of native stack well before that in a recursive walk.
  const open: Frame[] = [];
  let next: JsonValue = value;
  let pad = '';
  for (;;) {
    // `next` is a value to write, opened here when it is a container.
    if (Array.isArray(next)) {
      if (next.length === 0) out.push('[]');
      else {
        out.push('[');
        open.push({ list: next, entries: undefined, at: 0, pad });
      }
    } else if (isJsonObject(next)) {
      if (next.size === 0) out.push('{}');
      else {
        out.push('{');
        open.push({ list: undefined, entries: next.entries(), at: 0, pad });
      }
    } else out.push(scalarText(next));

    // Then the next item of the innermost open container, closing those that are done.
    let found = false;
    while (!found) {
      const top = open[open.length - 1];
      if (top === undefined) return out.join('');
      const inner = top.pad + step;
      if (top.list !== undefined) {
        if (top.at < top.list.length) {
          if (top.at > 0) out.push(',');
          if (step) out.push('\n', inner);
          next = top.list[top.at];
          top.at += 1;
          found = true;
        }
      } else if (top.entries !== undefined) {
        const entry = top.entries.next();
        if (!entry.done) {
          if (top.at > 0) out.push(',');
          top.at += 1;
          if (step) out.push('\n', inner);
          out.push(JSON.stringify(entry.value[0]), step ? ': ' : ':');
          next = entry.value[1];
          found = true;
        }
      }
      if (found) pad = inner;
      else {
        if (step) out.push('\n', top.pad);
        out.push(top.list !== undefined ? ']' : '}');
        open.pop();
      }
    }
  }
}

interface Frame {
  list: JsonValue[] | undefined;
  entries: Iterator<[string, JsonValue]> | undefined;
  /** Items written so far. */
  at: number;
  pad: string;
}

function scalarText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    return Number.isFinite(value) ? (Object.is(value, -0) ? '-0' : formatInteger(value)) : 'null';
  }
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonReal)
    return Number.isFinite(value.value) ? formatReal(value.value) : 'null';
  return 'null';
}
