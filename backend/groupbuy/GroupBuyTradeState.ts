import type { OrderIdIssuer } from '../OrderIdIssuer';

/**
 * What the stand-in keeps of a member's way through a group buy after the home tab: the join
 * captchas, the opening times of groups, the orders of won group buys, the
 * welfare sign-ups and check-in days. Tables are keyed by member, log or group, so they are bounded
 * by what the seed and the members' own joins create.
 */

/** A welfare activity of article category 1. */
export interface WelfareActivityRecord {
  id: number;
  title: string;
  content: string;
  logo: string;
  /** Days from the first of the current month to the start (negative: an earlier month), at 10:00. */
  startDay: number;
  days: number;
  /** How many members may sign up. */
  limitNum: number;
}

/** What a member has left of the two monthly qualifications. */
export interface WelfareStanding {
  checkInCards: number;
  winningCards: number;
  /** Group buys won in the current month. */
  winsThisMonth: number;
}

export interface GroupBuyTradeSeed {
  /** Goods whose join asks for a picture captcha first. */
  captchaGoodsIds: ReadonlySet<number>;
  /** Newest first. */
  welfareActivities: WelfareActivityRecord[];
  /** What every member holds before the stand-in saw them win or use a card. */
  welfareStanding: WelfareStanding;
  /** Whether a day of the current month before `today` is a check-in day the member brings in. */
  checkedInBefore: (dayOfMonth: number, today: number) => boolean;
}

export interface IssuedCaptcha {
  code: string;
  issuedAt: number;
  /** Wrong answers so far; the code is dropped after a few. */
  misses: number;
}

/** The order of a won group buy: submitted, then found by its queue, then paid once. */
export interface GroupBuyOrderRecord {
  id: number;
  userId: number;
  logId: number;
  goodsId: number;
  skuId: number;
  addressId: number | null;
  /** What it costs in yuan, in hundredths, worked out here; in GB it is what the join paid. */
  amount: number;
  token: string;
  queueId: string;
  /** Pay-data polls answered so far; the queue names the order only after a few. */
  polls: number;
  paidBy: 'wechat' | 'GB' | null;
  /** The paid order as my orders list it. */
  mallOrderId: number | null;
  createdAt: number;
}

export class GroupBuyTradeState {
  /** Laid out by `reset`, which the constructor runs. */
  private seeded!: GroupBuyTradeSeed;
  welfareActivities: WelfareActivityRecord[] = [];
  /** Members signed up, per activity id. */
  welfareSignUps = new Map<number, Set<number>>();
  welfareStanding = new Map<number, WelfareStanding>();
  /** Joins per member and local day ("2026-01-05"), for the check-in calendar. */
  joinsPerDay = new Map<number, Map<string, number>>();
  captchas = new Map<number, IssuedCaptcha>();
  /** The goods whose detail each member opened last: the join pre-check is about it. */
  lastViewedGoods = new Map<number, number>();
  /** Groups that open for joining only at that instant. */
  groupOpensAt = new Map<number, number>();
  orders: GroupBuyOrderRecord[] = [];

  constructor(
    private readonly orderIds: OrderIdIssuer,
    private readonly seed: () => GroupBuyTradeSeed,
  ) {
    this.reset();
  }

  reset(): void {
    this.seeded = this.seed();
    this.welfareActivities = this.seeded.welfareActivities;
    this.welfareSignUps = new Map();
    this.welfareStanding = new Map();
    this.joinsPerDay = new Map();
    this.captchas = new Map();
    this.lastViewedGoods = new Map();
    this.groupOpensAt = new Map();
    this.orders = [];
  }

  newOrderId(): number {
    return this.orderIds.issue();
  }

  standingOf(userId: number): WelfareStanding {
    let standing = this.welfareStanding.get(userId);
    if (!standing) {
      standing = { ...this.seeded.welfareStanding };
      this.welfareStanding.set(userId, standing);
    }
    return standing;
  }

  asksCaptcha(goodsId: number): boolean {
    return this.seeded.captchaGoodsIds.has(goodsId);
  }

  /** Whether the member brought that day of the current month in as a check-in day. */
  checkedInBefore(dayOfMonth: number, today: number): boolean {
    return this.seeded.checkedInBefore(dayOfMonth, today);
  }

  isSignedUp(activityId: number, userId: number): boolean {
    return this.welfareSignUps.get(activityId)?.has(userId) ?? false;
  }

  countJoin(userId: number, day: string): void {
    let days = this.joinsPerDay.get(userId);
    if (!days) {
      days = new Map();
      this.joinsPerDay.set(userId, days);
    }
    days.set(day, (days.get(day) ?? 0) + 1);
    // Only this month is ever asked for.
    if (days.size > 62) days.delete(days.keys().next().value ?? '');
  }

  joinsOn(userId: number, day: string): number {
    return this.joinsPerDay.get(userId)?.get(day) ?? 0;
  }

  /** The member's order of the log that is not paid yet. */
  unpaidOrderOf(userId: number, logId: number): GroupBuyOrderRecord | undefined {
    return this.orders.find((order) => order.userId === userId && order.logId === logId && !order.paidBy);
  }

  orderOf(userId: number, orderId: number): GroupBuyOrderRecord | undefined {
    return this.orders.find((order) => order.id === orderId && order.userId === userId);
  }
}
