import { configureApiClient } from '../net/ApiClient';

export interface SentRequest {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: string | FormData | undefined;
}

type Answer = Response | Promise<Response> | object;

/**
 * A fetch stand-in for component tests: answers by path (and mall route), records what was sent.
 * A handler may return a Response or a plain object, which is sent as a JSON body.
 */
export function fakeServer(handlers: Record<string, (request: SentRequest) => Answer>) {
  const sent: SentRequest[] = [];
  configureApiClient({
    fetch: async (input, init) => {
      const url = new URL(String(input));
      const request: SentRequest = {
        url,
        method: init?.method ?? 'GET',
        headers: (init?.headers ?? {}) as Record<string, string>,
        body: init?.body as string | FormData | undefined,
      };
      sent.push(request);
      const key = url.searchParams.get('r') ?? url.pathname;
      const handler = handlers[key];
      if (!handler) throw new TypeError(`No fake handler for ${key}`);
      const answer = await handler(request);
      return answer instanceof Response ? answer : new Response(JSON.stringify(answer));
    },
  });
  return {
    sent,
    to: (key: string) =>
      sent.filter((request) => (request.url.searchParams.get('r') ?? request.url.pathname) === key),
  };
}
