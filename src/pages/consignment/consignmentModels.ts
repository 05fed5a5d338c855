import { isoDateTime } from '../../common/isoDateTime';
import type { FormMap, QueryMap } from '../../net/ApiClient';
import {
  type Codec,
  type Infer,
  json,
  list,
  mallReply,
  nullableInt,
  nullableText,
  shape,
} from '../../net/shape';
import { useLoad } from '../../platform/hooks/useLoad';
import { usePagedList } from '../../platform/hooks/usePagedList';
import { type ReadOptions, getMall, postMall, refusedText } from '../../platform/reply';
import { GoodsPicture } from '../groupbuy/goodsDetailModels';

/**
 * The reply models of the consignment market's routes, and its requests. These screens read the
 * body they are handed whatever its code: the client has already shown a refusal's message, and a
 * refused reply that still carries a readable record is used like any other.
 */

/** The keys every consignment record carries, in the servers' order. */
const consignmentKeys = {
  id: nullableText,
  user_id: nullableText,
  goods_id: nullableText,
  attr_id: nullableText,
  order_id: nullableText,
  sales_price: nullableText,
  original_price: nullableText,
  num: nullableText,
} as const;

/** The goods keys the market and my consignments list before them. */
const goodsKeys = { attr_text: nullableText, goods_name: nullableText, pic_url: nullableText } as const;

// The market tab.

export const ConsignmentListing = shape({
  ...goodsKeys,
  ...consignmentKeys,
  end_time: nullableText,
  count_down: nullableText,
  state: nullableText,
  create_time: nullableText,
  update_time: nullableText,
});
export type ConsignmentListing = Infer<typeof ConsignmentListing>;

export const ConsignmentMallResponse = mallReply(list(ConsignmentListing));
export type ConsignmentMallResponse = Infer<typeof ConsignmentMallResponse>;

// The descriptions.

export const ConsignmentDescEntry = shape({ title: nullableText, content: nullableText });
export type ConsignmentDescEntry = Infer<typeof ConsignmentDescEntry>;

const ConsignmentDescResponse = mallReply(list(ConsignmentDescEntry));
export type ConsignmentDescResponse = Infer<typeof ConsignmentDescResponse>;

// The goods of one consignment, handed on to the checkout.

const ConsignmentAttr = shape({
  attr_group_name: nullableText,
  attr_group_id: nullableInt,
  attr_id: nullableInt,
  attr_name: nullableText,
});
export type ConsignmentAttr = Infer<typeof ConsignmentAttr>;

const ConsignedGoodsInfo = shape({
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
  member_price: json,
  integral_price: json,
  use_integral: json,
  discount: list(json),
  extra: list(json),
  goods_warehouse_id: nullableInt,
  name: nullableText,
  cover_pic: nullableText,
  detail: nullableText,
  pic_list: list(GoodsPicture),
  number: nullableInt,
  goods_share_level: json,
  attr_setting_type: nullableInt,
  goods_type: nullableText,
  ecard_id: nullableInt,
});
export type ConsignedGoodsInfo = Infer<typeof ConsignedGoodsInfo>;

export const ConsignmentGoods = shape({
  ...consignmentKeys,
  type: nullableText,
  activity_id: nullableInt,
  end_time: isoDateTime,
  state: nullableText,
  count_down: nullableText,
  day_time: json,
  create_time: isoDateTime,
  update_time: json,
  attr_list: list(ConsignmentAttr),
  goods_attr: ConsignedGoodsInfo,
});
export type ConsignmentGoods = Infer<typeof ConsignmentGoods>;

export const ConsignmentGoodsResponse = mallReply(ConsignmentGoods);
export type ConsignmentGoodsResponse = Infer<typeof ConsignmentGoodsResponse>;

// My consignments and their detail.

export const ConsignmentOrder = shape({
  ...goodsKeys,
  ...consignmentKeys,
  end_time: isoDateTime,
  state: nullableText,
  create_time: isoDateTime,
  update_time: json,
  state_text: nullableText,
});
export type ConsignmentOrder = Infer<typeof ConsignmentOrder>;

export const ConsignmentOrderResponse = mallReply(list(ConsignmentOrder));
export type ConsignmentOrderResponse = Infer<typeof ConsignmentOrderResponse>;

export const ConsignmentDetail = shape({
  ...consignmentKeys,
  type: nullableText,
  activity_id: json,
  end_time: isoDateTime,
  state: nullableText,
  day_time: json,
  create_time: isoDateTime,
  update_time: json,
  state_text: nullableText,
  attr_text: nullableText,
  goods_name: nullableText,
  pic_url: nullableText,
  old_order_no: nullableText,
  old_created_at: isoDateTime,
  service_url: nullableText,
  service_phone: nullableText,
});
export type ConsignmentDetail = Infer<typeof ConsignmentDetail>;

