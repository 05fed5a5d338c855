/*
 * Turns each member request into a call on the consignment market and shapes the result as reply
 * fields or a refusal text. The market decides the rules and answers with records or refusal
 * names, which the tables here map to messages. Buying takes three calls in order: order-submit
 * gives a token and queue id, api/order/pay-data exchanges them for an order id, and
 * api/payment/pay-data pays that order. GB are paid within that last request, while WeChat is
 * settled later through a callback. The time always comes from the settings, so one clock governs
 * holds, endings and countdowns.
 */
import { type JsonValue, isJsonNumber, isJsonObject, parseJson } from '../../src/net/json';
import { formatDateTime } from '../dateText';
import { mallOk, mallRefuse, type MallResult } from '../http/envelope';
import { wholeNumber } from '../http/body';
import { yuanText } from '../money';
import { goodsAttrJson } from '../mall/skuJson';
import { addressText } from '../mall/addressRoutes';
import { issueWechatPayment } from '../pay/wechatPayments';
import type { MallRouteTable, MemberMallRequest } from '../mall/MallRoute';
import { consignmentDescriptions } from '../seed/consignmentDescriptions';
import {
  type Consignment,
  type ConsignmentMarket,
  type DeliveryAddress,
  type PaymentRefusal,
  type PurchaseRefusal,
  consignmentStateTexts,
} from './ConsignmentMarket';

/**
 * The consignment market's mall routes: the two zones, the goods of one consignment, buying it
 * (order, queue, payment) and the member's own consignments. Ids and prices go out as texts, as
 * the market's clients read them; every id a member sends is checked against that member.
 */

const maxPageSize = 50;
const servicePhone = '400-820-6688';

/**
 * Keyed by the market's refusal type, so a new refusal name does not compile until it has a text
 * here. The goods-detail route also uses the notOnSale text.
 */
const purchaseRefusals: Record<PurchaseRefusal, string> = {
  notFound: '寄售商品不存在',
  notOnSale: '该商品已售出或寄售已结束',
  ownConsignment: '不能购买自己寄售的商品',
  heldByAnother: '该商品已被其他会员下单，请稍后再试',
  goodsMismatch: '商品信息有误，请重新下单',
  noAddress: '请选择收货地址',
};

/**
 * notFound is used here when the lookup yields no purchase; payWithGb and paymentProblem return
 * names that index this table.
 */
const paymentRefusals: Record<PaymentRefusal, string> = {
  notFound: '订单不存在',
  alreadyPaid: '订单已支付',
  soldOut: '该商品已售出，订单已失效',
  gbShort: 'GB余额不足',
};

/**
 * Opens the market at the current time on each call. Handlers should come through here and not
 * read the state directly, or they may work on a market that has not been told the time.
 */
function market({ context }: MemberMallRequest): ConsignmentMarket {
  return context.state.consignment.open(context.settings.now());
}

/** "2天13小时05分" until the end, as the market shows it behind "结束:". */
export function countDownText(endAt: number, now: number): string {
  // A minute that has begun is dropped and a past end is raised to 0. With 59,999 ms left the
  // result is therefore 0, and the ended text appears just before the real end.
  const minutes = Math.max(0, Math.floor((endAt - now) / 60_000));
  if (minutes === 0) return '已结束';
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = String(minutes % 60).padStart(2, '0');
  // Days are left out when there are none, but hours are always written, even as 0. For example,
  // 1500 minutes give 1 day, 1 hour and 00 minutes.
  return days > 0 ? `${days}天${hours}小时${rest}分` : `${hours}小时${rest}分`;
}

/**
 * Pages count from 1, so 0 is refused by the same falsy test as an unreadable number. A size of 50
 * passes and 51 does not. Callers must answer undefined with a refusal.
 */
function pageOf(params: Record<string, string>): { page: number; size: number } | undefined {
  const page = wholeNumber(params.page);
  const size = wholeNumber(params.size);
  if (!page || !size || size > maxPageSize) return undefined;
  return { page, size };
}

/**
 * Joins group and value with a colon and the pairs with spaces, as in "Color:Red Size:M"; goods
 * without attributes give an empty text.
 */
const attrText = (consignment: Consignment) =>
  consignment.goods.attrs.map((attr) => `${attr.groupName}:${attr.attrName}`).join(' ');

