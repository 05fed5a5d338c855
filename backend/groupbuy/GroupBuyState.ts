/**
 * What the stand-in knows of group buying: the goods and their activities in five zones, the open
 * group of each activity, the members' group-buy logs (joins, wins, payments), favourites, the
 * group-buy allowance of each member, the buyable cards and the ones held, the winner notices and
 * the home adverts. The members' GB, WB and CNB are the wallet's: group buying keeps no balance.
 */

/** Activity 5 is paid by WeChat only, and consigned at its set price. */
export const wechatOnlyActivityId = 5;

export interface GroupBuyAttrValue {
  id: number;
  name: string;
}

export interface GroupBuyGoodsRecord {
  id: number;
  name: string;
  /** Yuan, a text with two decimals. */
  price: string;
  originalPrice: string;
  unit: string;
  /** How its pictures are drawn. */
  hue: number;
  caption: string;
  /** Below `/pictures/` of the mall listener. */
  coverPath: string;
  picturePaths: string[];
  /** HTML; `{pictures}` stands for the public address of `/pictures`. */
  detailHtml: string;
  attrGroup: { id: number; name: string; values: GroupBuyAttrValue[] };
  stock: number;
  needAddress: boolean;
  excludedProvinces: string[];
}

export type ZoneLevel = 1 | 2 | 3 | 4 | 5;

/** Zone names by level; the app shows its own chip texts. */
export const zoneNames: Record<ZoneLevel, string> = {
  1: '东部星系',
  2: '西部星系',
  3: '南部星系',
  4: '北部星系',
  5: '九州星系',
};

export interface GroupBuyActivityRecord {
  id: number;
  level: ZoneLevel;
  goodsId: number;
  title: string;
  peopleNum: number;
  /** GB to join, in hundredths. */
  gb: number;
  /** WB red packet of a join, in hundredths. */
  wb: number;
  /** Yuan equivalent of the GB price, a text with two decimals. */
  price: string;
  /** What a won goods fetches on consignment, yuan text. */
  salesPrice: string;
  winProb: string;
  winBonusRate: string;
  staticRate: string;
  parent1Rate: string;
  parent2Rate: string;
  /** Minutes a group stays open. */
  pintuanTime: string;
  startTime: number;
  endTime: number;
  createTime: number;
  updateTime: number;
}

export interface GroupBuyGroupRecord {
  id: number;
  activityId: number;
  /**
   * Places taken by simulated members, who keep no log. A member's place is the member's log in
   * the group: that is the one record of who is in it.
   */
  fillers: number;
  closed: boolean;
  createdAt: number;
}

/** State of a member's group-buy log, with the name the lists show. */
export const groupBuyLogStates = {
  0: '拼团中',
  1: '未中团',
  2: '已返还',
  3: '待支付',
  4: '已付款',
  5: '已寄售',
} as const;
export type GroupBuyLogState = keyof typeof groupBuyLogStates;

export interface GroupBuyLogRecord {
  id: number;
  userId: number;
  activityId: number;
  groupId: number;
  goodsId: number;
  /** Yuan text. */
  money: string;
  /** Hundredths. */
  gb: number;
  wb: number;
  staticBonus: string;
  parBonus: string;
  grandBonus: string;
  isLight: boolean;
  isWinning: boolean;
  isPay: boolean;
  state: GroupBuyLogState;
  addressId: number | null;
  createdAt: number;
  updatedAt: number;
}

export interface GroupBuyAllowance {
  /** Group buys allowed without cards, and used. */
  basePintuanNum: number;
  usedPintuanNum: number;
}

export interface GroupBuyCardKind {
  id: number;
  name: string;
  /** Yuan text. */
  money: string;
  desc: string;
  /** Extra group buys the card gives while it runs. */
  num: number;
  validDays: number;
}

export interface GroupBuyCardHolding {
  userId: number;
  cardId: number;
  expiresAt: number;
}

export interface WinNotice {
  /** Hundredths. */
  parBonus: number;
  cnbReward: number;
}

