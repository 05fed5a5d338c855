/*
 * Reads a page of the order list and flattens its orders into the rows that my orders shows.
 * `fetchOrderList` asks for a page and has it read through the nested codecs, from the response
 * down to the goods and their attributes; `orderRowOf` then turns one order into one row. Some of
 * the goods records also serve the order detail, so a change to them reaches both replies. Most
 * scalars may be null after reading, and the rows pass that on.
 */
import { type JsonValue, isJsonObject } from '../../net/json';
import { type Infer, list, readWith, shape } from '../../net/shape';
import { getMall, readsAnyCode } from '../../platform/reply';
import {
  anyList,
  anyValue,
  dateTime,
  integer,
  lengthList,
  mallEnvelope,
  ownArray,
  truth,
  words,
} from './mallRecords';

/**
 * The reply of the order list (`api/order/list`): the orders with their lines, the goods as
 * ordered and the chosen attributes. Ids, flags and counts are integers here; the detail's family
 * has its own records with texts instead.
 */

export const Pagination = shape({
  defaultPageSize: integer,
  pageSize: integer,
  total_count: integer,
  page_count: integer,
  current_page: integer,
  pageParam: words,
  pageSizeParam: words,
  forcePageParam: truth,
  route: anyValue,
  params: anyValue,
  urlManager: anyValue,
  validatePage: truth,
  totalCount: integer,
  pageSizeLimit: list(integer),
});
export type Pagination = Infer<typeof Pagination>;

/** The goods variant a line was bought as; the detail's family reads it the same way. */
export const OrderGoodsAttr = shape({
  id: integer,
  goods_id: integer,
  sign_id: words,
  stock: integer,
  price: words,
  original_price: words,
  no: words,
  weight: integer,
  pic_url: words,
  individual_share: integer,
  share_type: integer,
  member_price: anyValue,
  integral_price: anyValue,
  use_integral: anyValue,
  discount: anyList,
  extra: anyList,
  goods_warehouse_id: integer,
  name: words,
  cover_pic: words,
  detail: words,
  pic_list: words,
  number: integer,
  goods_share_level: anyValue,
  attr_setting_type: integer,
  goods_type: words,
  ecard_id: integer,
});

/**
 * One chosen attribute, such as a colour, with the group it belongs to.
 */
export const OrderAttr = shape({
  attr_group_name: words,
  attr_group_id: integer,
  attr_id: integer,
  attr_name: words,
});
export type OrderAttr = Infer<typeof OrderAttr>;

/**
 * The detail's records spread these fields and replace only `num` by a text, so a key added or
 * made stricter here applies to the detail reply as well.
 */
export const OrderGoodsInfo = shape({
  name: words,
  attr_list: list(OrderAttr),
  pic_url: words,
  num: integer,
  total_original_price: words,
  total_price: words,
  member_discount_price: words,
  goods_attr: OrderGoodsAttr,
  page_url: words,
  is_show_send_type: integer,
  is_can_apply_sales: integer,
  is_show_express: integer,
  goods_type: words,
});

/**
 * `created_at` and `updated_at` are required date-times, so one line without them makes the whole
 * page unreadable; `deleted_at` is a plain text that may be null.
 */
export const MallOrderLine = shape({
  id: integer,
  order_id: integer,
  goods_id: integer,
  num: integer,
  unit_price: words,
  total_original_price: words,
  total_price: words,
  member_discount_price: words,
  goods_info: OrderGoodsInfo,
  is_delete: integer,
  created_at: dateTime,
  updated_at: dateTime,
  deleted_at: words,
  is_refund: integer,
  refund_status: integer,
  back_price: words,
  sign: words,
  goods_no: words,
  form_data: words,
  form_id: integer,
  goods_type: words,
});

export const OrderCommentFlag = shape({ is_show_comment: integer });
export const LabelValue = shape({ label: words, value: words });
/**
 * Both lists are required but may be empty; only the entries of `price_list` have a checked form.
 */
export const OrderPriceInfo = shape({
  price_list: list(LabelValue),
  price_name: words,
  discount_list: anyList,
});

/**
 * Two fields treat arrays in their own way. `order_form` is the reply's own array, so changing it
 * in place changes the reply too. `detailExpress` accepts an empty object or an empty text as well
 * and is a list in either case, which lets the row code use its length without a null check.
 */
