/*
 * Answers three member routes from the group-buy trade state: the activity list, the month's
 * check-in calendar and the sign-up. Activities hold only a start day and a length, so their dates
 * are worked out afresh for the month of the current time, and the list and the sign-up share that
 * calculation. A sign-up is recorded as a member id in a set per activity, which the list then
 * reflects through `is_sign`.
 */
import { dayText, formatDateTime } from '../dateText';
import { mallRefuse } from '../http/envelope';
import { wholeNumber } from '../http/body';
import type { MallRouteTable } from '../mall/MallRoute';
import type { WelfareActivityRecord } from './GroupBuyTradeState';

/**
 * The welfare activities: the list of a category (its keys at the top of the reply, beside `code`),
 * the member's qualification figures and the sign-up. Every value of an activity is a text but
 * `is_sign`, as the app reads them.
 */

const notDeleted = '0000-00-00 00:00:00';
/** The article category whose activities are the welfare ones. */
const welfareArticleCategory = 1;
/** Joins in one day that make it a check-in day. */
export const checkInJoins = 5;

const dayMs = 24 * 60 * 60_000;
const startHourMs = 10 * 60 * 60_000;

/** The activity's times in the month of `now`. */
function activityTimes(activity: WelfareActivityRecord, now: number, timeZone: string) {
  const { year, month } = calendarOf(now, timeZone);
  const local = formatDateTime(now, timeZone);
  // The local wall-clock time is read as if it were UTC, so its distance from the real instant is
  // the zone's offset. `now` is cut to whole seconds because the formatted text has no fractions.
  const localAsUtc = Date.parse(`${local.replace(' ', 'T')}Z`);
  // Subtracting the offset gives the instant at which the month begins locally. At 10:00 on 5
  // March in Shanghai the offset is 8 hours, so the month starts at 16:00 UTC on 28 February.
  const monthStart = Date.UTC(year, month - 1, 1) - (localAsUtc - Math.floor(now / 1000) * 1000);
  // `startDay` counts from zero: 0 starts at 10:00 on the 1st, 2 at 10:00 on the 3rd.
  const startTime = monthStart + activity.startDay * dayMs + startHourMs;
  return { startTime, endTime: startTime + activity.days * dayMs, createdAt: startTime - 3 * dayMs };
}

function activityEntry(activity: WelfareActivityRecord, signedUp: boolean, now: number, timeZone: string) {
  const { startTime, endTime, createdAt } = activityTimes(activity, now, timeZone);
  return {
    id: String(activity.id),
    mall_id: '1',
    article_cat_id: String(welfareArticleCategory),
    logo: activity.logo,
    status: '1',
    title: activity.title,
    content: activity.content,
    sort: '0',
    use_type: '1',
    limit_num: String(activity.limitNum),
    start_time: formatDateTime(startTime, timeZone),
    end_time: formatDateTime(endTime, timeZone),
    is_delete: '0',
    deleted_at: notDeleted,
    created_at: formatDateTime(createdAt, timeZone),
    updated_at: formatDateTime(createdAt, timeZone),
    is_sign: signedUp ? 1 : 0,
  };
}

/** The year, month, day and length of the month of an instant in the platform's time zone. */
function calendarOf(now: number, timeZone: string) {
  const [year = 0, month = 0, day = 0] = dayText(now, timeZone).split('-').map(Number);
  // Day 0 of a month is the last day of the one before. `month` counts from 1 while `Date.UTC`
  // counts from 0, so March asks for day 0 of April and gets 31.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // The zero padding has to match the day keys of the recorded joins, such as 2026-03-05, or no
  // day would be found.
  const dayKey = (dayOfMonth: number) =>
    `${year}-${String(month).padStart(2, '0')}-${String(dayOfMonth).padStart(2, '0')}`;
  return { year, month, day, daysInMonth, dayKey };
}

export const welfareRoutes: MallRouteTable = {
  'api/activity/list': {
    method: 'GET',
    access: 'member',
    handle: ({ context, member, params }) => {
      const { state, settings } = context;
      const trade = state.groupBuyTrade;
      const now = settings.now();
      const activities =
        wholeNumber(params.article_cat_id) === welfareArticleCategory ? trade.welfareActivities : [];
      const entry = (activity: WelfareActivityRecord) =>
        activityEntry(activity, trade.isSignedUp(activity.id, member.userId), now, settings.timeZone);
      // Both ends of the period count as running. If periods overlap, the first activity in stored
      // order is the current one.
      const current = activities.find((activity) => {
        const { startTime, endTime } = activityTimes(activity, now, settings.timeZone);
        return startTime <= now && now <= endTime;
      });
      // The entries of `top` end up beside `code` in the reply, not under `data`. With no activity
      // running, `cur` is an empty array.
      return {
        code: 0,
        msg: '请求成功',
        top: { cur: current ? entry(current) : [], pre: activities.map(entry) },
      };
    },
  },
  'api/activity/indexs': {
    method: 'GET',
    access: 'member',
    handle: ({ context, member }) => {
      const { state, settings } = context;
      const trade = state.groupBuyTrade;
      const now = settings.now();
      const calendar = calendarOf(now, settings.timeZone);
      const days = Array.from({ length: calendar.daysInMonth }, (_, index) => {
        const dayOfMonth = index + 1;
        // Either source lights a day. By joins alone, 4 in a day leave it dark and 5 light it.
        const lit =
          trade.checkedInBefore(dayOfMonth, calendar.day) ||
          trade.joinsOn(member.userId, calendar.dayKey(dayOfMonth)) >= checkInJoins;
        return { name: dayOfMonth, state: lit ? 1 : 0 };
      });
      const standing = trade.standingOf(member.userId);
      return {
        code: 0,
        msg: '请求成功',
        data: days,
        top: {
          win_num: String(standing.winsThisMonth),
          card1_num: standing.checkInCards,
          card2_num: standing.winningCards,
        },
      };
    },
  },
  'api/activity/join': {
    method: 'POST',
    access: 'member',
    handle: ({ context, member, params }) => {
      const { state, settings } = context;
      const trade = state.groupBuyTrade;
      const id = wholeNumber(params.id);
      const activity = trade.welfareActivities.find((candidate) => candidate.id === id);
      if (!activity) return mallRefuse('活动不存在');
      const now = settings.now();
      // Only the end is tested, so signing up before the start is allowed.
      if (now > activityTimes(activity, now, settings.timeZone).endTime) return mallRefuse('活动已结束');
      // This comes before the limit check, so a member already on a full list is told of the
      // sign-up and not that the list is full.
      if (trade.isSignedUp(activity.id, member.userId)) return mallRefuse('您已报名该活动');
      let members = trade.welfareSignUps.get(activity.id);
      if (!members) {
        members = new Set();
        // The new set is stored at once, so later sign-ups for the activity add to the same one.
        trade.welfareSignUps.set(activity.id, members);
      }
      // The size is taken before adding: with a limit of 2 the third member is refused. Nothing is
      // awaited between this check and the `add`, so no other request can take the last place in
      // between.
      if (members.size >= activity.limitNum) return mallRefuse('报名人数已满');
      members.add(member.userId);
      return { code: 0, msg: '报名成功' };
    },
  },
};
