import { type JsonObject, type JsonValue, isJsonObject } from '../../net/json';
import { type Path, join } from '../../net/read';
import {
  type Codec,
  type ShapeOf,
  codec,
  list,
  mallReply,
  nullableInt,
  nullableText,
  shape,
} from '../../net/shape';
import { useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, getMall } from '../../platform/reply';
import { anyList, anyValue, guarded } from './mallRecords';
import { OrderAttr, OrderGoodsAttr, OrderGoodsInfo } from './orderListModels';

/**
 * The reply of an order's detail (`api/order/detail`). Nearly every value is a text here, ids,
 * amounts, flags and times alike; the order's lines each carry the whole order again, and the
 * lists and records marked guarded may be absent.
 */

const textKeys = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((key) => [key, nullableText])) as Record<K, typeof nullableText>;

/**
 * Each key may be null, but the record itself is required wherever it is used unguarded, as in
 * `OrderGoods`.
 */
const WarehouseGoods = shape(
  textKeys(
    'id',
    'mall_id',
    'name',
    'original_price',
    'cost_price',
    'detail',
    'cover_pic',
    'pic_url',
    'video_url',
    'unit',
    'created_at',
    'updated_at',
    'deleted_at',
    'is_delete',
    'type',
    'ecard_id',
  ),
);

/**
 * The goods' own settings plus the warehouse record they are based on; goods without
 * `goodsWarehouse` cannot be read.
 */
const OrderGoods = shape({
  ...textKeys(
    'id',
    'mall_id',
    'mch_id',
    'goods_warehouse_id',
    'status',
    'price',
    'use_attr',
    'attr_groups',
    'goods_stock',
    'virtual_sales',
    'confine_count',
    'pieces',
    'forehead',
    'freight_id',
    'give_integral',
    'give_integral_type',
    'forehead_integral',
    'forehead_integral_type',
    'accumulative',
    'individual_share',
    'attr_setting_type',
    'is_level',
    'is_level_alone',
    'share_type',
    'sign',
    'app_share_pic',
    'app_share_title',
    'is_default_services',
    'sort',
    'created_at',
    'updated_at',
    'deleted_at',
    'is_delete',
    'payment_people',
    'payment_num',
    'payment_amount',
    'payment_order',
    'confine_order_count',
    'is_area_limit',
    'area_limit',
    'form_id',
    'sales',
  ),
  goodsWarehouse: WarehouseGoods,
});

/** The first keys of an order line, as the linked lines of the express records carry them too. */
const lineTextKeys = [
  'id',
  'order_id',
  'goods_id',
  'num',
  'unit_price',
  'total_original_price',
  'total_price',
  'member_discount_price',
] as const;
/**
 * Kept apart from the first keys because `goods_info` stands between the two groups in both line
 * records, which keeps the fields in that order.
 */
const lineTailKeys = [
  'is_delete',
  'created_at',
  'updated_at',
  'deleted_at',
  'is_refund',
  'refund_status',
  'back_price',
  'sign',
  'goods_no',
] as const;

/**
 * The `goods_info` of a linked express line is read for the attributes and the variant only. Both
 * codecs come from the order list, so ids in here are integers and not texts.
 */
const OrderLineAttrs = shape({ attr_list: list(OrderAttr), goods_attr: OrderGoodsAttr });

const ExpressRelationLine = shape({
  ...textKeys(...lineTextKeys),
  goods_info: OrderLineAttrs,
  ...textKeys(...lineTailKeys),
  form_data: nullableText,
  form_id: nullableText,
  goods_type: nullableText,
});

/**
 * Ties an express record to an order line by ids. The line itself may be absent, so users must
 * handle a null `orderDetail`.
 */
const ExpressRelation = shape({
  ...textKeys(
    'id',
    'mall_id',
    'mch_id',
    'order_id',
    'order_detail_id',
    'order_detail_express_id',
    'is_delete',
  ),
  orderDetail: guarded(ExpressRelationLine),
});

/**
 * One express record. `expressRelation` may be empty but must be present, unlike the order's own
 * `detailExpress`, which may be null.
 */
const MallOrderExpress = shape({
  ...textKeys(
    'id',
    'mall_id',
    'mch_id',
    'order_id',
    'express',
    'send_type',
    'express_no',
    'merchant_remark',
    'express_content',
    'is_delete',
    'created_at',
    'updated_at',
    'deleted_at',
    'customer_name',
    'express_single_id',
  ),
  expressRelation: list(ExpressRelation),
});

/**
 * Once `type_data` is present its `ecard` list is required; an order without `type_data` reads as
 * null there.
 */
const OrderEcard = shape({ ecard: anyList });

/** The goods of a line as ordered: as in the list, but with its `num` a text. */
const DetailGoodsInfo = shape({ ...OrderGoodsInfo.fields, num: nullableText });

