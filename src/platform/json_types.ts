// The value types of decoded JSON, below both the values module and JsonMap, which each need them.

/** A number whose literal had a fraction or an exponent: 5.0 stays apart from 5. */
export class JsonReal {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
}

/** A Map, or a JsonMap straight from the decoder: test with isJsonObject, not instanceof Map. */
export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;
