import type { JsonObject } from '../../net/json';
import { orderFormData } from '../groupbuy/checkoutModels';
import type { ConsignmentGoods } from './consignmentModels';

/**
 * The order form of one consignment: the consigned variant with its first attribute group, and
 * the delivery address by id. Goods without an attribute group send no attribute.
 */
export function consignmentOrderForm(goods: ConsignmentGoods, addressId: string | null): JsonObject {
  const variantId = goods.goods_attr.id;
  const group = goods.attr_list[0]?.attr_group_id;
  const attr =
    group === undefined || group === null ? undefined : { attrId: variantId, attrGroupId: String(group) };
  return orderFormData({ goodsId: goods.goods_id, goodsAttrId: variantId, attr }, addressId);
}
