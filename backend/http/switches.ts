import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { StandInState } from '../state';
import { isDevPath } from './cors';
import { jsonReply } from './envelope';

/**
 * The dev switches that act on ordinary requests: answer the next ones slowly, or with an HTTP
 * failure. Preflights and the /__dev/ endpoints themselves are never affected, so a test can
 * always reach the switches and a browser's preflight does not use up a planned failure.
 */
export function devSwitches(
  state: StandInState,
  failureBody: (status: number) => unknown,
): MiddlewareHandler {
  return async (c: Context, next) => {
    if (c.req.method === 'OPTIONS' || isDevPath(c)) return next();
    const { delayNext, failNext } = state.switches;
    if (delayNext) {
      delayNext.count -= 1;
      if (delayNext.count <= 0) state.switches.delayNext = null;
      await new Promise((resolve) => setTimeout(resolve, delayNext.ms));
    }
    if (failNext) {
      failNext.count -= 1;
      if (failNext.count <= 0) state.switches.failNext = null;
      return jsonReply(c, failureBody(failNext.status), failNext.status as ContentfulStatusCode);
    }
    return next();
  };
}
