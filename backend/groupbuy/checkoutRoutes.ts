import { isJsonObject, parseJson, type JsonValue } from '../../src/net/json';
import type { StandInContext } from '../context';
import { mallOk, mallRefuse } from '../http/envelope';
import { priceAboveOriginal, zoneOfPrice } from '../consignment/ConsignmentMarket';
import { hundredthsOf, keptHundredths } from '../money';
import { wholeNumber } from '../http/body';
import type { MallRouteTable, MemberMallRequest } from '../mall/MallRoute';
import { issueWechatPayment } from '../pay/wechatPayments';
import { randomHex } from '../secrets';
import type { Member } from '../state';
import { addressText } from '../mall/addressRoutes';
import { addressProblem } from './detailRoutes';
import { pictureUrl, withPictureBase } from './pictures';
import type { GroupBuyOrderRecord } from './GroupBuyTradeState';
import { wechatOnlyActivityId } from './GroupBuyState';
import { ledgerReason } from '../wallet/ledgerReasons';
import { consignOnce } from '../mall/orders/consignmentLink';

/**
 * Paying a won group buy: the order submit (one open order per won log, its price worked out
 * here), the order queue that names the order after a few polls, the payment by WeChat (settled by
 * the provider's notify, which gives back the GB the join paid) or in GB (the join's GB, so nothing
 * more is spent), and the one-click consignment that puts the paid goods on the consignment market.
 */

/** Polls the queue answers without an order id before it names the order. */
export const queuePollsBeforeOrder = 2;
const maxFormDataLength = 4096;

/**
 * Holds no price or quantity: the amount comes from the activity, and the quantity has to be 1.
 * The address id stays text because addressProblem parses it itself.
 */
interface OrderForm {
  goodsId: number;
  skuId: number;
  addressId: string | undefined;
}

/**
 * The own-property test keeps inherited names such as constructor from being read as form fields.
 * Anything that is not an object gives undefined, so calls can be nested without checks in
 * between.
 */
