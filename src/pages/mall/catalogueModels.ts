/*
 * Pairs each request of the mall home with the model that reads its reply. The fetch functions
 * share one helper, which hands the model to `getMall` and gives the typed reply back. Fields
 * mostly keep the form they arrive in; attribute group names are the exception, as they become
 * enum values on reading and Chinese texts again on writing, both through one shared map.
 */
import { type Codec, type Infer, codec, double, list, shape } from '../../net/shape';
import { EnumValueMap } from '../account/addressModels';
import { getMall, readsAnyCode } from '../../platform/reply';
import { VipCardInfo } from '../groupbuy/goodsDetailModels';
import { dateTime, integer, mallEnvelope, textList, words } from './mallRecords';
import { Pagination } from './orderListModels';

/**
 * The replies of the mall home: the banner pictures (`api/default/banner`), the categories
 * (`api/cat/list2`, every key a text but the three dates) and the goods of one category
 * (`api/default/goods-list`).
 */

export const MallBannerResponse = shape({ ...mallEnvelope, data: textList });
export type MallBannerResponse = Infer<typeof MallBannerResponse>;

/**
 * An id sent as the number 7 instead of "7" fails the reply. The three dates must be present even
 * on a category that was never deleted; `deleted_at` may then be "0000-00-00 00:00:00", which
 * still reads as a date.
 */
export const MallCategory = shape({
  id: words,
  mall_id: words,
  mch_id: words,
  parent_id: words,
  name: words,
  pic_url: words,
  sort: words,
  big_pic_url: words,
  advert_pic: words,
  advert_url: words,
  status: words,
  created_at: dateTime,
  updated_at: dateTime,
  deleted_at: dateTime,
  is_delete: words,
  is_show: words,
  advert_open_type: words,
  advert_params: words,
});
export type MallCategory = Infer<typeof MallCategory>;

export const MallCategoryResponse = shape({ ...mallEnvelope, data: shape({ list: list(MallCategory) }) });
export type MallCategoryResponse = Infer<typeof MallCategoryResponse>;

/**
 * The members are numbered from 0, so `EMPTY` is falsy: compare with null to find out whether a
 * name was known. `EMPTY` is itself a known name, "规格", and does not mean a missing one.
 */
export enum AttrGroupName {
  EMPTY,
  ATTR_GROUP_NAME,
  PURPLE,
}

let attrGroupNameMap: EnumValueMap<AttrGroupName> | undefined;

/** The one value map of `AttrGroupName`, made on first use and shared for reading and writing. */
export function attrGroupNameValues(): EnumValueMap<AttrGroupName> {
  // Each enum value stands for exactly one text. Two texts sharing a value would leave the reverse
  // lookup unable to write back the one that was read.
  attrGroupNameMap ??= new EnumValueMap(
    new Map([
      ['颜色', AttrGroupName.ATTR_GROUP_NAME],
      ['规格', AttrGroupName.EMPTY],
      ['内存', AttrGroupName.PURPLE],
    ]),
  );
  return attrGroupNameMap;
}

/** A group name the map knows, else an empty field; never a reason to refuse the reply. */
const attrGroupName = codec<AttrGroupName | null>(
  (value) => (typeof value === 'string' ? (attrGroupNameValues().map.get(value) ?? null) : null),
  (value) => (value === null ? null : (attrGroupNameValues().reverse.get(value) ?? null)),
);

export const MallAttrValue = shape({ attr_id: integer, attr_name: words, pic_url: words });
/**
 * Reading and writing back keeps only names the map knows: "颜色" returns as "颜色", while "XL" reads
 * as null and is written as null.
 */
export const MallAttrGroup = shape({
  attr_group_id: integer,
  attr_group_name: attrGroupName,
  attr_list: list(MallAttrValue),
});
export const MallSkuAttr = shape({
  attr_group_name: attrGroupName,
  attr_group_id: integer,
  attr_id: integer,
  attr_name: words,
});
export const MallMemberPrice = shape({
  id: integer,
  level: integer,
  price: words,
  goods_attr_id: integer,
  is_delete: integer,
  goods_id: integer,
});
/**
 * `price` is a text but `price_member` is a number; the two forms are not interchangeable.
 */
export const MallGoodsSku = shape({
  id: integer,
  goods_id: integer,
  sign_id: words,
  stock: integer,
  price: words,
  no: words,
  weight: integer,
  pic_url: words,
  is_delete: integer,
  attr_list: list(MallSkuAttr),
  price_member: double,
  member_price_list: list(MallMemberPrice),
});

/**
 * `price` has to be a text such as "19.90" and `level_price` a number such as 19.9; swapping the
 * forms fails the whole list. `vip_card_appoint` is required too, though an empty object will do.
 */
export const MallGoods = shape({
  id: integer,
  goods_warehouse_id: integer,
  mch_id: integer,
  sign: words,
  name: words,
  cover_pic: words,
  video_url: words,
  original_price: words,
  unit: words,
  page_url: words,
  is_negotiable: integer,
  is_level: integer,
  level_price: double,
  price: words,
  price_content: words,
  is_sales: words,
  sales: words,
  attr_groups: list(MallAttrGroup),
  attr: list(MallGoodsSku),
  goods_stock: integer,
  goods_num: integer,
  type: words,
  level_show: integer,
  vip_card_appoint: VipCardInfo,
});
export type MallGoods = Infer<typeof MallGoods>;

/**
 * Only `code` is declared beside the data, so a goods reply without `msg` can be read.
 */
export const MallGoodsListResponse = shape({
  code: integer,
  data: shape({ list: list(MallGoods), pagination: Pagination }),
});
export type MallGoodsListResponse = Infer<typeof MallGoodsListResponse>;

/**
 * `T` is taken from the model, so a caller gets the type of its own reply without a cast.
 */
const getAnyCode = <T>(route: string, query: Record<string, string> | undefined, model: Codec<T>) =>
  getMall(route, query, { model, ...readsAnyCode });

export const fetchMallBanners = () => getAnyCode('api/default/banner', undefined, MallBannerResponse);
export const fetchMallCategories = () => getAnyCode('api/cat/list2', undefined, MallCategoryResponse);
/** Only the first page of a category is ever shown. */
export const fetchMallGoods = (categoryId: string | null) =>
  getAnyCode('api/default/goods-list', { cat_id: categoryId ?? '', page: '1' }, MallGoodsListResponse);
