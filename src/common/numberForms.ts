import { type JsonValue, isJsonNumber } from '../net/json';
import { type Codec, codec } from '../net/shape';

/**
 * The number text of the wallet and trading screens: the shortest decimal that reads back as the
 * same double, a whole number with one decimal zero ("100.0", "0.0"), and the exponent form from
 * 10^21 up and below 10^-6 ("1e+21", "1e-7").
 */
export function numberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? 0 : value}.0`;
  return String(value);
}

/**
 * A price or total the app computes itself (a stepped price, price × quantity), without the binary
 * rounding noise of the multiplication: 1.48 × 12 is 17.76, not 17.759999999999998. Twelve
 * significant digits keep every figure a member can mean.
 */
export function computedAmount(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(12)) : value;
}

/**
 * The text form of any JSON value: a text unchanged, an integer literal in plain decimal, any
 * other number in the number text ("2.50" gives "2.5"), "null" for null or a missing key.
 */
export function jsonTextForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value) || typeof value === 'number') {
    const literal = String(value);
    return /^-?\d+$/.test(literal) ? literal.replace(/^-0$/, '0') : numberText(Number(literal));
  }
  return JSON.stringify(value);
}

/** A key of any JSON value kept as its text form, written back as that text. */
export const numberTextForm: Codec<string> = codec(jsonTextForm, (value) => value);
