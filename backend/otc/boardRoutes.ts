/*
 * Serves the board over HTTP and leaves the order and trade state to `otc`. Two listings read
 * across the markets, then a loop adds create, cancel and delist paths for each entry of
 * `tradePairs`. A handler checks the shape of its input first, then what the market demands, and
 * the payment password where money is committed; the state object has the last word, and its
 * refusal message goes back unchanged. Listing, cancelling and selling first expire overdue
 * trades, because an expiry can put quantity back on an order. The paging helpers are exported for
 * use by other routes.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk, accountRefuse, malformedRequest } from '../http/envelope';
import { jsonBody, mobilePattern, wholeNumber } from '../http/body';
import { type AmountLimits, thousandthsOf, thousandthsOfUnits } from '../money';
import { payPasswordRefusal } from '../wallet/payPassword';
import {
  type PairKey,
  gbPrice,
  maxOrderQuantity,
  maxPriceDeviation,
  tradePairs,
  yuanPerGb,
} from './OtcState';
import { marketOrderJson, myOrderJson } from './otcReplies';

/**
 * The board: listing open buy orders (by market and quantity range, or by the owner's phone),
 * publishing, withdrawing and selling into them, and the member's own orders. Each operation has
 * one path per market; the path decides the market and the body must agree with it.
 */

const pairKeys = Object.keys(tradePairs) as PairKey[];
const maxPageSize = 50;

export interface Paging {
  page: number;
  limit: number;
}

/** `page` from 1 and `limit` from 1 to 50; undefined for anything else. */
export function pagingOf(c: Context): Paging | undefined {
  // A missing parameter takes its default, while a zero or an unreadable value is falsy and ends
  // in undefined, so the caller refuses it instead of quietly serving page 1.
  const page = wholeNumber(c.req.query('page') ?? '1');
  const limit = wholeNumber(c.req.query('limit') ?? '10');
  if (!page || !limit || limit > maxPageSize) return undefined;
  return { page, limit };
}

/**
 * Page 2 with a limit of 10 cuts rows 10 to 19 counted from zero. A page beyond the end gives an
 * empty list, not an error.
 */
export const pageOf = <T>(rows: T[], { page, limit }: Paging): T[] =>
  rows.slice((page - 1) * limit, page * limit);

/** A signed integer in a query: the range bounds may be -1. */
function boundOf(text: string | undefined): number | undefined | null {
  // The two empty results differ: undefined means no bound was given, null means the text is
  // malformed and the request must be refused. "-1" comes back as -1, "12a" as null.
  if (text === undefined || text === '') return undefined;
  return /^-?\d{1,9}$/.test(text) ? Number(text) : null;
}

/** The guide price of an order in thousandths: today's CNB price in GB, or in yuan; GB's fixed price. */
function guidePrice(context: StandInContext, pair: PairKey): number | undefined {
  if (pair === 'gb') return gbPrice;
  // The last entry of the price list counts as today's, so the list must stay in date order. A CNB
  // price of 1.5 GB gives 1500, or 1500 x 7 = 10500 for the yuan market; an empty list gives
  // undefined, and publishing is then refused.
  const today = context.state.wallet.coinPrices.at(-1);
  if (!today) return undefined;
  const inGb = thousandthsOfUnits(today.cnbPrice);
  return pair === 'cnbOffline' ? inGb * yuanPerGb : inGb;
}

/**
 * A price with a fourth place that counts ("1.5151"): a 1 % step gives a price of one decimal three
 * places, and no step gives more, so such a price is refused, never rounded.
 */
const hasMorePlacesThanASteppedPrice = (text: string) => /^\d+\.\d{3}0*[1-9]/.test(text.trim());

const priceLimits: AmountLimits = { wholeDigits: 9 };

/** The receipt methods of a sale ("1,3"): distinct, each 1, 2 or 3, in the order given. */
function payMethodsOf(text: string): string[] | undefined {
  // Naming no method is valid here, since the CNB/G market needs none; the delist handler demands
  // at least one for a yuan sale.
  if (text === '') return [];
  const methods = text.split(',');
  const valid = methods.every((method) => ['1', '2', '3'].includes(method));
  // A repeated method makes the set smaller than the list, so "1,1" is refused like an unknown
  // code.
  return valid && new Set(methods).size === methods.length ? methods : undefined;
}

