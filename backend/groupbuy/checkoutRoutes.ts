import { isJsonObject, parseJson, type JsonValue } from '../../src/net/json';
import type { StandInContext } from '../context';
import { mallOk, mallRefuse } from '../http/envelope';
import { wholeNumber } from '../http/body';
import type { MallRouteTable } from '../mall/MallRoute';
import { issueWechatPayment } from '../pay/wechatPayments';
import { randomHex } from '../secrets';
import type { Member } from '../state';
import { addressProblem } from './detailRoutes';
import type { GroupBuyOrderRecord } from './GroupBuyTradeState';
import { wechatOnlyActivityId } from './tradeSeed';

/**
 * Paying a won group buy: the order submit (one open order per won log, its price worked out
 * here), the order queue that names the order after a few polls, the payment by WeChat (settled by
 * the provider's notify) or in GB (spent at once, once), the consignment texts and the one-click
 * consignment of the paid goods.
 */

/** Polls the queue answers without an order id before it names the order. */
export const queuePollsBeforeOrder = 2;
const maxFormDataLength = 4096;
/** A consignment price above this many times the goods' price is a typing slip, not a price. */
const maxSalesPriceFactor = 10;

const hundredths = (yuanText: string) => Math.round(Number(yuanText) * 100);

interface OrderForm {
  goodsId: number;
  skuId: number;
  addressId: string | undefined;
}

function field(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

function first(value: JsonValue | undefined): JsonValue | undefined {
  return Array.isArray(value) ? value[0] : undefined;
}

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
    form = parseJson(text);
  } catch {
    return undefined;
  }
  const line = first(field(first(field(form, 'list')), 'goods_list'));
  const goodsId = wholeOf(field(line, 'id'));
  const skuId = wholeOf(field(line, 'goods_attr_id'));
  if (goodsId === undefined || skuId === undefined || wholeOf(field(line, 'num')) !== 1) return undefined;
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
    const problem = addressProblem(context, member, goods, form.addressId);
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
      amount: hundredths(activity.price),
      gb: activity.gb,
      token: randomHex(12),
      queueId: randomHex(8),
      polls: 0,
      paidBy: null,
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

/** Marks the order and its group buy paid. */
function settleOrder(context: StandInContext, order: GroupBuyOrderRecord, paidBy: 'wechat' | 'GB'): void {
  if (order.paidBy) return;
  order.paidBy = paidBy;
  const log = context.state.groupBuy.logOf(order.userId, order.logId);
  if (!log) return;
  log.isPay = true;
  log.state = 4;
  log.updatedAt = context.settings.now();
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
      tradeNo: `PT${order.id}`,
      onPaid: () => settleOrder(context, order, 'wechat'),
    });
    return mallOk(values);
  }
  if (params.pay_type !== 'GB' && params.pay_type !== 'GB2') return mallRefuse('支付方式不正确');
  if (log?.activityId === wechatOnlyActivityId) return mallRefuse('该活动仅支持微信支付');
  const account = groupBuy.accountOf(member.userId);
  if (account.gb < order.gb) return mallRefuse('GB余额不足');
  account.gb -= order.gb;
  settleOrder(context, order, 'GB');
  return mallOk({ msg: '兑换成功' }, '支付成功');
}

