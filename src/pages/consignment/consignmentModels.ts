import { type ServerDateTime, readServerDateTime, serverDateTimeIso } from '../../common/dateTimeText';
import type { FormMap, QueryMap } from '../../net/ApiClient';
import { DecodeError } from '../../net/read';
import { type Codec, type Infer, codec, int, json, list, nullable, shape, text } from '../../net/shape';
import { getMall, postMall, readsAnyCode } from '../../platform/reply';
import { GoodsPicture } from '../groupbuy/goodsDetailModels';

/**
 * The reply models of the consignment market's routes, and its requests. These screens read the
 * body they are handed whatever its code: the client has already shown a refusal's message, and a
 * refused reply that still carries a readable record is used like any other.
 */

/** A text key: absent or null reads as null, a value of another type makes the reply unreadable. */
const words = nullable(text);
const integer = nullable(int);

/** A required date-time text, kept with whether it named a zone; written back as ISO 8601. */
export const consignmentDateTime: Codec<ServerDateTime> = codec((value, path) => {
  const read = typeof value === 'string' ? readServerDateTime(value) : undefined;
  if (!read) throw new DecodeError(path, 'a date-time');
  return read;
}, serverDateTimeIso);

const mallEnvelope = { code: integer, msg: words } as const;

/** The keys every consignment record carries, in the servers' order. */
const consignmentKeys = {
  id: words,
  user_id: words,
  goods_id: words,
  attr_id: words,
  order_id: words,
  sales_price: words,
  original_price: words,
  num: words,
} as const;

/** The goods keys the market and my consignments list before them. */
const goodsKeys = { attr_text: words, goods_name: words, pic_url: words } as const;

// The market tab.

export const ConsignmentListing = shape({
  ...goodsKeys,
  ...consignmentKeys,
  end_time: words,
  count_down: words,
  state: words,
  create_time: words,
  update_time: words,
});
export type ConsignmentListing = Infer<typeof ConsignmentListing>;

export const ConsignmentMallResponse = shape({ ...mallEnvelope, data: list(ConsignmentListing) });
export type ConsignmentMallResponse = Infer<typeof ConsignmentMallResponse>;

// The descriptions.

export const ConsignmentDescEntry = shape({ title: words, content: words });
export type ConsignmentDescEntry = Infer<typeof ConsignmentDescEntry>;

export const ConsignmentDescResponse = shape({ ...mallEnvelope, data: list(ConsignmentDescEntry) });
export type ConsignmentDescResponse = Infer<typeof ConsignmentDescResponse>;

// The goods of one consignment, handed on to the checkout.

export const ConsignmentAttr = shape({
  attr_group_name: words,
  attr_group_id: integer,
  attr_id: integer,
  attr_name: words,
});
export type ConsignmentAttr = Infer<typeof ConsignmentAttr>;

export const ConsignedGoodsInfo = shape({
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
  member_price: json,
  integral_price: json,
  use_integral: json,
  discount: list(json),
  extra: list(json),
  goods_warehouse_id: integer,
  name: words,
  cover_pic: words,
  detail: words,
  pic_list: list(GoodsPicture),
  number: integer,
  goods_share_level: json,
  attr_setting_type: integer,
  goods_type: words,
  ecard_id: integer,
});
export type ConsignedGoodsInfo = Infer<typeof ConsignedGoodsInfo>;

export const ConsignmentGoods = shape({
  ...consignmentKeys,
  type: words,
  activity_id: integer,
  end_time: consignmentDateTime,
  state: words,
  count_down: words,
  day_time: json,
  create_time: consignmentDateTime,
  update_time: json,
  attr_list: list(ConsignmentAttr),
  goods_attr: ConsignedGoodsInfo,
});
export type ConsignmentGoods = Infer<typeof ConsignmentGoods>;

export const ConsignmentGoodsResponse = shape({ ...mallEnvelope, data: ConsignmentGoods });
export type ConsignmentGoodsResponse = Infer<typeof ConsignmentGoodsResponse>;

// My consignments and their detail.

export const ConsignmentOrder = shape({
  ...goodsKeys,
  ...consignmentKeys,
  end_time: consignmentDateTime,
  state: words,
  create_time: consignmentDateTime,
  update_time: json,
  state_text: words,
});
export type ConsignmentOrder = Infer<typeof ConsignmentOrder>;

export const ConsignmentOrderResponse = shape({ ...mallEnvelope, data: list(ConsignmentOrder) });
export type ConsignmentOrderResponse = Infer<typeof ConsignmentOrderResponse>;

export const ConsignmentDetail = shape({
  ...consignmentKeys,
  type: words,
  activity_id: json,
  end_time: consignmentDateTime,
  state: words,
  day_time: json,
  create_time: consignmentDateTime,
  update_time: json,
  state_text: words,
  attr_text: words,
  goods_name: words,
  pic_url: words,
  old_order_no: words,
  old_created_at: consignmentDateTime,
  service_url: words,
  service_phone: words,
});
export type ConsignmentDetail = Infer<typeof ConsignmentDetail>;

export const ConsignmentDetailResponse = shape({ ...mallEnvelope, data: ConsignmentDetail });
export type ConsignmentDetailResponse = Infer<typeof ConsignmentDetailResponse>;

// Requests.

const postAnyCode = <T>(route: string, form: FormMap, model: Codec<T>) =>
  postMall(route, form, { model, ...readsAnyCode });

const getAnyCode = <T>(route: string, query: QueryMap, model: Codec<T>) =>
  getMall(route, query, { model, ...readsAnyCode });

/** 1 the discount zone "折扣寄售区", 2 the full-price zone "全额寄售区". */
export type ConsignmentZone = 1 | 2;

export const marketPageSize = 10;

export const fetchConsignmentMall = (page: number, type: ConsignmentZone) =>
  postAnyCode(
    'plugin/pintuanz/api/sales/mall',
    { page, size: marketPageSize, type },
    ConsignmentMallResponse,
  );

/**
 * The descriptions by type: 1 the consign prompt, 2 the rules, 3 the purchase notice, 4 the prompt
 * of activity 5, 5 its rules. The group-buy checkout and my orders ask for theirs here too.
 */
export const fetchConsignmentDesc = (type: number | string) =>
  postAnyCode('plugin/pintuanz/api/sales/desc', { type }, ConsignmentDescResponse);

export const fetchConsignmentGoods = (id: string) =>
  postAnyCode('plugin/pintuanz/api/sales/goods-detail', { id }, ConsignmentGoodsResponse);

export const fetchConsignmentOrders = (state: number) =>
  getAnyCode('plugin/pintuanz/api/sales/sales-list', { page: 1, size: 10, state }, ConsignmentOrderResponse);

export const fetchConsignmentDetail = (id: string) =>
  getAnyCode('plugin/pintuanz/api/sales/sales-detail', { id }, ConsignmentDetailResponse);
