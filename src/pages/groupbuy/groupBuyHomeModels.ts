import { isoDateTime } from '../../common/isoDateTime';
import { isJsonObject } from '../../net/json';
import { localStore } from '../../net/LocalStore';
import { DecodeError } from '../../net/read';
import {
  type Codec,
  type Infer,
  accountReply,
  codec,
  double,
  json,
  list,
  mallReply,
  nullableInt,
  nullableText,
  optional,
  orDefault,
  shape,
  text,
  textForm,
  parseDecimalText,
  readWith,
  wholeNumberForm,
  wholeNumberInText,
} from '../../net/shape';
import { type Loaded, useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, getAccount, getMall, postMall } from '../../platform/reply';
import { WechatPayParams } from '../../platform/wechat/wechatPayment';
import { type EntryRequest, type EntryRead, useEntryRead } from './useEntryRead';

/**
 * Reply models of the group-buy home tab: the member's figures, the winner notices, the zones and
 * their activities, my and won group buys, favourites, the cards and a card purchase. The readings
 * keep the servers' types: some values are read as whatever JSON stands there turned into text
 * ("null" when absent), some as numbers held in texts.
 */

// Account/trade API replies.

/** The member's figures, each in the text form of its value: 2.50 reads "2.5", 1e-7 "1e-7". */
export const AccountPintuanInfo = shape({
  wbNum: textForm,
  gbNum: textForm,
  cnbNum: textForm,
  totalPintuanNum: textForm,
  usedPintuanNum: textForm,
});
export type AccountPintuanInfo = Infer<typeof AccountPintuanInfo>;

export const AccountPintuanInfoResponse = accountReply(AccountPintuanInfo);
export type AccountPintuanInfoResponse = Infer<typeof AccountPintuanInfoResponse>;

/**
 * An amount of a winner notice in whatever form the server wrote it: "5", "5.0" and the text "5.0"
 * all read as 5; anything else (absent, null, no number) is no amount.
 */
const noticeAmount: Codec<number | null> = codec(
  (value) => (typeof value === 'string' ? parseDecimalText(value) : readWith(double, value)) ?? null,
  (value) => (value === null ? null : double.write(value)),
);

export const WinLogEntry = shape({ parBonus: noticeAmount, cnbReward: noticeAmount });
export type WinLogEntry = Infer<typeof WinLogEntry>;

/** The winner notices: an element that is no notice at all is passed over, never the whole log. */
const winNotices: Codec<WinLogEntry[]> = codec((value, path) => {
  if (!Array.isArray(value)) throw new DecodeError(path, 'a list');
  return value.filter(isJsonObject).map((element) => WinLogEntry.read(element));
}, list(WinLogEntry).write);

export const WinLogResponse = accountReply(shape({ data: winNotices }));
export type WinLogResponse = Infer<typeof WinLogResponse>;

/** The advert reply has no model of its own: only `advertPic` of each entry of `data.list` is kept. */
export const HomeAdvertList = accountReply(shape({ list: list(shape({ advertPic: text })) }));

// Mall API replies.

export const GroupBuyActivity = shape({
  id: nullableText,
  mall_id: nullableText,
  title: nullableText,
  start_time: nullableText,
  end_time: nullableText,
  level: nullableText,
  people_num: wholeNumberInText,
  pintuan_time: nullableText,
  win_prob: nullableText,
  win_bonus_rate: nullableText,
  static_rate: nullableText,
  parent_1_rate: nullableText,
  parent_2_rate: nullableText,
  state: nullableText,
  create_time: nullableText,
  update_time: nullableText,
  goods_id: nullableText,
  group_id: nullableText,
  price: nullableText,
  goods_name: orDefault(text, ''),
  cover_pic: nullableText,
  GB: textForm,
  WB: textForm,
  was_num: wholeNumberForm,
  activity_id: textForm,
  is_favorite: textForm,
  light_num: textForm,
});
export type GroupBuyActivity = Infer<typeof GroupBuyActivity>;

export const GroupBuyActivityResponse = mallReply(optional(list(GroupBuyActivity)));
export type GroupBuyActivityResponse = Infer<typeof GroupBuyActivityResponse>;