export interface HomeAdvert {
  id: number;
  name: string;
  picturePath: string;
}

export interface GroupBuySeed {
  goods: GroupBuyGoodsRecord[];
  activities: GroupBuyActivityRecord[];
  groups: GroupBuyGroupRecord[];
  logs: GroupBuyLogRecord[];
  favorites: Array<{ userId: number; activityId: number }>;
  allowances: Array<{ userId: number; allowance: GroupBuyAllowance }>;
  cardKinds: GroupBuyCardKind[];
  cardHoldings: GroupBuyCardHolding[];
  winNotices: WinNotice[];
  adverts: HomeAdvert[];
}

const day = 24 * 60 * 60_000;
/** What a member who has never joined a group buy starts with. */
const newGroupBuyAllowance: GroupBuyAllowance = {
  basePintuanNum: 5,
  usedPintuanNum: 0,
};

export class GroupBuyState {
  goods: GroupBuyGoodsRecord[] = [];
  activities: GroupBuyActivityRecord[] = [];
  groups: GroupBuyGroupRecord[] = [];
  logs: GroupBuyLogRecord[] = [];
  /** `userId:activityId` of every favourite. */
  favorites = new Set<string>();
  allowances = new Map<number, GroupBuyAllowance>();
  cardKinds: GroupBuyCardKind[] = [];
  cardHoldings: GroupBuyCardHolding[] = [];
  winNotices: WinNotice[] = [];
  adverts: HomeAdvert[] = [];
  private nextIds = { groupId: 0, logId: 0 };

  constructor(private readonly seed: (now: number) => GroupBuySeed) {}

  /** Back to the seed; card holdings run from `now`, so their remaining days are always the same. */
  reset(now: number): void {
    const seed = this.seed(now);
    this.goods = seed.goods;
    this.activities = seed.activities;
    this.groups = seed.groups;
    this.logs = seed.logs;
    this.favorites = new Set(seed.favorites.map(({ userId, activityId }) => favoriteKey(userId, activityId)));
    this.allowances = new Map(seed.allowances.map(({ userId, allowance }) => [userId, allowance]));
    this.cardKinds = seed.cardKinds;
    this.cardHoldings = seed.cardHoldings;
    this.winNotices = seed.winNotices;
    this.adverts = seed.adverts;
    this.nextIds = {
      groupId: Math.max(0, ...this.groups.map((group) => group.id)) + 1,
      logId: Math.max(0, ...this.logs.map((log) => log.id)) + 1,
    };
  }

  newGroupId(): number {
    return this.nextIds.groupId++;
  }

  newLogId(): number {
    return this.nextIds.logId++;
  }

  goodsById(goodsId: number): GroupBuyGoodsRecord | undefined {
    return this.goods.find((goods) => goods.id === goodsId);
  }

  activityById(activityId: number): GroupBuyActivityRecord | undefined {
    return this.activities.find((activity) => activity.id === activityId);
  }

  /** The zone's activities in the order the lists page through them. */
  activitiesOfLevel(level: number): GroupBuyActivityRecord[] {
    return this.activities.filter((activity) => activity.level === level);
  }

  /** The group a join of the activity goes to; a full group is closed and a new one opened. */
  openGroupOf(activityId: number, now = Date.now()): GroupBuyGroupRecord {
    const open = this.groups.find((group) => group.activityId === activityId && !group.closed);
    if (open) return open;
    const group: GroupBuyGroupRecord = {
      id: this.newGroupId(),
      activityId,
      fillers: 0,
      closed: false,
      createdAt: now,
    };
    this.groups.push(group);
    return group;
  }

  /** The members' places in the group, in order of joining. */
  logsOfGroup(groupId: number): GroupBuyLogRecord[] {
    return this.logs.filter((log) => log.groupId === groupId);
  }

  /** The member's place in the group: what says whether the member has joined it. */
  placeOf(userId: number, groupId: number): GroupBuyLogRecord | undefined {
    return this.logs.find((log) => log.groupId === groupId && log.userId === userId);
  }

