/*
 * Turns an order of the mall's order book into the JSON the order list, the order detail and the
 * parcel tracking answer with. The functions read the order and change nothing; the status, the
 * totals and the right to consign come from the order book, and amounts become yuan text only
 * here. The detail starts from the same line record as the list, then rewrites its numbers as text
 * and adds the goods and a copy of the order. That copy is made without lines, which is what ends
 * the recursion between order and line. The time zone is passed down to every date, so a caller
 * decides it once.
 */
import type { JsonObject } from '../../../src/net/json';
import { formatDateTime } from '../../dateText';
import { wechatOnlyActivityId } from '../../groupbuy/GroupBuyState';
import { yuanText } from '../../money';
import { goodsAttrJson } from '../skuJson';
import {
  type MallOrder,
  type OrderLine,
  type OrderPayType,
  canConsign,
  goodsTotal,
  orderStatus,
  originalTotal,
  unpaidOrderLifetimeMs,
} from './MallOrderBook';

/**
 * The order records the mall writes. The list writes ids and flags as integers and its dates as
 * date-time texts; the detail writes nearly everything as text. Both carry every key the mall's
 * clients read, with the JSON type each expects.
 */

/** What the mall writes for a time that has not happened. */
export const noTime = '0000-00-00 00:00:00';

/**
 * Keyed by the numbers orderStatus gives, which are also the status filters of the list. A
 * cancelled order has no number and so no entry here.
 */
const statusTexts = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成' } as const;
/**
 * Both GB types share one text, and below one number, so a client cannot tell from these fields
 * which of the two paid.
 */
const payTypeTexts: Record<OrderPayType, string> = { wechat: '微信支付', GB: 'GB兑换', GB2: 'GB兑换' };
/** The mall's own pay type numbers: 1 online (WeChat), 3 balance (GB). */
const payTypeNumbers: Record<OrderPayType, number> = { wechat: 1, GB: 3, GB2: 3 };

/**
 * A cancelled order has no status, so it gets its own text here, while the records write its
 * status number as 0. Clients therefore tell it by the text or by cancel_status.
 */
const statusText = (order: MallOrder): string => {
  const status = orderStatus(order);
  return status === undefined ? '已取消' : statusTexts[status];
};

/** The date-time text of a moment, or the mall's empty time. */
const timeText = (ms: number | null, timeZone: string) =>
  ms === null ? noTime : formatDateTime(ms, timeZone);
/**
 * Made for moments that are null until they happen: null gives 0 and a time gives 1. The test is
 * not for truthiness, so a moment of 0 ms would still count as having happened.
 */
const flag = (value: unknown) => (value === null || value === false ? 0 : 1);

/** The goods variant as ordered, `goods_attr` of a line. */
const goodsAttr = (line: OrderLine) =>
  goodsAttrJson({
    id: line.skuId,
    goodsId: line.goodsId,
    signId: String(line.attrId),
    stock: 0,
    price: line.unitPrice,
    originalPrice: line.originalUnitPrice,
    no: '',
    picture: line.picture,
    warehouseId: line.goodsId + 400,
    name: line.name,
    detail: '',
    pictures: '',
    number: 0,
  });

/**
 * A line holds one attribute group with one attribute, so the list built from this has a single
 * entry.
 */
const orderAttr = (line: OrderLine) => ({
  attr_group_name: line.attrGroupName,
  attr_group_id: line.attrGroupId,
  attr_id: line.attrId,
  attr_name: line.attrName,
});

/**
 * Builds one line for the list, and the detail reuses it as its base. The line has no id of its
 * own: it is the order id times ten plus the position, so the lines of order 1002 are 10020, 10021
 * and so on. That stays unique up to ten lines an order; an eleventh would get 10030, the id of
 * the first line of order 1003.
 */
