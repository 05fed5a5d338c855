// @vitest-environment node
import { isJsonNumber } from '../../src/net/json';
import { secondMember } from '../seed/members';
import { StandInClient, at, codeOf, isInteger } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';

/**
 * Values stay unknown because the client keeps JSON numbers with their written form. The tests
 * turn them into text before comparing, so 1000.0 and 1000 remain different.
 */
type Entry = Record<string, unknown>;

/** A JSON number written with a fraction or exponent, as doubles are. */
const isDouble = (value: unknown) => isJsonNumber(value) && /[.eE]/.test(value.toString());

/**
 * Posts to a group-buy route and fails the test unless the reply code is 0. Tests of refusals
 * therefore call the client directly.
 */
async function mallList(client: StandInClient, route: string, fields: Record<string, string> = {}) {
  const reply = await client.mallPost(`plugin/pintuanz/api/${route}`, fields);
  expect(codeOf(reply, 'code')).toBe(0);
  return reply.body.data as Entry[];
}

describe('group-buy figures, winners and adverts', () => {
  it('gives the figures as doubles and counts as integers, cards raising the total', async () => {
    const { client } = standInFixture();
    const reply = await client.accountGet('/pintuan/queryAcctPintuanInfo');
    expect(codeOf(reply)).toBe(200);
    const data = reply.body.data as Entry;
    // A balance of a whole number of units must still carry its decimal point, which a comparison
    // by numeric value would not notice.
    expect(['wbNum', 'gbNum', 'cnbNum'].every((key) => isDouble(data[key]))).toBe(true);
    expect(String(data.gbNum)).toBe('1000.0');
    expect(isInteger(data.totalPintuanNum) && isInteger(data.usedPintuanNum)).toBe(true);
    // Ten of the base allowance and five of the running month card.
    expect([String(data.usedPintuanNum), String(data.totalPintuanNum)]).toEqual(['3', '15']);
  });

  it('shows the available balances of my assets, also after a spend elsewhere', async () => {
    const { client } = standInFixture();
    // The purchase goes through a different route before either balance is read, so the figures
    // must come from the same wallet and not from a copy.
    await client.accountPost('/media/buyMedia', { acctType: 'C', mediaId: 1, num: 1 });
    const figures = at(await client.accountGet('/pintuan/queryAcctPintuanInfo'), 'data') as Entry;
    const wallet = at(await client.accountGet('/acct/queryAcctWallet'), 'data.list') as Entry[];
    const available = (type: string) => String(wallet.find((row) => row.acctType === type)!.balanceNum);
    // Compares the texts in the order C, G, W, so both replies must agree on the number format as
    // well as on the amount.
    expect([figures.cnbNum, figures.gbNum, figures.wbNum].map(String)).toEqual(
      ['C', 'G', 'W'].map(available),
    );
    // Pins the amount left after the purchase. The comparison above would also pass if neither
    // reply had counted the spend.
    expect(String(figures.cnbNum)).toBe('50.0');
  });

  it('writes every winner reward with a decimal point', async () => {
    const { client } = standInFixture();
    const notices = at(await client.accountGet('/pintuan/listArcWinLog'), 'data.data') as Entry[];
    // Guards the check that follows, since a test over an empty list would pass without looking at
    // anything.
    expect(notices.length).toBeGreaterThan(3);
    expect(notices.every((notice) => isDouble(notice.cnbReward) && isDouble(notice.parBonus))).toBe(true);
    expect(String(notices[0]!.cnbReward)).toBe('5.0');
  });

  it('lists the home adverts only for their position, with pictures it serves', async () => {
    const { client, standIn } = standInFixture();
    const adverts = at(
      await client.accountGet('/advert/listAdvertByUser', { oprPosCode: 'OPR_1001' }),
      'data.list',
    ) as Entry[];
    expect(adverts).toHaveLength(3);
    // Requests the address exactly as the advert gives it, which proves that the picture link
    // leads to a served route.
    const picture = await standIn.mallApp.request(String(adverts[0]!.advertPic));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/);
    // An unknown position is answered with success and an empty list, not with an error.
    expect(
      at(await client.accountGet('/advert/listAdvertByUser', { oprPosCode: 'OPR_9999' }), 'data.list'),
    ).toEqual([]);
  });
});