export const GroupZone = shape({ level: nullableInt, name: nullableText, light_num: nullableInt });
export type GroupZone = Infer<typeof GroupZone>;

export const GroupZoneResponse = mallReply(list(GroupZone));
export type GroupZoneResponse = Infer<typeof GroupZoneResponse>;

export const MyGroupBuy = shape({
  id: nullableText,
  group_id: nullableText,
  activity_id: nullableText,
  user_id: nullableText,
  goods_id: nullableText,
  money: nullableText,
  GB: textForm,
  static_bonus: nullableText,
  is_wining: nullableText,
  state: wholeNumberInText,
  state_name: nullableText,
  is_pay: nullableText,
  is_light: nullableText,
  create_time: isoDateTime,
  update_time: json,
  day_time: nullableText,
  par_bonus: nullableText,
  grand_bonus: nullableText,
  people_num: wholeNumberInText,
  static_rate: nullableText,
  price: textForm,
  goods_name: nullableText,
  cover_pic: nullableText,
  WB: textForm,
  light_num: textForm,
  address_id: textForm,
  was_num: wholeNumberForm,
  is_favorite: textForm,
});
export type MyGroupBuy = Infer<typeof MyGroupBuy>;

export const MyGroupBuyResponse = mallReply(list(MyGroupBuy));
export type MyGroupBuyResponse = Infer<typeof MyGroupBuyResponse>;

export const FavoriteGroupBuy = shape({
  id: nullableText,
  mall_id: nullableText,
  title: nullableText,
  start_time: isoDateTime,
  end_time: isoDateTime,
  level: nullableText,
  people_num: wholeNumberInText,
  pintuan_time: nullableText,
  win_num: nullableText,
  win_bonus_rate: nullableText,
  static_rate: nullableText,
  parent_1_rate: nullableText,
  parent_2_rate: nullableText,
  state: nullableText,
  over_time: nullableText,
  create_time: json,
  update_time: isoDateTime,
  mch_id: nullableText,
  activity_id: nullableText,
  goods_id: nullableText,
  group_id: nullableText,
  is_delete: nullableText,
  price: nullableText,
  goods_name: nullableText,
  cover_pic: nullableText,
  GB: double,
  WB: double,
  was_num: wholeNumberForm,
  light_num: nullableText,
});
export type FavoriteGroupBuy = Infer<typeof FavoriteGroupBuy>;

export const FavoriteListResponse = mallReply(list(FavoriteGroupBuy));
export type FavoriteListResponse = Infer<typeof FavoriteListResponse>;

export const GroupBuyCard = shape({
  id: nullableInt,
  name: nullableText,
  money: nullableText,
  desc: nullableText,
  num: nullableInt,
  remain_day: nullableInt,
  btn: nullableText,
});
export type GroupBuyCard = Infer<typeof GroupBuyCard>;

export const GroupBuyCardResponse = mallReply(optional(list(GroupBuyCard)));
export type GroupBuyCardResponse = Infer<typeof GroupBuyCardResponse>;

const WeChatPayParamsResponse = mallReply(WechatPayParams);
export type WeChatPayParamsResponse = Infer<typeof WeChatPayParamsResponse>;

// The requests of the home. Its loads only read: a refusal has been shown by the client as a plain
// toast, and whatever usable body it holds is applied like any other; one without yields nothing.

const activityPageSize = 4;

/**
 * The advert pictures: from the store once they have been fetched, and then never again until
 * the log-out erases them (an empty list stays too).
 */
async function loadHomeAdPictures(read: ReadOptions = {}): Promise<string[] | undefined> {
  const stored = localStore.getStringList('homeAdBar');
  if (stored) return stored;
  const reply = await getAccount(
    '/advert/listAdvertByUser',
    { oprPosCode: 'OPR_1001' },
    { readsAnyCode: true, model: HomeAdvertList, ...read },
  );
  if (!reply) return undefined;
  const pictures = reply.data.list.map((advert) => advert.advertPic);
  void localStore.set('homeAdBar', pictures);
  return pictures;
}

