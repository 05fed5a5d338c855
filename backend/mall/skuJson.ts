import type { JsonObject, JsonValue } from '../../src/net/json';
import { unitsDouble, yuanText } from '../money';
import type { MallGoods, MallSku } from './catalogue/MallCatalogue';

/** The mall's records of one goods variant, written once for every reply that carries them. */

/**
 * A catalogue variant, with its attribute under `attrKey`: the cart names it `attr`, the goods
 * list `attr_list` (and adds the member price).
 */
export function skuJson(goods: MallGoods, sku: MallSku, attrKey: 'attr' | 'attr_list'): JsonObject {
  const record: JsonObject = {
    id: sku.id,
    goods_id: goods.id,
    sign_id: String(sku.attrId),
    stock: sku.stock,
    price: yuanText(sku.price),
    no: '',
    weight: 0,
    pic_url: '',
    is_delete: 0,
    [attrKey]: [
      {
        attr_group_name: goods.attrGroupName,
        attr_group_id: goods.attrGroupId,
        attr_id: sku.attrId,
        attr_name: sku.attrName,
      },
    ],
  };
  return attrKey === 'attr_list'
    ? { ...record, price_member: unitsDouble(sku.price), member_price_list: [] }
    : record;
}

/** What `goodsAttrJson` says of a variant as it was bought or consigned. */
export interface BoughtVariant {
  id: number;
  goodsId: number;
  signId: string;
  stock: number;
  /** In 1/100 yuan. */
  price: number;
  originalPrice: number;
  no: string;
  picture: string;
  warehouseId: number;
  name: string;
  detail: string;
  pictures: JsonValue;
  number: number;
}

/** `goods_attr`: a variant as an order line or a consignment shows it. */
export function goodsAttrJson(variant: BoughtVariant): JsonObject {
  return {
    id: variant.id,
    goods_id: variant.goodsId,
    sign_id: variant.signId,
    stock: variant.stock,
    price: yuanText(variant.price),
    original_price: yuanText(variant.originalPrice),
    no: variant.no,
    weight: 0,
    pic_url: variant.picture,
    individual_share: 0,
    share_type: 0,
    member_price: null,
    integral_price: null,
    use_integral: null,
    discount: [],
    extra: [],
    goods_warehouse_id: variant.warehouseId,
    name: variant.name,
    cover_pic: variant.picture,
    detail: variant.detail,
    pic_list: variant.pictures,
    number: variant.number,
    goods_share_level: null,
    attr_setting_type: 0,
    goods_type: 'goods',
    ecard_id: 0,
  };
}
