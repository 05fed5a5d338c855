import { type JsonValue, isJsonObject } from '../../net/json';
import { DecodeError } from '../../net/read';
import { type Codec, codec, json, list, nullable, text } from '../../net/shape';

/**
 * The reading rules of the mall's order and catalogue records, as codecs: a scalar that is absent
 * or null leaves its field null; a date-time (`isoDateTime`), a list or a nested record is
 * required; a value of another JSON type makes the whole reply unreadable.
 */

/** Any JSON value, taken over as it is. */
export const anyValue = json;
/** A required list whose items are taken over as they are. */
export const anyList = list(json);

/** A list or record that may be absent: null then, and written back as null. */
export const guarded = <T>(inner: Codec<T>): Codec<T | null> => nullable(inner);

/** A required list of texts. */
export const textList: Codec<string[]> = list(text);

/**
 * A list read by its length: an empty array, an empty object or an empty text is an empty list,
 * any other value with items must be an array; a value without a length fails.
 */
export const lengthList: Codec<JsonValue[]> = codec(
  (value, path) => {
    if (Array.isArray(value)) return [...value];
    if (value === '' || (isJsonObject(value) && Object.keys(value).length === 0)) return [];
    throw new DecodeError(path, 'a list');
  },
  (value) => value,
);

/** An array kept as the reply's own value (not copied), or null. */
export const ownArray: Codec<JsonValue[] | null> = codec(
  (value, path) => {
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new DecodeError(path, 'a list');
    return value;
  },
  (value) => value,
);
