import { isJsonNumber } from '../net/json';
import { type Codec, codec } from '../net/shape';
import { numberText } from './numberText';

/**
 * A key of any JSON value kept as its text form, written back as that text: a text unchanged, an
 * integer literal in plain decimal, any other number in the number text ("2.50" gives "2.5",
 * "1e2" gives "100.0"), "null" for null or a missing key.
 */
export const numberTextForm: Codec<string> = codec(
  (value) => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    if (isJsonNumber(value) || typeof value === 'number') {
      const literal = String(value);
      return /^-?\d+$/.test(literal) ? literal.replace(/^-0$/, '0') : numberText(Number(literal));
    }
    return JSON.stringify(value);
  },
  (value) => value,
);