const orderFields = {
  ...textKeys(
    'id',
    'mall_id',
    'user_id',
    'mch_id',
    'order_no',
    'total_price',
    'total_pay_price',
    'express_original_price',
    'express_price',
    'total_goods_price',
    'total_goods_original_price',
    'member_discount_price',
    'use_user_coupon_id',
    'coupon_discount_price',
    'use_integral_num',
    'integral_deduction_price',
    'name',
    'mobile',
    'address',
  ),
  remark: anyValue,
  ...textKeys(
    'order_form',
    'words',
    'seller_remark',
    'is_pay',
    'pay_type',
    'pay_time',
    'is_send',
    'send_time',
  ),
  ...textKeys('customer_name', 'express', 'express_no', 'is_sale', 'is_confirm'),
  confirm_time: anyValue,
  cancel_status: nullableText,
  cancel_time: anyValue,
  ...textKeys(
    'created_at',
    'updated_at',
    'deleted_at',
    'is_delete',
    'is_recycle',
    'send_type',
    'offline_qrcode',
    'clerk_id',
    'store_id',
    'sign',
    'token',
    'support_pay_types',
    'is_comment',
  ),
  comment_time: anyValue,
  ...textKeys('sale_status', 'status', 'back_price', 'auto_cancel_time', 'auto_confirm_time'),
  auto_sales_time: anyValue,
  distance: nullableText,
  city_mobile: nullableText,
  location: anyValue,
  city_name: anyValue,
  city_info: anyValue,
  cancel_data: anyValue,
  store: anyValue,
  detailExpress: guarded(list(MallOrderExpress)),
  detailExpressRelation: guarded(list(ExpressRelation)),
  vipCardDiscount: guarded(anyList),
  is_show_send_type: nullableInt,
  is_can_apply_sales: nullableInt,
  is_show_express: nullableInt,
  goods_type: nullableText,
  merchant_remark_list: guarded(anyList),
  status_text: nullableText,
  pay_type_text: nullableText,
  goods_num: nullableInt,
  member_deduction_price_count: nullableText,
  city: anyValue,
  plugin_data: guarded(anyList),
  type_data: guarded(OrderEcard),
  template_message_list: guarded(anyList),
  platform: nullableText,
  refund_price_text: nullableText,
  activity_id: nullableInt,
};

const lineFields = {
  ...textKeys(...lineTextKeys),
  goods_info: DetailGoodsInfo,
  ...textKeys(...lineTailKeys),
  form_data: anyValue,
  form_id: nullableText,
  goods_type: nullableText,
  goods: OrderGoods,
  refund: anyValue,
  is_show_apply_refund: nullableInt,
};

/** One line of the order: its goods as ordered, and the whole order again under `order`. */
export type MallOrderDetailLine = ShapeOf<typeof lineFields> & { readonly order: MallOrderDetail };

/** The order; its own lines are guarded, so an order without them reads with null lines. */
export type MallOrderDetail = ShapeOf<typeof orderFields> & {
  /**
   * Null when the reply has no lines, which is the usual end of the nesting, so it needs a check
   * before it is walked.
   */
  readonly detail: readonly MallOrderDetailLine[] | null;
};

/**
 * Reads and writes everything of an order except its lines.
 */
const orderBase = shape(orderFields);
const lineBase = shape(lineFields);

/** Adds one key, read by a codec given late, to a shape: the order and its lines hold each other. */
function withKey<B extends object, K extends string, T>(
  base: { read(value: JsonValue | undefined, path?: Path): B; write(value: B): JsonObject },
  key: K,
  inner: () => Codec<T>,
): Codec<B & { readonly [P in K]: T }> {
  // Reads the base first, then adds the extra key to that same object. A value that is no JSON
  // object hands undefined to the inner codec, and the joined path lets an error name the nested
  // place. On writing, an undefined result becomes null, so the key stays in the output.
  return codec(
    (value, path) =>
      Object.assign(base.read(value, path), {
        [key]: inner().read(isJsonObject(value) ? value[key] : undefined, join(path, key)),
      }) as B & { readonly [P in K]: T },
    (model) => ({ ...base.write(model), [key]: inner().write(model[key]) ?? null }),
  );
}

/**
 * The codec for the lines is named inside a function because its constant is initialised further
 * down; using it directly here would throw when the module loads.
 */
export const MallOrderDetail: Codec<MallOrderDetail> = withKey(orderBase, 'detail', () =>
  guarded(list(MallOrderDetailLine)),
);
/**
 * The order in a line is required, while the lines in an order are guarded, so it is the inner
 * order that ends the recursion. For an order with one line whose `order` has no `detail`, the
 * reading goes order, line, inner order, and stops there with null lines.
 */
export const MallOrderDetailLine: Codec<MallOrderDetailLine> = withKey(
  lineBase,
  'order',
  () => MallOrderDetail,
);

export const MallOrderDetailResponse = mallReply(shape({ detail: MallOrderDetail }));
export type MallOrderDetailResponse = ShapeOf<typeof MallOrderDetailResponse.fields>;

const fetchOrderDetail = (id: string, read?: ReadOptions) =>
  getMall('api/order/detail', { id }, { model: MallOrderDetailResponse, readsAnyCode: true, ...read });

/** The order, read whatever the reply's code; a payment or a receipt elsewhere changes it. */
export function useOrderDetail(id: string) {
  return useLoad(async (read) => (await fetchOrderDetail(id, read))?.data.detail, [id], {
    reloadAfter: ['orders'],
  });
}