export const MallOrder = shape({
  id: integer,
  mall_id: integer,
  user_id: integer,
  mch_id: integer,
  order_no: words,
  sales_price: words,
  total_price: words,
  total_pay_price: words,
  express_original_price: words,
  express_price: words,
  total_goods_price: words,
  total_goods_original_price: words,
  member_discount_price: words,
  use_user_coupon_id: integer,
  coupon_discount_price: words,
  use_integral_num: integer,
  integral_deduction_price: words,
  activity_id: integer,
  name: words,
  mobile: words,
  address: words,
  remark: words,
  order_form: ownArray,
  words: words,
  seller_remark: words,
  is_pay: integer,
  pay_type: integer,
  pay_time: dateTime,
  is_send: integer,
  send_time: anyValue,
  customer_name: words,
  express: words,
  express_no: words,
  is_sale: integer,
  is_confirm: integer,
  confirm_time: anyValue,
  cancel_status: integer,
  cancel_time: anyValue,
  created_at: dateTime,
  updated_at: dateTime,
  deleted_at: words,
  is_delete: integer,
  is_recycle: integer,
  send_type: integer,
  offline_qrcode: words,
  clerk_id: integer,
  store_id: integer,
  sign: words,
  token: words,
  support_pay_types: words,
  is_comment: integer,
  comment_time: anyValue,
  sale_status: integer,
  status: integer,
  back_price: words,
  auto_cancel_time: dateTime,
  auto_confirm_time: anyValue,
  auto_sales_time: anyValue,
  distance: integer,
  city_mobile: words,
  location: anyValue,
  city_name: anyValue,
  city_info: anyValue,
  cancel_data: anyList,
  comments: anyList,
  detail: list(MallOrderLine),
  status_text: words,
  is_offline: integer,
  detailExpress: lengthList,
  action_status: OrderCommentFlag,
  plugin_data: OrderPriceInfo,
  der_info: anyList,
  is_sales: integer,
});
export type MallOrder = Infer<typeof MallOrder>;

/**
 * One page of orders together with the paging figures that belong to it.
 */
export const MallOrderListData = shape({
  list: list(MallOrder),
  pagination: Pagination,
  template_message: anyList,
});

/**
 * `data` is required whatever the code, so a reply carrying only a code and a message does not
 * read.
 */
export const MallOrderListResponse = shape({ ...mallEnvelope, data: MallOrderListData });
export type MallOrderListResponse = Infer<typeof MallOrderListResponse>;

/** 1 the group-buy orders, 2 the mall orders. */
export type OrderType = 1 | 2;

/**
 * Sent as `size` with each page request, so page 3 stands for the orders 21 to 30 if pages count
 * from 1.
 */
export const orderPageSize = 10;

/** One page of the member's orders of a type and status, read whatever the reply's code. */
export const fetchOrderList = (page: number, status: number, type: OrderType) =>
  getMall(
    'api/order/list',
    { page, size: orderPageSize, status, type },
    { model: MallOrderListResponse, ...readsAnyCode },
  );

/** One row of my orders, built from one order of the reply. */
export interface OrderRow {
  orderNo: string | null;
  statusText: string | null;
  /**
   * Taken from the order's first line, like `name` and `attrName`; null when the order has no
   * lines.
   */
  picUrl: string | null;
  name: string | null;
  /** The first attribute's name directly followed by its group's name. */
  attrName: string;
  /**
   * The total of the first line's goods, whereas `totalPrice` below is that of the whole order.
   */
  goodsInfoTotalPrice: string | null;
  totalPrice: string | null;
  isSend: number | null;
  /**
   * The same array as in the order, not a copy.
   */
  detailExpress: readonly JsonValue[];
  /** 0 without an express record, else the first record's `send_type` (null when it has none). */
  send_type: number | null;
  /** The order's id in decimal. */
  id: string;
  isSales: number | null;
  /** Mall rows only. */
  isPay?: number | null;
  /**
   * Null when the reply gives none; rows of both types carry it.
   */
  activityId: number | null;
  totalGoodsOriginalPrice: string | null;
  salesPrice: string | null;
}

/**
 * An empty list gives 0, a first record with `send_type` 2 gives 2, and a first record without the
 * key, or one that is no object, gives null. Later records are not looked at.
 */
function sendTypeOf(detailExpress: readonly JsonValue[]): number | null {
  if (detailExpress.length === 0) return 0;
  const first = detailExpress[0];
  // The records are raw JSON values, so the object check has to come before the key is read, and
  // the integer rule is applied here instead of when the reply is read.
  return isJsonObject(first) ? (readWith(integer, first.send_type) ?? null) : null;
}

/**
 * Builds a row from the order and its first line only: an order of three lines shows the goods of
 * the first but the total price of all. Missing goods leave their fields null and the attribute
 * text empty.
 */
export function orderRowOf(order: MallOrder, type: OrderType): OrderRow {
  const goods = order.detail[0]?.goods_info;
  // Undefined without goods or without attributes. An attribute "红色" of the group "颜色" becomes
  // "红色颜色" in the row, with no separator.
  const attr = goods?.attr_list[0];
  const row: OrderRow = {
    orderNo: order.order_no,
    statusText: order.status_text,
    picUrl: goods?.pic_url ?? null,
    name: goods?.name ?? null,
    attrName: `${attr?.attr_name ?? ''}${attr?.attr_group_name ?? ''}`,
    goodsInfoTotalPrice: goods?.total_price ?? null,
    totalPrice: order.total_price,
    isSend: order.is_send,
    detailExpress: order.detailExpress,
    send_type: sendTypeOf(order.detailExpress),
    id: String(order.id),
    isSales: order.is_sales,
    activityId: order.activity_id,
    totalGoodsOriginalPrice: order.total_goods_original_price,
    salesPrice: order.sales_price,
  };
  // A group-buy row has no `isPay` key at all, so undefined there means it was not carried over,
  // while null on a mall row means the reply gave none.
  return type === 2 ? { ...row, isPay: order.is_pay } : row;
}
