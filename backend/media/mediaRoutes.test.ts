// @vitest-environment node
import { isJsonNumber } from '../../src/net/json';
import { StandInClient, at, codeOf } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';

type Entry = Record<string, unknown>;

/**
 * Kinds come back in the order the state keeps them, so index 0 in the tests below is the kind
 * with mediaId 1.
 */
const kinds = async (client: StandInClient) =>
  at(await client.accountGet('/media/listUserMedia'), 'data.list') as Entry[];
/**
 * The balance is compared as text because '700.0' also shows that it was written as a double,
 * which a plain 700 would hide.
 */
const gbNum = async (client: StandInClient) =>
  String(at(await client.accountGet('/pintuan/queryAcctPintuanInfo'), 'data.gbNum'));

describe('Orbilet media', () => {
  // The middle column is buyNum, the media of that kind the member holds that still run: two of
  // kind 1 and one of kind 2 before any exchange.
  it('lists the kinds with prices as doubles and the member’s holding', async () => {
    const { client } = standInFixture();
    const list = await kinds(client);
    expect(list.map((kind) => [String(kind.mediaId), String(kind.buyNum), String(kind.price)])).toEqual([
      ['1', '2', '100.0'],
      ['2', '1', '500.0'],
      ['3', '0', '2000.0'],
      ['4', '0', '8000.0'],
    ]);
    // The && yields false for anything but a JSON number, so a price sent as the text '50.0' fails
    // here even though it would print the same.
    expect(isJsonNumber(list[0]!.cnbPrice) && String(list[0]!.cnbPrice)).toBe('50.0');
  });

  // Three of kind 1 at 100.0 take 300.0 from 1000.0 GB and leave 700.0, while the holding goes
  // from 2 to 5. The working list grows from 3 to 6 with the newest first, so entry 0 is a fresh
  // medium with no rewards yet. The second exchange costs 50.0 and is taken from CNB, leaving 50.0
  // there.
  it('exchanges against the chosen balance and starts the media at once', async () => {
    const { client } = standInFixture();
    const reply = await client.accountPost('/media/buyMedia', { acctType: 'G', mediaId: 1, num: 3 });
    expect(codeOf(reply)).toBe(200);
    expect(await gbNum(client)).toBe('700.0');
    const log = await client.accountGet('/acct/listGBLog', { page: '1', limit: '1' });
    expect(at(log, 'data.list.0')).toMatchObject({ tradeName: 'Orbilet兑换', feeInDe: '2' });
    expect(String(at(log, 'data.list.0.fee'))).toBe('300.0');
    expect(String((await kinds(client))[0]!.buyNum)).toBe('5');
    const working = at(await client.accountGet('/media/listWorkingMedia'), 'data.list') as Entry[];
    expect(working).toHaveLength(6);
    expect(String(working[0]!.achiveTimes)).toBe('0');

    await client.accountPost('/media/buyMedia', { acctType: 'C', mediaId: 1, num: 1 });
    const info = await client.accountGet('/pintuan/queryAcctPintuanInfo');
    expect(String(at(info, 'data.cnbNum'))).toBe('50.0');
  });

  // The order of the checks matters in the last row: 19 at 100.0 would also exceed the 1000.0 GB,
  // but the limit is tested first, and 2 held plus 19 is 21, over 20. Two of kind 4 cost 16000.0
  // and stay within the limit, so that row reaches the wallet.
  it.each([
    [{ acctType: 'G', mediaId: 1, num: 0 }, '请选择兑换数量'],
    [{ acctType: 'X', mediaId: 1, num: 1 }, '请选择兑换方式'],
    [{ acctType: 'G', mediaId: 9, num: 1 }, '该Orbilet不存在'],
    [{ acctType: 'G', mediaId: 4, num: 2 }, 'GB余额不足'],
    [{ acctType: 'G', mediaId: 1, num: 19 }, '每人最多持有20个Orbilet·星尘'],
  ])('refuses %o and spends nothing', async (body, errMsg) => {
    const { client } = standInFixture();
    const reply = await client.accountPost('/media/buyMedia', body);
    expect(codeOf(reply)).not.toBe(200);
    expect(reply.body.errMsg).toBe(errMsg);
    expect(await gbNum(client)).toBe('1000.0');
  });
});

