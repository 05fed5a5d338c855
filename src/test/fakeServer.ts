import { configureApiClient } from '../net/ApiClient';
import { localStore } from '../net/LocalStore';
import { LoadingOverlay } from '../platform/overlay/LoadingOverlay';

export interface SentRequest {
  url: URL;
  method: string;
  path: string;
  /** The mall route, or else the path: what answers are looked up by. */
  key: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body exactly as sent, when it is text. */
  body: string | undefined;
  /** The form fields in order, when the body is a form. */
  form: [string, string][] | undefined;
}

/** A body as text, an object sent as JSON, a whole Response, or an Error that fails the request. */
type Reply = string | object;

export type Answer = Reply | ((request: SentRequest) => Reply | Promise<Reply>);

/**
 * A fetch stand-in for component tests: answers by mall route or path, records what was sent.
 * Failures show through the overlay, as in the app.
 */
export function fakeServer(routes: Record<string, Answer> = {}, options: { otherwise?: Answer } = {}) {
  const sent: SentRequest[] = [];
  const queued = new Map<string, Answer[]>();
  configureApiClient({
    fetch: async (input, init) => {
      const url = new URL(String(input));
      const body = init?.body;
      const request: SentRequest = {
        url,
        method: init?.method ?? 'GET',
        path: url.pathname,
        key: url.searchParams.get('r') ?? url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: { ...(init?.headers as Record<string, string> | undefined) },
        body: typeof body === 'string' ? body : undefined,
        form:
          body instanceof FormData
            ? [...body.entries()].map(([name, value]) => [name, String(value)])
            : undefined,
      };
      sent.push(request);
      const answer = queued.get(request.key)?.shift() ?? routes[request.key] ?? options.otherwise;
      if (answer === undefined) throw new TypeError(`No answer for ${request.key}`);
      const reply = typeof answer === 'function' ? await answer(request) : answer;
      if (reply instanceof Error) throw reply;
      if (reply instanceof Response) return reply;
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply));
    },
    showPlainToast: (text) => void LoadingOverlay.plain(text),
    showErrorToast: (text) => void LoadingOverlay.error(text),
    dismissBusy: () => LoadingOverlay.dismiss(),
  });
  return {
    sent,
    /** Answers the next calls to a route with these, in order, before its usual answer. */
    answer(key: string, ...next: Answer[]) {
      queued.set(key, [...(queued.get(key) ?? []), ...next]);
    },
    to: (key: string) => sent.filter((request) => request.key === key),
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** An account reply envelope as text. */
export const reply = (data: unknown, errCode = 200, errMsg = '') => JSON.stringify({ errCode, errMsg, data });

/** What the account server says to a call that went through. */
export const accepted = '{"errCode":200,"errMsg":"操作成功"}';

/** A reply whose answer the test gives later. */
export function later<T>() {
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/** A stored session with both tokens, and nothing else in the store. */
export async function signIn(): Promise<void> {
  await localStore.clear();
  await localStore.set('token', 't'.repeat(32));
  await localStore.set('shopToken', 's'.repeat(32));
}
