import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { type JsonObject, type JsonValue, isJsonNumber, isJsonObject, parseJson } from '../../src/net/json';
import { accountRefuse, malformedRequest } from './envelope';

/** Whether the request says its body is JSON; a browser sends that across origins only after asking. */
export function isJsonRequest(c: Context): boolean {
  const type = (c.req.header('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

/** The JSON object of a body declared JSON; anything else (not declared, not JSON, not an object) is undefined. */
async function readJsonObject(c: Context): Promise<JsonObject | undefined> {
  if (!isJsonRequest(c)) return undefined;
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    return undefined;
  }
  if (text.trim() === '') return {};
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A text field; a number is taken in its written form, anything else counts as absent. */
function textOf(source: JsonObject, key: string): string | undefined {
  const value = fieldOf(source, key);
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.toString();
  return undefined;
}

const fieldOf = (source: JsonObject, key: string): JsonValue | undefined =>
  Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;

/** A whole number written in decimal (query texts, form fields). */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

export const mobilePattern = /^1\d{10}$/;

/**
 * How a route takes a field of its body: `text` as sent ("" when absent), `trimmed` without the
 * blanks around it, `whole` as a whole number (undefined when absent or not one), `json` as the
 * JSON value itself.
 */
export type FieldKind = 'text' | 'trimmed' | 'whole' | 'json';

type FieldValue<Kind extends FieldKind> = Kind extends 'whole'
  ? number | undefined
  : Kind extends 'json'
    ? JsonValue | undefined
    : string;

export type JsonInput<Fields extends Record<string, FieldKind>> = {
  [Name in keyof Fields]: FieldValue<Fields[Name]>;
};

const readers: { [Kind in FieldKind]: (body: JsonObject, key: string) => FieldValue<Kind> } = {
  text: (body, key) => textOf(body, key) ?? '',
  trimmed: (body, key) => (textOf(body, key) ?? '').trim(),
  whole: (body, key) => wholeNumber(textOf(body, key)),
  json: fieldOf,
};

const refuseMalformed = (c: Context) => accountRefuse(c, malformedRequest);

/**
 * The route's input from a JSON object body, field by field as `fields` names them. Any other body
 * (not declared JSON, not JSON, not an object) ends the request with `refuse`, by default the
 * account API's malformed-request refusal; what a field holds is for the route to judge.
 */
export async function jsonBody<Fields extends Record<string, FieldKind>>(
  c: Context,
  fields: Fields,
  refuse: (c: Context) => Response = refuseMalformed,
): Promise<JsonInput<Fields>> {
  const body = await readJsonObject(c);
  if (!body) {
    const refusal = refuse(c);
    throw new HTTPException(refusal.status as ContentfulStatusCode, { res: refusal });
  }
  const input: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(fields)) input[name] = readers[kind](body, name);
  return input as JsonInput<Fields>;
}
