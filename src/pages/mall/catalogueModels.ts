import { isoDateTime } from '../../common/isoDateTime';
import { type Codec, type Infer, codec, double, list, shape } from '../../net/shape';
import { EnumValueMap } from '../account/addressModels';
import { getMall } from '../../platform/reply';
import { VipCardInfo } from '../groupbuy/goodsDetailModels';
import { integer, mallEnvelope, nullableText, textList } from './mallRecords';
import { Pagination } from './orderListModels';

/**
 * The replies of the mall home: the banner pictures (`api/default/banner`), the categories
 * (`api/cat/list2`, every key a text but the three dates) and the goods of one category
 * (`api/default/goods-list`).
 */

export const MallBannerResponse = shape({ ...mallEnvelope, data: textList });
export type MallBannerResponse = Infer<typeof MallBannerResponse>;

export const MallCategory = shape({
  id: nullableText,
  mall_id: nullableText,
  mch_id: nullableText,
  parent_id: nullableText,
  name: nullableText,
  pic_url: nullableText,
  sort: nullableText,
  big_pic_url: nullableText,
  advert_pic: nullableText,
  advert_url: nullableText,
  status: nullableText,
  created_at: isoDateTime,
  updated_at: isoDateTime,
  deleted_at: isoDateTime,
  is_delete: nullableText,
  is_show: nullableText,
  advert_open_type: nullableText,
  advert_params: nullableText,
});
export type MallCategory = Infer<typeof MallCategory>;

export const MallCategoryResponse = shape({ ...mallEnvelope, data: shape({ list: list(MallCategory) }) });
export type MallCategoryResponse = Infer<typeof MallCategoryResponse>;

export enum AttrGroupName {
  EMPTY,
  ATTR_GROUP_NAME,
  PURPLE,
}

let attrGroupNameMap: EnumValueMap<AttrGroupName> | undefined;

/** The one value map of `AttrGroupName`, made on first use and shared for reading and writing. */
export function attrGroupNameValues(): EnumValueMap<AttrGroupName> {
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

export const MallAttrValue = shape({ attr_id: integer, attr_name: nullableText, pic_url: nullableText });
export const MallAttrGroup = shape({
  attr_group_id: integer,
  attr_group_name: attrGroupName,
  attr_list: list(MallAttrValue),
});
export const MallSkuAttr = shape({
  attr_group_name: attrGroupName,
  attr_group_id: integer,
  attr_id: integer,
  attr_name: nullableText,
});
export const MallMemberPrice = shape({
  id: integer,
  level: integer,
  price: nullableText,
  goods_attr_id: integer,
  is_delete: integer,
  goods_id: integer,
});
export const MallGoodsSku = shape({
  id: integer,
  goods_id: integer,
  sign_id: nullableText,
  stock: integer,
  price: nullableText,
  no: nullableText,
  weight: integer,
  pic_url: nullableText,
  is_delete: integer,
  attr_list: list(MallSkuAttr),
  price_member: double,
  member_price_list: list(MallMemberPrice),
});

export const MallGoods = shape({
  id: integer,
  goods_warehouse_id: integer,
  mch_id: integer,
  sign: nullableText,
  name: nullableText,
  cover_pic: nullableText,
  video_url: nullableText,
  original_price: nullableText,
  unit: nullableText,
  page_url: nullableText,
  is_negotiable: integer,
  is_level: integer,
  level_price: double,
  price: nullableText,
  price_content: nullableText,
  is_sales: nullableText,
  sales: nullableText,
  attr_groups: list(MallAttrGroup),
  attr: list(MallGoodsSku),
  goods_stock: integer,
  goods_num: integer,
  type: nullableText,
  level_show: integer,
  vip_card_appoint: VipCardInfo,
});
export type MallGoods = Infer<typeof MallGoods>;

export const MallGoodsListResponse = shape({
  code: integer,
  data: shape({ list: list(MallGoods), pagination: Pagination }),
});
export type MallGoodsListResponse = Infer<typeof MallGoodsListResponse>;

const getAnyCode = <T>(route: string, query: Record<string, string> | undefined, model: Codec<T>) =>
  getMall(route, query, { model, readsAnyCode: true });

export const fetchMallBanners = () => getAnyCode('api/default/banner', undefined, MallBannerResponse);
export const fetchMallCategories = () => getAnyCode('api/cat/list2', undefined, MallCategoryResponse);
/** Only the first page of a category is ever shown. */
export const fetchMallGoods = (categoryId: string | null) =>
  getAnyCode('api/default/goods-list', { cat_id: categoryId ?? '', page: '1' }, MallGoodsListResponse);