function field(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

/**
 * An empty array gives undefined too, and entries after the first are ignored.
 */
function first(value: JsonValue | undefined): JsonValue | undefined {
  return Array.isArray(value) ? value[0] : undefined;
}

/**
 * Takes 101 and "101" alike. Arrays have to be ruled out by hand because String([5]) is "5" and
 * would pass as a number.
 */
const wholeOf = (value: JsonValue | undefined) =>
  value === undefined ||
  value === null ||
  typeof value === 'boolean' ||
  Array.isArray(value) ||
  isJsonObject(value)
    ? undefined
    : wholeNumber(String(value));

/** The one goods line and address of a `form_data` text; undefined when it is not one. */
function readOrderForm(text: string | undefined): OrderForm | undefined {
  if (!text || text.length > maxFormDataLength) return undefined;
  let form: JsonValue;
  try {
    // parseJson throws on malformed text. The catch turns that into the same undefined as any
    // other unusable form, so the member gets a refusal instead of a server error.
    form = parseJson(text);
  } catch {
    return undefined;
  }
  // If a level is missing or has the wrong type, line ends up undefined, and the id checks below
  // then reject the form.
  const line = first(field(first(field(form, 'list')), 'goods_list'));
  const goodsId = wholeOf(field(line, 'id'));
  const skuId = wholeOf(field(line, 'goods_attr_id'));
  // The order is priced for a single piece, so any other quantity is turned down rather than
  // charged as one.
  if (goodsId === undefined || skuId === undefined || wholeOf(field(line, 'num')) !== 1) return undefined;
  // An address id sent as a JSON number counts as missing. That matters just for goods that need
  // an address.
  const addressId = field(form, 'address_id');
  return { goodsId, skuId, addressId: typeof addressId === 'string' ? addressId : undefined };
}

function submitOrder(context: StandInContext, member: Member, params: Record<string, string>) {
  const { groupBuy, groupBuyTrade } = context.state;
  const log = groupBuy.logOf(member.userId, wholeNumber(params.log_id) ?? -1);
  if (!log) return mallRefuse('拼团记录不存在');
  if (log.state !== 3) return mallRefuse(log.isPay ? '该订单已支付' : '该拼团无需支付');
  const form = readOrderForm(params.form_data);
  const goods = groupBuy.goodsById(log.goodsId);
  const activity = groupBuy.activityById(log.activityId);
  if (!form || !goods || !activity || form.goodsId !== goods.id) return mallRefuse('订单信息不正确');
  if (!goods.attrGroup.values.some((value) => value.id === form.skuId)) return mallRefuse('商品规格不存在');
  let addressId: number | null = null;
  if (goods.needAddress) {
    const problem = addressProblem(context, member, goods, wholeNumber(form.addressId));
    if (problem) return mallRefuse(problem);
    addressId = wholeNumber(form.addressId) ?? null;
  }
  // A second submit of the same won group buy updates its open order instead of making another.
  let order = groupBuyTrade.unpaidOrderOf(member.userId, log.id);
  if (!order) {
    order = {
      id: groupBuyTrade.newOrderId(),
      userId: member.userId,
      logId: log.id,
      goodsId: goods.id,
      skuId: form.skuId,
      addressId,
      amount: keptHundredths(activity.price),
      token: randomHex(12),
      queueId: randomHex(8),
      polls: 0,
      paidBy: null,
      mallOrderId: null,
      createdAt: context.settings.now(),
    };
    groupBuyTrade.orders.push(order);
  }
  Object.assign(order, {
    skuId: form.skuId,
    addressId,
    token: randomHex(12),
    queueId: randomHex(8),
    polls: 0,
  });
  log.addressId = addressId;
  return mallOk({ token: order.token, queue_id: order.queueId }, '提交成功');
}

/**
 * Marks the order and its group buy paid; the paid order shows among the member's orders. False
 * when it was paid already.
 */
function settleOrder(context: StandInContext, order: GroupBuyOrderRecord, paidBy: 'wechat' | 'GB'): boolean {
  if (order.paidBy) return false;
  const now = context.settings.now();
  order.paidBy = paidBy;
  const { groupBuy, mall } = context.state;
  const log = groupBuy.logOf(order.userId, order.logId);
  const goods = groupBuy.goodsById(order.goodsId);
  const activity = log && groupBuy.activityById(log.activityId);
  const variant = goods?.attrGroup.values.find((value) => value.id === order.skuId);
  if (!log || !goods || !activity || !variant) return true;
  log.isPay = true;
  log.state = 4;
  log.updatedAt = now;
  // Paid in yuan instead, the goods give back the GB their join paid.
  if (paidBy === 'wechat') {
    context.state.wallet.credit(
      order.userId,
      'G',
      log.gb,
      ledgerReason('groupBuyRefund', `PT${log.id}`),
      now,
    );
  }
  const address = context.state
    .addressesOf(order.userId)
    .find((candidate) => candidate.id === order.addressId);
  const originalUnitPrice = keptHundredths(goods.originalPrice);
  const placed = mall.orders.place({
    userId: order.userId,
    kind: 1,
    activityId: activity.id,
    lines: [
      {
        goodsId: goods.id,
        skuId: variant.id,
        name: goods.name,
        picture: pictureUrl(context, goods.coverPath),
        attrGroupId: goods.attrGroup.id,
        attrGroupName: goods.attrGroup.name,
        attrId: variant.id,
        attrName: variant.name,
        num: 1,
        unitPrice: order.amount,
        originalUnitPrice,
      },
    ],
    address: address
      ? { name: address.name, mobile: address.mobile, text: addressText(address) }
      : { name: '', mobile: '', text: '' },
    consignable: true,
    // Activity 5 is consigned at its original price only, so that is the price it offers.
    presetSalesPrice:
      activity.id === wechatOnlyActivityId ? originalUnitPrice : keptHundredths(activity.salesPrice),
    createdAt: order.createdAt,
    paidAt: now,
    payType: paidBy,
  });
  order.mallOrderId = placed.id;
  return true;
}

function payOrder(context: StandInContext, member: Member, params: Record<string, string>) {
  const { groupBuy, groupBuyTrade } = context.state;
  const order = groupBuyTrade.orderOf(member.userId, wholeNumber(params.id) ?? -1);
  if (!order) return mallRefuse('订单不存在');
  if (order.paidBy) return mallRefuse('该订单已支付');
  const log = groupBuy.logOf(member.userId, order.logId);
  if (params.pay_type === 'wechat') {
    const values = issueWechatPayment(context, {
      userId: member.userId,
      amount: order.amount,
      order: { kind: 'groupBuy', id: String(order.id) },
      onPaid: () => settleOrder(context, order, 'wechat'),
    });
    return mallOk(values);
  }
  if (params.pay_type !== 'GB' && params.pay_type !== 'GB2') return mallRefuse('支付方式不正确');
  if (log?.activityId === wechatOnlyActivityId) return mallRefuse('该活动仅支持微信支付');
  // The GB the join paid is this order's payment: nothing more is spent.
  settleOrder(context, order, 'GB');
  return mallOk({ msg: '兑换成功' }, '支付成功');
}

function consignOrder(context: StandInContext, member: Member, params: Record<string, string>) {
  const { groupBuy, groupBuyTrade } = context.state;
  const order = groupBuyTrade.orderOf(member.userId, wholeNumber(params.id) ?? -1);
  if (!order || !order.paidBy) return mallRefuse('订单不存在');
  const log = groupBuy.logOf(member.userId, order.logId);
  const activity = log && groupBuy.activityById(log.activityId);
  if (!log || !activity) return mallRefuse('订单不存在');
  if (log.state !== 4) return mallRefuse('该订单已寄售');
  const sentPrice = hundredthsOf(params.sales_price, { wholeDigits: 7 });
  if (sentPrice === undefined) return mallRefuse('寄售价格不正确');
  const goods = groupBuy.goodsById(order.goodsId);
  const variant = goods?.attrGroup.values.find((value) => value.id === order.skuId);
  if (!goods || !variant) return mallRefuse('订单不存在');
  const originalPrice = keptHundredths(goods.price);
  // Activity 5 consigns at the original price, in the full-price zone, whatever is sent.
  const salesPrice = activity.id === wechatOnlyActivityId ? originalPrice : sentPrice;
  if (zoneOfPrice(salesPrice, originalPrice) === undefined) return mallRefuse(priceAboveOriginal);
  const mallOrder =
    order.mallOrderId === null
      ? undefined
      : context.state.mall.orders.ownOrder(member.userId, order.mallOrderId);
  if (!mallOrder) return mallRefuse('订单不存在');
  const consigned = consignOnce(context.state, mallOrder, {
    sellerId: member.userId,
    goods: {
      goodsId: goods.id,
      variantId: variant.id,
      name: goods.name,
      coverPicture: pictureUrl(context, goods.coverPath),
      pictures: goods.picturePaths.map((path) => pictureUrl(context, path)),
      detail: withPictureBase(context, goods.detailHtml),
      attrs: [
        {
          groupId: goods.attrGroup.id,
          groupName: goods.attrGroup.name,
          attrId: variant.id,
          attrName: variant.name,
        },
      ],
      price: originalPrice,
      originalPrice,
    },
    salesPrice,
    originalPrice,
    activityId: activity.id,
    orderId: order.id,
    orderNo: `PT${order.createdAt}${order.id}`,
    orderCreatedAt: order.createdAt,
    createdAt: context.settings.now(),
  });
  return consigned ? mallOk(null, '寄售成功') : mallRefuse('该订单已寄售');
}

/**
 * Leaves the token out of the match on purpose of routing: a request with the right queue id and a
 * wrong token still belongs to this table and is refused by the handler.
 */
function queuedOrder({ context, member, params }: MemberMallRequest): GroupBuyOrderRecord | undefined {
  return context.state.groupBuyTrade.orders.find(
    (candidate) => candidate.userId === member.userId && candidate.queueId === params.queue_id,
  );
}

export const groupBuyCheckoutRoutes: MallRouteTable = {
  'plugin/pintuanz/api/order/order-submit': {
    method: 'POST',
    access: 'member',
    handle: ({ context, member, params }) => submitOrder(context, member, params),
  },
  // The queue and the payment data serve the consignment checkout and the mall orders too: these
  // answer for the group-buy orders only.
  'api/order/pay-data': {
    method: 'POST',
    access: 'member',
    // Decides whether this table answers the shared path. When no group-buy order of the member
    // has the queue id, the request is not claimed here.
    owns: (request) => queuedOrder(request) !== undefined,
    handle: (request) => {
      const order = queuedOrder(request);
      if (!order || order.token !== request.params.token) return mallRefuse('订单不存在');
      // Counted before the comparison: with a limit of 2, the first and second polls make it 1 and
      // 2 and get no id, and the third makes it 3 and gets one.
      order.polls += 1;
      if (order.polls <= queuePollsBeforeOrder) return mallOk({}, '订单处理中');
      return mallOk({ id: order.id });
    },
  },
  'api/payment/pay-data': {
    method: 'GET',
    access: 'member',
    // Paid orders are claimed as well, so paying twice reaches payOrder and gets its refusal.
    owns: ({ context, member, params }) =>
      context.state.groupBuyTrade.orderOf(member.userId, wholeNumber(params.id) ?? -1) !== undefined,
    handle: ({ context, member, params }) => payOrder(context, member, params),
  },
  'plugin/pintuanz/api/sales/payed-sales': {
    method: 'GET',
    access: 'member',
    handle: ({ context, member, params }) => consignOrder(context, member, params),
  },
};
