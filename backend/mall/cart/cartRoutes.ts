/*
 * Lists a member's cart, deletes entries from it and turns chosen entries into an unpaid mall
 * order. Listing and ordering both pass each entry through resolve, which finds its goods and
 * variant in the catalogue. The two writing routes first parse and check the whole request, then
 * look the entries up with cart.own, and change state only when nothing was refused. Ordering
 * hands its lines to the order book and afterwards removes the entries from the cart, so a refusal
 * leaves both as they were.
 */
import {
  type JsonObject,
  type JsonValue,
  isJsonNumber,
  isJsonObject,
  parseJson,
} from '../../../src/net/json';
import { formatDateTime } from '../../dateText';
import { wholeNumber } from '../../http/body';
import { type MallResult, mallOk, mallRefuse } from '../../http/envelope';
import { addressText } from '../addressRoutes';
import type { MallCatalogue, MallGoods, MallSku } from '../catalogue/MallCatalogue';
import type { MallRouteTable, MemberMallRequest } from '../MallRoute';
import { type OrderLine, goodsTotal, orderStatus } from '../orders/MallOrderBook';
import { yuanText } from '../../money';
import { noTime } from '../orders/orderRecords';
import { skuJson } from '../skuJson';
import { type CartEntry, platformShop } from './MallCart';

/**
 * The member's cart and the mall order placed from it. The order is priced from the catalogue;
 * the request names only cart entries and quantities, and every entry must be the member's own.
 */

const maxOrderLines = 50;
/**
 * The most pieces one order line may ask for; the variant's stock is checked separately in
 * submitOrder.
 */
const maxQuantity = 999;
const maxUnpaidOrders = 50;

/**
 * Keys of the cart's goods record that start as integer 0; cartItem then overwrites those it has a
 * value for.
 */
const cartGoodsIntKeys = [
  'id',
  'mall_id',
  'mch_id',
  'goods_warehouse_id',
  'status',
  'use_attr',
  'goods_stock',
  'virtual_sales',
  'confine_count',
  'pieces',
  'freight_id',
  'give_integral',
  'give_integral_type',
  'forehead_integral_type',
  'accumulative',
  'individual_share',
  'attr_setting_type',
  'is_level',
  'is_level_alone',
  'share_type',
  'is_default_services',
  'sort',
  'is_delete',
  'payment_people',
  'payment_num',
  'payment_order',
  'confine_order_count',
  'is_area_limit',
  'form_id',
  'sales',
];

/**
 * Builds one cart row from the entry and its catalogue goods. Inside `goods` the zeros are spread
 * first, so that id, status, goods_stock, sales and others written after them win; spread last,
 * they would wipe those values. goods_stock is the stock of the chosen variant alone, while
 * attr_groups offers all variants of the goods.
 */
function cartItem(entry: CartEntry, goods: MallGoods, sku: MallSku, timeZone: string): JsonObject {
  const created = formatDateTime(entry.createdAt, timeZone);
  const goodsCreated = formatDateTime(goods.createdAt, timeZone);
  return {
    id: entry.id,
    mall_id: 1,
    user_id: entry.userId,
    goods_id: goods.id,
    attr_id: sku.id,
    num: entry.num,
    mch_id: entry.mchId,
    is_delete: 0,
    sign: '',
    created_at: created,
    deleted_at: noTime,
    updated_at: created,
    attr_info: skuJson(goods, sku, 'attr'),
    goods: {
      ...Object.fromEntries(cartGoodsIntKeys.map((key) => [key, 0])),
      id: goods.id,
      mall_id: 1,
      goods_warehouse_id: goods.warehouseId,
      status: 1,
      use_attr: 1,
      goods_stock: sku.stock,
      sales: goods.sales,
      price: yuanText(sku.price),
      attr_groups: [
        {
          attr_group_id: goods.attrGroupId,
          attr_group_name: goods.attrGroupName,
          attr_list: goods.skus.map((item) => ({
            attr_id: item.attrId,
            attr_name: item.attrName,
            pic_url: '',
          })),
        },
      ],
      forehead: '0.00',
      forehead_integral: '0',
      sign: '',
      app_share_pic: '',
      app_share_title: '',
      created_at: goodsCreated,
      updated_at: goodsCreated,
      deleted_at: noTime,
      payment_amount: '0.00',
      area_limit: '[]',
      name: goods.name,
      cover_pic: goods.picture,
    },
    store: [],
    attrs: skuJson(goods, sku, 'attr'),
    reduce_price: 0,
    attr_str: 0,
    is_active: true,
    new_status: 0,
  };
}

