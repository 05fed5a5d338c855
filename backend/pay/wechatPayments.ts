import { type Context, Hono } from 'hono';
import { md5Hex } from '../../src/net/RequestSigner';
import type { AccountEnv, StandInContext } from '../context';
import { jsonBody } from '../http/body';
import { jsonReply } from '../http/envelope';
import { randomHex } from '../secrets';

/**
 * WeChat app payments as the payment provider would run them. A paying route asks for the seven
 * signed values of a payment of one order and says what the order does once paid; the provider's
 * notify (`POST /pay/wechatNotify`, sent by the app's development binding when the member chooses
 * 成功) settles it once. A notify must name an issued prepay id together with the signature it was
 * issued with, so a guessed or replayed notify settles nothing.
 *
 * The provider keys its payments by the order: while an order has a payment waiting, another ask
 * hands back that one, so a member who asks again is never charged twice. A payment whose order no
 * longer takes it (paid in GB meanwhile, sold to another member, cancelled) is closed when its
 * notify comes: it settles and charges nothing, and the notify is not answered as a success.
 *
 * The stand-in plays the provider only in dev mode. A real provider signs its callback with a key
 * the app never sees and sends it from its own servers; the `sign` handed to the app is for its SDK
 * call and settles nothing. So without dev mode the notify route does not exist.
 */

const wechatAppId = 'wx0000000000000000';
const wechatPartnerId = '1900000109';
/** Payments not settled by then are forgotten. */
const paymentLifetimeMs = 2 * 60 * 60_000;
const maxOutstandingPayments = 10_000;

export type WechatPayValues = {
  package: string;
  appid: string;
  sign: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
};

/** The kinds of order paid by WeChat; an order is named by its kind and its own id or number. */
export type PaidOrderKind = 'groupBuy' | 'consignment' | 'mall' | 'realNameFee' | 'card';

export interface PaidOrder {
  kind: PaidOrderKind;
  id: string;
}

interface WechatPayment {
  values: WechatPayValues;
  orderKey: string;
  userId: number;
  /** In 1/100 yuan. */
  amount: number;
  createdAt: number;
  /** Settles the order; false when the order no longer takes this payment. */
  onPaid: () => boolean;
}

/** `paid`: the order is settled. `closed`: the order no longer takes the payment, so nothing was charged. */
export type NotifyOutcome = 'paid' | 'closed' | 'unknown';

const orderKeyOf = (order: PaidOrder) => `${order.kind}:${order.id}`;

/** The outstanding payments, by prepay id and by order; bounded by age and count. */
export class WechatPaymentBook {
  private readonly payments = new Map<string, WechatPayment>();
  private readonly byOrder = new Map<string, string>();

  get size(): number {
    return this.payments.size;
  }

  /** The payment the order is waiting for, if one is. */
  outstanding(order: PaidOrder, now: number): WechatPayment | undefined {
    this.forgetOld(now);
    const prepayId = this.byOrder.get(orderKeyOf(order));
    return prepayId === undefined ? undefined : this.payments.get(prepayId);
  }

  add(payment: WechatPayment): void {
    this.forgetOld(payment.createdAt);
    const earlier = this.byOrder.get(payment.orderKey);
    if (earlier !== undefined) this.drop(earlier);
    if (this.payments.size >= maxOutstandingPayments) {
      const oldest = this.payments.keys().next().value;
      if (oldest !== undefined) this.drop(oldest);
    }
    this.payments.set(payment.values.prepayid, payment);
    this.byOrder.set(payment.orderKey, payment.values.prepayid);
  }

  /** Settles the payment the notify names; each payment is settled at most once. */
  settle(prepayId: string, sign: string, now: number): NotifyOutcome {
    this.forgetOld(now);
    const payment = this.payments.get(prepayId);
    if (!payment || payment.values.sign !== sign) return 'unknown';
    this.drop(prepayId);
    return payment.onPaid() ? 'paid' : 'closed';
  }

  private drop(prepayId: string): void {
    const payment = this.payments.get(prepayId);
    this.payments.delete(prepayId);
    if (payment && this.byOrder.get(payment.orderKey) === prepayId) this.byOrder.delete(payment.orderKey);
  }

  private forgetOld(now: number): void {
    for (const [prepayId, payment] of this.payments) {
      if (now - payment.createdAt <= paymentLifetimeMs) break;
      this.drop(prepayId);
    }
  }
}

export interface WechatPaymentRequest {
  userId: number;
  /** In 1/100 yuan. */
  amount: number;
  /** The order being paid. */
  order: PaidOrder;
  /** Settles the order once the provider reports it paid; false when it no longer can be. */
  onPaid: () => boolean;
}

/**
 * The values the app hands to the WeChat SDK for paying the order: those of the payment the order
 * is already waiting for, or of a new one. A payment of another amount than the one asked for now
 * is replaced, since the member must pay what the order costs now.
 */
export function issueWechatPayment(context: StandInContext, request: WechatPaymentRequest): WechatPayValues {
  const now = context.settings.now();
  const book = context.state.wechatPayments;
  const waiting = book.outstanding(request.order, now);
  if (waiting && waiting.userId === request.userId && waiting.amount === request.amount) {
    return waiting.values;
  }
  const unsigned = {
    package: 'Sign=WXPay',
    appid: wechatAppId,
    partnerid: wechatPartnerId,
    prepayid: `wx${randomHex(14)}`,
    noncestr: randomHex(16),
    timestamp: String(Math.floor(now / 1000)),
  };
  const signed = Object.entries(unsigned)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  const orderKey = orderKeyOf(request.order);
  const sign = md5Hex(`${signed}&key=stand-in-${orderKey}-${randomHex(8)}`).toUpperCase();
  // The key order the app's reply model was written against.
  const values: WechatPayValues = {
    package: unsigned.package,
    appid: unsigned.appid,
    sign,
    partnerid: unsigned.partnerid,
    prepayid: unsigned.prepayid,
    noncestr: unsigned.noncestr,
    timestamp: unsigned.timestamp,
  };
  book.add({
    values,
    orderKey,
    userId: request.userId,
    amount: request.amount,
    createdAt: now,
    onPaid: request.onPaid,
  });
  return values;
}

const notifyBadRequest = (c: Context) =>
  jsonReply(c, { return_code: 'FAIL', return_msg: '参数格式错误' }, 400);

/** The provider's notify, in dev mode only; unsigned by the app's rule, as it comes from the provider. */
export function wechatPayRoutes(context: StandInContext): Hono<AccountEnv> {
  const app = new Hono<AccountEnv>();
  if (!context.settings.devMode) return app;
  app.post('/pay/wechatNotify', async (c) => {
    const { prepayid: prepayId, sign } = await jsonBody(
      c,
      { prepayid: 'text', sign: 'text' },
      notifyBadRequest,
    );
    if (!prepayId || !sign || prepayId.length > 64 || sign.length > 64) return notifyBadRequest(c);
    const outcome = context.state.wechatPayments.settle(prepayId, sign, context.settings.now());
    if (outcome === 'unknown') return jsonReply(c, { return_code: 'FAIL', return_msg: '订单不存在' }, 404);
    if (outcome === 'closed') return jsonReply(c, { return_code: 'FAIL', return_msg: '订单已关闭' }, 409);
    return jsonReply(c, { return_code: 'SUCCESS', return_msg: 'OK' });
  });
  return app;
}