describe('daily tasks', () => {
  // Task 13 is not among the two seeded completions, so its first submission lifts the video group
  // from 2 to 3 and the second is refused. The news group stays at 0 throughout, which shows that
  // the groups are counted apart.
  it('counts a watched video once per task and day', async () => {
    const { client, clock } = standInFixture();
    const groups = async () =>
      at(await client.accountGet('/task/queryTaskExtInfo'), 'data.data.tagList') as Entry[];
    const counts = async () =>
      (await groups()).map((group) => `${String(group.countNum)} / ${String(group.totalNum)}`);
    expect(await counts()).toEqual(['2 / 5', '0 / 2']);
    expect(((await groups())[0]!.data as Entry[]).map((task) => String(task.taskId))).toEqual([
      '11',
      '12',
      '13',
      '14',
      '15',
    ]);

    // The route reads only taskId from this body, and reads the text '13' as a whole number.
    const submit = (taskId: string) =>
      client.accountPost('/task/submitNetworkVideoTask', { m_key: 'string', s_key: 'string', taskId });
    expect(codeOf(await submit('13'))).toBe(200);
    expect((await submit('13')).body.errMsg).toBe('今日该任务已完成');
    expect((await submit('99')).body.errMsg).toBe('任务不存在');
    expect(await counts()).toEqual(['3 / 5', '0 / 2']);

    // One day later the completions no longer match the current day, the seeded ones included, so
    // the count falls to 0 and task 13 is accepted again.
    clock.now += 24 * 60 * 60_000;
    expect(await counts()).toEqual(['0 / 5', '0 / 2']);
    expect(codeOf(await submit('13'))).toBe(200);
  });

  it('lays the seeded completions on the day of the platform’s time zone', async () => {
    // 15:00 on the 5th in New York is already the 6th in Shanghai.
    const { client } = standInFixture({
      startAt: Date.UTC(2026, 0, 5, 20, 0, 0),
      settings: { timeZone: 'America/New_York' },
    });
    // The seeding and this query must derive the day from the same time zone; if one of them used
    // Shanghai, the keys would differ and the count would be 0.
    const groups = at(await client.accountGet('/task/queryTaskExtInfo'), 'data.data.tagList') as Entry[];
    expect(String(groups[0]!.countNum)).toBe('2');
  });
});

describe('news articles', () => {
  it('lists the articles of every category with texts and absolute picture addresses', async () => {
    const { client, standIn } = standInFixture();
    const reply = await client.mallPost('api/activity/article-list');
    expect(codeOf(reply, 'code')).toBe(0);
    const list = at(reply, 'data.list') as Entry[];
    expect(new Set(list.map((article) => article.article_cat_id))).toEqual(new Set(['2', '3', '4', '5']));
    for (const key of [
      'id',
      'article_cat_id',
      'title',
      'content',
      'created_at',
      'updated_at',
      'deleted_at',
    ]) {
      // Ids and times must arrive as texts too, so a bare number or a null in one of these fields
      // fails the test.
      expect(list.every((article) => typeof article[key] === 'string')).toBe(true);
    }
    // The address is taken out of the article's HTML and then requested, which proves both that
    // the placeholder was filled in and that the mall app serves the picture.
    const withPicture = list.find((article) => String(article.content).includes('<img'))!;
    const source = /src="([^"]+)"/.exec(String(withPicture.content))![1]!;
    expect(source.startsWith(`${standIn.context.urls.mall}/pictures/news/`)).toBe(true);
    expect((await standIn.mallApp.request(source)).status).toBe(200);
    expect((await standIn.mallApp.request(String(list[0]!.logo))).status).toBe(200);
  });
});