/**
 * An entry counts as sold only while its variant exists and still belongs to the goods it names.
 * Otherwise the result is undefined, which listCart answers by leaving the entry out and
 * submitOrder by refusing the order.
 */
function resolve(catalogue: MallCatalogue, entry: CartEntry): { goods: MallGoods; sku: MallSku } | undefined {
  const found = catalogue.sku(entry.skuId);
  return found && found.goods.id === entry.goodsId ? found : undefined;
}

function listCart({ context, member }: MemberMallRequest): MallResult {
  const { catalogue, cart } = context.state.mall;
  // An entry that no longer resolves becomes an empty array, so flatMap drops it from the reply;
  // it stays in the cart itself.
  const items = cart.of(member.userId).flatMap((entry) => {
    const found = resolve(catalogue, entry);
    return found ? [cartItem(entry, found.goods, found.sku, context.settings.timeZone)] : [];
  });
  // With nothing to show the list holds no shop, rather than a shop without goods.
  if (items.length === 0) return mallOk({ list: [] });
  return mallOk({
    list: [
      {
        mch_id: platformShop.mchId,
        is_active: true,
        new_status: 0,
        name: platformShop.name,
        goods_list: items,
      },
    ],
  });
}

/** The entries of the bracketed form fields `cart_id_list[i][mch_id]` and `cart_id_list[i][id]`. */
function deleteList(params: Record<string, string>): { mchId?: string; id?: string }[] | undefined {
  // The index in the field name brings an entry's two fields together, in whatever order they
  // arrive. Gaps stay as holes: index 2 alone gives an array of length 3 with two holes.
  const entries: { mchId?: string; id?: string }[] = [];
  for (const [name, value] of Object.entries(params)) {
    const match = /^cart_id_list\[(\d{1,3})\]\[(mch_id|id)\]$/.exec(name);
    if (!match) continue;
    const index = Number(match[1]);
    // The pattern lets through indexes up to 999, but from 100 (twice the 50 order lines) the
    // request is refused, which bounds the array's length.
    if (index >= maxOrderLines * 2) return undefined;
    const entry = (entries[index] ??= {});
    if (match[2] === 'id') entry.id = value;
    else entry.mchId = value;
  }
  return entries;
}

function deleteFromCart({ context, member, params }: MemberMallRequest): MallResult {
  const requested = deleteList(params);
  if (!requested) return mallRefuse('参数错误');
  // Removes the holes left by skipped indexes; the loop below would otherwise meet undefined in
  // their place.
  const listed = requested.filter(Boolean);
  if (listed.length === 0) return mallRefuse('请选择要删除的商品');
  const ids: number[] = [];
  for (const entry of listed) {
    const id = wholeNumber(entry.id);
    // An entry without its mch_id fails here too, since undefined is not the text '0'.
    if (id === undefined || entry.mchId !== String(platformShop.mchId)) return mallRefuse('参数错误');
    ids.push(id);
  }
  const cart = context.state.mall.cart;
  // One id that is not the member's makes the whole result undefined, so nothing is removed. An id
  // sent twice finds the same entry twice, which remove handles like one.
  const own = cart.own(member.userId, ids);
  if (!own) return mallRefuse('购物车商品不存在');
  cart.remove(own);
  return mallOk(null, '删除成功');
}

/**
 * Takes one to nine digits, so at most 999,999,999; -1, 1.5 and a ten-digit number all give
 * undefined.
 */
const integerOf = (value: JsonValue | undefined): number | undefined =>
  isJsonNumber(value) && /^\d{1,9}$/.test(value.toString()) ? Number(value.toString()) : undefined;

