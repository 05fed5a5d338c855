import { createStandIn } from '../../../backend/server';
import { StandInClient } from '../../../backend/testing/StandInClient';
import { parseJson } from '../../net/json';
import { type Codec, readWith } from '../../net/shape';
import {
  AccountPintuanInfoResponse,
  FavoriteListResponse,
  GroupBuyActivity,
  GroupBuyActivityResponse,
  GroupBuyCardResponse,
  GroupZoneResponse,
  HomeAdvertList,
  MyGroupBuy,
  MyGroupBuyResponse,
  WinLogResponse,
} from './groupBuyHomeModels';

/**
 * A valid body that the cases vary by spreading it and replacing one field. The quotes matter:
 * `people_num` must be a text, while `was_num` may be a number here and a text in `myGroupBuy`.
 * `goods_name` is absent, so its default '' can be seen.
 */
const activity = {
  id: '1',
  goods_id: '101',
  people_num: '3',
  was_num: 2,
  GB: '119',
  WB: 12,
  activity_id: 1,
  light_num: 0,
  is_favorite: 0,
};

/**
 * Carries no `address_id`, which is what makes the text form "null" appear when it is read.
 */
const myGroupBuy = {
  id: '7004',
  state: '3',
  people_num: '3',
  was_num: '3',
  create_time: '2025-11-19 08:52:00',
  GB: '100',
  WB: '10',
  price: '75.00',
  light_num: '0',
};

