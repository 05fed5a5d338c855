/*
 * Serves one goods of a group buy to a signed-in member through three POST routes that share the
 * state behind the context. Ids arrive as text, are parsed to whole numbers and looked up, and a
 * failed lookup becomes a refusal with a Chinese message instead of an exception. The detail route
 * first settles which goods, activity and log are meant, then builds the reply from the activity's
 * open group and the member's own marks. The countdown and the address check are exported, so
 * other routes can apply the same rules.
 */
import type { StandInContext } from '../context';
import { formatDateTime } from '../dateText';
import { mallOk, mallRefuse } from '../http/envelope';
import { wholeNumber } from '../http/body';
import { amountText, unitsDouble } from '../money';
import type { MallRouteTable, MemberMallRequest } from '../mall/MallRoute';
import type { Member } from '../state';
import type { GroupBuyActivityRecord, GroupBuyGoodsRecord, GroupBuyLogRecord } from './GroupBuyState';
import { pictureUrl, withPictureBase } from './pictures';

/**
 * The goods detail of a group-buy activity with the member's terms, the favourite toggle and the
 * area check of a delivery address. The detail is asked for with the row the member tapped: a log
 * of the member's own (my and won group buys) or an activity of that goods (zones, favourites).
 */

const notDeleted = '0000-00-00 00:00:00';

/**
 * The log is set when the request named one of the member's own logs, and undefined when it named
 * an activity directly. A detail without a log has no order to pay.
 */
export interface DetailTarget {
  goods: GroupBuyGoodsRecord;
  activity: GroupBuyActivityRecord;
  log: GroupBuyLogRecord | undefined;
}

/** The goods and activity a detail request names, checked against the member and each other. */
function detailTarget(
  context: StandInContext,
  member: Member,
  goodsIdText: string | undefined,
  rowIdText: string | undefined,
): DetailTarget | string {
  const { groupBuy } = context.state;
  // Missing or unreadable text becomes -1, so it takes the same path as an id that no goods has.
  const goods = groupBuy.goodsById(wholeNumber(goodsIdText) ?? -1);
  if (!goods) return '商品不存在';
  const rowId = wholeNumber(rowIdText) ?? -1;
  // Log ids and activity ids arrive in the same parameter, so the order decides: a log of this
  // member wins over an activity with the same number. The goods comparison keeps a chance match
  // apart. If row 12 is both a log for other goods and an activity of these goods, the log is
  // passed over and the activity below is taken.
  const log = groupBuy.logOf(member.userId, rowId);
  if (log && log.goodsId === goods.id) {
    const activity = groupBuy.activityById(log.activityId);
    if (activity) return { goods, activity, log };
  }
  // Reached when no log of the member fits the goods, or when the log's activity cannot be found.
  // The activity must belong to the requested goods, otherwise the pair is refused.
  const activity = groupBuy.activityById(rowId);
  if (activity && activity.goodsId === goods.id) return { goods, activity, log: undefined };
  return '拼团活动不存在';
}

/** Seconds before the open group of the activity takes joins, rounded up. */
export function countdownOf(context: StandInContext, groupId: number): number {
  // Opening times are kept per group in milliseconds. A group without an entry has no countdown
  // and gives 0.
  const opensAt = context.state.groupBuyTrade.groupOpensAt.get(groupId);
  if (opensAt === undefined) return 0;
  // With 1,500 ms left this gives 2 and with 1 ms left it gives 1, so 0 appears only once the
  // opening time has come. A past time would be negative and is held at 0.
  return Math.max(0, Math.ceil((opensAt - context.settings.now()) / 1000));
}

/**
 * Makes one stock entry per attribute value, with the goods' stock split evenly and rounded down:
 * 100 pieces over 3 values show 33 each, so the entries can add up to less than the goods' total.
 * The price is the same for all values, which is why the lowest and highest price in the goods
 * reply are equal.
 */
