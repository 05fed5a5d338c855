/*
 * Answers the member's order requests by finding the order, checking its state and then changing
 * it or writing its record. Handlers given an order id go through one lookup that first takes in
 * paid consignment purchases; the list does the same before it filters. Refusals are ordinary
 * results with a text, returned before anything is changed. Paying takes two requests: one starts
 * a payment for an order and returns its id, the other pays by that id, either at once with GB or
 * later through a callback that settles the order. The table at the end ties each path to its
 * handler.
 */
import { priceAboveOriginal, zoneOfPrice } from '../../consignment/ConsignmentMarket';
import { wholeNumber } from '../../http/body';
import { type MallResult, mallOk, mallRefuse } from '../../http/envelope';
import { wechatOnlyActivityId } from '../../groupbuy/GroupBuyState';
import { hundredthsOf } from '../../money';
import { issueWechatPayment } from '../../pay/wechatPayments';
import type { MallRouteTable, MemberMallRequest } from '../MallRoute';
import { pageOf, pagination } from '../pagination';
import {
  type MallOrder,
  type OrderKind,
  type OrderStatus,
  type PaymentRefusal,
  canConsign,
  goodsTotal,
  orderStatus,
  originalTotal,
} from './MallOrderBook';
import { adoptConsignmentPurchases, putOnMarket } from './consignmentLink';
import { listOrder, orderDetail, orderTracking } from './orderRecords';

/**
 * What a member does with their orders: list them by kind and status, cancel an unpaid one, read
 * one, pay it (GB at once, WeChat through the payment notify), confirm its receipt, follow its
 * parcel and consign a paid group buy. Every order id is looked up among the member's own.
 */

const notFound = '订单不存在';

/**
 * The type demands a text for each refusal the order book can give, so a new one there fails to
 * compile until it is worded here.
 */
const paymentRefusals: Record<PaymentRefusal, string> = {
  notFound,
  notPayable: '订单已支付或已取消',
  gbNotAccepted: '该订单仅支持微信支付',
  gbShort: 'GB余额不足',
};

/**
 * Purchases are adopted before the lookup, or a consignment just paid would be reported as not
 * existing. Adopting skips orders already taken in, so repeating it on each request is harmless.
 * Routes differ in the name of the id parameter, hence the key.
 */
function ownOrder({ context, member, params }: MemberMallRequest, key = 'id'): MallOrder | undefined {
  adoptConsignmentPurchases(context.state, member.userId);
  return context.state.mall.orders.ownOrder(member.userId, wholeNumber(params[key]));
}

/**
 * A missing status counts as 0, every status, but the kind must be given as 1 or 2. Bad parameters
 * are refused before any purchase is adopted.
 */
function listOrders(request: MemberMallRequest): MallResult {
  const { context, member, params } = request;
  const paging = pageOf(params, 10);
  const status = wholeNumber(params.status ?? '0');
  const kind = wholeNumber(params.type);
  if (!paging || status === undefined || status > 4 || (kind !== 1 && kind !== 2))
    return mallRefuse('参数错误');
  adoptConsignmentPurchases(context.state, member.userId);
  const book = context.state.mall.orders;
  const all = book.listed(member.userId, kind as OrderKind, status as 0 | OrderStatus);
  // Pages count from 1: with 13 orders, page 2 of size 10 slices 10 to 20 and gives the last
  // three. The pagination is told the full count, not the page's.
  const page = all.slice((paging.page - 1) * paging.size, paging.page * paging.size);
  return mallOk({
    list: page.map((order) => listOrder(order, context.settings.timeZone)),
    pagination: pagination(all.length, paging.page, paging.size),
    template_message: [],
  });
}

function cancelOrder(request: MemberMallRequest): MallResult {
  const order = ownOrder(request);
  if (!order) return mallRefuse(notFound);
  // Must come before the status check: a cancelled order has no status, so the next line would
  // report it as paid.
  if (order.cancelledAt !== null) return mallRefuse('订单已取消');
  if (orderStatus(order) !== 1) return mallRefuse('订单已支付，不能取消');
  order.cancelledAt = request.context.settings.now();
  return mallOk(null, '订单已取消');
}

/**
 * Checks run from the order to the price: whether it is the member's, whether it can be consigned,
 * whether the price is well formed, then whether the activity and the original price allow it.
 */
function consignOrder(request: MemberMallRequest): MallResult {
  const order = ownOrder(request, 'order_id');
  if (!order) return mallRefuse(notFound);
  if (!canConsign(order)) return mallRefuse('该订单不能寄售');
  // Gives hundredths, so the later comparisons are between integers: 150.0 becomes 15,000.
  const price = hundredthsOf(request.params.sales_price, { wholeDigits: 9 });
  if (price === undefined) return mallRefuse('请输入正确的寄售价格');
  // Activity 5 consigns at its preset, the original price, and so in the full-price zone.
  if (order.activityId === wechatOnlyActivityId && price !== order.presetSalesPrice)
    return mallRefuse('该活动商品的寄售价格不可修改');
  // No zone takes a price above the order's original total: with 69,900 as the total, 69,901 is
  // refused and 69,900 still passes.
  if (zoneOfPrice(price, originalTotal(order)) === undefined) return mallRefuse(priceAboveOriginal);
  putOnMarket(request.context.state, order, price, request.context.settings.now());
  return mallOk(null, '寄售成功');
}

