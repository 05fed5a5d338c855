import { isoDateTime } from '../../common/isoDateTime';
import {
  type Infer,
  double,
  json,
  list,
  nullable,
  nullableInt,
  nullableText,
  optional,
  orDefault,
  shape,
  text,
  textForm,
  pointedNumber,
  wholeNumberForm,
  wholeNumberInText,
} from '../../net/shape';
import { WechatPayParams } from '../../platform/wechat/wechatPayment';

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

export const AccountPintuanInfoResponse = shape({
  data: AccountPintuanInfo,
  errCode: nullableInt,
  errMsg: nullableText,
});
export type AccountPintuanInfoResponse = Infer<typeof AccountPintuanInfoResponse>;

/** A winner notice; a figure the server left out or sent as null is empty, not a reason to refuse. */
export const WinLogEntry = shape({ parBonus: nullable(pointedNumber), cnbReward: nullable(pointedNumber) });
export type WinLogEntry = Infer<typeof WinLogEntry>;

export const WinLogResponse = shape({
  data: shape({ data: list(WinLogEntry) }),
  errCode: nullableInt,
  errMsg: nullableText,
});
export type WinLogResponse = Infer<typeof WinLogResponse>;

/** The advert reply has no model of its own: only `advertPic` of each entry of `data.list` is kept. */
export const HomeAdvertList = shape({ data: shape({ list: list(shape({ advertPic: text })) }) });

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

export const GroupBuyActivityResponse = shape({
  code: nullableInt,
  msg: nullableText,
  data: optional(list(GroupBuyActivity)),
});
export type GroupBuyActivityResponse = Infer<typeof GroupBuyActivityResponse>;

export const GroupZone = shape({ level: nullableInt, name: nullableText, light_num: nullableInt });
export type GroupZone = Infer<typeof GroupZone>;

export const GroupZoneResponse = shape({ code: nullableInt, msg: nullableText, data: list(GroupZone) });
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

export const MyGroupBuyResponse = shape({ code: nullableInt, msg: nullableText, data: list(MyGroupBuy) });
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

export const FavoriteListResponse = shape({
  code: nullableInt,
  msg: nullableText,
  data: list(FavoriteGroupBuy),
});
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

export const GroupBuyCardResponse = shape({
  code: nullableInt,
  msg: nullableText,
  data: optional(list(GroupBuyCard)),
});
export type GroupBuyCardResponse = Infer<typeof GroupBuyCardResponse>;

export const WeChatPayParamsResponse = shape({
  msg: nullableText,
  code: nullableInt,
  data: WechatPayParams,
});
export type WeChatPayParamsResponse = Infer<typeof WeChatPayParamsResponse>;