/** The consignment explanation texts by type: 1 the after-payment note, 2 and 5 the explanation pages. */
const salesDescriptions: Record<number, { title: string; content: string }[]> = {
  1: [
    {
      title: '寄售成功后，货款将按买方付款方式结算到您的账户',
      content:
        '您已成功购买该商品。可选择一键寄售，由平台代为出售，出售成功后结算GB或WB；也可选择发货到您的收货地址。',
    },
  ],
  2: [
    {
      title: '什么是寄售',
      content: '寄售是将已购得的商品委托平台在寄售商城出售，出售后货款结算到您的账户。',
    },
    { title: '寄售价格', content: '寄售价格默认为系统建议价格，您也可以自行填写，确认后不可修改。' },
    { title: '结算方式', content: '买方以GB支付的结算GB，以微信支付的结算WB。' },
    { title: '注意事项', content: '“确认寄售”后不可撤回，商品将不再发货。' },
  ],
  3: [{ title: '寄售规则', content: '寄售商品由平台统一保管与发货。' }],
  4: [{ title: '购买须知', content: '寄售商品售出后不支持退换。' }],
  5: [
    { title: '特价活动寄售说明', content: '特价活动的商品按系统定价寄售，价格不可修改。' },
    { title: '结算方式', content: '买方以GB支付的结算GB，以微信支付的结算WB。' },
    { title: '注意事项', content: '“确认寄售”后不可撤回，商品将不再发货。' },
  ],
};

/** A price in yuan as decimal text, in hundredths; undefined unless positive with at most two decimals. */
function salesPriceOf(text: string | undefined): number | undefined {
  if (!text || !/^\d{1,7}(\.\d{1,2})?0*$/.test(text.trim())) return undefined;
  const value = Math.round(Number(text.trim()) * 100);
  return value > 0 ? value : undefined;
}

function consignOrder(context: StandInContext, member: Member, params: Record<string, string>) {
  const { groupBuy, groupBuyTrade } = context.state;
  const order = groupBuyTrade.orderOf(member.userId, wholeNumber(params.id) ?? -1);
  if (!order || !order.paidBy) return mallRefuse('订单不存在');
  const log = groupBuy.logOf(member.userId, order.logId);
  const activity = log && groupBuy.activityById(log.activityId);
  if (!log || !activity) return mallRefuse('订单不存在');
  if (log.state !== 4) return mallRefuse('该订单已寄售');
  let salesPrice = salesPriceOf(params.sales_price);
  if (salesPrice === undefined) return mallRefuse('寄售价格不正确');
  if (salesPrice > hundredths(activity.price) * maxSalesPriceFactor) return mallRefuse('寄售价格过高');
  // The fixed-price zone consigns at the system price whatever is sent.
  if (activity.id === wechatOnlyActivityId) salesPrice = hundredths(activity.salesPrice);
  log.state = 5;
  log.updatedAt = context.settings.now();
  groupBuyTrade.consignments.push({
    orderId: order.id,
    userId: member.userId,
    logId: log.id,
    goodsId: order.goodsId,
    salesPrice,
    createdAt: context.settings.now(),
  });
  return mallOk(null, '寄售成功');
}

export const groupBuyCheckoutRoutes: MallRouteTable = {
  'plugin/pintuanz/api/order/order-submit': {
    method: 'POST',
    access: 'member',
    handle: ({ context, member, params }) => submitOrder(context, member, params),
  },
  'api/order/pay-data': {
    method: 'POST',
    access: 'member',
    handle: ({ context, member, params }) => {
      const order = context.state.groupBuyTrade.orders.find(
        (candidate) => candidate.userId === member.userId && candidate.queueId === params.queue_id,
      );
      if (!order || order.token !== params.token) return mallRefuse('订单不存在');
      order.polls += 1;
      if (order.polls <= queuePollsBeforeOrder) return mallOk({ retry: 1 }, '订单处理中');
      return mallOk({ id: order.id });
    },
  },
  'api/payment/pay-data': {
    method: 'GET',
    access: 'member',
    handle: ({ context, member, params }) => payOrder(context, member, params),
  },
  'plugin/pintuanz/api/sales/desc': {
    method: 'POST',
    access: 'member',
    handle: ({ params }) => {
      const entries = salesDescriptions[wholeNumber(params.type) ?? -1];
      return entries ? mallOk(entries) : mallRefuse('说明不存在');
    },
  },
  'plugin/pintuanz/api/sales/payed-sales': {
    method: 'GET',
    access: 'member',
    handle: ({ context, member, params }) => consignOrder(context, member, params),
  },
};
