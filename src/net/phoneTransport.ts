import type { Transport, TransportInit } from './clientEnvironment';

/**
 * The phones' transport: the native HTTP plugin `cordova-plugin-advanced-http`, which the native
 * host carries as `cordova.plugin.http`. It hands back the reply body as text, decoded from the
 * bytes the server sent, for every method: no native layer parses JSON on the way, so `5.0` and wide
 * ids reach the JSON reader as they were written. It also leaves the web view's cross-origin and
 * mixed-content rules out of the requests. The client's time-out goes to the native request, and an
 * abort cancels it there.
 */

type PluginMethod = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head' | 'options';

/** The options of `sendRequest` this app uses; time-outs are in seconds. */
export interface PluginRequest {
  method: PluginMethod;
  headers: Record<string, string>;
  /** "utf8" sends a text as it is; "multipart" a form, with its own content type and boundary. */
  serializer?: 'utf8' | 'multipart';
  data?: string | FormData;
  responseType: 'text';
  connectTimeout: number;
  readTimeout: number;
}

/** A plugin reply: a status of the server, or below 1 a failure of its own, with its text in `error`. */
export interface PluginReply {
  status: number;
  /** The body of a reply with a status from 200 to 299. */
  data?: string;
  /** The body of a reply with another status, or what went wrong. */
  error?: string;
  headers?: Record<string, string>;
}

export interface NativeHttp {
  /** Yields the request's id, for `abort`. */
  sendRequest(
    url: string,
    options: PluginRequest,
    success: (reply: PluginReply) => void,
    failure: (reply: PluginReply) => void,
  ): number;
  abort(requestId: number, success: () => void, failure: () => void): void;
}

interface CordovaWindow {
  cordova?: { plugin?: { http?: NativeHttp } };
}

/** The plugin, once the native host has put it into the page (by the time of `deviceready`). */
function nativeHttp(): Promise<NativeHttp> {
  const page = window as CordovaWindow;
  const plugin = () => page.cordova?.plugin?.http;
  const ready = plugin();
  if (ready) return Promise.resolve(ready);
  if (!page.cordova) return Promise.reject(new Error('The native host has no plugins'));
  return new Promise((resolve, reject) => {
    // Cordova calls a `deviceready` listener also when it is added after the event.
    document.addEventListener(
      'deviceready',
      () => {
        const late = plugin();
        if (late) resolve(late);
        else reject(new Error('The native HTTP plugin is missing'));
      },
      { once: true },
    );
  });
}

function headerMap(headers: HeadersInit | undefined): Record<string, string> {
  if (headers instanceof Headers || Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...headers };
}

function bodyOptions(body: BodyInit | null | undefined): Pick<PluginRequest, 'serializer' | 'data'> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') return { serializer: 'utf8', data: body };
  if (body instanceof FormData) return { serializer: 'multipart', data: body };
  throw new TypeError('The phone transport sends text and form bodies only');
}

const statusesWithoutBody = [204, 205, 304];

function responseOf(reply: PluginReply, body: string | undefined): Response {
  const text = statusesWithoutBody.includes(reply.status) ? null : (body ?? '');
  return new Response(text, { status: reply.status, headers: reply.headers });
}

/** The plugin's answer to an abort changes nothing: the request has failed already. */
const ignore = () => undefined;

function abortError(): DOMException {
  return new DOMException('The request was aborted', 'AbortError');
}

export const phoneTransport: Transport = async (url: string, init: TransportInit) => {
  const http = await nativeHttp();
  const seconds = init.timeoutMs / 1000;
  const options: PluginRequest = {
    method: (init.method ?? 'GET').toLowerCase() as PluginMethod,
    headers: headerMap(init.headers),
    ...bodyOptions(init.body),
    responseType: 'text',
    connectTimeout: seconds,
    readTimeout: seconds,
  };
  return new Promise<Response>((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) throw abortError();
    const answer = (reply: PluginReply, body: string | undefined) => {
      try {
        resolve(responseOf(reply, body));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    const requestId = http.sendRequest(
      url,
      options,
      (reply) => answer(reply, reply.data),
      (reply) => {
        // A status of the server is a reply like any other; the client judges it as it judges fetch's.
        if (reply.status > 0) answer(reply, reply.error);
        else reject(new Error(`Native request failed (${reply.status}): ${reply.error ?? ''}`));
      },
    );
    signal?.addEventListener(
      'abort',
      () => {
        http.abort(requestId, ignore, ignore);
        reject(abortError());
      },
      { once: true },
    );
  });
};
