import { DecodeError } from '../net/read';
import { type Codec, codec, text } from '../net/shape';

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A text holding a decimal number, as a member or a server writes it, read into a double: "19.90",
 * "19.", ".5", "-5" and "1e2" all read; blanks around it are ignored. Anything else is no number:
 * "NaN", "Infinity", and a number too large for a double ("1e999").
 */
export function parseDecimalText(value: string): number | undefined {
  const trimmed = value.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const read = Number(trimmed);
  return Number.isFinite(read) ? read : undefined;
}

/** A required text holding a decimal number, held as that number and written back as a number. */
export const decimalText: Codec<number> = codec(
  (value, path) => {
    const read = parseDecimalText(text.read(value, path));
    if (read === undefined) throw new DecodeError(path, 'a text holding a decimal number');
    return read;
  },
  (value) => value,
);
