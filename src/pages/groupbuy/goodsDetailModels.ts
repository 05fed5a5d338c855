import { isoDateTime } from '../../common/isoDateTime';
import {
  type Infer,
  double,
  int,
  json,
  list,
  mallReply,
  optionalBool,
  optionalInt,
  optionalText,
  orDefault,
  shape,
  text,
  textForm,
} from '../../net/shape';
import { type Loaded, useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, postMall } from '../../platform/reply';

/**
 * The reply of `plugin/pintuanz/api/goods/detail`: the goods record and the member's group-buy
 * terms. Strict about every type it names: a nested object or list that is missing, a `GB` that is
 * no number, a bad time stamp or a value of another JSON type makes the whole reply unreadable.
 * `GoodsPicture` and `VipCardInfo` are read by the consignment and mall goods records too.
 */

/** The counts the screens compare with 0 read as 0 when absent. */
const count = orDefault(int, 0);

export const GoodsPicture = shape({ id: optionalText, pic_url: optionalText });
export type GoodsPicture = Infer<typeof GoodsPicture>;

export const VipCardInfo = shape({
  discount: json,
  is_my_vip_card_goods: optionalInt,
  is_vip_card_user: optionalInt,
});
export type VipCardInfo = Infer<typeof VipCardInfo>;

const AttrValue = shape({ attr_id: optionalInt, attr_name: optionalText, pic_url: optionalText });
const AttrGroup = shape({
  attr_group_id: optionalInt,
  attr_group_name: optionalText,
  attr_list: list(AttrValue),
});
export type AttrGroup = Infer<typeof AttrGroup>;

const SkuAttr = shape({
  attr_group_name: optionalText,
  attr_group_id: optionalInt,
  attr_id: optionalInt,
  attr_name: optionalText,
});
const MemberPrice = shape({
  id: optionalInt,
  level: optionalInt,
  price: optionalText,
  goods_attr_id: optionalInt,
  is_delete: optionalInt,
  goods_id: optionalInt,
});
const GoodsSku = shape({
  id: optionalInt,
  goods_id: optionalInt,
  sign_id: optionalText,
  stock: optionalInt,
  price: optionalText,
  no: optionalText,
  weight: optionalInt,
  pic_url: optionalText,
  is_delete: optionalInt,
  attr_list: list(SkuAttr),
  price_member: optionalInt,
  member_price_list: list(MemberPrice),
});
export type GoodsSku = Infer<typeof GoodsSku>;

const GoodsMarketing = shape({ limit: optionalText, pickup: optionalText, shipping: optionalText });
const GoodsAwardCard = shape({ title: optionalText, list: list(json) });
const GoodsAwardIntegral = shape({ title: optionalText });
const GoodsMarketingAward = shape({ card: GoodsAwardCard, integral: GoodsAwardIntegral });
const GoodsComposition = shape({ list: list(json), url: optionalText });
/** Its keys are not read; it must only be an object. */
const FlashSale = shape({});
const GoodsPluginExtra = shape({ composition: GoodsComposition, flash_sale: FlashSale });

const GroupBuyGoods = shape({
  id: optionalInt,
  mall_id: optionalInt,
  mch_id: optionalInt,
  goods_warehouse_id: optionalInt,
  status: optionalInt,
  price: optionalText,
  use_attr: optionalInt,
  attr_groups: list(AttrGroup),
  goods_stock: optionalInt,
  virtual_sales: optionalInt,
  confine_count: optionalInt,
  pieces: optionalInt,
  forehead: optionalText,
  freight_id: optionalInt,
  give_integral: optionalInt,
  give_integral_type: optionalInt,
  forehead_integral: optionalText,
  forehead_integral_type: optionalInt,
  accumulative: optionalInt,
  individual_share: optionalInt,
  attr_setting_type: optionalInt,
  is_level: optionalInt,
  is_level_alone: optionalInt,
  share_type: optionalInt,
  sign: optionalText,
  app_share_pic: optionalText,
  app_share_title: optionalText,
  is_default_services: optionalInt,
  sort: optionalInt,
  created_at: isoDateTime,
  updated_at: isoDateTime,
  deleted_at: optionalText,
  is_delete: optionalInt,
  payment_people: optionalInt,
  payment_num: optionalInt,
  payment_amount: optionalText,
  payment_order: optionalInt,
  confine_order_count: optionalInt,
  is_area_limit: optionalInt,
  area_limit: optionalText,
  form_id: optionalInt,
  sales: optionalInt,
  name: optionalText,
  original_price: optionalText,
  cover_pic: optionalText,
  unit: optionalText,
  detail: optionalText,
  video_url: optionalText,
  type: optionalText,
  level_show: optionalInt,
  is_sales: optionalInt,
  attr: list(GoodsSku),
  goods_num: optionalInt,
  goods_no: optionalText,
  goods_weight: optionalInt,
  services: list(json),
  cards: list(json),
  price_min: textForm,
  price_max: textForm,
  pic_url: list(GoodsPicture),
  share: optionalInt,
  favorite: optionalBool,
  goods_marketing: GoodsMarketing,
  goods_marketing_award: GoodsMarketingAward,
  vip_card_appoint: VipCardInfo,
  plugin_extra: GoodsPluginExtra,
  express: optionalText,
  is_quick_shop: json,
  is_sell_well: json,
  is_negotiable: json,
  cats: list(text),
});
export type GroupBuyGoods = Infer<typeof GroupBuyGoods>;

const PintuanGoods = shape({
  GB: double,
  people_num: optionalText,
  was_num: textForm,
  WB: textForm,
  price: optionalText,
  sales_price: textForm,
  favorite: count,
  pay_id: count,
  need_address: count,
  activity_id: count,
  group_id: optionalText,
  start_time: optionalText,
  countdown: count,
  light_num: count,
  /** Absent counts as joined, as the servers mean it. */
  is_join: orDefault(int, 1),
});
export type PintuanGoods = Infer<typeof PintuanGoods>;

export const GroupBuyGoodsData = shape({ goods: GroupBuyGoods, pintuanGoods: PintuanGoods });
export type GroupBuyGoodsData = Infer<typeof GroupBuyGoodsData>;

export const GroupBuyGoodsResponse = mallReply(GroupBuyGoodsData);
export type GroupBuyGoodsResponse = Infer<typeof GroupBuyGoodsResponse>;

/** The goods with the member's terms, as the detail reads them for one row of the home. */
export function fetchGroupGoods(
  goodsId: string,
  rowId: string,
  read: ReadOptions = {},
): Promise<GroupBuyGoodsResponse | undefined> {
  return postMall(
    'plugin/pintuanz/api/goods/detail',
    { id: goodsId, logId: rowId },
    { model: GroupBuyGoodsResponse, ...read },
  );
}

/** The goods detail: the goods, its open group and the member's place there and favourite mark. */
export function useGroupGoods(goodsId: string, rowId: string): Loaded<GroupBuyGoodsData> {
  return useLoad(async (read) => (await fetchGroupGoods(goodsId, rowId, read))?.data, [goodsId, rowId], {
    reloadAfter: ['activities', 'favourites'],
  });
}