/** The keys every consignment record begins with. */
function consignmentKeys(consignment: Consignment, timeZone: string) {
  // Every value is a text, including the state. Prices are held in hundredths, so 9900 becomes
  // "99.00". The count is fixed at 1 because a consignment is a single piece.
  return {
    id: String(consignment.id),
    user_id: String(consignment.sellerId),
    goods_id: String(consignment.goods.goodsId),
    attr_id: String(consignment.goods.variantId),
    order_id: String(consignment.orderId),
    sales_price: yuanText(consignment.salesPrice),
    original_price: yuanText(consignment.originalPrice),
    num: '1',
    end_time: formatDateTime(consignment.endAt, timeZone),
    state: String(consignment.state),
    create_time: formatDateTime(consignment.createdAt, timeZone),
    update_time: formatDateTime(consignment.updatedAt, timeZone),
  };
}

/**
 * The caller passes the time in, so all rows of one page count down from the same moment.
 */
function listing(consignment: Consignment, timeZone: string, now: number) {
  const keys = consignmentKeys(consignment, timeZone);
  return {
    attr_text: attrText(consignment),
    goods_name: consignment.goods.name,
    pic_url: consignment.goods.coverPicture,
    ...keys,
    count_down: countDownText(consignment.endAt, now),
  };
}

/**
 * Mixes types on purpose of its readers: the shared keys stay texts, while activity_id, day_time
 * and the attribute ids are passed as they are. day_time is the full length of the consignment,
 * not what is left, rounded to whole days. Picture ids are the goods id times ten plus the index,
 * so goods 2101 gets 21010, 21011 and 21012; they stay distinct between goods for up to ten
 * pictures each.
 */
function goodsDetail(consignment: Consignment, timeZone: string, now: number) {
  const { goods } = consignment;
  const keys = consignmentKeys(consignment, timeZone);
  return {
    id: keys.id,
    user_id: keys.user_id,
    goods_id: keys.goods_id,
    attr_id: keys.attr_id,
    order_id: keys.order_id,
    sales_price: keys.sales_price,
    original_price: keys.original_price,
    num: keys.num,
    type: String(consignment.zone),
    activity_id: consignment.activityId,
    end_time: keys.end_time,
    state: keys.state,
    count_down: countDownText(consignment.endAt, now),
    day_time: Math.round((consignment.endAt - consignment.createdAt) / 86_400_000),
    create_time: keys.create_time,
    update_time: keys.update_time,
    attr_list: goods.attrs.map((attr) => ({
      attr_group_name: attr.groupName,
      attr_group_id: attr.groupId,
      attr_id: attr.attrId,
      attr_name: attr.attrName,
    })),
    goods_attr: goodsAttrJson({
      id: goods.variantId,
      goodsId: goods.goodsId,
      signId: goods.attrs.map((attr) => attr.attrId).join(':'),
      stock: 1,
      price: goods.price,
      originalPrice: goods.originalPrice,
      no: `SKU${goods.variantId}`,
      picture: goods.coverPicture,
      warehouseId: goods.goodsId,
      name: goods.name,
      detail: goods.detail,
      pictures: goods.pictures.map((url, index) => ({
        id: String(goods.goodsId * 10 + index),
        pic_url: url,
      })),
      number: 1,
    }),
  };
}

/**
 * The seller's list row: like a market listing, but with the state's text in place of the
 * countdown, since these records may be sold or ended.
 */
function ownRecord(consignment: Consignment, timeZone: string) {
  return {
    attr_text: attrText(consignment),
    goods_name: consignment.goods.name,
    pic_url: consignment.goods.coverPicture,
    ...consignmentKeys(consignment, timeZone),
    state_text: consignmentStateTexts[consignment.state],
  };
}

/**
 * The seller's view of one record. It adds the earlier order the goods came from and the service
 * contacts, and leaves out the attribute and stock data a buyer needs.
 */
function consignmentDetail(consignment: Consignment, timeZone: string, serviceUrl: string) {
  const keys = consignmentKeys(consignment, timeZone);
  return {
    ...keys,
    type: String(consignment.zone),
    activity_id: consignment.activityId,
    day_time: Math.round((consignment.endAt - consignment.createdAt) / 86_400_000),
    state_text: consignmentStateTexts[consignment.state],
    attr_text: attrText(consignment),
    goods_name: consignment.goods.name,
    pic_url: consignment.goods.coverPicture,
    old_order_no: consignment.orderNo,
    old_created_at: formatDateTime(consignment.orderCreatedAt, timeZone),
    service_url: serviceUrl,
    service_phone: servicePhone,
  };
}

