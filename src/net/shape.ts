import {
  type JsonObject,
  type JsonValue,
  JsonDouble,
  isJsonNumber,
  isJsonObject,
  jsonDoubleText,
} from './json';
import { DecodeError, type Path, join } from './read';

/**
 * Reply models declared once. A codec reads one JSON value strictly (throwing a `DecodeError` that
 * names the key path) and writes it back in the form the server sent it; `shape({...})` makes the
 * codec of an object from the codecs of its keys, with the type inferred from the declaration:
 *
 *   const GoodsRow = shape({ id: int, name: text, price: double, cover: nullable(text) });
 *   type GoodsRow = Infer<typeof GoodsRow>;
 *   const row = GoodsRow.read(json, 'data.list[0]');
 */

export interface Codec<T> {
  /** Reads the value found at `path`; `undefined` stands for an absent key. */
  read(value: JsonValue | undefined, path?: Path): T;
  /** The JSON form of the value; `undefined` leaves the key out. */
  write(value: T): JsonValue | undefined;
}

export type Infer<C> = C extends Codec<infer T> ? T : never;

export function codec<T>(
  read: (value: JsonValue | undefined, path: Path) => T,
  write: (value: T) => JsonValue | undefined,
): Codec<T> {
  return { read: (value, path = '') => read(value, path), write };
}

function numberDigits(value: JsonValue | undefined): string | undefined {
  if (isJsonNumber(value)) return value.toString();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A text; absent or null is refused. */
export const text: Codec<string> = codec(
  (value, path) => {
    if (typeof value !== 'string') throw new DecodeError(path, 'a text');
    return value;
  },
  (value) => value,
);

/**
 * A whole number written without a fraction, within the safe integer range: a wider id would be
 * rounded by a JavaScript number, so it is refused here and read with `textForm` where allowed.
 */
export const int: Codec<number> = codec(
  (value, path) => {
    const digits = numberDigits(value);
    if (digits === undefined || !/^-?\d+$/.test(digits)) throw new DecodeError(path, 'an integer');
    const number = Number(digits);
    if (!Number.isSafeInteger(number)) throw new DecodeError(path, 'an integer in the safe range');
    return number;
  },
  (value) => value,
);

/** Any JSON number, read as a real number; written as a double ("2.0"). */
export const double: Codec<number> = codec(
  (value, path) => {
    const digits = numberDigits(value);
    if (digits === undefined) throw new DecodeError(path, 'a number');
    return Number(digits);
  },
  (value) => new JsonDouble(value),
);

export const bool: Codec<boolean> = codec(
  (value, path) => {
    if (typeof value !== 'boolean') throw new DecodeError(path, 'a truth value');
    return value;
  },
  (value) => value,
);

/** A text, where anything else (absent, null, a number, an object) reads as "". */
export const textOrEmpty: Codec<string> = codec(
  (value) => (typeof value === 'string' ? value : ''),
  (value) => value,
);

/**
 * The text form of whatever the key holds: texts as they are, an integer literal in plain decimal,
 * any other number in the number text of the screens ("2.50" gives "2.5", "1e2" gives "100.0"),
 * truth values as "true"/"false"; absent or null become "null", which some screens test for.
 */
export const textForm: Codec<string> = codec(
  (value) => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    const digits = numberDigits(value);
    if (digits === undefined) return JSON.stringify(value);
    if (/^-?\d+$/.test(digits)) return digits.replace(/^-0$/, '0');
    const number = Number(digits);
    return Number.isFinite(number) ? jsonDoubleText(number) : String(number);
  },
  (value) => value,
);

/** Any JSON value, unread; for parts of a reply that a screen passes on untouched. */
export const json: Codec<JsonValue | undefined> = codec(
  (value) => value,
  (value) => value,
);

/** Absent or null reads as null; anything else must pass the inner codec. */
export function nullable<T>(inner: Codec<T>): Codec<T | null> {
  return codec(
    (value, path) => (value === undefined || value === null ? null : inner.read(value, path)),
    (value) => (value === null ? null : inner.write(value)),
  );
}

