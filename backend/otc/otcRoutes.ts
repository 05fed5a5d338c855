import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { boardRoutes } from './boardRoutes';
import { tradeRoutes } from './tradeRoutes';

/** Every OTC operation of the account/trade API, mounted as one. */
export function otcRoutes(context: StandInContext): Hono<AccountEnv> {
  const app = new Hono<AccountEnv>();
  app.route('/', boardRoutes(context));
  app.route('/', tradeRoutes(context));
  return app;
}