/** The text of an id the form holds as a text or a number. */
function idText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  // Clients may send an id either way, so a number is turned into its text and later code handles
  // strings only. Null, booleans, lists and objects give undefined.
  if (isJsonNumber(value)) return value.toString();
  return undefined;
}

/** The one goods line and the address id of a consignment's order form, if it has that shape. */
function readOrderForm(
  text: string | undefined,
): { goodsId: string; variantId: string; addressId: string } | undefined {
  // The length is checked before parsing, so an oversized form costs no parsing work.
  if (text === undefined || text.length > 4096) return undefined;
  let form: JsonValue;
  try {
    // Text that is not JSON makes the parser throw; catching it here turns it into the same
    // undefined as a wrong shape.
    form = parseJson(text);
  } catch {
    return undefined;
  }
  // Exactly one shop with exactly one goods line is accepted, as one order buys one consignment.
  // Extra lines are refused, not ignored.
  if (!isJsonObject(form) || !Array.isArray(form.list) || form.list.length !== 1) return undefined;
  const shop = form.list[0];
  if (!isJsonObject(shop) || !Array.isArray(shop.goods_list) || shop.goods_list.length !== 1)
    return undefined;
  const line = shop.goods_list[0];
  if (!isJsonObject(line)) return undefined;
  const goodsId = idText(line.id);
  const variantId = idText(line.goods_attr_id);
  const addressId = idText(form.address_id);
  if (goodsId === undefined || variantId === undefined || addressId === undefined) return undefined;
  return { goodsId, variantId, addressId };
}

/**
 * Searches only the requesting member's addresses, so another member's address id finds nothing.
 * The result is a new object with the address flattened to one text, separate from the stored
 * entry.
 */
function deliveryAddress(request: MemberMallRequest, addressId: string): DeliveryAddress | undefined {
  const id = wholeNumber(addressId);
  const address = request.context.state
    .addressesOf(request.member.userId)
    .find((candidate) => candidate.id === id);
  return (
    address && { id: address.id, name: address.name, mobile: address.mobile, text: addressText(address) }
  );
}

function submitOrder(request: MemberMallRequest): MallResult {
  const { params, member, context } = request;
  const form = readOrderForm(params.form_data);
  if (!form) return mallRefuse('订单数据格式错误');
  // The form's goods ids are passed along so the market can compare them with the consignment. A
  // missing address also goes through as undefined, which leaves the market to choose which
  // refusal comes first.
  const placed = market(request).placeOrder(
    member.userId,
    wholeNumber(params.sales_id),
    form,
    deliveryAddress(request, form.addressId),
    context.settings.now(),
  );
  // A string is a refusal name and an object is a placed order; this test tells them apart.
  if (typeof placed === 'string') return mallRefuse(purchaseRefusals[placed]);
  return mallOk({ token: placed.token, queue_id: placed.queueId }, '下单成功');
}

function orderPayData(request: MemberMallRequest): MallResult {
  const { params, member, context } = request;
  const orderId = market(request).queuedOrderId(
    member.userId,
    params.queue_id ?? '',
    params.token ?? '',
    context.settings.now(),
  );
  if (orderId === undefined) return mallRefuse('订单不存在或已失效');
  // Undefined was refused above, and null means the order is still being processed. That is a
  // success without an id, so a client can ask again.
  return orderId === null ? mallOk({}, '订单处理中') : mallOk({ id: orderId });
}

function paymentPayData(request: MemberMallRequest): MallResult {
  const { params, member, context } = request;
  const now = context.settings.now();
  const consignments = market(request);
  // Looked up by member and id together, so someone else's order is answered like an unknown one.
  const purchase = consignments.purchase(member.userId, wholeNumber(params.id));
  if (!purchase) return mallRefuse(paymentRefusals.notFound);
  if (params.pay_type === 'GB2') {
    // payWithGb does the payment itself and returns a name only when it refuses, so an empty
    // result means the GB have been taken.
    const refusal = consignments.payWithGb(purchase, now);
    return refusal ? mallRefuse(paymentRefusals[refusal]) : mallOk({ msg: '兑换成功' }, '兑换成功');
  }
  if (params.pay_type === 'wechat') {
    // Checked before any payment values are issued, so a member is not sent to pay for an order
    // that is already paid or void.
    const problem = consignments.paymentProblem(purchase, now);
    if (problem) return mallRefuse(paymentRefusals[problem]);
    // The amount comes from the stored purchase, never from the request.
    const values = issueWechatPayment(context, {
      userId: member.userId,
      amount: purchase.amount,
      order: { kind: 'consignment', id: String(purchase.orderId) },
      // Runs when the payment is confirmed, possibly long after this request, so it reads the
      // clock again instead of reusing now.
      onPaid: () => consignments.settle(purchase, 'wechat', context.settings.now()),
    });
    return mallOk(values);
  }
  return mallRefuse('暂不支持该支付方式');
}

