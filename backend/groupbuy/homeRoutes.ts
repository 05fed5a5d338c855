/*
 * Answers the reads of the group-buy home through two sets of routes: a Hono app for the account
 * API and a route table for the mall API. Both take their data from the same group-buy state, and
 * shared builders turn activities, logs and favourites into reply rows. Number formats differ by
 * route on purpose of the reply: some amounts are text, some doubles, and ids are mostly text.
 * Buying a card is the one action here that leads to a change, and the change waits for the
 * payment's callback.
 */
import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { dayText, formatDateTime } from '../dateText';
import { accountOk } from '../http/envelope';
import { wholeNumber } from '../http/body';
import { amountText, keptHundredths, unitsDouble } from '../money';
import { mallOk, mallRefuse } from '../http/envelope';
import type { MallRouteTable, MemberMallRequest } from '../mall/MallRoute';
import type { Member } from '../state';
import type { TokenType } from '../wallet/WalletState';
import {
  type GroupBuyActivityRecord,
  type GroupBuyLogRecord,
  type ZoneLevel,
  groupBuyLogStates,
  zoneNames,
} from './GroupBuyState';
import { pictureUrl } from './pictures';
import { issueWechatPayment } from '../pay/wechatPayments';

/**
 * What the group-buy home tab reads: the member's figures, the winner notices and adverts on the
 * account API, and on the mall API the zones, the zone activities page by page, the member's own
 * and won group buys and the favourites. Every list is the calling member's own.
 */

const homeAdvertPosition = 'OPR_1001';
/**
 * A larger size is refused, not cut down to this limit.
 */
const maxPageSize = 20;

/**
 * Figures of the member: the wallet's available balances as doubles (what my assets shows as
 * 可用), the group-buy counts as integers.
 */
function pintuanInfoJson(context: StandInContext, member: Member) {
  const { groupBuy, wallet } = context.state;
  // Balances are kept in hundredths and written in units with a decimal point, so 100000 becomes
  // 1000.0.
  const available = (type: TokenType) => unitsDouble(wallet.account(member.userId, type).balance);
  // The total takes the current time because a running card raises it: a base of 10 and a running
  // card worth 5 give 15.
  return {
    wbNum: available('W'),
    gbNum: available('G'),
    cnbNum: available('C'),
    totalPintuanNum: groupBuy.totalPintuanNum(member.userId, context.settings.now()),
    usedPintuanNum: groupBuy.allowanceOf(member.userId).usedPintuanNum,
  };
}

/**
 * The group-buy state is taken once, when the app is built, and the notice and advert handlers
 * keep using that object. Replacing it in the context later would not reach them.
 */
export function groupBuyHomeAccountRoutes(context: StandInContext): Hono<AccountEnv> {
  const { groupBuy } = context.state;
  const app = new Hono<AccountEnv>();

  // The member is read from the request's context, so it must have been set there before this
  // handler runs.
  app.get('/pintuan/queryAcctPintuanInfo', (c) => accountOk(c, pintuanInfoJson(context, c.get('member'))));

  // The notices sit in a list named data inside the reply's own data. Nothing of the calling
  // member goes into them.
  app.get('/pintuan/listArcWinLog', (c) =>
    accountOk(c, {
      data: groupBuy.winNotices.map((notice) => ({
        parBonus: unitsDouble(notice.parBonus),
        cnbReward: unitsDouble(notice.cnbReward),
      })),
    }),
  );

  app.get('/advert/listAdvertByUser', (c) => {
    // The position must match exactly; a missing or different one gives an empty list and still
    // succeeds.
    const adverts = c.req.query('oprPosCode') === homeAdvertPosition ? groupBuy.adverts : [];
    return accountOk(c, {
      list: adverts.map((advert, index) => ({
        id: advert.id,
        advertName: advert.name,
        advertPic: pictureUrl(context, advert.picturePath),
        advertUrl: '',
        oprPosCode: homeAdvertPosition,
        sort: index + 1,
      })),
    });
  });

  return app;
}

/** What an activity and a favourite write alike, with the goods and the open group they read. */
function activityBasics(context: StandInContext, activity: GroupBuyActivityRecord) {
  // The goods can be undefined, and the callers then write an empty name and picture. The group is
  // the one open at the current time, so the group id and the places taken in a row belong
  // together.
  const { groupBuy } = context.state;
  const { timeZone } = context.settings;
  return {
    goods: groupBuy.goodsById(activity.goodsId),
    group: groupBuy.openGroupOf(activity.id, context.settings.now()),
    head: {
      id: String(activity.id),
      mall_id: '1',
      title: activity.title,
      start_time: formatDateTime(activity.startTime, timeZone),
      end_time: formatDateTime(activity.endTime, timeZone),
      level: String(activity.level),
      people_num: String(activity.peopleNum),
      pintuan_time: activity.pintuanTime,
    },
  };
}

/**
 * A row of the zone list. GB and WB are written as text here, while the favourites write the same
 * amounts as doubles, so the two builders share just the common head.
 */
