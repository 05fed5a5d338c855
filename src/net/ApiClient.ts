import { appName, appVersion, signingTimeZone } from './settings';
import {
  type JsonObject,
  type JsonValue,
  JsonDouble,
  isJsonNumber,
  isJsonObject,
  jsonDoubleText,
  parseJson,
  writeJson,
} from './json';
import { localStore } from './LocalStore';
import { messages } from './messages';
import { RequestSigner } from './RequestSigner';
import { type TransportInit, environment } from './clientEnvironment';

export { type ClientEnvironment, type Transport, configureApiClient } from './clientEnvironment';

/**
 * The one road to both back ends. A screen makes one client per call with the operation's full
 * URL. The client signs account calls, checks the reply envelope, turns log-out codes into the
 * forced return to login, and turns every failure into one outcome: the busy indicator goes, one
 * error toast shows, and the call yields nothing.
 */

export interface HttpReply {
  status: number;
  body: JsonObject;
}

export type QueryValue = string | number | boolean | JsonDouble | null | undefined;
export type QueryMap = Record<string, QueryValue>;
export type FormValue = QueryValue | FormValue[] | { [key: string]: FormValue } | JsonValue;
export type FormMap = Record<string, FormValue>;

function redirectToLogin(): void {
  environment.dismissBusy();
  environment.redirectToLogin();
}

/** What every failed call shows; screens call it too for a reply their model cannot read. */
export function reportFailure(): void {
  environment.dismissBusy();
  void environment.showErrorToast(messages.networkFailure);
}

const requestTimeoutMs = 15_000;
const uploadTimeoutMs = 60_000;

const jsonContentType = 'application/json; charset=utf-8';

class RequestFailure extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'RequestFailure';
  }
}

function timeoutFor(url: string): number {
  return new URL(url).pathname.endsWith('/res/upload') ? uploadTimeoutMs : requestTimeoutMs;
}

/** Sends one request and reads its body as a JSON object; any other outcome throws. */
async function receive(url: string, init: TransportInit): Promise<HttpReply> {
  const response = await environment.fetch(url, init);
  if (response.status < 200 || response.status > 299) {
    throw new RequestFailure(`HTTP ${response.status}`);
  }
  const body = parseJson(await response.text());
  if (!isJsonObject(body)) throw new RequestFailure('The reply is not a JSON object');
  return { status: response.status, body };
}

/**
 * The time-out holds whatever the transport does with the abort: the request is aborted where the
 * transport honours that, and the call fails at its limit either way.
 */
