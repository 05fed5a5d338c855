/*
 * Answers three public GET routes from the catalogue held in state, without changing it. Each
 * reply builds its records anew, mixing the catalogue's few fields with fixed values for the rest.
 * Amounts are kept in 1/100 yuan and converted only here: to text by yuanText, and for level_price
 * by unitsDouble. The goods list checks its parameters first, then cuts one page out of the
 * category's goods.
 */
import type { JsonObject } from '../../../src/net/json';
import { formatDateTime } from '../../dateText';
import { wholeNumber } from '../../http/body';
import { mallOk, mallRefuse } from '../../http/envelope';
import type { MallRouteTable } from '../MallRoute';
import { unitsDouble, yuanText } from '../../money';
import { noTime } from '../orders/orderRecords';
import { pageOf, pagination } from '../pagination';
import { skuJson } from '../skuJson';
import type { MallCategory, MallGoods } from './MallCatalogue';

/**
 * The mall home's shop window: banners, categories (every value a text) and the goods of one
 * category, a page at a time.
 */

function categoryRecord(category: MallCategory, timeZone: string): JsonObject {
  // Serves as both creation and update time, since a category keeps only the former.
  const created = formatDateTime(category.createdAt, timeZone);
  return {
    id: String(category.id),
    mall_id: '1',
    mch_id: '0',
    parent_id: '0',
    name: category.name,
    pic_url: '',
    sort: String(category.sort),
    big_pic_url: '',
    advert_pic: '',
    advert_url: '',
    status: '1',
    created_at: created,
    updated_at: created,
    deleted_at: noTime,
    is_delete: '0',
    is_show: '1',
    advert_open_type: '',
    advert_params: '',
  };
}

/**
 * The price is read from the goods and not worked out from its variants, so the catalogue data
 * must keep it at the lowest variant price; 1990 gives '19.90'. goods_stock is the sum over the
 * variants: stocks of 5 and 7 give 12.
 */
function goodsRecord(goods: MallGoods): JsonObject {
  return {
    id: goods.id,
    goods_warehouse_id: goods.warehouseId,
    mch_id: 0,
    sign: '',
    name: goods.name,
    cover_pic: goods.picture,
    video_url: '',
    original_price: yuanText(goods.originalPrice),
    unit: '件',
    page_url: `/pages/goods/goods?id=${goods.id}`,
    is_negotiable: 0,
    is_level: 0,
    level_price: unitsDouble(goods.price),
    price: yuanText(goods.price),
    price_content: `￥${yuanText(goods.price)}`,
    is_sales: '1',
    sales: `已售${goods.sales}件`,
    attr_groups: [
      {
        attr_group_id: goods.attrGroupId,
        attr_group_name: goods.attrGroupName,
        attr_list: goods.skus.map((sku) => ({ attr_id: sku.attrId, attr_name: sku.attrName, pic_url: '' })),
      },
    ],
    attr: goods.skus.map((sku) => skuJson(goods, sku, 'attr_list')),
    goods_stock: goods.skus.reduce((sum, sku) => sum + sku.stock, 0),
    goods_num: goods.sales,
    type: 'goods',
    level_show: 0,
    vip_card_appoint: { discount: null, is_my_vip_card_goods: 0, is_vip_card_user: 0 },
  };
}

export const catalogueRoutes: MallRouteTable = {
  'api/default/banner': {
    method: 'GET',
    access: 'public',
    // Copies the array, so the reply does not share the catalogue's own.
    handle: ({ context }) => mallOk([...context.state.mall.catalogue.banners]),
  },
  'api/cat/list2': {
    method: 'GET',
    access: 'public',
    handle: ({ context }) =>
      mallOk({
        list: context.state.mall.catalogue.categories.map((category) =>
          categoryRecord(category, context.settings.timeZone),
        ),
      }),
  },
  'api/default/goods-list': {
    method: 'GET',
    access: 'public',
    handle: ({ context, params }) => {
      const paging = pageOf(params);
      const categoryId = wholeNumber(params.cat_id);
      if (!paging || categoryId === undefined) return mallRefuse('参数错误');
      // A well-formed id that no goods carries gives an empty list, not a refusal.
      const goods = context.state.mall.catalogue.goodsOf(categoryId);
      // Page 2 at size 10 takes positions 10 to 19; a page past the end is empty. The pagination
      // counts the whole category.
      return mallOk({
        list: goods.slice((paging.page - 1) * paging.size, paging.page * paging.size).map(goodsRecord),
        pagination: pagination(goods.length, paging.page, paging.size),
      });
    },
  },
};