describe('zones and their activities', () => {
  it('lists five zones in level order, lit where the member has lit an activity', async () => {
    const { client } = standInFixture();
    const zones = await mallList(client, 'index/group');
    expect(zones.map((zone) => String(zone.level))).toEqual(['1', '2', '3', '4', '5']);
    expect(zones.every((zone) => isInteger(zone.level) && isInteger(zone.light_num))).toBe(true);
    // The seeded member has lit activities in zones 1 and 5, so the other three must show zero.
    expect(zones.map((zone) => Number(String(zone.light_num)) > 0)).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
  });

  it('pages every zone in fours, at least three pages deep, then answers an empty page', async () => {
    const { client } = standInFixture();
    for (const level of ['1', '2', '3', '4', '5']) {
      const pages = await Promise.all(
        ['1', '2', '3', '4'].map((page) => mallList(client, 'index/activity', { level, page, size: '4' })),
      );
      // Twelve activities per zone fill three pages of four; the fourth page lies past the end and
      // is empty instead of refused.
      expect(pages.map((rows) => rows.length)).toEqual([4, 4, 4, 0]);
      const ids = pages.flat().map((row) => row.id);
      // Twelve different ids over all pages show that no activity is repeated where one page ends
      // and the next begins.
      expect(new Set(ids).size).toBe(12);
      // The level is text in an activity, while the zone list writes it as an integer.
      expect(pages.flat().every((row) => row.level === level)).toBe(true);
    }
  });

  it('writes an activity with the reply types the app reads', async () => {
    const { client } = standInFixture();
    const [row] = await mallList(client, 'index/activity', { level: '1', page: '1', size: '4' });
    // The app depends on the types as much as on the values: ids, the group size and GB are text
    // here, while the places taken and the light count are integers.
    expect(row).toMatchObject({ id: '1', people_num: '3', goods_id: expect.any(String) });
    expect(typeof row!.GB).toBe('string');
    expect(typeof row!.goods_name).toBe('string');
    expect(isInteger(row!.was_num)).toBe(true);
    expect(String(row!.light_num)).toBe('1');
    expect(row!.cover_pic).toMatch(/^http:\/\/.+\/pictures\/goods\/\d+\/cover\.svg$/);
  });

  // The cases cover a level outside the five zones, one that is not a number, a page below 1 and a
  // size above the limit of 20.
  it.each([
    [{ level: '6', page: '1', size: '4' }, '专区不存在'],
    [{ level: 'x', page: '1', size: '4' }, '专区不存在'],
    [{ level: '1', page: '0', size: '4' }, '分页参数不正确'],
    [{ level: '1', page: '1', size: '500' }, '分页参数不正确'],
  ])('refuses %o', async (fields, msg) => {
    const { client } = standInFixture();
    const reply = await client.mallPost('plugin/pintuanz/api/index/activity', fields);
    // The exact code is left open apart from not being 0; the message tells the refusals apart.
    expect(codeOf(reply, 'code')).not.toBe(0);
    expect(reply.body.msg).toBe(msg);
  });
});