async function exchange(url: string, init: RequestInit): Promise<HttpReply> {
  const controller = new AbortController();
  const timeoutMs = timeoutFor(url);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestFailure(`No reply within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([receive(url, { ...init, signal: controller.signal, timeoutMs }), timedOut]);
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure(error instanceof Error ? error.message : 'The request failed');
  } finally {
    clearTimeout(timer);
  }
}

/** A code compares as a number only when the server sent it as a JSON number. */
export function codeOf(body: JsonObject, key: 'errCode' | 'code'): number | undefined {
  const value = body[key];
  if (isJsonNumber(value)) return Number(value.toString());
  if (typeof value === 'number') return value;
  return undefined;
}

export function messageOf(body: JsonObject, key: 'errMsg' | 'msg'): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

function queryText(value: Exclude<QueryValue, null | undefined>): string {
  if (value instanceof JsonDouble) return jsonDoubleText(value.value);
  return String(value);
}

/** Adds the entries to the address's own query; absent values are left out. */
export function withQuery(url: string, query: QueryMap = {}): string {
  const target = new URL(url);
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    target.searchParams.append(key, queryText(value));
  }
  return target.toString();
}

function scalarText(value: FormValue): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof JsonDouble) return jsonDoubleText(value.value);
  if (isJsonNumber(value)) return value.toString();
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return undefined;
}

function isNested(value: FormValue): value is FormValue[] | { [key: string]: FormValue } {
  return Array.isArray(value) || (isJsonObject(value) && !(value instanceof JsonDouble));
}

/**
 * Spreads a map into form fields: a map entry adds "[key]", a list element that is itself a map
 * or list adds "[index]", and a plain list element repeats the field name.
 */
export function formFields(data: FormMap = {}): [string, string][] {
  const fields: [string, string][] = [];
  const add = (name: string, value: FormValue) => {
    if (Array.isArray(value)) {
      value.forEach((element, index) => {
        if (isNested(element)) add(`${name}[${index}]`, element);
        else add(name, element);
      });
    } else if (isNested(value)) {
      for (const [key, element] of Object.entries(value)) add(`${name}[${key}]`, element);
    } else {
      const text = scalarText(value);
      if (text !== undefined) fields.push([name, text]);
    }
  };
  for (const [key, value] of Object.entries(data)) add(key, value);
  return fields;
}

type Check = 'accountGet' | 'accountPost' | 'mall';

const passingCodes: Record<Check, readonly number[]> = {
  accountGet: [200],
  accountPost: [200, 10000, 10001, 10002],
  mall: [0],
};

/** Applies the envelope rules; yields the reply to pass on, or nothing after a forced return to login. */
function checkReply(check: Check, reply: HttpReply): HttpReply | undefined {
  const isMall = check === 'mall';
  const code = codeOf(reply.body, isMall ? 'code' : 'errCode');
  if (code !== undefined && passingCodes[check].includes(code)) return reply;
  if (code !== undefined && (isMall ? code === -1 : code === 401 || code === 403)) {
    redirectToLogin();
    return undefined;
  }
  const message = messageOf(reply.body, isMall ? 'msg' : 'errMsg');
  if (message) environment.showPlainToast(message);
  return reply;
}

async function settle(check: Check, send: () => Promise<HttpReply>): Promise<HttpReply | undefined> {
  let reply: HttpReply;
  try {
    reply = await send();
  } catch {
    reportFailure();
    return undefined;
  }
  return checkReply(check, reply);
}

export class ApiClient {
  constructor(readonly url: string) {}

  accountGet(query?: QueryMap): Promise<HttpReply | undefined> {
    const copy: QueryMap = { ...query };
    return this.signed('accountGet', (headers) =>
      exchange(withQuery(this.url, copy), { method: 'GET', headers }),
    );
  }

  accountPost(body: Record<string, FormValue> = {}): Promise<HttpReply | undefined> {
    return this.signed('accountPost', (headers) =>
      exchange(this.url, { method: 'POST', headers, body: writeJson(body) }),
    );
  }

  mallGet(data?: QueryMap): Promise<HttpReply | undefined> {
    return settle('mall', () =>
      exchange(withQuery(this.url, data), { method: 'GET', headers: mallHeaders(true) }),
    );
  }

  mallPost(data?: FormMap): Promise<HttpReply | undefined> {
    const form = new FormData();
    for (const [name, value] of formFields(data)) form.append(name, value);
    return settle('mall', () =>
      exchange(this.url, { method: 'POST', headers: mallHeaders(false), body: form }),
    );
  }

  private async signed(
    check: 'accountGet' | 'accountPost',
    send: (headers: Record<string, string>) => Promise<HttpReply>,
  ): Promise<HttpReply | undefined> {
    const token = localStore.getString('token');
    if (!token) {
      redirectToLogin();
      return undefined;
    }
    const signer = new RequestSigner(signingTimeZone);
    const t = Date.now();
    const mKey = signer.makeMKey(t);
    const sKey = await signer.makeSKey(t, token);
    const headers = {
      m_key: mKey,
      s_key: sKey,
      appName,
      versionCode: appVersion,
      token,
      'Content-Type': jsonContentType,
    };
    return settle(check, () => send(headers));
  }
}

/** A multipart form sets its own content type, with its boundary. */
function mallHeaders(withJsonType: boolean): Record<string, string> {
  const headers = { 'X-Access-Token': localStore.getString('shopToken') ?? '', 'X-App-Platform': 'wxapp' };
  return withJsonType ? { ...headers, 'Content-Type': jsonContentType } : headers;
}

export interface DirectOptions {
  /** "app": `appName`, `versionCode` and the JSON type; "json": the JSON type only; "none": no headers. */
  headers?: 'app' | 'json' | 'none';
  /** A background call (the version check): a failure yields nothing without a toast. */
  quiet?: boolean;
}

function directHeaders(options: DirectOptions): Record<string, string> {
  switch (options.headers ?? 'json') {
    case 'app':
      return { appName, versionCode: appVersion, 'Content-Type': jsonContentType };
    case 'json':
      return { 'Content-Type': jsonContentType };
    case 'none':
      return {};
  }
}

async function direct(
  options: DirectOptions,
  send: () => Promise<HttpReply>,
): Promise<HttpReply | undefined> {
  try {
    return await send();
  } catch {
    if (!options.quiet) reportFailure();
    return undefined;
  }
}

/** The unsigned calls (login, registration, reset, SMS codes, version check): no envelope handling. */
export function directGet(
  url: string,
  query?: QueryMap,
  options: DirectOptions = {},
): Promise<HttpReply | undefined> {
  return direct(options, () =>
    exchange(withQuery(url, query), { method: 'GET', headers: directHeaders(options) }),
  );
}

export function directPost(
  url: string,
  body: Record<string, FormValue>,
  options: DirectOptions = {},
): Promise<HttpReply | undefined> {
  return direct(options, () =>
    exchange(url, { method: 'POST', headers: directHeaders(options), body: writeJson(body) }),
  );
}
