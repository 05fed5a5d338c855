import type { Context } from 'hono';
import { type JsonObject, type JsonValue, isJsonNumber, isJsonObject, parseJson } from '../../src/net/json';

/** The JSON object of a request body; anything else (no body, not JSON, not an object) is undefined. */
export async function readJsonObject(c: Context): Promise<JsonObject | undefined> {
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

/** Whether the request says its body is JSON; a browser sends that across origins only after asking. */
export function isJsonRequest(c: Context): boolean {
  const type = (c.req.header('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

/** The JSON object of a body that is declared JSON: the unsigned calls take nothing else. */
export async function readDeclaredJsonObject(c: Context): Promise<JsonObject | undefined> {
  return isJsonRequest(c) ? readJsonObject(c) : undefined;
}

/** A text field; a number is taken in its written form, anything else counts as absent. */
export function textOf(source: JsonObject, key: string): string | undefined {
  const value: JsonValue | undefined = Object.prototype.hasOwnProperty.call(source, key)
    ? source[key]
    : undefined;
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.toString();
  return undefined;
}

/** A whole number written in decimal (query texts, form fields). */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

export const mobilePattern = /^1\d{10}$/;