function skuList(goods: GroupBuyGoodsRecord, picture: string) {
  const group = goods.attrGroup;
  return group.values.map((value) => ({
    id: value.id,
    goods_id: goods.id,
    sign_id: String(value.id),
    stock: Math.floor(goods.stock / group.values.length),
    price: goods.price,
    no: `QVN${value.id}`,
    weight: 0,
    pic_url: picture,
    is_delete: 0,
    attr_list: [
      { attr_group_name: group.name, attr_group_id: group.id, attr_id: value.id, attr_name: value.name },
    ],
    price_member: 0,
    member_price_list: [],
  }));
}

/**
 * Builds the general goods part of the reply. The activity lends it just the creation and update
 * times; the terms that depend on the member are put beside it by the caller.
 */
function goodsJson(context: StandInContext, goods: GroupBuyGoodsRecord, activity: GroupBuyActivityRecord) {
  const { timeZone } = context.settings;
  const cover = pictureUrl(context, goods.coverPath);
  const created = formatDateTime(activity.createTime, timeZone);
  const updated = formatDateTime(activity.updateTime, timeZone);
  // Picture ids are built from the goods id and the position: goods 7 gives 701, 702 and so on.
  // They stay distinct between goods as long as none has more than 100 pictures. The area fields
  // both come from the excluded provinces, so an empty list gives the flag 0 and an empty text.
  return {
    id: goods.id,
    mall_id: 1,
    mch_id: 0,
    goods_warehouse_id: goods.id,
    status: 1,
    price: goods.price,
    use_attr: 1,
    attr_groups: [
      {
        attr_group_id: goods.attrGroup.id,
        attr_group_name: goods.attrGroup.name,
        attr_list: goods.attrGroup.values.map((value) => ({
          attr_id: value.id,
          attr_name: value.name,
          pic_url: cover,
        })),
      },
    ],
    goods_stock: goods.stock,
    virtual_sales: 0,
    confine_count: -1,
    pieces: 0,
    forehead: '0.00',
    freight_id: 0,
    give_integral: 0,
    give_integral_type: 1,
    forehead_integral: '0.00',
    forehead_integral_type: 1,
    accumulative: 0,
    individual_share: 0,
    attr_setting_type: 0,
    is_level: 0,
    is_level_alone: 0,
    share_type: 0,
    sign: 'pintuanz',
    app_share_pic: cover,
    app_share_title: goods.name,
    is_default_services: 1,
    sort: 100,
    created_at: created,
    updated_at: updated,
    deleted_at: notDeleted,
    is_delete: 0,
    payment_people: 0,
    payment_num: 0,
    payment_amount: '0.00',
    payment_order: 0,
    confine_order_count: -1,
    is_area_limit: goods.excludedProvinces.length > 0 ? 1 : 0,
    area_limit: goods.excludedProvinces.join(','),
    form_id: 0,
    sales: 0,
    name: goods.name,
    original_price: goods.originalPrice,
    cover_pic: cover,
    unit: goods.unit,
    detail: withPictureBase(context, goods.detailHtml),
    video_url: '',
    type: 'goods',
    level_show: 0,
    is_sales: 1,
    attr: skuList(goods, cover),
    goods_num: goods.stock,
    goods_no: `G${goods.id}`,
    goods_weight: 0,
    services: [],
    cards: [],
    price_min: goods.price,
    price_max: goods.price,
    pic_url: goods.picturePaths.map((path, index) => ({
      id: String(goods.id * 100 + index + 1),
      pic_url: pictureUrl(context, path),
    })),
    share: 0,
    favorite: false,
    goods_marketing: { limit: '', pickup: '', shipping: '' },
    goods_marketing_award: { card: { title: '', list: [] }, integral: { title: '' } },
    vip_card_appoint: { discount: null, is_my_vip_card_goods: 0, is_vip_card_user: 0 },
    plugin_extra: { composition: { list: [], url: '' }, flash_sale: {} },
    express: '包邮',
    is_quick_shop: 0,
    is_sell_well: 0,
    is_negotiable: 0,
    cats: [],
  };
}

