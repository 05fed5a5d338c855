/*
 * Declares how the goods-detail JSON is checked and turned into typed values, from small shared
 * codecs through nested shapes up to the full reply. `GroupBuyGoodsResponse.read` walks down that
 * tree and returns the typed record, or throws a `DecodeError` naming the path of a key that does
 * not fit. The types are inferred from the shapes, so changing a codec also changes what the users
 * of that type compile against.
 */
import { format } from 'date-fns';
import { parseServerDateTime } from '../../common/dateTimeText';
import {
  type Infer,
  bool,
  dateTime,
  double,
  int,
  json,
  list,
  optional,
  orDefault,
  shape,
  text,
  textForm,
} from '../../net/shape';

/**
 * The reply of `plugin/pintuanz/api/goods/detail`: the goods record and the member's group-buy
 * terms. Strict about every type it names: a nested object or list that is missing, a `GB` that is
 * no number, a bad time stamp or a value of another JSON type makes the whole reply unreadable.
 * `GoodsPicture` and `VipCardInfo` are read by the consignment and mall goods records too.
 */

const integer = optional(int);
/**
 * An absent key is accepted, but a number is not turned into text: a picture id of "1" passes and
 * 1 is refused.
 */
const words = optional(text);
const truth = optional(bool);
/**
 * Takes both "2024-03-01 10:00:00" and the same time with a T, as the fixture sends them. Writing
 * gives the T form with milliseconds, in local time and without an offset.
 */
const serverDateTime = dateTime(parseServerDateTime, (instant) =>
  format(instant, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
);
/** The counts the screens compare with 0 read as 0 when absent. */
const count = orDefault(int, 0);

export const GoodsPicture = shape({ id: words, pic_url: words });
export type GoodsPicture = Infer<typeof GoodsPicture>;

/**
 * `discount` may hold any JSON value, null included, while the two flags must be whole numbers
 * when present.
 */
export const VipCardInfo = shape({
  discount: json,
  is_my_vip_card_goods: integer,
  is_vip_card_user: integer,
});
export type VipCardInfo = Infer<typeof VipCardInfo>;

export const AttrValue = shape({ attr_id: integer, attr_name: words, pic_url: words });
export const AttrGroup = shape({
  attr_group_id: integer,
  attr_group_name: words,
  attr_list: list(AttrValue),
});
export type AttrGroup = Infer<typeof AttrGroup>;

/**
 * One row names a group and its value together, where `AttrGroup` nests the values below their
 * group. In the fixture, group 1 and value 2 appear in both forms.
 */
const SkuAttr = shape({
  attr_group_name: words,
  attr_group_id: integer,
  attr_id: integer,
  attr_name: words,
});
const MemberPrice = shape({
  id: integer,
  level: integer,
  price: words,
  goods_attr_id: integer,
  is_delete: integer,
  goods_id: integer,
});
/**
 * `selectedAttrsOf` takes the `id` of the first SKU for the order form, where it becomes `attr_id`
 * and `goods_attr_id`. A SKU without an id still reads here, but then yields no choice there.
 */
export const GoodsSku = shape({
  id: integer,
  goods_id: integer,
  sign_id: words,
  stock: integer,
  price: words,
  no: words,
  weight: integer,
  pic_url: words,
  is_delete: integer,
  attr_list: list(SkuAttr),
  price_member: integer,
  member_price_list: list(MemberPrice),
});
export type GoodsSku = Infer<typeof GoodsSku>;

const GoodsMarketing = shape({ limit: words, pickup: words, shipping: words });
/**
 * The list itself must be present, but its elements may be any JSON.
 */
const GoodsAwardCard = shape({ title: words, list: list(json) });
const GoodsAwardIntegral = shape({ title: words });
const GoodsMarketingAward = shape({ card: GoodsAwardCard, integral: GoodsAwardIntegral });
const GoodsComposition = shape({ list: list(json), url: words });
/** Its keys are not read; it must only be an object. */
const FlashSale = shape({});
/**
 * An empty object is enough for `flash_sale`, while `composition` must bring at least its list.
 */
const GoodsPluginExtra = shape({ composition: GoodsComposition, flash_sale: FlashSale });

/**
 * The price fields differ in strictness. `price` and `original_price` must be texts when present,
 * while `price_min` and `price_max` take a number or a text: the fixture's "199.00" stays as it is
 * and 199 becomes "199".
 */
export const GroupBuyGoods = shape({
  id: integer,
  mall_id: integer,
  mch_id: integer,
  goods_warehouse_id: integer,
  status: integer,
  price: words,
  use_attr: integer,
  attr_groups: list(AttrGroup),
  goods_stock: integer,
  virtual_sales: integer,
  confine_count: integer,
  pieces: integer,
  forehead: words,
  freight_id: integer,
  give_integral: integer,
  give_integral_type: integer,
  forehead_integral: words,
  forehead_integral_type: integer,
  accumulative: integer,
  individual_share: integer,
  attr_setting_type: integer,
  is_level: integer,
  is_level_alone: integer,
  share_type: integer,
  sign: words,
  app_share_pic: words,
  app_share_title: words,
  is_default_services: integer,
  sort: integer,
  created_at: serverDateTime,
  updated_at: serverDateTime,
  deleted_at: words,
  is_delete: integer,
  payment_people: integer,
  payment_num: integer,
  payment_amount: words,
  payment_order: integer,
  confine_order_count: integer,
  is_area_limit: integer,
  area_limit: words,
  form_id: integer,
  sales: integer,
  name: words,
  original_price: words,
  cover_pic: words,
  unit: words,
  detail: words,
  video_url: words,
  type: words,
  level_show: integer,
  is_sales: integer,
  attr: list(GoodsSku),
  goods_num: integer,
  goods_no: words,
  goods_weight: integer,
  services: list(json),
  cards: list(json),
  price_min: textForm,
  price_max: textForm,
  pic_url: list(GoodsPicture),
  share: integer,
  favorite: truth,
  goods_marketing: GoodsMarketing,
  goods_marketing_award: GoodsMarketingAward,
  vip_card_appoint: VipCardInfo,
  plugin_extra: GoodsPluginExtra,
  express: words,
  is_quick_shop: json,
  is_sell_well: json,
  is_negotiable: json,
  cats: list(text),
});
export type GroupBuyGoods = Infer<typeof GroupBuyGoods>;

/**
 * `GB` must be a JSON number, so 100 passes and "100" is refused. `was_num`, `WB` and
 * `sales_price` accept either form but read as the text "null" when absent, so a test for
 * undefined does not find a missing one. `favorite` is a number here and a boolean in the goods
 * record.
 */
export const PintuanGoods = shape({
  GB: double,
  people_num: words,
  was_num: textForm,
  WB: textForm,
  price: words,
  sales_price: textForm,
  favorite: count,
  pay_id: count,
  need_address: count,
  activity_id: count,
  group_id: words,
  start_time: words,
  countdown: count,
  light_num: count,
  /** Absent counts as joined, as the servers mean it. */
  is_join: orDefault(int, 1),
});
export type PintuanGoods = Infer<typeof PintuanGoods>;

export const GroupBuyGoodsData = shape({ goods: GroupBuyGoods, pintuanGoods: PintuanGoods });

/**
 * `code` and `msg` may be missing, but `data` may not: a body without both of its records cannot
 * be read.
 */
export const GroupBuyGoodsResponse = shape({ code: integer, msg: words, data: GroupBuyGoodsData });
export type GroupBuyGoodsResponse = Infer<typeof GroupBuyGoodsResponse>;
