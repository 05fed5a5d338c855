// @vitest-environment node
import { at, codeOf, isInteger } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';
import { checkInJoins } from './welfareRoutes';

/** 10:00 on 5 March 2026 in Shanghai. */
const setUp = () => standInFixture({ startAt: Date.UTC(2026, 2, 5, 2, 0, 0) });

describe('welfare activities', () => {
  it('lists category 1 at the top of the reply, every value a text but is_sign', async () => {
    const { client } = setUp();
    const reply = await client.mallGet('api/activity/list', { article_cat_id: '1' });
    expect(codeOf(reply, 'code')).toBe(0);
    const pre = reply.body.pre as Record<string, unknown>[];
    expect(pre.length).toBeGreaterThan(1);
    // `is_sign` is split off first, so the check for texts covers whatever other fields an entry
    // has, including ones added later.
    for (const entry of pre) {
      const { is_sign: isSign, ...texts } = entry;
      expect(isInteger(isSign)).toBe(true);
      expect(Object.values(texts).every((value) => typeof value === 'string')).toBe(true);
      expect(entry.start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // The outcome depends on the fixed start date: on 5 March the first listed activity must be
    // the one running.
    expect(reply.body.cur).toMatchObject({ id: pre[0]?.id });

    // Another category is not an error: it gives two empty lists, and `cur` is an empty array
    // rather than null.
    const other = await client.mallGet('api/activity/list', { article_cat_id: '2' });
    expect(other.body).toMatchObject({ cur: [], pre: [] });
  });

  it('signs a member up once, and says so on the second try', async () => {
    const { client } = setUp();
    const first = await client.mallPost('api/activity/join', { id: '7' });
    expect([codeOf(first, 'code'), first.body.msg]).toEqual([0, '报名成功']);
    const second = await client.mallPost('api/activity/join', { id: '7' });
    expect(codeOf(second, 'code')).not.toBe(0);
    const missing = await client.mallPost('api/activity/join', { id: '999' });
    expect(missing.body.msg).toBe('活动不存在');
    const listed = await client.mallGet('api/activity/list', { article_cat_id: '1' });
    const seven = (listed.body.pre as Record<string, unknown>[]).find((entry) => entry.id === '7');
    expect(String(seven?.is_sign)).toBe('1');
  });

  it('gives the calendar of the month with the check-in days lit and the counts', async () => {
    const { client, standIn } = setUp();
    // The day gets exactly the threshold number of joins, so the test also holds the comparison to
    // "at least" and not "more than".
    standIn.context.state.groupBuyTrade.joinsPerDay.set(10001, new Map([['2026-03-05', checkInJoins]]));
    const reply = await client.mallGet('api/activity/indexs');
    const days = reply.body.data as { name: unknown; state: unknown }[];
    expect(days).toHaveLength(31);
    const lit = days.filter((day) => String(day.state) === '1').map((day) => Number(String(day.name)));
    // Day 5 is lit by the joins set above. Days 1 to 3 have none set here and come from
    // `checkedInBefore`, while day 4 stays dark.
    expect(lit).toEqual([1, 2, 3, 5]);
    expect(typeof at(reply, 'win_num')).toBe('string');
    // The types differ on purpose: the wins are a text, the two card counts are whole numbers.
    expect(isInteger(at(reply, 'card1_num')) && isInteger(at(reply, 'card2_num'))).toBe(true);
  });
});
