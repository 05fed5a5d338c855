import type { Context } from 'hono';
import { type FieldKind, jsonBody } from './http/body';
import { jsonReply } from './http/envelope';

/** The dev switches answer in plain JSON of their own, not in the app's envelopes. */
export const refuseSwitch = (c: Context, error: string, status: 400 | 403 | 404 | 409 | 415 = 400) =>
  jsonReply(c, { ok: false, error }, status);

/** A switch's input; a body that is no JSON object is refused in the switches' own manner. */
export const switchBody = <Fields extends Record<string, FieldKind>>(c: Context, fields: Fields) =>
  jsonBody(c, fields, (c) => refuseSwitch(c, 'body must be a JSON object'));
