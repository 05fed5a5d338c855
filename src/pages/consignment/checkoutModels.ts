import type { JsonObject } from '../../net/json';
import { useLoad } from '../../platform/hooks/useLoad';
import { requestAddressList } from '../account/addressModels';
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

/**
 * The member's delivery addresses as the two checkouts of the market and the mall read them: the
 * list itself (a reply without one is a failure). An address added or removed in the address list
 * shows once the member is back.
 */
export function useCheckoutAddresses() {
  return useLoad(async () => (await requestAddressList())?.data?.list, [], { reloadAfter: ['addresses'] });
}
