import type {
  GroupBuyTradeSeed,
  WelfareActivityRecord,
  WelfareStanding,
} from '../groupbuy/GroupBuyTradeState';

/**
 * What the join, the checkout and the welfare pages start from beside the group-buy seed: the
 * goods whose join asks for a captcha, the welfare activities at fixed times, each member's
 * monthly qualifications and the check-in days they bring into the month.
 */

/** The activities of article category 1, newest first; their dates follow the current month. */
function seedWelfareActivities(): WelfareActivityRecord[] {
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

const welfareStanding: WelfareStanding = { checkInCards: 2, winningCards: 1, winsThisMonth: 3 };

export function seedGroupBuyTrade(): GroupBuyTradeSeed {
  return {
    captchaGoodsIds: new Set([104, 113]),
    welfareActivities: seedWelfareActivities(),
    welfareStanding,
    // Every past day but each fourth was a day of five group buys.
    checkedInBefore: (dayOfMonth, today) => dayOfMonth < today && dayOfMonth % 4 !== 0,
  };
}