const receivingAccountNames: Record<string, string> = { '1': '微信', '2': '支付宝', '3': '银行卡' };

export function boardRoutes(context: StandInContext): Hono<AccountEnv> {
  const { state, settings } = context;
  const { otc, wallet } = state;
  const app = new Hono<AccountEnv>();

  app.get('/trade/listTradeMarketOrder', (c) => {
    const member = c.get('member');
    const paging = pagingOf(c);
    const startNum = boundOf(c.req.query('startNum'));
    const endNum = boundOf(c.req.query('endNum'));
    const acctType = c.req.query('acctType') ?? '';
    const payTradeType = c.req.query('payTradeType') ?? '';
    const mobileNo = c.req.query('mobileNo');
    if (!paging || startNum === null || endNum === null) return accountRefuse(c, malformedRequest);
    if (!['', 'G', 'C'].includes(acctType) || !['', '1', '2'].includes(payTradeType)) {
      return accountRefuse(c, malformedRequest);
    }
    if (mobileNo !== undefined && !mobilePattern.test(mobileNo)) return accountRefuse(c, '手机号格式不正确');
    // Expiry has to come before the filter: an overdue trade hands its quantity back and reopens
    // its order, which then belongs in this list.
    otc.expireTrades(settings.now());
    // A phone that belongs to nobody becomes -1, which keeps the owner filter on; undefined would
    // switch it off and list everyone's orders.
    const ownerId = mobileNo === undefined ? undefined : (state.memberByMobile(mobileNo)?.userId ?? -1);
    // A start of -1 excludes nothing, since open quantities are above zero, and a negative end
    // means no upper limit. With 1 and 20, an order with 20 left stays and one with 21 goes.
    const rows = otc.orders
      .filter((order) => {
        const pair = tradePairs[order.pair];
        return (
          order.status === '1' &&
          order.restNum > 0 &&
          (acctType === '' || pair.acctType === acctType) &&
          (payTradeType === '' || String(pair.payTradeType) === payTradeType) &&
          (ownerId === undefined || order.userId === ownerId) &&
          order.restNum >= (startNum ?? 0) &&
          (endNum === undefined || endNum < 0 || order.restNum <= endNum)
        );
      })
      .sort((a, b) => b.createTime - a.createTime || b.tradeId - a.tradeId);
    // The total counts the matches of all pages, so it is taken before the page is cut.
    return accountOk(c, {
      total: rows.length,
      list: pageOf(rows, paging).map((order) => marketOrderJson(order, member.userId, settings.timeZone)),
    });
  });

  app.get('/trade/listMyTradeOrder', (c) => {
    const member = c.get('member');
    const paging = pagingOf(c);
    if (!paging) return accountRefuse(c, malformedRequest);
    otc.expireTrades(settings.now());
    const rows = otc.orders
      .filter((order) => order.userId === member.userId)
      .sort((a, b) => b.createTime - a.createTime || b.tradeId - a.tradeId);
    return accountOk(c, {
      total: rows.length,
      list: pageOf(rows, paging).map((order) => myOrderJson(order, settings.timeZone)),
    });
  });

  for (const pair of pairKeys) {
    const { acctType, payTradeType } = tradePairs[pair];

    app.post(`/trade/${pair}BuyOrderCreate`, async (c) => {
      const member = c.get('member');
      const input = await jsonBody(c, {
        acctType: 'text',
        payTradeType: 'text',
        tradeType: 'text',
        num: 'whole',
        price: 'text',
        tradePwd: 'text',
      });
      // The body is read as text, so the table's numeric payTradeType is turned into text for the
      // comparison.
      const bodyPair = input.acctType === acctType && input.payTradeType === String(payTradeType);
      if (!bodyPair || input.tradeType !== '1') return accountRefuse(c, malformedRequest);
      const { num, price: priceText } = input;
      if (!num || num > maxOrderQuantity) return accountRefuse(c, '请输入正确的数量');
      const guide = guidePrice(context, pair);
      if (guide === undefined) return accountRefuse(c, '暂无指导价，请稍后再试');
      const price = thousandthsOf(priceText, priceLimits);
      // An unreadable GB price also ends here, as undefined differs from the fixed price.
      if (pair === 'gb' && price !== gbPrice) return accountRefuse(c, 'GB单价固定为7元');
      // Tested on the raw text and ahead of the undefined check, so that a price with too many
      // places gets its own message.
      if (hasMorePlacesThanASteppedPrice(priceText)) return accountRefuse(c, '单价最多保留三位小数');
      if (price === undefined) return accountRefuse(c, '请输入正确的单价');
      // The band is rounded outwards to whole thousandths. A guide of 1500 allows 1350 to 1650; a
      // guide of 1505 gives 1354.5 and 1655.5, so 1354 to 1656.
      const lowest = Math.floor((guide * (100 - maxPriceDeviation)) / 100);
      const highest = Math.ceil((guide * (100 + maxPriceDeviation)) / 100);
      if (price < lowest || price > highest) return accountRefuse(c, '单价须在指导价的-10%~10%之间');
      const now = settings.now();
      const refusal = await payPasswordRefusal(wallet, member, input.tradePwd, now);
      if (refusal) return accountRefuse(c, refusal);
      const published = otc.publish(member.userId, pair, num, price, guide, now);
      if (!published.ok) return accountRefuse(c, published.message);
      return accountOk(c, null, '发布成功');
    });

    app.post(`/trade/${pair}BuyOrderCancel`, async (c) => {
      const member = c.get('member');
      const { tradeId } = await jsonBody(c, { tradeId: 'whole' });
      if (!tradeId) return accountRefuse(c, malformedRequest);
      const now = settings.now();
      // A sold-out order whose buyer let the deadline pass is reopened by this call, and only an
      // open order can be withdrawn.
      otc.expireTrades(now);
      const withdrawn = otc.withdraw(member.userId, tradeId, pair, now);
      if (!withdrawn.ok) return accountRefuse(c, withdrawn.message);
      return accountOk(c, null, '撤单成功');
    });

    app.post(`/trade/${pair}BuyOrderDelist`, async (c) => {
      const member = c.get('member');
      const { tradeId, num, payMethod, payPasswd } = await jsonBody(c, {
        tradeId: 'whole',
        num: 'whole',
        payMethod: 'text',
        payPasswd: 'text',
      });
      if (!tradeId) return accountRefuse(c, malformedRequest);
      if (!num) return accountRefuse(c, '请输入正确的数量');
      const payMethods = payMethodsOf(payMethod);
      if (!payMethods) return accountRefuse(c, malformedRequest);
      const offline = tradePairs[pair].offline;
      if (offline && payMethods.length === 0) return accountRefuse(c, '请选择收款方式');
      if (offline) {
        // Finds the first offered method without a bound account, so the message can name it. The
        // last branch can only be the bank card, because `payMethodsOf` lets no other code
        // through.
        const missing = payMethods.find((method) =>
          method === '1'
            ? !wallet.wechatAccounts.has(member.userId)
            : method === '2'
              ? !wallet.alipayAccounts.has(member.userId)
              : wallet.cardsOf(member.userId).length === 0,
        );
        if (missing) return accountRefuse(c, `请先绑定${receivingAccountNames[missing]}收款账户`);
      }
      const now = settings.now();
      otc.expireTrades(now);
      // This lookup only gives an early answer. The order may change while the password check is
      // awaited, so `sell` finds it again and repeats the checks before moving tokens.
      const order = otc.orderById(tradeId);
      if (!order || order.pair !== pair) return accountRefuse(c, '订单不存在');
      const refusal = await payPasswordRefusal(wallet, member, payPasswd, now);
      if (refusal) return accountRefuse(c, refusal);
      const sold = otc.sell(
        { sellerId: member.userId, tradeId, pair, num, payMethods: offline ? payMethods : [] },
        now,
      );
      if (!sold.ok) return accountRefuse(c, sold.message);
      return accountOk(c, null, offline ? '出售成功，请等待买家打款' : '出售成功');
    });
  }

  return app;
}
