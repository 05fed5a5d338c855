import { isoDateTime } from '../../common/isoDateTime';
import { type JsonValue, isJsonObject } from '../../net/json';
import {
  type Infer,
  list,
  mallReply,
  nullableBool,
  nullableInt,
  nullableText,
  readWith,
  shape,
} from '../../net/shape';
import { usePagedList } from '../../platform/hooks/usePagedList';
import { type ReadOptions, getMall } from '../../platform/reply';
import { anyList, anyValue, lengthList, ownArray } from './mallRecords';

/**
 * The reply of the order list (`api/order/list`): the orders with their lines, the goods as
 * ordered and the chosen attributes. Ids, flags and counts are integers here; the detail's family
 * has its own records with texts instead.
 */

export const Pagination = shape({
  defaultPageSize: nullableInt,
  pageSize: nullableInt,
  total_count: nullableInt,
  page_count: nullableInt,
  current_page: nullableInt,
  pageParam: nullableText,
  pageSizeParam: nullableText,
  forcePageParam: nullableBool,
  route: anyValue,
  params: anyValue,
  urlManager: anyValue,
  validatePage: nullableBool,
  totalCount: nullableInt,
  pageSizeLimit: list(nullableInt),
});
export type Pagination = Infer<typeof Pagination>;

/** The goods variant a line was bought as; the detail's family reads it the same way. */
export const OrderGoodsAttr = shape({
  id: nullableInt,
  goods_id: nullableInt,
  sign_id: nullableText,
  stock: nullableInt,
  price: nullableText,
  original_price: nullableText,
  no: nullableText,
  weight: nullableInt,
  pic_url: nullableText,
  individual_share: nullableInt,
  share_type: nullableInt,
  member_price: anyValue,
  integral_price: anyValue,
  use_integral: anyValue,
  discount: anyList,
  extra: anyList,
  goods_warehouse_id: nullableInt,
  name: nullableText,
  cover_pic: nullableText,
  detail: nullableText,
  pic_list: nullableText,
  number: nullableInt,
  goods_share_level: anyValue,
  attr_setting_type: nullableInt,
  goods_type: nullableText,
  ecard_id: nullableInt,
});

export const OrderAttr = shape({
  attr_group_name: nullableText,
  attr_group_id: nullableInt,
  attr_id: nullableInt,
  attr_name: nullableText,
});
export type OrderAttr = Infer<typeof OrderAttr>;

export const OrderGoodsInfo = shape({
  name: nullableText,
  attr_list: list(OrderAttr),
  pic_url: nullableText,
  num: nullableInt,
  total_original_price: nullableText,
  total_price: nullableText,
  member_discount_price: nullableText,
  goods_attr: OrderGoodsAttr,
  page_url: nullableText,
  is_show_send_type: nullableInt,
  is_can_apply_sales: nullableInt,
  is_show_express: nullableInt,
  goods_type: nullableText,
});

const MallOrderLine = shape({
  id: nullableInt,
  order_id: nullableInt,
  goods_id: nullableInt,
  num: nullableInt,
  unit_price: nullableText,
  total_original_price: nullableText,
  total_price: nullableText,
  member_discount_price: nullableText,
  goods_info: OrderGoodsInfo,
  is_delete: nullableInt,
  created_at: isoDateTime,
  updated_at: isoDateTime,
  deleted_at: nullableText,
  is_refund: nullableInt,
  refund_status: nullableInt,
  back_price: nullableText,
  sign: nullableText,
  goods_no: nullableText,
  form_data: nullableText,
  form_id: nullableInt,
  goods_type: nullableText,
});

const OrderCommentFlag = shape({ is_show_comment: nullableInt });
const LabelValue = shape({ label: nullableText, value: nullableText });
const OrderPriceInfo = shape({
  price_list: list(LabelValue),
  price_name: nullableText,
  discount_list: anyList,
});