function listLine(order: MallOrder, line: OrderLine, index: number, timeZone: string) {
  // Multiplied in hundredths before it becomes text, so no rounding enters: two at 1,990 make
  // 3,980, written 39.80.
  const total = yuanText(line.unitPrice * line.num);
  const originalTotalText = yuanText(line.originalUnitPrice * line.num);
  return {
    id: order.id * 10 + index,
    order_id: order.id,
    goods_id: line.goodsId,
    num: line.num,
    unit_price: yuanText(line.unitPrice),
    total_original_price: originalTotalText,
    total_price: total,
    member_discount_price: '0.00',
    goods_info: {
      name: line.name,
      attr_list: [orderAttr(line)],
      pic_url: line.picture,
      num: line.num,
      total_original_price: originalTotalText,
      total_price: total,
      member_discount_price: '0.00',
      goods_attr: goodsAttr(line),
      page_url: `/pages/goods/goods?id=${line.goodsId}`,
      is_show_send_type: 1,
      is_can_apply_sales: 1,
      is_show_express: 1,
      goods_type: 'goods',
    },
    is_delete: 0,
    created_at: formatDateTime(order.createdAt, timeZone),
    updated_at: formatDateTime(order.createdAt, timeZone),
    deleted_at: noTime,
    is_refund: 0,
    refund_status: 0,
    back_price: '0.00',
    sign: '',
    goods_no: '',
    form_data: '',
    form_id: 0,
    goods_type: 'goods',
  };
}

/**
 * Gives the latest moment among those that have happened, for updated_at. Moments still to come
 * are null and are filtered out. The creation time is always a candidate, so an order nothing has
 * happened to reports when it was created.
 */
function lastChange(order: MallOrder): number {
  return Math.max(
    order.createdAt,
    ...[order.paidAt, order.sentAt, order.confirmedAt, order.cancelledAt].filter(
      (ms): ms is number => ms !== null,
    ),
  );
}

/** One order of `api/order/list`. */
export function listOrder(order: MallOrder, timeZone: string): JsonObject {
  // Postage, coupons and discounts are all written as zero, so this one goods total also serves as
  // the order total, the amount to pay and the subtotal of the price list. A charge added later
  // has to part these fields.
  const total = yuanText(goodsTotal(order));
  // Without a parcel the carrier and waybill are empty texts and detailExpress is an empty list;
  // with one, the same values appear in both places.
  const parcel = order.parcel;
  return {
    id: order.id,
    mall_id: 1,
    user_id: order.userId,
    mch_id: 0,
    order_no: order.orderNo,
    sales_price: yuanText(order.presetSalesPrice),
    total_price: total,
    total_pay_price: total,
    express_original_price: '0.00',
    express_price: '0.00',
    total_goods_price: total,
    total_goods_original_price: yuanText(originalTotal(order)),
    member_discount_price: '0.00',
    use_user_coupon_id: 0,
    coupon_discount_price: '0.00',
    use_integral_num: 0,
    integral_deduction_price: '0.00',
    activity_id: order.activityId,
    name: order.address.name,
    mobile: order.address.mobile,
    address: order.address.text,
    remark: '',
    order_form: [],
    words: '',
    seller_remark: '',
    is_pay: flag(order.paidAt),
    pay_type: order.payType === null ? 0 : payTypeNumbers[order.payType],
    pay_time: timeText(order.paidAt, timeZone),
    is_send: flag(order.sentAt),
    send_time: order.sentAt === null ? null : formatDateTime(order.sentAt, timeZone),
    customer_name: '',
    express: parcel?.carrier ?? '',
    express_no: parcel?.waybillNo ?? '',
    is_sale: 0,
    is_confirm: flag(order.confirmedAt),
    confirm_time: order.confirmedAt === null ? null : formatDateTime(order.confirmedAt, timeZone),
    cancel_status: flag(order.cancelledAt),
    cancel_time: order.cancelledAt === null ? null : formatDateTime(order.cancelledAt, timeZone),
    created_at: formatDateTime(order.createdAt, timeZone),
    updated_at: formatDateTime(lastChange(order), timeZone),
    deleted_at: noTime,
    is_delete: 0,
    is_recycle: 0,
    send_type: 0,
    offline_qrcode: '',
    clerk_id: 0,
    store_id: 0,
    sign: order.kind === 1 ? 'pintuanz' : '',
    token: '',
    support_pay_types: order.activityId === wechatOnlyActivityId ? '["wechat"]' : '["wechat","balance"]',
    is_comment: 0,
    comment_time: null,
    sale_status: 0,
    status: orderStatus(order) ?? 0,
    back_price: '0.00',
    auto_cancel_time: formatDateTime(order.createdAt + unpaidOrderLifetimeMs, timeZone),
    auto_confirm_time: null,
    auto_sales_time: null,
    distance: 0,
    city_mobile: '',
    location: null,
    city_name: null,
    city_info: null,
    cancel_data: [],
    comments: [],
    detail: order.lines.map((line, index) => listLine(order, line, index, timeZone)),
    status_text: statusText(order),
    is_offline: 0,
    detailExpress: parcel
      ? [
          {
            id: order.id,
            order_id: order.id,
            send_type: parcel.sendType,
            express: parcel.carrier,
            express_no: parcel.waybillNo,
          },
        ]
      : [],
    action_status: { is_show_comment: 0 },
    plugin_data: {
      price_list: [{ label: '商品小计', value: total }],
      price_name: '实付款',
      discount_list: [],
    },
    der_info: [],
    is_sales: canConsign(order) ? 1 : 0,
  };
}

