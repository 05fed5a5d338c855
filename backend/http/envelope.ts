import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { type JsonValue, writeJson } from '../../src/net/json';

/**
 * Replies written by the app's own JSON writer, so integers, doubles (`double()`) and texts come
 * out exactly as the models expect. Codes are always JSON numbers.
 */

export type ReplyData = JsonValue | undefined;

const jsonType = 'application/json; charset=utf-8';

export function jsonReply(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(writeJson(value), status, { 'Content-Type': jsonType });
}

/** The account/trade envelope {errCode, errMsg, data}, always with HTTP status 200. */
export function accountReply(c: Context, errCode: number, errMsg: string, data: ReplyData = null): Response {
  return jsonReply(c, { errCode, errMsg, data: data ?? null });
}

export function accountOk(c: Context, data: ReplyData = null, errMsg = '操作成功'): Response {
  return accountReply(c, 200, errMsg, data);
}

/** A refusal the app shows as its message. */
export function accountRefuse(c: Context, errMsg: string, errCode = 500): Response {
  return accountReply(c, errCode, errMsg, null);
}

export const loggedOutMessage = '登录已失效，请重新登录';

/** The one refusal of a request that is not of the form its route takes. */
export const malformedRequest = '请求格式错误';

/** The mall envelope {code, msg, data}. */
export interface MallResult {
  code: number;
  msg: string;
  data?: ReplyData;
  /** Keys some routes send beside `data`, at the top of the reply. */
  top?: Record<string, ReplyData>;
}

export function mallReply(c: Context, result: MallResult, status: ContentfulStatusCode = 200): Response {
  return jsonReply(
    c,
    { code: result.code, msg: result.msg, data: result.data ?? null, ...result.top },
    status,
  );
}

export const mallOk = (data: ReplyData = null, msg = '请求成功'): MallResult => ({ code: 0, msg, data });
export const mallRefuse = (msg: string, code = 1): MallResult => ({ code, msg, data: null });
