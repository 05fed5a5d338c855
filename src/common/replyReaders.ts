import { reportFailure } from '../net/ApiClient';
import type { JsonObject, JsonValue } from '../net/json';
import { type Path, int, optional, readOrUndefined, text } from '../net/read';

/** What the reply models share beside the strict readers: nullable values and the read itself. */

export const nullableText = (source: JsonObject, key: string, path: Path): string | null =>
  optional(source, key, text, path) ?? null;

export const nullableInt = (source: JsonObject, key: string, path: Path): number | null =>
  optional(source, key, int, path) ?? null;

/** Reads a reply with its model; an unreadable one is reported like a failed request. */
export function readReply<T>(body: JsonValue, read: (value: JsonValue) => T): T | undefined {
  const model = readOrUndefined(() => read(body));
  if (model === undefined) reportFailure();
  return model;
}
