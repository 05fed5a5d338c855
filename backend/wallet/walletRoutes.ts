/*
 * Builds one app from five route groups that share the same context, and so the same wallet state.
 */
import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { assetRoutes } from './assetRoutes';
import { bankCardRoutes } from './bankCardRoutes';
import { coinPriceRoutes } from './coinPriceRoutes';
import { receivingAccountRoutes } from './receivingAccountRoutes';
import { tokenLogRoutes } from './tokenLogRoutes';

/** Every wallet operation of the account/trade API, mounted as one. */
export function walletRoutes(context: StandInContext): Hono<AccountEnv> {
  const app = new Hono<AccountEnv>();
  // Mounting at '/' adds no prefix: each group registers its full paths itself, so a path must not
  // be repeated across groups.
  app.route('/', assetRoutes(context));
  app.route('/', bankCardRoutes(context));
  app.route('/', receivingAccountRoutes(context));
  app.route('/', tokenLogRoutes(context));
  app.route('/', coinPriceRoutes(context));
  return app;
}