function activityEntry(context: StandInContext, member: Member, activity: GroupBuyActivityRecord) {
  const { groupBuy } = context.state;
  const { timeZone } = context.settings;
  const { goods, group, head } = activityBasics(context, activity);
  return {
    ...head,
    win_prob: activity.winProb,
    win_bonus_rate: activity.winBonusRate,
    static_rate: activity.staticRate,
    parent_1_rate: activity.parent1Rate,
    parent_2_rate: activity.parent2Rate,
    state: '1',
    create_time: formatDateTime(activity.createTime, timeZone),
    update_time: formatDateTime(activity.updateTime, timeZone),
    goods_id: String(activity.goodsId),
    group_id: String(group.id),
    price: activity.price,
    goods_name: goods?.name ?? '',
    cover_pic: goods ? pictureUrl(context, goods.coverPath) : '',
    GB: amountText(activity.gb),
    WB: amountText(activity.wb),
    was_num: groupBuy.placesTaken(group),
    activity_id: activity.id,
    is_favorite: groupBuy.isFavorite(member.userId, activity.id) ? 1 : 0,
    light_num: groupBuy.lightNum(member.userId, activity.id),
  };
}

function groupBuyLogEntry(context: StandInContext, member: Member, log: GroupBuyLogRecord) {
  const { groupBuy } = context.state;
  const { timeZone } = context.settings;
  // A log must refer to an existing activity. Without one, reading its group size below would
  // throw and the whole list would fail.
  const activity = groupBuy.activityById(log.activityId)!;
  const goods = groupBuy.goodsById(log.goodsId);
  // Looks up the group the member joined, not the activity's open group, which may be a later one.
  const group = groupBuy.groups.find((candidate) => candidate.id === log.groupId);
  // The amounts paid and the bonuses come from the log, which copied them from the activity when
  // it was created, while price and group size are read from the activity now. The light count is
  // given in state 0 and is 0 otherwise. If the group cannot be found it is shown as full, so an
  // activity for 3 people gives 3 places taken.
  return {
    id: String(log.id),
    group_id: String(log.groupId),
    activity_id: String(log.activityId),
    user_id: String(log.userId),
    goods_id: String(log.goodsId),
    money: log.money,
    GB: amountText(log.gb),
    static_bonus: log.staticBonus,
    is_wining: log.isWinning ? '1' : '0',
    state: String(log.state),
    state_name: groupBuyLogStates[log.state],
    is_pay: log.isPay ? '1' : '0',
    is_light: log.isLight ? '1' : '0',
    create_time: formatDateTime(log.createdAt, timeZone),
    update_time: formatDateTime(log.updatedAt, timeZone),
    day_time: dayText(log.createdAt, timeZone),
    par_bonus: log.parBonus,
    grand_bonus: log.grandBonus,
    people_num: String(activity.peopleNum),
    static_rate: activity.staticRate,
    price: activity.price,
    goods_name: goods?.name ?? '',
    cover_pic: goods ? pictureUrl(context, goods.coverPath) : '',
    WB: amountText(log.wb),
    light_num: log.state === 0 ? groupBuy.lightNum(member.userId, log.activityId) : 0,
    address_id: log.addressId,
    was_num: group ? groupBuy.placesTaken(group) : activity.peopleNum,
    is_favorite: groupBuy.isFavorite(member.userId, log.activityId) ? 1 : 0,
  };
}

/**
 * A row of the favourites. Here the activity id and the light count are text, unlike in the zone
 * list, and the end time is written twice, once in the shared head and once as over_time.
 */
function favoriteEntry(context: StandInContext, member: Member, activity: GroupBuyActivityRecord) {
  const { groupBuy } = context.state;
  const { timeZone } = context.settings;
  const { goods, group, head } = activityBasics(context, activity);
  return {
    ...head,
    win_num: '1',
    win_bonus_rate: activity.winBonusRate,
    static_rate: activity.staticRate,
    parent_1_rate: activity.parent1Rate,
    parent_2_rate: activity.parent2Rate,
    state: '1',
    over_time: formatDateTime(activity.endTime, timeZone),
    create_time: formatDateTime(activity.createTime, timeZone),
    update_time: formatDateTime(activity.updateTime, timeZone),
    mch_id: '0',
    activity_id: String(activity.id),
    goods_id: String(activity.goodsId),
    group_id: String(group.id),
    is_delete: '0',
    price: activity.price,
    goods_name: goods?.name ?? '',
    cover_pic: goods ? pictureUrl(context, goods.coverPath) : '',
    GB: unitsDouble(activity.gb),
    WB: unitsDouble(activity.wb),
    was_num: groupBuy.placesTaken(group),
    light_num: String(groupBuy.lightNum(member.userId, activity.id)),
  };
}

/** A whole number of the request within bounds, the default when absent; undefined when out of bounds. */
function boundedNumber(text: string | undefined, fallback: number, min: number, max: number) {
  // An empty text counts as absent, so a blank size gives the default of 4.
  if (text === undefined || text === '') return fallback;
  const value = wholeNumber(text);
  // Unreadable and out-of-range values both give undefined, which the caller must turn into a
  // refusal: a size of 500 against a maximum of 20 is not lowered to 20.
  return value !== undefined && value >= min && value <= max ? value : undefined;
}