function goodsDetail({ context, member, params }: MemberMallRequest) {
  const target = detailTarget(context, member, params.id, params.logId);
  // A text result is the reason for refusing; an object is the checked target.
  if (typeof target === 'string') return mallRefuse(target);
  const { goods, activity, log } = target;
  const { groupBuy, groupBuyTrade } = context.state;
  // This one group supplies the places taken, the group id, the countdown and the join mark, so
  // these figures describe the same group.
  const group = groupBuy.openGroupOf(activity.id, context.settings.now());
  // An unpaid order is looked up by the member's log, so a detail opened from an activity gets the
  // pay id 0.
  const unpaidOrder = log ? groupBuyTrade.unpaidOrderOf(member.userId, log.id) : undefined;
  // Recorded after the target was accepted, so a refused request leaves the earlier entry in
  // place. Each new view replaces the last one.
  groupBuyTrade.lastViewedGoods.set(member.userId, goods.id);
  return mallOk({
    goods: goodsJson(context, goods, activity),
    pintuanGoods: {
      GB: unitsDouble(activity.gb),
      people_num: String(activity.peopleNum),
      was_num: groupBuy.placesTaken(group),
      WB: amountText(activity.wb),
      price: activity.price,
      sales_price: activity.salesPrice,
      favorite: groupBuy.isFavorite(member.userId, activity.id) ? 1 : 0,
      pay_id: unpaidOrder?.id ?? 0,
      need_address: goods.needAddress ? 1 : 0,
      activity_id: activity.id,
      group_id: String(group.id),
      start_time: formatDateTime(activity.startTime, context.settings.timeZone),
      countdown: countdownOf(context, group.id),
      light_num: groupBuy.lightNum(member.userId, activity.id),
      // The join refuses "你已参与" exactly when the member has a place here.
      is_join: groupBuy.placeOf(member.userId, group.id) ? 1 : 0,
    },
  });
}

/** Why the goods cannot be sent to the member's address, if anything stops it. */
export function addressProblem(
  context: StandInContext,
  member: Member,
  goods: GroupBuyGoodsRecord,
  addressId: number | undefined,
): string | undefined {
  // Searches the member's own addresses alone. An id of another member's address is answered like
  // a missing one, with the request to choose an address.
  const address = context.state.addressesOf(member.userId).find((candidate) => candidate.id === addressId);
  if (!address) return '请选择收货地址';
  // Provinces are compared as exact text, so the excluded names must be spelled as they are in the
  // addresses.
  if (goods.excludedProvinces.includes(address.province)) return '该商品暂不支持配送到所选地区';
  return undefined;
}

export const groupBuyDetailRoutes: MallRouteTable = {
  'plugin/pintuanz/api/goods/detail': { method: 'POST', access: 'member', handle: goodsDetail },
  'plugin/pintuanz/api/index/favorite': {
    method: 'POST',
    access: 'member',
    handle: ({ context, member, params }) => {
      const { groupBuy } = context.state;
      const activity = groupBuy.activityById(wholeNumber(params.activity_id) ?? -1);
      // The goods id must agree with the activity. A missing or unreadable one parses to
      // undefined, which equals no goods id and is refused before the favourite is touched.
      if (!activity || activity.goodsId !== wholeNumber(params.goods_id)) return mallRefuse('拼团活动不存在');
      // The toggle returns the state after the change, which picks between the two messages.
      // Sending the same request twice therefore brings back the first state.
      const marked = groupBuy.toggleFavorite(member.userId, activity.id);
      return mallOk(null, marked ? '收藏成功' : '已取消收藏');
    },
  },
  'plugin/pintuanz/api/goods/area-limit': {
    method: 'POST',
    access: 'member',
    handle: ({ context, member, params }) => {
      const goods = context.state.groupBuy.goodsById(wholeNumber(params.id) ?? -1);
      if (!goods) return mallRefuse('商品不存在');
      // No problem text means the goods can be delivered. The address is checked along with the
      // province, so an unknown address id is refused here too.
      const problem = addressProblem(context, member, goods, wholeNumber(params.address_id));
      return problem ? mallRefuse(problem) : mallOk(null, '可以配送');
    },
  },
};