const MallOrder = shape({
  id: nullableInt,
  mall_id: nullableInt,
  user_id: nullableInt,
  mch_id: nullableInt,
  order_no: nullableText,
  sales_price: nullableText,
  total_price: nullableText,
  total_pay_price: nullableText,
  express_original_price: nullableText,
  express_price: nullableText,
  total_goods_price: nullableText,
  total_goods_original_price: nullableText,
  member_discount_price: nullableText,
  use_user_coupon_id: nullableInt,
  coupon_discount_price: nullableText,
  use_integral_num: nullableInt,
  integral_deduction_price: nullableText,
  activity_id: nullableInt,
  name: nullableText,
  mobile: nullableText,
  address: nullableText,
  remark: nullableText,
  order_form: ownArray,
  words: nullableText,
  seller_remark: nullableText,
  is_pay: nullableInt,
  pay_type: nullableInt,
  pay_time: isoDateTime,
  is_send: nullableInt,
  send_time: anyValue,
  customer_name: nullableText,
  express: nullableText,
  express_no: nullableText,
  is_sale: nullableInt,
  is_confirm: nullableInt,
  confirm_time: anyValue,
  cancel_status: nullableInt,
  cancel_time: anyValue,
  created_at: isoDateTime,
  updated_at: isoDateTime,
  deleted_at: nullableText,
  is_delete: nullableInt,
  is_recycle: nullableInt,
  send_type: nullableInt,
  offline_qrcode: nullableText,
  clerk_id: nullableInt,
  store_id: nullableInt,
  sign: nullableText,
  token: nullableText,
  support_pay_types: nullableText,
  is_comment: nullableInt,
  comment_time: anyValue,
  sale_status: nullableInt,
  status: nullableInt,
  back_price: nullableText,
  auto_cancel_time: isoDateTime,
  auto_confirm_time: anyValue,
  auto_sales_time: anyValue,
  distance: nullableInt,
  city_mobile: nullableText,
  location: anyValue,
  city_name: anyValue,
  city_info: anyValue,
  cancel_data: anyList,
  comments: anyList,
  detail: list(MallOrderLine),
  status_text: nullableText,
  is_offline: nullableInt,
  detailExpress: lengthList,
  action_status: OrderCommentFlag,
  plugin_data: OrderPriceInfo,
  der_info: anyList,
  is_sales: nullableInt,
});
export type MallOrder = Infer<typeof MallOrder>;

const MallOrderListData = shape({
  list: list(MallOrder),
  pagination: Pagination,
  template_message: anyList,
});

export const MallOrderListResponse = mallReply(MallOrderListData);
export type MallOrderListResponse = Infer<typeof MallOrderListResponse>;

/** 1 the group-buy orders, 2 the mall orders. */
export type OrderType = 1 | 2;

const orderPageSize = 10;

/** One page of the member's orders of a type and status, read whatever the reply's code. */
const fetchOrderList = (page: number, status: number, type: OrderType, read?: ReadOptions) =>
  getMall(
    'api/order/list',
    { page, size: orderPageSize, status, type },
    { model: MallOrderListResponse, readsAnyCode: true, ...read },
  );

/**
 * The rows of one order type, page by page. Only the list on show follows the query (a toggle or
 * status tap is a new one, which starts it over) and reloads after a success changed an order;
 * the other keeps its rows until it is shown again.
 */
export function useOrderList(type: OrderType, query: { status: number }, shown: boolean) {
  return usePagedList(
    async (page, read) =>
      (await fetchOrderList(page, query.status, type, read))?.data.list.map((order) =>
        orderRowOf(order, type),
      ),
    shown ? { key: query, reloadAfter: ['orders'] } : { key: undefined, autoStart: false },
  );
}

/** One row of my orders, built from one order of the reply. */
export interface OrderRow {
  orderNo: string | null;
  statusText: string | null;
  picUrl: string | null;
  name: string | null;
  /** The first attribute's name directly followed by its group's name. */
  attrName: string;
  goodsInfoTotalPrice: string | null;
  totalPrice: string | null;
  isSend: number | null;
  detailExpress: readonly JsonValue[];
  /** 0 without an express record, else the first record's `send_type` (null when it has none). */
  send_type: number | null;
  /** The order's id in decimal. */
  id: string;
  isSales: number | null;
  /** The quantity of the first line, as ordered. */
  quantity: number | null;
  /** Mall rows only. */
  isPay?: number | null;
  /**
   * Null when the reply gives none; rows of both types carry it.
   */
  activityId: number | null;
  totalGoodsOriginalPrice: string | null;
  salesPrice: string | null;
}

function sendTypeOf(detailExpress: readonly JsonValue[]): number | null {
  if (detailExpress.length === 0) return 0;
  const first = detailExpress[0];
  return isJsonObject(first) ? (readWith(nullableInt, first.send_type) ?? null) : null;
}

export function orderRowOf(order: MallOrder, type: OrderType): OrderRow {
  const firstLine = order.detail[0];
  const goods = firstLine?.goods_info;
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
    quantity: firstLine?.num ?? null,
    activityId: order.activity_id,
    totalGoodsOriginalPrice: order.total_goods_original_price,
    salesPrice: order.sales_price,
  };
  return type === 2 ? { ...row, isPay: order.is_pay } : row;
}