function fetchWinLog(read: ReadOptions = {}) {
  return getAccount('/pintuan/listArcWinLog', undefined, {
    readsAnyCode: true,
    model: WinLogResponse,
    ...read,
  });
}

export function fetchZones(read: ReadOptions = {}) {
  return postMall(
    'plugin/pintuanz/api/index/group',
    {},
    { readsAnyCode: true, model: GroupZoneResponse, ...read },
  );
}

export function fetchZoneActivities(level: number, page: number, read: ReadOptions = {}) {
  return postMall(
    'plugin/pintuanz/api/index/activity',
    { level, page, size: activityPageSize },
    { readsAnyCode: true, model: GroupBuyActivityResponse, ...read },
  );
}

function fetchMyGroupBuys(onlyWon: boolean, read: ReadOptions = {}) {
  return postMall('plugin/pintuanz/api/index/my-pintuan', onlyWon ? { is_wining: 1 } : {}, {
    readsAnyCode: true,
    model: MyGroupBuyResponse,
    ...read,
  });
}

function fetchFavorites(read: ReadOptions = {}) {
  return getMall('plugin/pintuanz/api/index/my-favorite', undefined, {
    readsAnyCode: true,
    model: FavoriteListResponse,
    ...read,
  });
}

function fetchCards(read: ReadOptions = {}) {
  return postMall(
    'plugin/pintuanz/api/card/index',
    {},
    { readsAnyCode: true, model: GroupBuyCardResponse, ...read },
  );
}

/** Orders a card; the reply holds the WeChat payment of the order. */
export function orderCard(id: number) {
  return postMall(
    'plugin/pintuanz/api/card/buy',
    { id },
    { busy: true, refused: 'plain', model: WeChatPayParamsResponse },
  );
}

// The named reads of the home.

/** The advert pictures, once `enabled` (the home asks for them after its figures). */
export function useHomeAdverts({ enabled = true }: { enabled?: boolean } = {}): Loaded<string[]> {
  return useLoad(loadHomeAdPictures, [], { enabled });
}

/** The winner notices, once `enabled`; read once per creation of the home. */
export function useWinLog({ enabled = true }: { enabled?: boolean } = {}): Loaded<WinLogEntry[]> {
  return useLoad(async (read) => (await fetchWinLog(read))?.data.data, [], { enabled });
}

/**
 * The five zones, read anew at every `switched` (a new object for each switch); held back until
 * the first. Their stars follow the lit activities, so the refresh after a change reads them too
 * (quietly, by `fetchZones`).
 */
export function useGroupZones(switched: object | undefined): Loaded<GroupZone[]> {
  return useLoad(async (read) => (await fetchZones(read))?.data, [switched], {
    enabled: switched !== undefined,
  });
}

/** My group buys (entry 1): the joins the member has made. */
export function useMyGroupBuys(request: EntryRequest | undefined): EntryRead<MyGroupBuy[]> {
  return useEntryRead(async (read) => (await fetchMyGroupBuys(false, read))?.data, request, ['groupBuys']);
}

/** The won group buys (entry 2), whose states a payment moves on. */
export function useWonGroupBuys(request: EntryRequest | undefined): EntryRead<MyGroupBuy[]> {
  return useEntryRead(async (read) => (await fetchMyGroupBuys(true, read))?.data, request, [
    'groupBuys',
    'orders',
  ]);
}

/** The buyable cards (entry 3); a reply without a card list leaves the slots empty. */
export function useGroupBuyCards(request: EntryRequest | undefined): EntryRead<GroupBuyCard[]> {
  return useEntryRead(
    async (read) => {
      const reply = await fetchCards(read);
      return reply && (reply.data ?? []);
    },
    request,
    ['groupBuys'],
  );
}

/** The favourites (entry 4), which also show how full each activity's group is. */
export function useFavorites(request: EntryRequest | undefined): EntryRead<FavoriteGroupBuy[]> {
  return useEntryRead(async (read) => (await fetchFavorites(read))?.data, request, [
    'favourites',
    'activities',
  ]);
}
