/*
 * Describes the cart reply field by field, loads it and turns its entries into the flat lines a
 * cart screen works on. `useCart` fetches through `fetchCart`, which checks the reply against
 * `CartListResponse`, and maps the first shop's `goods_list` through `cartLineOf`. The lines start
 * unselected, and `selectedTotal` later adds up the ones that have been ticked. It keeps no state
 * of its own, so callers hold the changed lines and pass them back in for a total.
 */
import { isoDateTime } from '../../common/isoDateTime';
import {
  type Infer,
  list,
  mallReply,
  nullableBool,
  nullableInt,
  nullableText,
  numberInText,
  optional,
  shape,
} from '../../net/shape';
import { useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, getMall } from '../../platform/reply';
import { anyList } from './mallRecords';
import { OrderAttr } from './orderListModels';

/** The reply of the cart (`api/cart/list`) and the line the cart keeps of each entry. */

const CartSku = shape({
  id: nullableInt,
  goods_id: nullableInt,
  sign_id: nullableText,
  stock: nullableInt,
  price: nullableText,
  no: nullableText,
  weight: nullableInt,
  pic_url: nullableText,
  is_delete: nullableInt,
  attr: optional(list(OrderAttr)),
});

const CartAttrValue = shape({ attr_id: nullableInt, attr_name: nullableText, pic_url: nullableText });
const CartAttrGroup = shape({
  attr_group_id: nullableInt,
  attr_group_name: nullableText,
  attr_list: list(CartAttrValue),
});

/**
 * Builds one `nullableInt` entry per key, to be spread into a shape. `Object.fromEntries` forgets
 * the key names, so the cast restores them; without it `Infer` could not tell the fields apart.
 */
const intKeys = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((key) => [key, nullableInt])) as Record<K, typeof nullableInt>;

/**
 * `price` is the strict field here: it has to arrive as text holding a decimal and is read into a
 * number, so `cartLineOf` can pass it on without parsing.
 */
const CartGoods = shape({
  ...intKeys('id', 'mall_id', 'mch_id', 'goods_warehouse_id', 'status'),
  price: numberInText,
  use_attr: nullableInt,
  attr_groups: list(CartAttrGroup),
  ...intKeys('goods_stock', 'virtual_sales', 'confine_count', 'pieces'),
  forehead: nullableText,
  ...intKeys('freight_id', 'give_integral', 'give_integral_type'),
  forehead_integral: nullableText,
  ...intKeys(
    'forehead_integral_type',
    'accumulative',
    'individual_share',
    'attr_setting_type',
    'is_level',
    'is_level_alone',
    'share_type',
  ),
  sign: nullableText,
  app_share_pic: nullableText,
  app_share_title: nullableText,
  is_default_services: nullableInt,
  sort: nullableInt,
  created_at: isoDateTime,
  updated_at: isoDateTime,
  deleted_at: nullableText,
  ...intKeys('is_delete', 'payment_people', 'payment_num'),
  payment_amount: nullableText,
  ...intKeys('payment_order', 'confine_order_count', 'is_area_limit'),
  area_limit: nullableText,
  form_id: nullableInt,
  sales: nullableInt,
  name: nullableText,
  cover_pic: nullableText,
});

/**
 * `attr_info` and `attrs` share one shape, but the cart line takes its attribute from `attrs`
 * alone.
 */
const CartItem = shape({
  ...intKeys('id', 'mall_id', 'user_id', 'goods_id', 'attr_id', 'num', 'mch_id', 'is_delete'),
  sign: nullableText,
  created_at: isoDateTime,
  deleted_at: nullableText,
  updated_at: isoDateTime,
  attr_info: CartSku,
  goods: CartGoods,
  store: anyList,
  attrs: CartSku,
  reduce_price: nullableInt,
  attr_str: nullableInt,
  is_active: nullableBool,
  new_status: nullableInt,
});
export type CartItem = Infer<typeof CartItem>;

const CartShop = shape({
  mch_id: nullableInt,
  is_active: nullableBool,
  new_status: nullableInt,
  name: nullableText,
  goods_list: list(CartItem),
});

export const CartListResponse = mallReply(shape({ list: list(CartShop) }));
export type CartListResponse = Infer<typeof CartListResponse>;

/** One line of the cart as the member sees and changes it; handed on to the order confirmation. */
export interface CartLine {
  /** The cart entry's id. */
  id: number | null;
  picture: string | null;
  name: string | null;
  attribute: string | null;
  price: number;
  selected: boolean;
  quantity: number;
}

/**
 * Only the first attribute is named, and a missing or empty `attr` gives null. A null `num` counts
 * as 1, while a 0 stays 0 because `??` replaces only null and undefined.
 */
export function cartLineOf(item: CartItem): CartLine {
  return {
    id: item.id,
    picture: item.goods.cover_pic,
    name: item.goods.name,
    attribute: item.attrs.attr?.[0]?.attr_name ?? null,
    price: item.goods.price,
    selected: false,
    quantity: item.num ?? 1,
  };
}

/**
 * `read` is spread last, so an option the caller sets wins over the two given here.
 */
const fetchCart = (read?: ReadOptions) =>
  getMall('api/cart/list', undefined, { model: CartListResponse, readsAnyCode: true, ...read });

/** The cart's first shop as the cart shows it: its id (none without a shop) and its lines, none selected. */
export interface CartContent {
  /**
   * Undefined means the reply held no shop; null means the shop came with a null `mch_id`.
   */
  shopId: number | null | undefined;
  lines: CartLine[];
}

/** The cart; an order placed or a delete elsewhere changes it. */
export function useCart() {
  return useLoad(
    async (read): Promise<CartContent | undefined> => {
      // No reply gives undefined, which stays distinct from an empty cart, whose content has an
      // empty `lines`.
      const reply = await fetchCart(read);
      if (!reply) return undefined;
      const shop = reply.data.list[0];
      return { shopId: shop?.mch_id, lines: (shop?.goods_list ?? []).map(cartLineOf) };
    },
    [],
    { reloadAfter: ['cart'] },
  );
}

/** The total of the selected lines, summed in whole cents so that 3 × 19.9 is 59.7. */
export function selectedTotal(lines: readonly CartLine[]): number {
  // Each unit price is rounded to cents before it is multiplied: 19.9 becomes 1990, times 3 is
  // 5970, and dividing by 100 gives 59.7. With nothing selected the sum stays 0.
  const cents = lines
    .filter((line) => line.selected)
    .reduce((sum, line) => sum + Math.round(line.price * 100) * line.quantity, 0);
  return cents / 100;
}