describe('the member’s own lists', () => {
  it('lists only the member’s group buys, the won ones with their state as text', async () => {
    const { client } = standInFixture();
    const mine = await mallList(client, 'index/my-pintuan');
    expect(mine.length).toBe(7);
    expect(mine.every((row) => row.user_id === '10001')).toBe(true);
    const won = await mallList(client, 'index/my-pintuan', { is_wining: '1' });
    // Besides the filter, this fixes the order of the won logs and that the state is written as
    // text.
    expect(won.map((row) => row.state)).toEqual(['3', '4', '5']);
    expect(won[0]).toMatchObject({ state_name: '待支付', address_id: null });
    expect(won.every((row) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(row.create_time)))).toBe(
      true,
    );

    // A second fixture signed in as another member must show that member's single log, which is
    // absent from a list filtered by the first member's id.
    const other = standInFixture({ member: secondMember });
    expect((await mallList(other.client, 'index/my-pintuan')).map((row) => row.id)).toEqual(['7008']);
  });

  it('lists the favourites with GB and WB as doubles', async () => {
    const { client } = standInFixture();
    // This route answers to GET, so the posting helper above cannot be used.
    const reply = await client.mallGet('plugin/pintuanz/api/index/my-favorite');
    const favorites = reply.body.data as Entry[];
    expect(favorites.map((row) => row.activity_id)).toEqual(['2', '20', '40', '49']);
    expect(favorites.every((row) => isDouble(row.GB) && isDouble(row.WB))).toBe(true);
    expect(favorites.some((row) => String(row.GB) === '100.0')).toBe(true);
  });

  it('offers the cards with the days left of the running one', async () => {
    const { client, clock } = standInFixture();
    const cards = await mallList(client, 'card/index');
    expect(cards.map((card) => [String(card.id), String(card.remain_day), card.btn])).toEqual([
      ['1', '0', '立即购买'],
      ['2', '12', '已开通'],
      ['3', '0', '立即购买'],
    ]);
    // Moves the fixture's clock 13 days on, one more than the 12 left. The days must stop at 0 and
    // not turn negative.
    clock.now += 13 * 24 * 60 * 60_000;
    expect(String((await mallList(client, 'card/index'))[1]!.remain_day)).toBe('0');
  });
});

describe('card purchase', () => {
  it('starts a WeChat payment at the card’s price; the notify starts the card once', async () => {
    const { client } = standInFixture();
    const reply = await client.mallPost('plugin/pintuanz/api/card/buy', { id: '1' });
    expect(codeOf(reply, 'code')).toBe(0);
    const values = reply.body.data as Entry;
    expect(isInteger(values.timestamp)).toBe(true);
    // Comparing the key lists checks the order of the fields too, so reordering the reply breaks
    // this test.
    expect(Object.keys(values)).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
      'sign',
    ]);
    // Nothing changes before the provider reports the payment.
    expect(String((await mallList(client, 'card/index'))[0]!.remain_day)).toBe('0');

    // The first notify settles the payment. The same one sent again finds nothing to pay and gets
    // 404, so the card cannot be granted twice.
    expect((await client.wechatNotify({ prepayid: values.prepayid, sign: values.sign })).status).toBe(200);
    expect((await client.wechatNotify({ prepayid: values.prepayid, sign: values.sign })).status).toBe(404);
    expect(String((await mallList(client, 'card/index'))[0]!.remain_day)).toBe('7');
    const info = await client.accountGet('/pintuan/queryAcctPintuanInfo');
    // The total was 15 with the month card alone, and the new card adds 2.
    expect(String(at(info, 'data.totalPintuanNum'))).toBe('17');
  });

  // Card 2 is the one already running in the seed, 9 is no card, and the last case sends no id.
  it.each([
    [{ id: '2' }, '该卡尚未到期，无需重复购买'],
    [{ id: '9' }, '卡片不存在'],
    [{}, '卡片不存在'],
  ])('refuses %o without a payment', async (fields, msg) => {
    const { client, standIn } = standInFixture();
    const reply = await client.mallPost('plugin/pintuanz/api/card/buy', fields);
    expect(reply.body).toMatchObject({ msg, data: null });
    expect(codeOf(reply, 'code')).not.toBe(0);
    // The single holding is the seeded one, so none of the refusals has granted a card.
    expect(standIn.context.state.groupBuy.cardHoldings).toHaveLength(1);
  });
});
