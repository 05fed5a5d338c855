import { type JsonObject, type JsonValue, isJsonNumber, isJsonObject } from './json';

/**
 * Strict readers for reply models. Each names the key path of what it could not read, so a
 * `DecodeError` says exactly which value of a reply was unusable.
 */

export class DecodeError extends Error {
  constructor(
    readonly path: string,
    expected: string,
  ) {
    super(`${path || '<root>'}: expected ${expected}`);
    this.name = 'DecodeError';
  }
}

export type Path = string;

/** The key path of a key or list index below a path. */
export const join = (path: Path, key: string | number): Path =>
  typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key;

function numberText(value: JsonValue | undefined): string | undefined {
  if (isJsonNumber(value)) return value.toString();
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The object at the path; throws when the value is not an object. */
export function obj(value: JsonValue | undefined, path: Path = ''): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(path, 'an object');
  return value;
}

export function field(source: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}

/** A text; absent or null is refused. */
export function text(source: JsonObject, key: string, path: Path = ''): string {
  const value = field(source, key);
  if (typeof value !== 'string') throw new DecodeError(join(path, key), 'a text');
  return value;
}

/** A whole number written without a fraction. */
export function int(source: JsonObject, key: string, path: Path = ''): number {
  const value = numberText(field(source, key));
  if (value === undefined || !/^-?\d+$/.test(value)) throw new DecodeError(join(path, key), 'an integer');
  return Number(value);
}

/** Any JSON number, integer or double. */
export function num(source: JsonObject, key: string, path: Path = ''): number {
  const value = numberText(field(source, key));
  if (value === undefined) throw new DecodeError(join(path, key), 'a number');
  return Number(value);
}

/** A double: any JSON number is accepted and read as a real number. */
export const double = num;

/**
 * The text form of whatever the key holds: texts as they are, numbers in decimal, truth values as
 * "true"/"false"; absent or null become "null", which some screens test for.
 */
export function textForm(source: JsonObject, key: string): string {
  const value = field(source, key);
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const digits = numberText(value);
  if (digits !== undefined) return digits;
  return JSON.stringify(value);
}

export function list<T>(
  source: JsonObject,
  key: string,
  item: (value: JsonValue, path: Path) => T,
  path: Path = '',
): T[] {
  const value = field(source, key);
  const at = join(path, key);
  if (!Array.isArray(value)) throw new DecodeError(at, 'a list');
  return value.map((element, index) => item(element, join(at, index)));
}

/** Absent or null gives undefined; any other value must pass the reader. */
export function optional<T>(
  source: JsonObject,
  key: string,
  reader: (source: JsonObject, key: string, path: Path) => T,
  path: Path = '',
): T | undefined {
  const value = field(source, key);
  if (value === undefined || value === null) return undefined;
  return reader(source, key, path);
}

/** A date-time text, read by `parseServerDateTime`; returns the instant in milliseconds. */
export function dateTime(
  source: JsonObject,
  key: string,
  parse: (text: string) => number | undefined,
  path: Path = '',
): number {
  const value = field(source, key);
  const instant = typeof value === 'string' ? parse(value) : undefined;
  if (instant === undefined) throw new DecodeError(join(path, key), 'a date-time');
  return instant;
}

/** Reads a whole reply with a model's reader; undefined when any part of it is unusable. */
export function readOrUndefined<T>(reader: () => T): T | undefined {
  try {
    return reader();
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}
