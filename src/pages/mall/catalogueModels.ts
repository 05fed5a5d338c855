import { isoDateTime } from '../../common/isoDateTime';
import {
  type Codec,
  type Infer,
  codec,
  double,
  list,
  mallReply,
  nullableInt,
  nullableText,
  shape,
} from '../../net/shape';
import { useRef } from 'react';
import { useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, getMall } from '../../platform/reply';
import { EnumValueMap } from '../account/addressModels';
import { VipCardInfo } from '../groupbuy/goodsDetailModels';
import { textList } from './mallRecords';
import { Pagination } from './orderListModels';

/**
 * The replies of the mall home: the banner pictures (`api/default/banner`), the categories
 * (`api/cat/list2`, every key a text but the three dates) and the goods of one category
 * (`api/default/goods-list`).
 */

const MallBannerResponse = mallReply(textList);
export type MallBannerResponse = Infer<typeof MallBannerResponse>;

const MallCategory = shape({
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

export const MallCategoryResponse = mallReply(shape({ list: list(MallCategory) }));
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
function attrGroupNameValues(): EnumValueMap<AttrGroupName> {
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

const MallAttrValue = shape({ attr_id: nullableInt, attr_name: nullableText, pic_url: nullableText });
const MallAttrGroup = shape({
  attr_group_id: nullableInt,
  attr_group_name: attrGroupName,
  attr_list: list(MallAttrValue),
});
const MallSkuAttr = shape({
  attr_group_name: attrGroupName,
  attr_group_id: nullableInt,
  attr_id: nullableInt,
  attr_name: nullableText,
});
const MallMemberPrice = shape({
  id: nullableInt,
  level: nullableInt,
  price: nullableText,
  goods_attr_id: nullableInt,
  is_delete: nullableInt,
  goods_id: nullableInt,
});
const MallGoodsSku = shape({
  id: nullableInt,
  goods_id: nullableInt,
  sign_id: nullableText,
  stock: nullableInt,
  price: nullableText,
  no: nullableText,
  weight: nullableInt,
  pic_url: nullableText,
  is_delete: nullableInt,
  attr_list: list(MallSkuAttr),
  price_member: double,
  member_price_list: list(MallMemberPrice),
});

export const MallGoods = shape({
  id: nullableInt,
  goods_warehouse_id: nullableInt,
  mch_id: nullableInt,
  sign: nullableText,
  name: nullableText,
  cover_pic: nullableText,
  video_url: nullableText,
  original_price: nullableText,
  unit: nullableText,
  page_url: nullableText,
  is_negotiable: nullableInt,
  is_level: nullableInt,
  level_price: double,
  price: nullableText,
  price_content: nullableText,
  is_sales: nullableText,
  sales: nullableText,
  attr_groups: list(MallAttrGroup),
  attr: list(MallGoodsSku),
  goods_stock: nullableInt,
  goods_num: nullableInt,
  type: nullableText,
  level_show: nullableInt,
  vip_card_appoint: VipCardInfo,
});
export type MallGoods = Infer<typeof MallGoods>;

export const MallGoodsListResponse = mallReply(shape({ list: list(MallGoods), pagination: Pagination }));
export type MallGoodsListResponse = Infer<typeof MallGoodsListResponse>;

const getAnyCode = <T>(
  route: string,
  query: Record<string, string> | undefined,
  model: Codec<T>,
  read: ReadOptions = {},
) => getMall(route, query, { model, readsAnyCode: true, ...read });

const fetchMallBanners = (read?: ReadOptions) =>
  getAnyCode('api/default/banner', undefined, MallBannerResponse, read);
const fetchMallCategories = (read?: ReadOptions) =>
  getAnyCode('api/cat/list2', undefined, MallCategoryResponse, read);
/** Only the first page of a category is ever shown. */
const fetchMallGoods = (categoryId: string | null, read?: ReadOptions) =>
  getAnyCode('api/default/goods-list', { cat_id: categoryId ?? '', page: '1' }, MallGoodsListResponse, read);

// The mall home loads one after the other: the banners, then the categories, then the goods of the
// first category; a step that failed stops the chain until its retry succeeds.

/** The banner pictures. */
export function useMallBanners() {
  return useLoad(async (read) => (await fetchMallBanners(read))?.data);
}

/** The categories, once the banners are read. */
export function useMallCategories(enabled: boolean) {
  return useLoad(async (read) => (await fetchMallCategories(read))?.data.list, [], { enabled });
}

/**
 * The goods of one category: the first one's once the categories are read, then the one each tap
 * asks for (the tab on show too), at once. The value names the position it belongs to, so the tab
 * follows the goods on show when a tap's goods could not be had.
 */
export function useMallGoods(categories: readonly MallCategory[] | undefined) {
  const asked = useRef(0);
  const loaded = useLoad(
    async (read) => {
      const index = asked.current;
      const category = categories?.[index];
      if (!category) return undefined;
      const reply = await fetchMallGoods(category.id, read);
      return reply && { index, goods: reply.data.list };
    },
    [categories],
    { enabled: categories !== undefined && categories.length > 0 },
  );
  const show = (index: number) => {
    asked.current = index;
    void loaded.reload();
  };
  return { ...loaded, show };
}
