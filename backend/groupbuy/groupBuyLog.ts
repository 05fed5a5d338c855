import type { GroupBuyActivityRecord, GroupBuyLogRecord } from './GroupBuyState';

/** A member's new group-buy log in a group of the activity, at the activity's price; no bonus yet. */
export function newGroupBuyLog(
  activity: GroupBuyActivityRecord,
  fields: Pick<
    GroupBuyLogRecord,
    'id' | 'userId' | 'groupId' | 'state' | 'isLight' | 'isWinning' | 'addressId'
  > & {
    createdAt: number;
    updatedAt?: number;
  },
): GroupBuyLogRecord {
  return {
    activityId: activity.id,
    goodsId: activity.goodsId,
    money: activity.price,
    gb: activity.gb,
    wb: activity.wb,
    staticBonus: '0.00',
    parBonus: '0.00',
    grandBonus: '0.00',
    isPay: false,
    updatedAt: fields.createdAt,
    ...fields,
  };
}