  /** Places taken, by members and simulated ones. */
  placesTaken(group: GroupBuyGroupRecord): number {
    return this.logsOfGroup(group.id).length + group.fillers;
  }

  /** Simulated members take the places still free. */
  fillUp(group: GroupBuyGroupRecord, peopleNum: number): void {
    group.fillers += Math.max(0, peopleNum - this.placesTaken(group));
  }

  /** The member's own group-buy log, or undefined when the id is another member's. */
  logOf(userId: number, logId: number): GroupBuyLogRecord | undefined {
    return this.logs.find((log) => log.id === logId && log.userId === userId);
  }

  /** Newest first, as the lists show them. */
  logsOf(userId: number, onlyWon = false): GroupBuyLogRecord[] {
    return this.logs
      .filter((log) => log.userId === userId && (!onlyWon || log.isWinning))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  /** How many times the member has lit the activity's open group. */
  lightNum(userId: number, activityId: number): number {
    const open = this.groups.find((group) => group.activityId === activityId && !group.closed);
    if (!open) return 0;
    return this.logs.filter((log) => log.userId === userId && log.groupId === open.id && log.isLight).length;
  }

  /** How many of the zone's activities the member has lit: a zone with any shows its star. */
  zoneLightNum(userId: number, level: number): number {
    return this.activitiesOfLevel(level).filter((activity) => this.lightNum(userId, activity.id) > 0).length;
  }

  isFavorite(userId: number, activityId: number): boolean {
    return this.favorites.has(favoriteKey(userId, activityId));
  }

  /** Marks or unmarks; answers whether the activity is a favourite afterwards. */
  toggleFavorite(userId: number, activityId: number): boolean {
    const key = favoriteKey(userId, activityId);
    if (this.favorites.delete(key)) return false;
    this.favorites.add(key);
    return true;
  }

  /** The member's favourites, in activity order. */
  favoriteActivitiesOf(userId: number): GroupBuyActivityRecord[] {
    return this.activities.filter((activity) => this.isFavorite(userId, activity.id));
  }

  allowanceOf(userId: number): GroupBuyAllowance {
    let allowance = this.allowances.get(userId);
    if (!allowance) {
      allowance = { ...newGroupBuyAllowance };
      this.allowances.set(userId, allowance);
    }
    return allowance;
  }

  /** The card of that kind the member holds and that still runs. */
  runningCard(userId: number, cardId: number, now: number): GroupBuyCardHolding | undefined {
    return this.cardHoldings.find(
      (holding) => holding.userId === userId && holding.cardId === cardId && holding.expiresAt > now,
    );
  }

  /** Whole days left of the member's card of that kind, rounded up; 0 when none runs. */
  remainingCardDays(userId: number, cardId: number, now: number): number {
    const holding = this.runningCard(userId, cardId, now);
    return holding ? Math.ceil((holding.expiresAt - now) / day) : 0;
  }

  /** Group buys allowed: the base allowance and what every running card adds. */
  totalPintuanNum(userId: number, now: number): number {
    const cards = this.cardKinds.reduce(
      (sum, kind) => sum + (this.runningCard(userId, kind.id, now) ? kind.num : 0),
      0,
    );
    return this.allowanceOf(userId).basePintuanNum + cards;
  }

  /** Starts (or extends) the member's card once its payment has arrived. */
  grantCard(userId: number, cardId: number, now: number): void {
    const kind = this.cardKinds.find((candidate) => candidate.id === cardId);
    if (!kind) return;
    const running = this.runningCard(userId, cardId, now);
    if (running) {
      running.expiresAt += kind.validDays * day;
      return;
    }
    this.cardHoldings = this.cardHoldings.filter(
      (holding) => !(holding.userId === userId && holding.cardId === cardId),
    );
    this.cardHoldings.push({ userId, cardId, expiresAt: now + kind.validDays * day });
  }
}

function favoriteKey(userId: number, activityId: number): string {
  return `${userId}:${activityId}`;
}
