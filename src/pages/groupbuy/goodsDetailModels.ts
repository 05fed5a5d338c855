import { dateTimeField } from '../../common/dateTimeText';
import type { JsonObject, JsonValue } from '../../net/json';
import {
  DecodeError,
  type Path,
  bool,
  field,
  int,
  join,
  list,
  num,
  obj,
  optional,
  text,
  textForm,
} from '../../net/read';

/**
 * The reply of `plugin/pintuanz/api/goods/detail`: the goods record and the member's group-buy
 * terms. Strict about every type it names: a nested object or list that is missing, a `GB` that is
 * no number, a bad time stamp or a value of another JSON type makes the whole reply unreadable.
 * `GoodsPicture` and `VipCardInfo` are read by the consignment and mall goods records too.
 */

type FieldReader<T> = (source: JsonObject, key: string, path: Path) => T;
type Fields = Record<string, FieldReader<unknown>>;
type Fielded<F extends Fields> = { readonly [K in keyof F]: ReturnType<F[K]> };

export interface RecordModel<T> {
  read(value: JsonValue | undefined, path?: Path): T;
}

function record<F extends Fields>(fields: F): RecordModel<Fielded<F>> {
  return {
    read(value, path = '') {
      const source = obj(value, path);
      const read: Record<string, unknown> = {};
      for (const [key, reader] of Object.entries(fields)) read[key] = reader(source, key, path);
      return read as Fielded<F>;
    },
  };
}

/** Absent or null reads as undefined; any other value must have the type. */
const maybe =
  <T>(reader: FieldReader<T>): FieldReader<T | undefined> =>
  (source, key, path) =>
    optional(source, key, reader, path);

const integer = maybe(int);
const words = maybe(text);
const truth = maybe(bool);
const asText: FieldReader<string> = (source, key) => textForm(source, key);
const anyValue: FieldReader<JsonValue | undefined> = (source, key) => field(source, key);
const number: FieldReader<number> = num;
const dateTime: FieldReader<number> = dateTimeField;

const nested =
  <T>(model: RecordModel<T>): FieldReader<T> =>
  (source, key, path) =>
    model.read(field(source, key), join(path, key));

const listOf =
  <T>(model: RecordModel<T>): FieldReader<T[]> =>
  (source, key, path) =>
    list(source, key, (item, itemPath) => model.read(item, itemPath), path);

const anyList: FieldReader<JsonValue[]> = (source, key, path) => list(source, key, (item) => item, path);
const textList: FieldReader<string[]> = (source, key, path) =>
  list(
    source,
    key,
    (item, itemPath) => {
      if (typeof item !== 'string') throw new DecodeError(itemPath, 'a text');
      return item;
    },
    path,
  );

export const GoodsPicture = record({ id: words, pic_url: words });
export type GoodsPicture = ReturnType<typeof GoodsPicture.read>;

/** The one record of this family that is written: the consignment goods keep their pictures so. */
export function goodsPictureJson(picture: GoodsPicture): JsonObject {
  return { id: picture.id ?? null, pic_url: picture.pic_url ?? null };
}

export const VipCardInfo = record({
  discount: anyValue,
  is_my_vip_card_goods: integer,
  is_vip_card_user: integer,
});
export type VipCardInfo = ReturnType<typeof VipCardInfo.read>;

export const AttrValue = record({ attr_id: integer, attr_name: words, pic_url: words });
export const AttrGroup = record({
  attr_group_id: integer,
  attr_group_name: words,
  attr_list: listOf(AttrValue),
});
export type AttrGroup = ReturnType<typeof AttrGroup.read>;

const SkuAttr = record({
  attr_group_name: words,
  attr_group_id: integer,
  attr_id: integer,
  attr_name: words,
});
const MemberPrice = record({
  id: integer,
  level: integer,
  price: words,
  goods_attr_id: integer,
  is_delete: integer,
  goods_id: integer,
});
export const GoodsSku = record({
  id: integer,
  goods_id: integer,
  sign_id: words,
  stock: integer,
  price: words,
  no: words,
  weight: integer,
  pic_url: words,
  is_delete: integer,
  attr_list: listOf(SkuAttr),
  price_member: integer,
  member_price_list: listOf(MemberPrice),
});
export type GoodsSku = ReturnType<typeof GoodsSku.read>;

const GoodsMarketing = record({ limit: words, pickup: words, shipping: words });
const GoodsAwardCard = record({ title: words, list: anyList });
const GoodsAwardIntegral = record({ title: words });
const GoodsMarketingAward = record({ card: nested(GoodsAwardCard), integral: nested(GoodsAwardIntegral) });
const GoodsComposition = record({ list: anyList, url: words });
/** Its keys are not read; it must only be an object. */
const FlashSale = record({});
const GoodsPluginExtra = record({ composition: nested(GoodsComposition), flash_sale: nested(FlashSale) });

export const GroupBuyGoods = record({
  id: integer,
  mall_id: integer,
  mch_id: integer,
  goods_warehouse_id: integer,
  status: integer,
  price: words,
  use_attr: integer,
  attr_groups: listOf(AttrGroup),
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
  created_at: dateTime,
  updated_at: dateTime,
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
  attr: listOf(GoodsSku),
  goods_num: integer,
  goods_no: words,
  goods_weight: integer,
  services: anyList,
  cards: anyList,
  price_min: asText,
  price_max: asText,
  pic_url: listOf(GoodsPicture),
  share: integer,
  favorite: truth,
  goods_marketing: nested(GoodsMarketing),
  goods_marketing_award: nested(GoodsMarketingAward),
  vip_card_appoint: nested(VipCardInfo),
  plugin_extra: nested(GoodsPluginExtra),
  express: words,
  is_quick_shop: anyValue,
  is_sell_well: anyValue,
  is_negotiable: anyValue,
  cats: textList,
});
export type GroupBuyGoods = ReturnType<typeof GroupBuyGoods.read>;

/** The scalar keys the screens compare with 0 read as 0 when absent. */
const count: FieldReader<number> = (source, key, path) => optional(source, key, int, path) ?? 0;

export const PintuanGoods = record({
  GB: number,
  people_num: words,
  was_num: asText,
  WB: asText,
  price: words,
  sales_price: asText,
  favorite: count,
  pay_id: count,
  need_address: count,
  activity_id: count,
  group_id: words,
  start_time: words,
  countdown: count,
  light_num: count,
  /** Absent counts as joined, as the servers mean it. */
  is_join: (source, key, path) => optional(source, key, int, path) ?? 1,
});
export type PintuanGoods = ReturnType<typeof PintuanGoods.read>;

export const GroupBuyGoodsData = record({ goods: nested(GroupBuyGoods), pintuanGoods: nested(PintuanGoods) });

export const GroupBuyGoodsResponse = record({
  code: integer,
  msg: words,
  data: nested(GroupBuyGoodsData),
});
export type GroupBuyGoodsResponse = ReturnType<typeof GroupBuyGoodsResponse.read>;