/** Absent or null reads as undefined and is left out when written. */
export function optional<T>(inner: Codec<T>): Codec<T | undefined> {
  return codec(
    (value, path) => (value === undefined || value === null ? undefined : inner.read(value, path)),
    (value) => (value === undefined ? undefined : inner.write(value)),
  );
}

/** The absent-or-null forms the replies use most. */
export const nullableText = nullable(text);
export const nullableInt = nullable(int);
export const optionalText = optional(text);
export const optionalInt = optional(int);

/** Absent or null reads as the fallback. */
export function orDefault<T>(inner: Codec<T>, fallback: T): Codec<T> {
  return codec(
    (value, path) => (value === undefined || value === null ? fallback : inner.read(value, path)),
    inner.write,
  );
}

export function list<T>(item: Codec<T>): Codec<T[]> {
  return codec(
    (value, path) => {
      if (!Array.isArray(value)) throw new DecodeError(path, 'a list');
      return value.map((element, index) => item.read(element, join(path, index)));
    },
    (values) => values.map((value) => item.write(value) ?? null),
  );
}

type Fields = Record<string, Codec<unknown>>;

export type ShapeOf<F extends Fields> = { readonly [K in keyof F]: Infer<F[K]> };

export interface ShapeCodec<F extends Fields> extends Codec<ShapeOf<F>> {
  readonly fields: F;
  read(value: JsonValue | undefined, path?: Path): ShapeOf<F>;
  write(value: ShapeOf<F>): JsonObject;
}

/** The codec of an object from the codecs of its keys; keys not declared are ignored. */
export function shape<F extends Fields>(fields: F): ShapeCodec<F> {
  const keys = Object.keys(fields);
  return {
    fields,
    read(value, path = '') {
      if (!isJsonObject(value)) throw new DecodeError(path, 'an object');
      const result: Record<string, unknown> = {};
      for (const key of keys) {
        const own = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
        result[key] = fields[key]!.read(own, join(path, key));
      }
      return result as ShapeOf<F>;
    },
    write(model) {
      const result: JsonObject = {};
      for (const key of keys) {
        const written = fields[key]!.write((model as Record<string, unknown>)[key]);
        if (written !== undefined) result[key] = written;
      }
      return result;
    },
  };
}

/**
 * The envelopes, declared once. The reply step has judged the code before a model reads the body,
 * so a model reads its `data` only; the code and message are there for the few that show them,
 * and a missing or null message reads as absent.
 */

/** An account/trade reply: its `data`, with `errCode` and `errMsg`. */
export function accountReply<T>(data: Codec<T>) {
  return shape({ errCode: optional(nullableInt), errMsg: optional(nullableText), data });
}

/** A mall reply: its `data`, with `code` and `msg`. */
export function mallReply<T>(data: Codec<T>) {
  return shape({ code: optional(nullableInt), msg: optional(nullableText), data });
}

/** Reads a value with a codec; undefined when any part of it is unusable. */
export function readWith<T>(model: Codec<T>, value: JsonValue | undefined, path: Path = ''): T | undefined {
  try {
    return model.read(value, path);
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

// Numbers the servers write in other forms.

/** A JSON text holding a whole number, held as that number; anything else is refused. */
export const wholeNumberInText: Codec<number> = codec(
  (value, path) => {
    if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) {
      throw new DecodeError(path, 'a text holding a whole number');
    }
    return Number(value.trim());
  },
  (value) => String(value),
);

/** The text form of any JSON value read as a whole number; "null" and fractions are refused. */
export const wholeNumberForm: Codec<number> = codec(
  (value, path) => {
    const form = textForm.read(value, path).trim();
    if (!/^-?\d+$/.test(form)) throw new DecodeError(path, 'a whole number');
    return Number(form);
  },
  (value) => value,
);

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
export const numberInText: Codec<number> = codec(
  (value, path) => {
    const read = parseDecimalText(text.read(value, path));
    if (read === undefined) throw new DecodeError(path, 'a text holding a decimal number');
    return read;
  },
  (value) => value,
);

/** A truth value that may be null. */
export const nullableBool = nullable(bool);
/** A truth value that may be absent. */
export const optionalBool = optional(bool);
