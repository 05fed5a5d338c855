import type { MiddlewareHandler } from 'hono';

/**
 * One line per request: listener, method, path and, on the mall, the route. Queries, headers and
 * bodies are never written, so no token, password, code or ID number reaches the log.
 */
export function requestLog(listener: string, log: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = Date.now();
    await next();
    const url = new URL(c.req.url);
    const route = url.searchParams.get('r');
    const routeText = route && /^[\w/-]{1,100}$/.test(route) ? ` r=${route}` : '';
    log(
      `${listener} ${c.req.method} ${url.pathname}${routeText} -> ${c.res.status} ${Date.now() - started}ms`,
    );
  };
}