describe('group-buy home reply models', () => {
  it('reads text forms: numbers in their digits, absent values as "null"', () => {
    const read = GroupBuyActivity.read(parseJson(JSON.stringify({ ...activity, GB: 12.5 })));
    expect([read.GB, read.WB, read.activity_id, read.light_num]).toEqual(['12.5', '12', '1', '0']);
    expect(read.goods_name).toBe('');
    expect(read.was_num).toBe(2);
    const withoutAddress = MyGroupBuy.read(parseJson(JSON.stringify(myGroupBuy)));
    expect(withoutAddress.address_id).toBe('null');
    expect([withoutAddress.state, withoutAddress.people_num, withoutAddress.was_num]).toEqual([3, 3, 3]);
  });

  // Each row breaks one field of an otherwise valid body, so the refusal can only come from that
  // field. `JSON.stringify` drops a key whose value is undefined, so that row tests a missing key,
  // not a null.
  it.each([
    ['a number where a text holds the group size', GroupBuyActivity, { ...activity, people_num: 3 }],
    ['a missing joined count', GroupBuyActivity, { ...activity, was_num: undefined }],
    ['a state sent as a number', MyGroupBuy, { ...myGroupBuy, state: 3 }],
    ['a creation time that is no date-time', MyGroupBuy, { ...myGroupBuy, create_time: 'gestern' }],
  ] as Array<[string, Codec<unknown>, object]>)('refuses %s', (_case, model, value) => {
    expect(readWith(model, parseJson(JSON.stringify(value)))).toBeUndefined();
  });

  // The second column is JSON source, not a value: `'"12.5"'` puts a quoted text into the reply
  // and `'5.0'` a bare number.
  it.each([
    ['a decimal', '5.0', 5],
    ['a whole number', '5', 5],
    ['an exponent', '5e0', 5],
    ['a decimal in a text', '"12.5"', 12.5],
    ['no number', '"viel"', null],
    ['null', 'null', null],
  ])('reads a winner reward written as %s', (_form, cnbReward, read) => {
    // The reward is spliced in as written; passing it through `JSON.stringify` would turn 5.0 into
    // 5 and lose the form under test.
    const log = parseJson(`{"data":{"data":[{"parBonus":1.0,"cnbReward":${cnbReward}}]}}`);
    expect(WinLogResponse.read(log).data.data[0]!.cnbReward).toBe(read);
  });

  it.each([
    ['without parBonus', '{"cnbReward":8.8}', { parBonus: null, cnbReward: 8.8 }],
    ['with parBonus null', '{"parBonus":null,"cnbReward":8.8}', { parBonus: null, cnbReward: 8.8 }],
    ['without cnbReward', '{"parBonus":1.5}', { parBonus: 1.5, cnbReward: null }],
    ['with an object for a reward', '{"parBonus":1,"cnbReward":{"cnb":3}}', { parBonus: 1, cnbReward: null }],
  ])('reads the win log with an entry %s', (_case, entry, read) => {
    // A complete entry stands first, so the result also shows that a gap in one notice leaves its
    // neighbour intact.
    const log = parseJson(`{"data":{"data":[{"parBonus":2.0,"cnbReward":5.0},${entry}]}}`);
    expect(WinLogResponse.read(log).data.data).toEqual([{ parBonus: 2, cnbReward: 5 }, read]);
  });

  it('passes over an element that is no notice, never failing the whole log', () => {
    // Four elements go in and one comes out: null, "x" and 7 are not objects and are filtered away
    // before any entry is read.
    const log = parseJson('{"data":{"data":[null,"x",7,{"parBonus":2.0,"cnbReward":5}]}}');
    expect(WinLogResponse.read(log).data.data).toEqual([{ parBonus: 2, cnbReward: 5 }]);
    // The tolerance ends at the elements: when the list itself is null, the whole reply is
    // refused.
    expect(readWith(WinLogResponse, parseJson('{"data":{"data":null}}'))).toBeUndefined();
  });

  // Writing does not restore the server's spelling: the space becomes a "T" and milliseconds are
  // added, while the hour stays 08.
  it('writes a creation time back as the local ISO 8601 time it was read as', () => {
    const read = MyGroupBuy.read(parseJson(JSON.stringify(myGroupBuy)));
    expect(MyGroupBuy.write(read).create_time).toBe('2025-11-19T08:52:00.000');
  });

  // `useGroupBuyCards` relies on this: it turns a reply without data into an empty list, which
  // stays distinct from no reply at all.
  it('reads a card reply with data null as a reply without a list', () => {
    const reply = GroupBuyCardResponse.read(parseJson('{"code":0,"msg":"ok","data":null}'));
    expect(reply.data).toBeUndefined();
  });

  it('reads every reply the stand-in gives the home', async () => {
    const standIn = createStandIn();
    const client = new StandInClient(standIn);
    await client.logIn();
    // Uses `read`, not `readWith`, so a mismatch throws and fails the case; calls below without an
    // `expect` are therefore checks too.
    const readBody = async <T>(reply: Promise<{ text: string }>, model: Codec<T>) =>
      model.read(parseJson((await reply).text));

    const info = await readBody(
      client.accountGet('/pintuan/queryAcctPintuanInfo'),
      AccountPintuanInfoResponse,
    );
    // The figure is a text, so "1000" would not match although the amount is equal.
    expect(info.data.gbNum).toBe('1000.0');
    await readBody(client.accountGet('/pintuan/listArcWinLog'), WinLogResponse);
    await readBody(client.accountGet('/advert/listAdvertByUser', { oprPosCode: 'OPR_1001' }), HomeAdvertList);
    await readBody(client.mallPost('plugin/pintuanz/api/index/group'), GroupZoneResponse);
    const zone = await readBody(
      client.mallPost('plugin/pintuanz/api/index/activity', { level: '5', page: '1', size: '4' }),
      GroupBuyActivityResponse,
    );
    expect(zone.data).toHaveLength(4);
    // Covers both bodies that `fetchMyGroupBuys` can send: all joins, and only the won ones.
    for (const fields of [{}, { is_wining: '1' }] as Record<string, string>[]) {
      await readBody(client.mallPost('plugin/pintuanz/api/index/my-pintuan', fields), MyGroupBuyResponse);
    }
    const favorites = await readBody(
      client.mallGet('plugin/pintuanz/api/index/my-favorite'),
      FavoriteListResponse,
    );
    // Favourites read `GB` as a number, unlike the other group-buy models, hence 100 and not
    // "100".
    expect(favorites.data.map((row) => row.GB)).toContain(100);
    const cards = await readBody(client.mallPost('plugin/pintuanz/api/card/index'), GroupBuyCardResponse);
    expect(cards.data).toHaveLength(3);
  });
});
