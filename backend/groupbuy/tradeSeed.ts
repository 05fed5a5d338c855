import { demoMember } from '../seed/members';
import { newGroupBuyLog } from './groupBuyLog';
import type { GroupBuyLogRecord, GroupBuyState } from './GroupBuyState';

/**
 * What the join, the checkout and the consignment add to the group-buy seed: which goods ask for a
 * captcha before a join, and two more won group buys of the demo member still to be paid (one with
 * its address, one without), so both payments can be tried beside the seeded one.
 */

/** Goods whose join asks for a picture captcha first. */
export const captchaGoodsIds: ReadonlySet<number> = new Set([104, 113]);

/** Activity 5 is paid by WeChat only. */
export const wechatOnlyActivityId = 5;

const minute = 60_000;
const seedEpoch = Date.UTC(2025, 10, 20, 2, 0, 0);

export function extraWonLogs(groupBuy: GroupBuyState): { log: GroupBuyLogRecord; memberIds: number[] }[] {
  const won = [
    { id: 7101, activityId: 9, addressId: 1 },
    { id: 7102, activityId: 10, addressId: null },
  ];
  return won.flatMap(({ id, activityId, addressId }) => {
    const activity = groupBuy.activityById(activityId);
    if (!activity) return [];
    const createdAt = seedEpoch - 2 * 60 * minute - (id % 10) * minute;
    const groupId = 6100 + (id - 7100);
    const log = newGroupBuyLog(activity, {
      id,
      userId: demoMember.userId,
      groupId,
      state: 3,
      isLight: false,
      isWinning: true,
      addressId,
      createdAt,
      updatedAt: createdAt + 40 * minute,
    });
    const others = Array.from({ length: activity.peopleNum - 1 }, (_, i) => 91_500 + id + i);
    return [{ log, memberIds: [demoMember.userId, ...others] }];
  });
}
