import { Hono } from 'hono';
import { double } from '../../src/net/json';
import type { AccountEnv, StandInContext } from '../context';
import { dayText } from '../dateText';
import { wholeNumber } from '../http/body';
import { accountOk } from '../http/envelope';

/**
 * The daily coin prices, published without a login. Page 1 is the latest `limit` days; each page
 * lists its days from the oldest to the newest, the last of page 1 being today.
 */

const maxCoinPriceDays = 100;
const day = 24 * 60 * 60_000;

export function coinPriceRoutes(context: StandInContext): Hono<AccountEnv> {
  const app = new Hono<AccountEnv>();
  app.get('/trade/listCoinPrice', (c) => {
    const prices = context.state.wallet.coinPrices;
    const page = Math.max(1, wholeNumber(c.req.query('page')) ?? 1);
    const limit = Math.min(maxCoinPriceDays, Math.max(1, wholeNumber(c.req.query('limit')) ?? 15));
    const end = Math.max(0, prices.length - (page - 1) * limit);
    const start = Math.max(0, end - limit);
    const now = context.settings.now();
    const data = prices.slice(start, end).map((price, offset) => {
      const daysAgo = prices.length - 1 - (start + offset);
      return {
        gbPrice: double(price.gbPrice),
        cnbPrice: double(price.cnbPrice),
        vbPrice: double(price.vbPrice),
        dayTime: dayText(now - daysAgo * day, context.settings.timeZone),
      };
    });
    return accountOk(c, { total: prices.length, data });
  });
  return app;
}