export const ConsignmentDetailResponse = mallReply(ConsignmentDetail);
export type ConsignmentDetailResponse = Infer<typeof ConsignmentDetailResponse>;

// Requests and reads.

const postAnyCode = <T>(route: string, form: FormMap, model: Codec<T>, read: ReadOptions = {}) =>
  postMall(route, form, { model, readsAnyCode: true, ...read });

const getAnyCode = <T>(route: string, query: QueryMap, model: Codec<T>, read: ReadOptions = {}) =>
  getMall(route, query, { model, readsAnyCode: true, ...read });

/** 1 the discount zone "折扣寄售区", 2 the full-price zone "全额寄售区". */
export type ConsignmentZone = 1 | 2;

const marketPageSize = 10;

const fetchConsignmentMall = (page: number, type: ConsignmentZone, read?: ReadOptions) =>
  postAnyCode(
    'plugin/pintuanz/api/sales/mall',
    { page, size: marketPageSize, type },
    ConsignmentMallResponse,
    read,
  );

/**
 * The listings of a zone, ten at a time. A zone tap is a new request (`request`), which starts the
 * list over, also for the zone on show; a purchase or a consignment changes what is on offer.
 */
export function useConsignmentMarket(request: { zone: ConsignmentZone }) {
  return usePagedList(async (page, read) => (await fetchConsignmentMall(page, request.zone, read))?.data, {
    key: request,
    reloadAfter: ['consignments'],
  });
}

/**
 * The descriptions by type: 1 the consign prompt, 2 the rules, 3 the purchase notice, 4 the prompt
 * of activity 5, 5 its rules. The group-buy checkout and my orders ask for theirs here too.
 */
export const fetchConsignmentDesc = (type: number | string, read?: ReadOptions) =>
  postAnyCode('plugin/pintuanz/api/sales/desc', { type }, ConsignmentDescResponse, read);

/** The entries of a description type (the explanation pages read the first four). */
export function useConsignmentDesc(type: number | string) {
  return useLoad(async (read) => (await fetchConsignmentDesc(type, read))?.data, [type]);
}

const fetchConsignmentGoods = (id: string, read?: ReadOptions) =>
  postAnyCode('plugin/pintuanz/api/sales/goods-detail', { id }, ConsignmentGoodsResponse, read);

/** The description type of the purchase notice. */
const purchaseNoticeType = 3;

/**
 * What the goods detail shows: the goods reply (handed on whole to the checkout) with the first
 * entry of the purchase notice; or, once the server refuses the goods (sold, or no longer on
 * offer), its message in place of the goods, so nothing bought offers "立即购买" again.
 */
export type ConsignmentGoodsView =
  | { goods: ConsignmentGoodsResponse; notice: ConsignmentDescEntry | undefined; ended?: undefined }
  | { ended: string };

/** The goods, then the purchase notice, one after the other; a purchase ends the goods on offer. */
export function useConsignmentGoods(id: string) {
  return useLoad<ConsignmentGoodsView>(
    async (read) => {
      let refused: string | undefined;
      const goods = await fetchConsignmentGoods(id, {
        onRefused: (refusal) => {
          refused = refusedText(refusal.message);
          read.onRefused?.(refusal);
        },
      });
      if (!goods) return refused === undefined ? undefined : { ended: refused };
      const notice = await fetchConsignmentDesc(purchaseNoticeType, read);
      return notice && { goods, notice: notice.data[0] };
    },
    [id],
    { reloadAfter: ['consignments'] },
  );
}

const fetchConsignmentOrders = (state: number, read?: ReadOptions) =>
  getAnyCode(
    'plugin/pintuanz/api/sales/sales-list',
    { page: 1, size: 10, state },
    ConsignmentOrderResponse,
    read,
  );

/** The member's consignments of one state (0 every state); a tab tap is a new request. */
export function useConsignmentOrders(request: { state: number }) {
  return useLoad(async (read) => (await fetchConsignmentOrders(request.state, read))?.data, [request], {
    reloadAfter: ['consignments'],
  });
}

const fetchConsignmentDetail = (id: string, read?: ReadOptions) =>
  getAnyCode('plugin/pintuanz/api/sales/sales-detail', { id }, ConsignmentDetailResponse, read);

/** One of the member's consignments in full. */
export function useConsignmentDetail(id: string) {
  return useLoad(async (read) => (await fetchConsignmentDetail(id, read))?.data, [id], {
    reloadAfter: ['consignments'],
  });
}
