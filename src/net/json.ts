import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON as the servers speak it: `5` and `5.0` are different values. Parsing keeps every number as a
 * `LosslessNumber` so that readers can tell integers from doubles; writing turns `JsonDouble`
 * values into numbers with an explicit fraction ("2.0").
 */

export type JsonValue =
  null | boolean | string | LosslessNumber | JsonDouble | number | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** A number the writer always prints as a double. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export function double(value: number): JsonDouble {
  return new JsonDouble(value);
}

export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** A double as JSON writes it: always with a fraction or an exponent ("2.0"). */
export function jsonDoubleText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError('A JSON number must be finite');
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function writeJson(value: unknown): string {
  const text = stringify(value, (_key, item: unknown) => {
    if (item instanceof JsonDouble) return new LosslessNumber(jsonDoubleText(item.value));
    return item;
  });
  if (text === undefined) throw new TypeError('The value cannot be written as JSON');
  return text;
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export { LosslessNumber };
