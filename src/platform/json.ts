// The JSON module's public face: values, the decoder, the exact scanner, UTF-8 and the encoder.
import { formatInteger, formatReal, JsonReal, type JsonValue } from './json_values';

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
  // An absent, zero or negative indent gives an empty step, which turns off all line breaks and
  // padding in write.
  const step = indent && indent > 0 ? ' '.repeat(indent) : '';
  const parts: string[] = [];
  write(value, parts, step, '');
  return parts.join('');
}

/**
 * Appends pieces to the shared out array and recurses for nested values. step is one level of
 * indentation and pad the indentation of the current value, so each level passes pad + step down.
 */
function write(value: JsonValue, out: string[], step: string, pad: string): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'number') {
    // NaN and the infinities have no JSON spelling and become null. Negative zero equals 0 under
    // ===, so Object.is is needed to keep its sign.
    out.push(
      Number.isFinite(value) ? (Object.is(value, -0) ? '-0' : formatInteger(value)) : 'null',
    );
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (value instanceof JsonReal) {
    out.push(Number.isFinite(value.value) ? formatReal(value.value) : 'null');
  } else if (Array.isArray(value)) {
    // Returning early keeps an empty array as [] when indenting, with no line break between the
    // brackets.
    if (value.length === 0) {
      out.push('[]');
      return;
    }
    const inner = pad + step;
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      if (step) out.push('\n', inner);
      write(item, out, step, inner);
    });
    // The closing bracket uses the outer pad: with indent 2, [1] becomes "[", newline, two spaces,
    // "1", newline, "]".
    if (step) out.push('\n', pad);
    out.push(']');
  } else {
    if (value.size === 0) {
      out.push('{}');
      return;
    }
    const inner = pad + step;
    out.push('{');
    let first = true;
    // A Map iterates in insertion order, so keys made of digits keep their place too.
    for (const [key, item] of value) {
      if (!first) out.push(',');
      first = false;
      if (step) out.push('\n', inner);
      out.push(JSON.stringify(key), step ? ': ' : ':');
      write(item, out, step, inner);
    }
    if (step) out.push('\n', pad);
    out.push('}');
  }
}
