// @vitest-environment node
import { StandInClient, at, codeOf, isInteger } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';

type Row = Record<string, unknown>;

/**
 * Checks the code before reading the list, so a refused query fails here and not later as a
 * missing array.
 */
async function friends(client: StandInClient, query: Record<string, string>): Promise<Row[]> {
  const reply = await client.accountGet('/team/listUserDirectFriend', query);
  expect(codeOf(reply)).toBe(200);
  return at(reply, 'data.members.list') as Row[];
}

describe('referral team', () => {
  it('writes the totals as integers that agree with the list', async () => {
    const { client } = standInFixture();
    const stat = at(await client.accountGet('/team/getTeamStat'), 'data.stat') as Row;
    expect(Object.values(stat).every(isInteger)).toBe(true);
    // An empty isAuth sets no filter, and one page of 100 is taken as the whole list. The
    // comparisons below hold only while the seed has no more friends than that.
    const all = await friends(client, { pageNumber: '1', pageSize: '100', isAuth: '' });
    expect(all.length).toBeGreaterThanOrEqual(25);
    // Going through String first makes the comparison independent of how the client represents
    // integers after parsing.
    expect(Number(String(stat.recommCnt))).toBe(all.length);
    // memberCnt has to reach beyond the direct friends, while memberAuthCnt below is matched
    // against the direct list alone.
    expect(Number(String(stat.memberCnt))).toBeGreaterThan(all.length);
    const verified = all.filter((row) => row.isReal === '1').length;
    expect(Number(String(stat.memberAuthCnt))).toBe(verified);
    expect(Number(String(stat.teamCreditMinCnt))).toBeLessThan(Number(String(stat.teamCreditTotalCnt)));
  });

  it('writes each friend with the keys and types of the list model', async () => {
    const { client } = standInFixture();
    const rows = await friends(client, { pageNumber: '1', pageSize: '10', isAuth: '' });
    expect(rows).toHaveLength(10);
    for (const row of rows) {
      // Comparing the key arrays fixes the order of the keys too, besides refusing missing or
      // extra ones.
      expect(Object.keys(row)).toEqual([
        'teamLevel',
        'createTime',
        'teamCnt',
        'mobileNo',
        'userName',
        'teamCreditTotalCnt',
        'isReal',
        'taskSign',
      ]);
      expect([row.createTime, row.teamCnt, row.teamCreditTotalCnt].every(isInteger)).toBe(true);
      expect(typeof row.teamLevel).toBe('string');
      expect(row.mobileNo).toMatch(/^1\d{10}$/);
      expect(row.userName === null || typeof row.userName === 'string').toBe(true);
    }
    // Needs a friend without a name among the ten newest, so that the null branch above is really
    // met.
    expect(rows.some((row) => row.userName === null)).toBe(true);
    const times = rows.map((row) => Number(String(row.createTime)));
    // Newest first. The copy matters: sort works in place, and sorting `times` itself would make
    // the comparison pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('filters by real-name status and pages without overlap', async () => {
    const { client } = standInFixture();
    const all = await friends(client, { pageNumber: '1', pageSize: '100', isAuth: '' });
    const verified = await friends(client, { pageNumber: '1', pageSize: '100', isAuth: '1' });
    const unverified = await friends(client, { pageNumber: '1', pageSize: '100', isAuth: '0' });
    // Keeps the next check honest, since `every` is true for an empty list.
    expect(verified.length).toBeGreaterThan(0);
    expect(verified.every((row) => row.isReal === '1')).toBe(true);
    expect(unverified.every((row) => row.isReal === '0')).toBe(true);
    // With the two checks above, equal sums mean the filters split the list without losing a
    // friend.
    expect(verified.length + unverified.length).toBe(all.length);

    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((pageNumber) => friends(client, { pageNumber, pageSize: '10', isAuth: '' })),
    );
    // Equal sequences rule out gaps, repeats and reordering between pages. As the fourth page must
    // be empty, the seed may hold at most 30 friends, and the first test asks for at least 25.
    expect(pages.flat().map((row) => row.mobileNo)).toEqual(all.map((row) => row.mobileNo));
    expect(pages[3]).toEqual([]);
  });

  // Each case overrides one field of an otherwise valid query, so the refusal is due to that value
  // alone.
  it.each<Record<string, string>>([{ pageNumber: '0' }, { pageSize: '500' }, { isAuth: '2' }])(
    'refuses the query %j',
    async (query) => {
      const { client } = standInFixture();
      const reply = await client.accountGet('/team/listUserDirectFriend', {
        pageNumber: '1',
        pageSize: '10',
        ...query,
      });
      expect(codeOf(reply)).toBe(500);
    },
  );
});
