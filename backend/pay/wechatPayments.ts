import { type Context, Hono } from 'hono';
import { md5Hex } from '../../src/net/RequestSigner';
import type { AccountEnv, StandInContext } from '../context';
import { jsonBody } from '../http/body';
import { jsonReply } from '../http/envelope';
import { randomHex } from '../secrets';

/**
 * WeChat app payments as the payment provider would run them. A paying route asks for the seven
 * signed values of a payment and says what its order does once paid; the provider's notify
 * (`POST /pay/wechatNotify`, sent by the app's development binding when the member chooses 成功)
 * settles it once. A notify must name an issued prepay id together with the signature it was
 * issued with, so a guessed or replayed notify settles nothing.
 *
 * The stand-in plays the provider only in dev mode. A real provider signs its callback with a key
 * the app never sees and sends it from its own servers; the `sign` handed to the app is for its SDK
 * call and settles nothing. So without dev mode the notify route does not exist.
 */

export const wechatAppId = 'wx0000000000000000';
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

interface WechatPayment {
  prepayId: string;
  sign: string;
  tradeNo: string;
  userId: number;
  /** In 1/100 yuan. */
  amount: number;
  createdAt: number;
  onPaid: () => void;
}

export type NotifyOutcome = 'paid' | 'unknown';

/** The outstanding payments, by prepay id; bounded by age and count. */
export class WechatPaymentBook {
  private readonly payments = new Map<string, WechatPayment>();

  add(payment: WechatPayment): void {
    this.forgetOld(payment.createdAt);
    if (this.payments.size >= maxOutstandingPayments) {
      const oldest = this.payments.keys().next().value;
      if (oldest !== undefined) this.payments.delete(oldest);
    }
    this.payments.set(payment.prepayId, payment);
  }

  /** Settles the payment the notify names; each payment is settled at most once. */
  settle(prepayId: string, sign: string, now: number): NotifyOutcome {
    this.forgetOld(now);
    const payment = this.payments.get(prepayId);
    if (!payment || payment.sign !== sign) return 'unknown';
    this.payments.delete(prepayId);
    payment.onPaid();
    return 'paid';
  }

  /** Whether a payment of the trade is still waiting for its notify. */
  isOutstanding(tradeNo: string): boolean {
    for (const payment of this.payments.values()) if (payment.tradeNo === tradeNo) return true;
    return false;
  }

  private forgetOld(now: number): void {
    for (const [prepayId, payment] of this.payments) {
      if (now - payment.createdAt <= paymentLifetimeMs) break;
      this.payments.delete(prepayId);
    }
  }
}

export interface WechatPaymentRequest {
  userId: number;
  /** In 1/100 yuan. */
  amount: number;
  /** The platform's number of the order being paid. */
  tradeNo: string;
  /** What the order does once the provider reports it paid. */
  onPaid: () => void;
}

/** Opens a payment with the provider and yields the values the app hands to the WeChat SDK. */
export function issueWechatPayment(context: StandInContext, request: WechatPaymentRequest): WechatPayValues {
  const now = context.settings.now();
  const values = {
    package: 'Sign=WXPay',
    appid: wechatAppId,
    partnerid: wechatPartnerId,
    prepayid: `wx${randomHex(14)}`,
    noncestr: randomHex(16),
    timestamp: String(Math.floor(now / 1000)),
  };
  const signed = Object.entries(values)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  const sign = md5Hex(`${signed}&key=stand-in-${request.tradeNo}-${randomHex(8)}`).toUpperCase();
  context.state.wechatPayments.add({
    prepayId: values.prepayid,
    sign,
    tradeNo: request.tradeNo,
    userId: request.userId,
    amount: request.amount,
    createdAt: now,
    onPaid: request.onPaid,
  });
  // The key order the app's reply model was written against.
  return {
    package: values.package,
    appid: values.appid,
    sign,
    partnerid: values.partnerid,
    prepayid: values.prepayid,
    noncestr: values.noncestr,
    timestamp: values.timestamp,
  };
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
    return jsonReply(c, { return_code: 'SUCCESS', return_msg: 'OK' });
  });
  return app;
}