function confirmReceipt(request: MemberMallRequest): MallResult {
  const order = ownOrder(request);
  if (!order) return mallRefuse(notFound);
  const status = orderStatus(order);
  // Tested first to give a repeated confirmation its own text. Unpaid, unsent and cancelled orders
  // all fall to the next refusal.
  if (status === 4) return mallRefuse('订单已确认收货');
  if (status !== 3) return mallRefuse('订单未发货，不能确认收货');
  order.confirmedAt = request.context.settings.now();
  return mallOk(null, '确认收货成功');
}

/**
 * Only names a payment; no pay type is chosen and nothing is spent. The id it returns is what the
 * payment route expects, not the order id.
 */
function startPayment(request: MemberMallRequest): MallResult {
  const order = ownOrder(request);
  if (!order) return mallRefuse(notFound);
  const paymentId = request.context.state.mall.orders.startPayment(order, request.context.settings.now());
  if (paymentId === undefined) return mallRefuse(paymentRefusals.notPayable);
  return mallOk({ id: paymentId });
}

/** The order a payment id names, when it is a payment of the member's orders started here. */
function paymentOrder({ context, member, params }: MemberMallRequest): MallOrder | undefined {
  return context.state.mall.orders.paymentOrder(member.userId, wholeNumber(params.id));
}

/**
 * The payment of a started order payment. GB is spent at once; WeChat gets the app-payment
 * parameters, and the order is settled when WeChat's notify reports it paid.
 */
function payOrder(request: MemberMallRequest, order: MallOrder): MallResult {
  const { context, member, params } = request;
  const book = context.state.mall.orders;
  const payType = params.pay_type;
  if (payType === 'GB' || payType === 'GB2') {
    // The order book makes its own checks, including whether the order accepts GB and whether the
    // balance suffices, and returns the reason or nothing.
    const refusal = book.payWithGb(order, payType, context.settings.now());
    if (refusal) return mallRefuse(paymentRefusals[refusal]);
    return mallOk({ msg: '支付成功' }, '支付成功');
  }
  if (payType !== 'wechat') return mallRefuse('不支持的支付方式');
  // The order may have been paid or cancelled since its payment was started, so the state is
  // checked again before parameters are issued.
  if (orderStatus(order) !== 1) return mallRefuse(paymentRefusals.notPayable);
  const values = issueWechatPayment(context, {
    userId: member.userId,
    amount: goodsTotal(order),
    order: { kind: 'mall', id: String(order.id) },
    // Runs when the payment is reported, so the clock is read then and the order gets the time it
    // was paid, not the time the parameters were issued.
    onPaid: () => book.settle(order, 'wechat', context.settings.now()),
  });
  return mallOk(values);
}

function trackParcel(request: MemberMallRequest): MallResult {
  const order = ownOrder(request, 'order_id');
  if (!order) return mallRefuse(notFound);
  // Undefined means the order has no parcel yet, which is refused with a text of its own.
  const tracking = orderTracking(order, request.context.settings.timeZone);
  return tracking ? mallOk(tracking) : mallRefuse('暂无物流信息');
}

export const orderRoutes: MallRouteTable = {
  'api/order/list': { method: 'GET', access: 'member', handle: listOrders },
  'api/order/cancel': { method: 'GET', access: 'member', handle: cancelOrder },
  'plugin/pintuanz/api/sales/sales': { method: 'GET', access: 'member', handle: consignOrder },
  'api/order/detail': {
    method: 'GET',
    access: 'member',
    handle: (request) => {
      const order = ownOrder(request);
      return order ? mallOk(orderDetail(order, request.context.settings.timeZone)) : mallRefuse(notFound);
    },
  },
  'api/order/confirm': { method: 'GET', access: 'member', handle: confirmReceipt },
  'api/order/list-pay-data': { method: 'GET', access: 'member', handle: startPayment },
  'api/express/order-tracking': { method: 'GET', access: 'member', handle: trackParcel },
  'api/payment/pay-data': {
    method: 'GET',
    access: 'member',
    // The id here names a payment, so the order is found through the payments started earlier and
    // not through the order lookup.
    handle: (request) => {
      const order = paymentOrder(request);
      return order ? payOrder(request, order) : mallRefuse(notFound);
    },
    // True when the payment id belongs to one of this member's mall orders. It only looks, without
    // paying or changing anything.
    owns: (request) => paymentOrder(request) !== undefined,
  },
};
