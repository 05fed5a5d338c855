import type { JsonObject } from '../../net/json';

/**
 * The order form the group-buy and the consignment checkouts send as `form_data`: one shop, one
 * goods line of one piece, the attribute chosen for it and the delivery address.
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

/** The one line of an order: the goods, its SKU, and the attribute choice sent with it, if any. */
export interface OrderLine {
  readonly goodsId: number | string | null;
  readonly goodsAttrId: number | null;
  readonly attr: { readonly attrId: number | null; readonly attrGroupId: string } | undefined;
}

/** The order form of one line of one piece; the keys in the servers' order. */
export function orderFormData(line: OrderLine, addressId: string | null): JsonObject {
  const attr = line.attr ? [{ attr_id: line.attr.attrId, attr_group_id: line.attr.attrGroupId }] : [];
  return {
    list: [
      {
        mch_id: 0,
        goods_list: [{ id: line.goodsId, num: 1, attr, goods_attr_id: line.goodsAttrId }],
      },
    ],
    address_id: addressId,
    address: { name: '', mobile: '' },
  };
}
