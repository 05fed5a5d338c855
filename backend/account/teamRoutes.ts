/*
 * Answers the two referral-team calls for the member that the signature check stored in the
 * request context, so these routes must run behind it. Both handlers start from
 * `state.directFriends` and judge verification with `isVerified`, which keeps the totals in step
 * with the filtered list. They only read the state.
 */
import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk, accountRefuse } from '../http/envelope';
import { wholeNumber } from '../http/body';
import type { Member } from '../state';

/** The referral team: totals and the paged list of direct friends, filtered by real-name status. */

const isVerified = (member: Member) => member.hrn === 4;

/** The total without the largest single contribution: the "small" figure of the team totals. */
function withoutLargest(values: number[]): number {
  const total = values.reduce((sum, value) => sum + value, 0);
  // For 5, 9 and 2 the total is 16 and the result 7. The empty case needs its own answer because
  // `Math.max()` without arguments is -Infinity, which would turn the result into Infinity.
  return values.length === 0 ? 0 : total - Math.max(...values);
}

export function teamRoutes(context: StandInContext): Hono<AccountEnv> {
  const { state } = context;
  const app = new Hono<AccountEnv>();

  app.get('/team/getTeamStat', (c) => {
    const member = c.get('member');
    const friends = state.directFriends(member.userId);
    const teamCredits = friends.map((friend) => friend.teamCredit);
    const shopCredits = friends.map((friend) => friend.shopCredit);
    const verifiedCount = friends.filter(isVerified).length;
    return accountOk(c, {
      stat: {
        memberUnAuthCnt: friends.length - verifiedCount,
        memberAuthCnt: verifiedCount,
        teamCreditMinCnt: withoutLargest(teamCredits),
        memberCnt: state.teamSize(member.userId),
        recommCnt: friends.length,
        teamCreditTotalCnt: teamCredits.reduce((sum, value) => sum + value, 0),
        shopCreditMinCnt: withoutLargest(shopCredits),
        shopCreditTotalCnt: shopCredits.reduce((sum, value) => sum + value, 0),
      },
    });
  });

  app.get('/team/listUserDirectFriend', (c) => {
    const pageNumber = wholeNumber(c.req.query('pageNumber') ?? '1');
    const pageSize = wholeNumber(c.req.query('pageSize') ?? '10');
    const isAuth = c.req.query('isAuth') ?? '';
    // Zero is falsy, so page 0 and size 0 are refused here together with any falsy result of
    // `wholeNumber`. An empty `isAuth` means no filter.
    if (!pageNumber || !pageSize || pageSize > 100 || !['', '0', '1'].includes(isAuth)) {
      return accountRefuse(c, '参数错误');
    }
    // `filter` returns a new array, so the in-place `sort` cannot reorder an array owned by the
    // state. Friends with equal times keep their relative order, which keeps pages from
    // overlapping.
    const friends = state
      .directFriends(c.get('member').userId)
      .filter((friend) => isAuth === '' || isVerified(friend) === (isAuth === '1'))
      .sort((a, b) => b.createTime - a.createTime);
    // With 27 friends, page 3 of size 10 slices 20 to 30 and gets the last 7, and `totalPage` is
    // 3. A page past the end is simply empty.
    const page = friends.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
    return accountOk(c, {
      members: {
        pageNumber,
        pageSize,
        totalPage: Math.ceil(friends.length / pageSize),
        totalRow: friends.length,
        list: page.map((friend) => ({
          teamLevel: String(friend.teamLevel),
          createTime: friend.createTime,
          teamCnt: state.teamSize(friend.userId),
          mobileNo: friend.mobile,
          userName: friend.userName,
          teamCreditTotalCnt: friend.teamCredit,
          isReal: isVerified(friend) ? '1' : '0',
          taskSign: friend.taskSign,
        })),
      },
    });
  });

  return app;
}
