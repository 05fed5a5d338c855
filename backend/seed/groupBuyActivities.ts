import type {
  GroupBuyActivityRecord,
  GroupBuyGoodsRecord,
  GroupBuyGroupRecord,
  GroupBuyLogRecord,
  GroupBuyLogState,
  GroupBuySeed,
  ZoneLevel,
} from '../groupbuy/GroupBuyState';
import { zoneNames } from '../groupbuy/GroupBuyState';
import { hundredthsOfUnits, yuanText } from '../money';
import { seedGroupBuyGoods } from './groupBuyGoods';
import { demoMember, secondMember } from './members';

/**
 * The group-buy world the stand-in starts from: twelve activities in each of the five zones (three
 * pages of four), an open group per activity partly filled by other members, the demo member's
 * joins and wins, favourites, balances, cards and winner notices. Everything but the card expiry
 * (which runs from the reset) is fixed.
 */

const minute = 60_000;
const day = 24 * 60 * minute;
const seedEpoch = Date.UTC(2025, 10, 20, 2, 0, 0);

const activitiesPerZone = 12;

const zoneTerms: Record<ZoneLevel, { peopleNum: number; winProb: string; pintuanTime: string }> = {
  1: { peopleNum: 3, winProb: '33', pintuanTime: '30' },
  2: { peopleNum: 5, winProb: '20', pintuanTime: '60' },
  3: { peopleNum: 8, winProb: '12.5', pintuanTime: '120' },
  4: { peopleNum: 6, winProb: '16.6', pintuanTime: '90' },
  5: { peopleNum: 10, winProb: '10', pintuanTime: '180' },
};

/** 1 GB stands for ¥0.75; whole GB only. */
const yuanPerGb = 0.75;

const levels: ZoneLevel[] = [1, 2, 3, 4, 5];

function activityOf(level: ZoneLevel, index: number, goods: GroupBuyGoodsRecord[]): GroupBuyActivityRecord {
  const id = (level - 1) * activitiesPerZone + index + 1;
  const item = goods[((level - 1) * 5 + index) % goods.length]!;
  const terms = zoneTerms[level];
  const gbWhole = Math.round(Number(item.price) / yuanPerGb);
  const wbWhole = Math.max(1, Math.round(gbWhole / 10));
  const createTime = seedEpoch - (40 - index) * day;
  return {
    id,
    level,
    goodsId: item.id,
    title: `${zoneNames[level]}·${item.name}`,
    peopleNum: terms.peopleNum,
    gb: hundredthsOfUnits(gbWhole),
    wb: hundredthsOfUnits(wbWhole),
    price: item.price,
    // Offered at the original price, which consigns into the full-price zone.
    salesPrice: item.price,
    winProb: terms.winProb,
    winBonusRate: '5',
    staticRate: '1.5',
    parent1Rate: '3',
    parent2Rate: '1',
    pintuanTime: terms.pintuanTime,
    startTime: createTime + day,
    // Far enough ahead that the seeded activities stay open whenever the stand-in runs.
    endTime: seedEpoch + 10 * 365 * day,
    createTime,
    updateTime: createTime + 2 * day,
  };
}

/** Simulated members fill part of each open group; they keep no log and never sign in. */
function openGroups(activities: GroupBuyActivityRecord[]): GroupBuyGroupRecord[] {
  return activities.map((activity) => ({
    id: 5000 + activity.id,
    activityId: activity.id,
    fillers: (activity.id * 7) % activity.peopleNum,
    closed: false,
    createdAt: seedEpoch - (activity.id % 5) * 60 * minute,
  }));
}

interface LogSeed {
  id: number;
  userId: number;
  activityId: number;
  state: GroupBuyLogState;
  isLight?: boolean;
  isWinning?: boolean;
  addressId?: number | null;
  daysAgo: number;
}

/**
 * The demo member is in three open groups (two of them lit, in zones 1 and 5), has won three past
 * group buys (one still to be paid, without an address) and lost one; the second member is in one
 * open group, so ownership checks have someone else's log to refuse.
 */