/** The cart entry ids and quantities of the order form, or why it cannot be used. */
function orderedEntries(
  formData: string | undefined,
): { lines: { id: number; num: number }[]; addressId?: number } | string {
  // A returned string is the refusal text itself; submitOrder tells it from usable lines by its
  // type.
  let form: JsonValue;
  try {
    form = parseJson(formData ?? '');
  } catch {
    return '订单信息有误';
  }
  if (!isJsonObject(form) || !Array.isArray(form.list) || form.list.length !== 1) return '订单信息有误';
  const shop = form.list[0];
  if (
    !isJsonObject(shop) ||
    integerOf(shop.mch_id) !== platformShop.mchId ||
    !Array.isArray(shop.goods_list)
  ) {
    return '订单信息有误';
  }
  if (shop.goods_list.length === 0) return '请选择商品';
  if (shop.goods_list.length > maxOrderLines) return '一次最多购买50种商品';
  const lines: { id: number; num: number }[] = [];
  for (const item of shop.goods_list) {
    const id = isJsonObject(item) ? integerOf(item.id) : undefined;
    const num = isJsonObject(item) ? integerOf(item.num) : undefined;
    if (id === undefined || num === undefined) return '订单信息有误';
    if (num < 1 || num > maxQuantity) return '商品数量不正确';
    // A repeated id would order one cart entry twice, with each line checked against the stock
    // alone: at stock 5, two lines of 4 would both pass.
    if (lines.some((line) => line.id === id)) return '订单信息有误';
    lines.push({ id, num });
  }
  // The address id may come as text or as a number. An unusable one stays undefined and matches no
  // address in submitOrder.
  const addressId =
    typeof form.address_id === 'string' ? wholeNumber(form.address_id) : integerOf(form.address_id);
  return { lines, addressId };
}

function submitOrder({ context, member, params }: MemberMallRequest): MallResult {
  const ordered = orderedEntries(params.form_data);
  if (typeof ordered === 'string') return mallRefuse(ordered);
  const { state, settings } = context;
  const address = state.addresses.find(
    (candidate) => candidate.id === ordered.addressId && candidate.userId === member.userId,
  );
  if (!address) return mallRefuse('请选择收货地址');
  const { catalogue, cart, orders } = state.mall;
  // own returns the entries in the order of the ids given; the loop below relies on this to pair
  // each entry with its quantity by index.
  const entries = cart.own(
    member.userId,
    ordered.lines.map((line) => line.id),
  );
  if (!entries) return mallRefuse('购物车商品不存在，请刷新购物车');
  // Counts unpaid orders of both kinds, group buys included. With 49 the order goes through; with
  // 50 it is refused.
  const unpaid = orders.orders.filter((order) => order.userId === member.userId && orderStatus(order) === 1);
  if (unpaid.length >= maxUnpaidOrders) return mallRefuse('待付款订单过多，请先支付或取消');
  const lines: OrderLine[] = [];
  for (const [index, entry] of entries.entries()) {
    const found = resolve(catalogue, entry);
    if (!found) return mallRefuse('商品已下架');
    // The quantity comes from the form and may differ from the one kept in the cart entry.
    const num = ordered.lines[index]!.num;
    // Asking for exactly the stock still passes.
    if (num > found.sku.stock) return mallRefuse(`${found.goods.name} 库存不足`);
    lines.push({
      goodsId: found.goods.id,
      skuId: found.sku.id,
      name: found.goods.name,
      picture: found.goods.picture,
      attrGroupId: found.goods.attrGroupId,
      attrGroupName: found.goods.attrGroupName,
      attrId: found.sku.attrId,
      attrName: found.sku.attrName,
      num,
      unitPrice: found.sku.price,
      originalUnitPrice: found.goods.originalPrice,
    });
  }
  const now = settings.now();
  // Placed with paidAt null, the order has status 1 until it is paid or cancelled. place issues
  // the id and derives the order number from createdAt.
  const order = orders.place({
    userId: member.userId,
    kind: 2,
    activityId: 0,
    lines,
    address: { name: address.name, mobile: address.mobile, text: addressText(address) },
    consignable: false,
    presetSalesPrice: 0,
    createdAt: now,
    paidAt: null,
    payType: null,
  });
  // remove compares by object identity, so it needs the very entries own returned. An entry goes
  // entirely, even if fewer pieces were ordered than it held.
  cart.remove(entries);
  return mallOk(
    { order_id: order.id, order_no: order.orderNo, total_price: yuanText(goodsTotal(order)) },
    '下单成功',
  );
}

/**
 * The access 'member' is what makes the mall app look up the member that these handlers take for
 * granted.
 */
export const cartRoutes: MallRouteTable = {
  'api/cart/list': { method: 'GET', access: 'member', handle: listCart },
  'api/cart/delete': { method: 'POST', access: 'member', handle: deleteFromCart },
  'api/order/submit': { method: 'POST', access: 'member', handle: submitOrder },
};
