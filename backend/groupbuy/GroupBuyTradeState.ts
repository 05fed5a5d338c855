import {
  type WelfareActivityRecord,
  type WelfareStanding,
  seedWelfareActivities,
  seedWelfareStanding,
} from './welfareSeed';

/**
 * What the stand-in keeps of a member's way through a group buy after the home tab: the join
 * captchas, the welfare sign-ups and check-in days. Every table is keyed by member, so it is
 * bounded by the members there are.
 */

export interface IssuedCaptcha {
  code: string;
  issuedAt: number;
  /** Wrong answers so far; the code is dropped after a few. */
  misses: number;
}

export class GroupBuyTradeState {
  welfareActivities: WelfareActivityRecord[] = [];
  /** Members signed up, per activity id. */
  welfareSignUps = new Map<number, Set<number>>();
  welfareStanding = new Map<number, WelfareStanding>();
  /** Joins per member and local day ("2026-01-05"), for the check-in calendar. */
  joinsPerDay = new Map<number, Map<string, number>>();
  captchas = new Map<number, IssuedCaptcha>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.welfareActivities = seedWelfareActivities();
    this.welfareSignUps = new Map();
    this.welfareStanding = new Map();
    this.joinsPerDay = new Map();
    this.captchas = new Map();
  }

  standingOf(userId: number): WelfareStanding {
    let standing = this.welfareStanding.get(userId);
    if (!standing) {
      standing = { ...seedWelfareStanding };
      this.welfareStanding.set(userId, standing);
    }
    return standing;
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
    // Only this month and the last one are ever asked for.
    if (days.size > 62) days.delete(days.keys().next().value ?? '');
  }

  joinsOn(userId: number, day: string): number {
    return this.joinsPerDay.get(userId)?.get(day) ?? 0;
  }
}