const logSeeds: LogSeed[] = [
  { id: 7001, userId: demoMember.userId, activityId: 1, state: 0, isLight: true, daysAgo: 0 },
  { id: 7002, userId: demoMember.userId, activityId: 3, state: 0, daysAgo: 0 },
  { id: 7003, userId: demoMember.userId, activityId: 50, state: 0, isLight: true, daysAgo: 0 },
  {
    id: 7004,
    userId: demoMember.userId,
    activityId: 5,
    state: 3,
    isWinning: true,
    addressId: null,
    daysAgo: 1,
  },
  { id: 7005, userId: demoMember.userId, activityId: 8, state: 4, isWinning: true, addressId: 1, daysAgo: 3 },
  {
    id: 7006,
    userId: demoMember.userId,
    activityId: 14,
    state: 5,
    isWinning: true,
    addressId: 1,
    daysAgo: 6,
  },
  { id: 7007, userId: demoMember.userId, activityId: 27, state: 1, daysAgo: 2 },
  { id: 7008, userId: secondMember.userId, activityId: 1, state: 0, daysAgo: 0 },
];

function seededLogs(
  activities: GroupBuyActivityRecord[],
  groups: GroupBuyGroupRecord[],
): { logs: GroupBuyLogRecord[]; closedGroups: GroupBuyGroupRecord[] } {
  const closedGroups: GroupBuyGroupRecord[] = [];
  const logs = logSeeds.map((seed) => {
    const activity = activities.find((candidate) => candidate.id === seed.activityId)!;
    const createdAt = seedEpoch - seed.daysAgo * day - (seed.id % 10) * 17 * minute;
    let group: GroupBuyGroupRecord;
    if (seed.state === 0) {
      group = groups.find((candidate) => candidate.activityId === activity.id)!;
      // The member takes a place of the open group, one a simulated member leaves when it is
      // nearly full, so the group stays open.
      const members = logSeeds.filter(
        (other) => other.state === 0 && other.activityId === activity.id && other.id <= seed.id,
      ).length;
      if (group.fillers + members >= activity.peopleNum) group.fillers -= 1;
    } else {
      group = {
        id: 6000 + seed.id - 7000,
        activityId: activity.id,
        fillers: activity.peopleNum - 1,
        closed: true,
        createdAt,
      };
      closedGroups.push(group);
    }
    const lost = seed.state === 1 || seed.state === 2;
    return {
      id: seed.id,
      userId: seed.userId,
      activityId: activity.id,
      groupId: group.id,
      goodsId: activity.goodsId,
      money: activity.price,
      gb: activity.gb,
      wb: activity.wb,
      staticBonus: lost ? yuanText(Math.round(activity.gb * 0.015)) : '0.00',
      parBonus: '0.00',
      grandBonus: '0.00',
      isLight: seed.isLight ?? false,
      isWinning: seed.isWinning ?? false,
      isPay: seed.state === 4 || seed.state === 5,
      state: seed.state,
      addressId: seed.addressId ?? null,
      createdAt,
      updatedAt: createdAt + (seed.state === 0 ? 0 : 40 * minute),
    };
  });
  return { logs, closedGroups };
}

export function seedGroupBuy(now: number): GroupBuySeed {
  const goods = seedGroupBuyGoods();
  const activities = levels.flatMap((level) =>
    Array.from({ length: activitiesPerZone }, (_, index) => activityOf(level, index, goods)),
  );
  const groups = openGroups(activities);
  const { logs, closedGroups } = seededLogs(activities, groups);
  return {
    goods,
    activities,
    groups: [...groups, ...closedGroups],
    logs,
    // One favourite per zone but zone 3; activity 20 costs exactly 100 GB.
    favorites: [2, 20, 40, 49].map((activityId) => ({ userId: demoMember.userId, activityId })),
    allowances: [
      { userId: demoMember.userId, allowance: { basePintuanNum: 10, usedPintuanNum: 3 } },
      { userId: secondMember.userId, allowance: { basePintuanNum: 10, usedPintuanNum: 1 } },
    ],
    cardKinds: [
      { id: 1, name: '周卡', money: '19.90', desc: '每日拼团次数', num: 2, validDays: 7 },
      { id: 2, name: '月卡', money: '59.90', desc: '每日拼团次数', num: 5, validDays: 30 },
      { id: 3, name: '季卡', money: '159.90', desc: '每日拼团次数', num: 10, validDays: 90 },
    ],
    // The demo member's month card has twelve days to run.
    cardHoldings: [{ userId: demoMember.userId, cardId: 2, expiresAt: now + 12 * day - minute }],
    winNotices: [500, 1250, 880, 2000, 360, 1500, 660, 1000, 990, 3000].map((cnbReward, i) => ({
      parBonus: 100 + i * 25,
      cnbReward,
    })),
    adverts: [
      { id: 1, name: '新人拼团季', picturePath: 'adverts/1.svg' },
      { id: 2, name: '九州星系上新', picturePath: 'adverts/2.svg' },
      { id: 3, name: '团团赚卡', picturePath: 'adverts/3.svg' },
    ],
  };
}