/** The order as `api/order/detail` writes it (every value a text but the few the clients count). */
function detailOrder(order: MallOrder, timeZone: string, withLines: boolean): JsonObject {
  // The same sum as in the list, and for the same reason written into the total, the pay and the
  // goods fields, so both records show one amount.
  const total = yuanText(goodsTotal(order));
  const parcel = order.parcel;
  // Null becomes the zero date here. Sending time uses that, where the list writes null; the
  // confirm and cancel times bypass it below and stay null in both records until they happen.
  const time = (ms: number | null) => timeText(ms, timeZone);
  // Flags and ids pass through String, because the clients read them as text here. The integers
  // left are the activity id, the goods count and the three is_show and is_can flags; turning them
  // into text would change the type the clients expect.
  const record: JsonObject = {
    id: String(order.id),
    mall_id: '1',
    user_id: String(order.userId),
    mch_id: '0',
    order_no: order.orderNo,
    total_price: total,
    total_pay_price: total,
    express_original_price: '0.00',
    express_price: '0.00',
    total_goods_price: total,
    total_goods_original_price: yuanText(originalTotal(order)),
    member_discount_price: '0.00',
    use_user_coupon_id: '0',
    coupon_discount_price: '0.00',
    use_integral_num: '0',
    integral_deduction_price: '0.00',
    name: order.address.name,
    mobile: order.address.mobile,
    address: order.address.text,
    remark: '',
    order_form: '',
    words: '',
    seller_remark: '',
    is_pay: String(flag(order.paidAt)),
    pay_type: order.payType === null ? '0' : String(payTypeNumbers[order.payType]),
    pay_time: time(order.paidAt),
    is_send: String(flag(order.sentAt)),
    send_time: time(order.sentAt),
    customer_name: '',
    express: parcel?.carrier ?? '',
    express_no: parcel?.waybillNo ?? '',
    is_sale: '0',
    is_confirm: String(flag(order.confirmedAt)),
    confirm_time: order.confirmedAt === null ? null : time(order.confirmedAt),
    cancel_status: String(flag(order.cancelledAt)),
    cancel_time: order.cancelledAt === null ? null : time(order.cancelledAt),
    created_at: time(order.createdAt),
    updated_at: time(lastChange(order)),
    deleted_at: noTime,
    is_delete: '0',
    is_recycle: '0',
    send_type: '0',
    offline_qrcode: '',
    clerk_id: '0',
    store_id: '0',
    sign: order.kind === 1 ? 'pintuanz' : '',
    token: '',
    support_pay_types: order.activityId === wechatOnlyActivityId ? '["wechat"]' : '["wechat","balance"]',
    is_comment: '0',
    comment_time: '',
    sale_status: '0',
    status: String(orderStatus(order) ?? 0),
    back_price: '0.00',
    auto_cancel_time: time(order.createdAt + unpaidOrderLifetimeMs),
    auto_confirm_time: '',
    auto_sales_time: null,
    distance: '0',
    city_mobile: '',
    location: null,
    city_name: null,
    city_info: null,
    cancel_data: null,
    store: null,
    is_show_send_type: 1,
    is_can_apply_sales: 1,
    is_show_express: 1,
    goods_type: 'goods',
    status_text: statusText(order),
    pay_type_text: order.payType === null ? '未支付' : payTypeTexts[order.payType],
    goods_num: order.lines.reduce((sum, line) => sum + line.num, 0),
    member_deduction_price_count: '0.00',
    city: null,
    platform: 'wxapp',
    refund_price_text: '',
    activity_id: order.activityId,
  };
  // Lines are added only for the outer order. Each line embeds its order again by calling this
  // function with withLines false; with true there, order and line would build each other without
  // end.
  if (withLines) record.detail = order.lines.map((line, index) => detailLine(order, line, index, timeZone));
  return record;
}

/**
 * Builds a line of the detail in three layers: the list's line as text, the order it belongs to
 * without its lines, and the goods with their warehouse record. The goods are made up from the
 * order line, not looked up, so they show the name, picture and price as ordered.
 */
