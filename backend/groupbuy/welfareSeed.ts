/** The welfare activities of article category 1, newest first, at fixed times. */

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

export const welfareArticleCategory = 1;

/** The activities of article category 1, newest first; their dates follow the current month. */
export function seedWelfareActivities(): WelfareActivityRecord[] {
  const activity = (id: number, title: string, content: string, startDay: number, days: number) => ({
    id,
    title,
    content,
    logo: '',
    startDay,
    days,
    limitNum: 500,
  });
  return [
    activity(7, '满勤打卡抽奖', '每天拼团5次，整月满勤，次月随机抽取一名幸运用户', 0, 40),
    activity(6, '中团达人榜', '当月中团满10次的用户，次月随机抽取一二三等奖各一名', 0, 40),
    activity(5, '新春红包雨', '活动期间每日拼团即可参与红包雨抽奖', -20, 50),
    activity(4, '邀请好友得GB', '邀请好友完成实名认证，双方各得GB奖励', -45, 30),
  ];
}

/** What a member has left of the two monthly qualifications. */
export interface WelfareStanding {
  checkInCards: number;
  winningCards: number;
  /** Group buys won in the current month. */
  winsThisMonth: number;
}

export const seedWelfareStanding: WelfareStanding = { checkInCards: 2, winningCards: 1, winsThisMonth: 3 };

/**
 * The check-in days a member brings into the current month: every past day but each fourth was a
 * day of five group buys. Joins made on the stand-in add to it.
 */
export function seededCheckInDay(dayOfMonth: number, today: number): boolean {
  return dayOfMonth < today && dayOfMonth % 4 !== 0;
}