export const consignmentRoutes: MallRouteTable = {
  'plugin/pintuanz/api/sales/mall': {
    method: 'POST',
    access: 'member',
    handle: (request) => {
      const paging = pageOf(request.params);
      const zone = request.params.type;
      if (!paging || (zone !== '1' && zone !== '2')) return mallRefuse('参数错误');
      const { settings } = request.context;
      // One reading of the time serves both the selection and the countdowns, so the two agree
      // within a reply.
      const now = settings.now();
      const listings = market(request).onSale(zone === '1' ? 1 : 2, paging.page, paging.size, now);
      return mallOk(listings.map((item) => listing(item, settings.timeZone, now)));
    },
  },
  'plugin/pintuanz/api/sales/desc': {
    method: 'POST',
    access: 'member',
    handle: ({ params }) => {
      const type = wholeNumber(params.type);
      // Comparing against each value also narrows the number to the keys of the descriptions,
      // which the lookup below needs to compile.
      if (type !== 1 && type !== 2 && type !== 3 && type !== 4 && type !== 5) return mallRefuse('参数错误');
      // Entries are copied, so the reply does not share its objects with the seed data.
      return mallOk(consignmentDescriptions[type].map((entry) => ({ ...entry })));
    },
  },
  'plugin/pintuanz/api/sales/goods-detail': {
    method: 'POST',
    access: 'member',
    handle: (request) => {
      const consignment = market(request).consignment(wholeNumber(request.params.id));
      const { settings } = request.context;
      // Goods on sale are open to any member; in other states only the seller sees them. An
      // unknown id gets the same answer as sold goods.
      const visible =
        consignment && (consignment.state === 1 || consignment.sellerId === request.member.userId);
      if (!visible) return mallRefuse(purchaseRefusals.notOnSale);
      return mallOk(goodsDetail(consignment, settings.timeZone, settings.now()));
    },
  },
  'plugin/pintuanz/api/sales/order-submit': { method: 'POST', access: 'member', handle: submitOrder },
  'api/order/pay-data': {
    method: 'POST',
    access: 'member',
    handle: orderPayData,
    // Checks only that the queue id belongs to the member; the token is compared later, when the
    // handler asks for the order id.
    owns: (request) => market(request).hasQueued(request.member.userId, request.params.queue_id ?? ''),
  },
  'api/payment/pay-data': {
    method: 'GET',
    access: 'member',
    handle: paymentPayData,
    owns: (request) =>
      market(request).purchase(request.member.userId, wholeNumber(request.params.id)) !== undefined,
  },
  'plugin/pintuanz/api/sales/sales-list': {
    method: 'GET',
    access: 'member',
    handle: (request) => {
      const paging = pageOf(request.params);
      const state = wholeNumber(request.params.state);
      // 0 is a valid state here, meaning all of them, so the values are compared one by one; a
      // falsy test would refuse it.
      if (!paging || (state !== 0 && state !== 1 && state !== 2 && state !== 3))
        return mallRefuse('参数错误');
      const own = market(request).consignedBy(request.member.userId, state, paging.page, paging.size);
      return mallOk(own.map((item) => ownRecord(item, request.context.settings.timeZone)));
    },
  },
  'plugin/pintuanz/api/sales/sales-detail': {
    method: 'GET',
    access: 'member',
    handle: (request) => {
      const consignment = market(request).consignment(wholeNumber(request.params.id));
      // A missing record and another member's record get the same refusal, so the reply does not
      // reveal which ids exist.
      if (!consignment || consignment.sellerId !== request.member.userId) return mallRefuse('寄售记录不存在');
      const { settings, urls } = request.context;
      return mallOk(consignmentDetail(consignment, settings.timeZone, `${urls.web}/#/contact`));
    },
  },
};