function detailLine(order: MallOrder, line: OrderLine, index: number, timeZone: string): JsonObject {
  // Starting from the list's line keeps the id, totals and dates of the two records equal.
  const listed = listLine(order, line, index, timeZone);
  // Converts numbers of the top level only; nulls, texts and nested objects pass unchanged. That
  // is why goods_info is blanked before the conversion and put back after it, with just its num
  // turned into text: the flags and ids inside it keep their integer type.
  const texts = (value: JsonObject) =>
    Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, typeof item === 'number' ? String(item) : item]),
    );
  // The order's creation time stands in for the dates of the goods and of the warehouse record
  // too, as the line carries none.
  const created = formatDateTime(order.createdAt, timeZone);
  return {
    ...texts({ ...listed, goods_info: null }),
    goods_info: { ...listed.goods_info, num: String(line.num) },
    order: detailOrder(order, timeZone, false),
    goods: {
      ...Object.fromEntries(orderGoodsKeys.map((key) => [key, '0'])),
      id: String(line.goodsId),
      mall_id: '1',
      goods_warehouse_id: String(line.goodsId + 400),
      status: '1',
      price: yuanText(line.unitPrice),
      attr_groups: JSON.stringify([{ attr_group_id: line.attrGroupId, attr_group_name: line.attrGroupName }]),
      goods_stock: '200',
      sign: '',
      app_share_pic: '',
      app_share_title: '',
      forehead: '0.00',
      forehead_integral: '0',
      payment_amount: '0.00',
      area_limit: '[]',
      created_at: created,
      updated_at: created,
      deleted_at: noTime,
      goodsWarehouse: {
        id: String(line.goodsId + 400),
        mall_id: '1',
        name: line.name,
        original_price: yuanText(line.originalUnitPrice),
        cost_price: yuanText(line.unitPrice),
        detail: '',
        cover_pic: line.picture,
        pic_url: JSON.stringify([{ pic_url: line.picture }]),
        video_url: '',
        unit: '件',
        created_at: created,
        updated_at: created,
        deleted_at: noTime,
        is_delete: '0',
        type: 'goods',
        ecard_id: '0',
      },
    },
    refund: null,
    is_show_apply_refund: 0,
  };
}

/**
 * Every key the goods object must have. Each is first filled with the text 0, and the values
 * detailLine spells out after the spread replace it, so the spread has to come first. A key added
 * here without a value there is sent as 0. The list may stand below its user because it is read
 * only when a detail is built, after the module has loaded.
 */
const orderGoodsKeys = [
  'id',
  'mall_id',
  'mch_id',
  'goods_warehouse_id',
  'status',
  'price',
  'use_attr',
  'attr_groups',
  'goods_stock',
  'virtual_sales',
  'confine_count',
  'pieces',
  'forehead',
  'freight_id',
  'give_integral',
  'give_integral_type',
  'forehead_integral',
  'forehead_integral_type',
  'accumulative',
  'individual_share',
  'attr_setting_type',
  'is_level',
  'is_level_alone',
  'share_type',
  'sign',
  'app_share_pic',
  'app_share_title',
  'is_default_services',
  'sort',
  'created_at',
  'updated_at',
  'deleted_at',
  'is_delete',
  'payment_people',
  'payment_num',
  'payment_amount',
  'payment_order',
  'confine_order_count',
  'is_area_limit',
  'area_limit',
  'form_id',
  'sales',
];

/** The data of `api/order/detail`. */
export function orderDetail(order: MallOrder, timeZone: string): JsonObject {
  // Asks for the lines, as the outermost order must carry them; the inner copies are made without.
  return { detail: detailOrder(order, timeZone, true) };
}

/** The data of `api/express/order-tracking`. */
export function orderTracking(order: MallOrder, timeZone: string): JsonObject | undefined {
  // An order not sent yet has no parcel, and undefined lets the route answer with a refusal
  // instead of an empty record. The steps are written in the order the parcel holds them, with no
  // sorting here, so the newest must already come first there.
  const parcel = order.parcel;
  if (!parcel) return undefined;
  return {
    express: {
      express_logo: parcel.logo,
      express_name: parcel.carrier,
      express_no: parcel.waybillNo,
      express_phone: parcel.phone,
      express_state: parcel.state,
      express_reason: parcel.reason,
      destination: order.address.text,
      express_tracking: parcel.steps.map((step) => ({
        AcceptStation: step.station,
        AcceptTime: formatDateTime(step.time, timeZone),
      })),
    },
  };
}