function zoneActivities({ context, member, params }: MemberMallRequest) {
  const level = wholeNumber(params.level);
  // The zone names double as the list of valid levels, so 6 is refused because it has no name. An
  // unreadable level is caught first.
  if (level === undefined || !(level in zoneNames)) return mallRefuse('专区不存在');
  const page = boundedNumber(params.page, 1, 1, 100_000);
  const size = boundedNumber(params.size, 4, 1, maxPageSize);
  if (page === undefined || size === undefined) return mallRefuse('分页参数不正确');
  // Pages count from 1: page 2 of size 4 takes the rows at positions 4 to 7. A page past the end
  // gives an empty list, which tells the app that there is no more.
  const rows = context.state.groupBuy.activitiesOfLevel(level).slice((page - 1) * size, page * size);
  return mallOk(rows.map((activity) => activityEntry(context, member, activity)));
}

const runningCardCaption = '已开通';
const buyCardCaption = '立即购买';

/** A card is paid by WeChat at the price set here; it runs from the moment the payment arrives. */
function buyCard({ context, member, params }: MemberMallRequest) {
  const { groupBuy } = context.state;
  const now = context.settings.now();
  const cardId = wholeNumber(params.id);
  // A missing or unreadable id is undefined here and matches no kind.
  const kind = groupBuy.cardKinds.find((candidate) => candidate.id === cardId);
  if (!kind) return mallRefuse('卡片不存在');
  // Checked before the payment is issued, so a refused request leaves no order behind.
  if (groupBuy.runningCard(member.userId, kind.id, now)) return mallRefuse('该卡尚未到期，无需重复购买');
  // The price comes from the card kind in the state and not from the request, and is turned into
  // hundredths for the payment.
  const values = issueWechatPayment(context, {
    userId: member.userId,
    amount: keptHundredths(kind.money),
    // A member buys a card of a kind once at a time: asking again pays the same order.
    order: { kind: 'card', id: `${member.userId}:${kind.id}` },
    // Runs when the payment is reported. It reads the clock again instead of using the time of the
    // order, so the wait before paying takes no days off the card.
    onPaid: () => {
      groupBuy.grantCard(member.userId, kind.id, context.settings.now());
      return true;
    },
  });
  // The fields are written one by one in a fixed order. The timestamp is converted because the
  // app's reply carries it as an integer.
  return mallOk(
    {
      appid: values.appid,
      noncestr: values.noncestr,
      package: values.package,
      partnerid: values.partnerid,
      prepayid: values.prepayid,
      timestamp: Number(values.timestamp),
      sign: values.sign,
    },
    '下单成功',
  );
}

export const groupBuyHomeMallRoutes: MallRouteTable = {
  'plugin/pintuanz/api/index/group': {
    method: 'POST',
    access: 'member',
    // The levels are listed out in order, so a zone without any lit activity still appears, with a
    // count of 0.
    handle: ({ context, member }) =>
      mallOk(
        ([1, 2, 3, 4, 5] as ZoneLevel[]).map((level) => ({
          level,
          name: zoneNames[level],
          light_num: context.state.groupBuy.zoneLightNum(member.userId, level),
        })),
      ),
  },
  'plugin/pintuanz/api/index/activity': { method: 'POST', access: 'member', handle: zoneActivities },
  'plugin/pintuanz/api/index/my-pintuan': {
    method: 'POST',
    access: 'member',
    handle: ({ context, member, params }) => {
      // Any value other than the text 1, or none at all, lists all of the member's logs.
      const onlyWon = params.is_wining === '1';
      return mallOk(
        context.state.groupBuy
          .logsOf(member.userId, onlyWon)
          .map((log) => groupBuyLogEntry(context, member, log)),
      );
    },
  },
  'plugin/pintuanz/api/index/my-favorite': {
    method: 'GET',
    access: 'member',
    handle: ({ context, member }) =>
      mallOk(
        context.state.groupBuy
          .favoriteActivitiesOf(member.userId)
          .map((activity) => favoriteEntry(context, member, activity)),
      ),
  },
  'plugin/pintuanz/api/card/index': {
    method: 'POST',
    access: 'member',
    handle: ({ context, member }) => {
      const { groupBuy } = context.state;
      // One reading of the clock serves all the cards, so their remaining days refer to the same
      // moment.
      const now = context.settings.now();
      return mallOk(
        groupBuy.cardKinds.map((kind) => {
          // The days also choose the button: 12 left shows the card as running, and 0 offers it
          // for sale.
          const remainDay = groupBuy.remainingCardDays(member.userId, kind.id, now);
          return {
            id: kind.id,
            name: kind.name,
            money: kind.money,
            desc: kind.desc,
            num: kind.num,
            remain_day: remainDay,
            btn: remainDay < 1 ? buyCardCaption : runningCardCaption,
          };
        }),
      );
    },
  },
  'plugin/pintuanz/api/card/buy': { method: 'POST', access: 'member', handle: buyCard },
};
