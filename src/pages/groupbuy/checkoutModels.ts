import type { JsonObject } from '../../net/json';

/**
 * The order form both checkouts send as `form_data`: one shop, one goods line of one piece, the
 * attribute chosen for it and the delivery address.
 */

/** One attribute choice of an order line. */
export interface SelectedAttr {
  /** The decimal text of the attribute group's `attr_group_id`. */
  readonly attrGroupId: string;
  /** The `id` of the goods' SKU. */
  readonly attrId: number;
}

export interface OrderGoods {
  readonly attr_groups: readonly { readonly attr_group_id?: number | null }[];
  readonly attr: readonly { readonly id?: number | null }[];
}

/**
 * One choice per attribute group, in order, each with the first SKU of the goods; none when the
 * goods has no group or no SKU, or a group or SKU without its id.
 */
export function selectedAttrsOf(goods: OrderGoods): SelectedAttr[] {
  const sku = goods.attr[0]?.id;
  if (sku === undefined || sku === null) return [];
  return goods.attr_groups.flatMap((group) =>
    group.attr_group_id === undefined || group.attr_group_id === null
      ? []
      : [{ attrGroupId: String(group.attr_group_id), attrId: sku }],
  );
}

/** The order form of one goods line with its first attribute choice; the keys in the servers' order. */
export function orderFormData(goodsId: number, attr: SelectedAttr, addressId: string | null): JsonObject {
  return {
    list: [
      {
        mch_id: 0,
        goods_list: [
          {
            id: goodsId,
            num: 1,
            attr: [{ attr_id: attr.attrId, attr_group_id: attr.attrGroupId }],
            goods_attr_id: attr.attrId,
          },
        ],
      },
    ],
    address_id: addressId,
    address: { name: '', mobile: '' },
  };
}
