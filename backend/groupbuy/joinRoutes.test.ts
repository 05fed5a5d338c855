// @vitest-environment node
import { isJsonNumber } from '../../src/net/json';
import { demoMember } from '../seed/members';
import { StandInClient, at, codeOf } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';
import { drawGroup, winGroupBuy } from './joinRoutes';

type Entry = Record<string, unknown>;

/**
 * Both ids go out as text. The tests pass an activity id as `rowId`, except for 7008, though the
 * field that carries it is `logId`.
 */
async function detail(client: StandInClient, goodsId: number, rowId: number) {
  const reply = await client.mallPost('plugin/pintuanz/api/goods/detail', {
    id: String(goodsId),
    logId: String(rowId),
  });
  return reply;
}

/**
 * The casts switch off type checking on the reply, so a changed path or a refused detail shows up
 * only when a test reads a field of the result.
 */
const terms = (reply: { body: Entry }) => at(reply as never, 'data.pintuanGoods') as Entry;

/** Activity 32 sells a top-up card: no address and no captcha. */
const plain = { activityId: 32, goodsId: 118 };
/** Activity 4 sells goods 104, whose join asks for a captcha, and needs an address. */
const withCaptcha = { activityId: 4, goodsId: 104 };

/**
 * The defaults describe an unlit join without captcha or address, which is enough for `plain`.
 * `extra` is spread last, so a test can override any of them, and `groupId` goes in unconverted,
 * just as the detail gave it.
 */
function joinBody(target: { activityId: number; goodsId: number }, groupId: unknown, extra: Entry = {}) {
  return {
    activityId: String(target.activityId),
    goodsId: String(target.goodsId),
    isLight: '0',
    groupId,
    captcha: '',
    addressId: null,
    ...extra,
  };
}

describe('goods detail', () => {
  it('writes the full record with the member terms, GB as a double', async () => {
    const { client } = standInFixture();
    const reply = await detail(client, plain.goodsId, plain.activityId);
    expect(codeOf(reply, 'code')).toBe(0);
    const goods = at(reply, 'data.goods') as Entry;
    for (const key of ['attr_groups', 'attr', 'pic_url', 'services', 'cards', 'cats']) {
      expect(Array.isArray(goods[key])).toBe(true);
    }
    expect((goods.pic_url as Entry[])[0]).toMatchObject({ id: expect.any(String) });
    const pintuan = terms(reply);
    // The decimal point is looked for in the number's own text, because an ordinary JavaScript
    // number would print 5.0 as 5 and hide what was sent.
    expect(isJsonNumber(pintuan.GB) && /\./.test(String(pintuan.GB))).toBe(true);
    expect(pintuan).toMatchObject({ need_address: expect.anything(), group_id: expect.any(String) });
    expect(String(pintuan.need_address)).toBe('0');
  });

  it('opens a log only for its own member and goods', async () => {
    const { client } = standInFixture();
    // The third call is the control: the first differs from it only in the row and the second only
    // in the goods, so each refusal comes from that one value.
    expect(codeOf(await detail(client, 101, 7008), 'code')).not.toBe(0);
    expect(codeOf(await detail(client, 999, 1), 'code')).not.toBe(0);
    expect(codeOf(await detail(client, 101, 1), 'code')).toBe(0);
  });

  it('toggles the favourite it shows', async () => {
    const { client } = standInFixture();
    const toggle = () =>
      client.mallPost('plugin/pintuanz/api/index/favorite', { goods_id: '118', activity_id: '32' });
    expect((await toggle()).body.msg).toBe('收藏成功');
    // The detail is read between the two toggles, since the second identical request takes the
    // favourite away again.
    expect(String(terms(await detail(client, 118, 32)).favorite)).toBe('1');
    expect((await toggle()).body.msg).toBe('已取消收藏');
    // Activity 32 sells goods 118, so naming it together with goods 101 is a mismatched pair and
    // has to be refused.
    const wrong = await client.mallPost('plugin/pintuanz/api/index/favorite', {
      goods_id: '101',
      activity_id: '32',
    });
    expect(codeOf(wrong, 'code')).not.toBe(0);
  });

  it('checks the area of an own address', async () => {
    const { client, state } = standInFixture();
    const remote = state.groupBuy.goodsById(119)!;
    // This changes the goods record in the fixture's state, so it must happen before the first
    // check is sent.
    remote.excludedProvinces.push('北京市');
    const check = (id: string, addressId: string) =>
      client.mallPost('plugin/pintuanz/api/goods/area-limit', { id, address_id: addressId });
    // The goods and the excluded province are the same in all three checks. The differing answers
    // therefore depend on the address alone.
    expect(codeOf(await check('119', '1'), 'code')).not.toBe(0);
    expect(codeOf(await check('119', '2'), 'code')).toBe(0);
    expect(codeOf(await check('119', '3'), 'code')).not.toBe(0);
  });
});

describe('join', () => {
  it('joins once, spending one group buy and the GB, and says joined afterwards', async () => {
    const { client, state } = standInFixture();
    // The spread copies the allowance. `takePlace` raises `usedPintuanNum` on the object that
    // `allowanceOf` returns, so holding that object itself would compare the new count with itself
    // plus one.
    const before = {
      ...state.groupBuy.allowanceOf(demoMember.userId),
      gb: state.wallet.account(demoMember.userId, 'G').balance,
    };
    // The detail has to come before the pre-check, which decides by the goods the member viewed
    // last. With no goods viewed it would also answer 0, and the assertion would prove nothing
    // about goods 118.
    const groupId = terms(await detail(client, plain.goodsId, plain.activityId)).group_id;
    const pre = await client.accountGet('/pintuan/pintuanPreBusi');
    expect(at(pre, 'data.captchaSwitch')?.toString()).toBe('0');
    const joined = await client.accountPost('/pintuan/joinPingtuanzBusi', joinBody(plain, groupId));
    expect(codeOf(joined)).toBe(200);
    // The second join finds the member's own unlit log and is refused before `takePlace` runs. The
    // figures below, one group buy and one GB payment, thus cover both requests.
    const again = await client.accountPost('/pintuan/joinPingtuanzBusi', joinBody(plain, groupId));
    expect(codeOf(again)).not.toBe(200);
    const activity = state.groupBuy.activityById(plain.activityId)!;
    expect(state.groupBuy.allowanceOf(demoMember.userId).usedPintuanNum).toBe(before.usedPintuanNum + 1);
    expect(state.wallet.account(demoMember.userId, 'G').balance).toBe(before.gb - activity.gb);
    // Page 1 with a size of 1 yields a single entry, which must be the payment just made.
    expect(state.wallet.logPage(demoMember.userId, 'G', 1, 1).list[0]).toMatchObject({
      tradeName: '拼团消费',
      fee: activity.gb,
    });
    expect(String(terms(await detail(client, plain.goodsId, plain.activityId)).is_join)).toBe('1');
  });

  // Each row holds the end of the test's title, the activity id and the expected `is_join`. The
  // same 1 or 0 then picks the expected message of the join, so the detail and the join cannot
  // drift apart unnoticed.
  it.each([
    ['joined by the demo member and then the second member', 1, 1],
    ['joined by the demo member alone', 3, 1],
    ['not joined', 32, 0],
  ])(
    'says joined in the detail exactly when the join refuses, in a group %s',
    async (_, activityId, joined) => {
      const { client, state } = standInFixture();
      const activity = state.groupBuy.activityById(activityId)!;
      const target = { activityId, goodsId: activity.goodsId };
      const shown = terms(await detail(client, target.goodsId, activityId));
      expect(String(shown.is_join)).toBe(String(joined));
      // The address is sent for goods that need one. The captcha can stay empty for the joined
      // rows, because the route refuses a member who already has a place before it looks at
      // captcha or address.
      const join = await client.accountPost(
        '/pintuan/joinPingtuanzBusi',
        joinBody(target, shown.group_id, { addressId: '1' }),
      );
      expect(join.body.errMsg).toBe(joined ? '你已参与' : '拼团成功');
    },
  );

  it('wins the member’s own place when the member has joined the group', async () => {
    const { standIn, state } = standInFixture();
    const groupBuy = state.groupBuy;
    const group = groupBuy.openGroupOf(1);
    // `own` is the stored log and not a copy, so the later assertions on it see what the win
    // wrote.
    const own = groupBuy.placeOf(demoMember.userId, group.id)!;
    const gb = state.wallet.account(demoMember.userId, 'G').balance;
    const won = winGroupBuy(standIn.context, demoMember.userId, groupBuy.activityById(1)!, 1);
    // `toBe` compares identity: the win must hand back the log of the earlier join, not an equal
    // new one.
    expect(won).toBe(own);
    expect(groupBuy.logsOf(demoMember.userId).filter((log) => log.groupId === group.id)).toEqual([own]);
    // State 3 marks the winner in `drawGroup`, and address 1 is the last argument of
    // `winGroupBuy`, written over the address of the join.
    expect([own.state, own.addressId, group.closed]).toEqual([3, 1, true]);
    expect(groupBuy.placesTaken(group)).toBe(3);
    // The place was paid by its join: the win takes no more GB.
    expect(state.wallet.account(demoMember.userId, 'G').balance).toBe(gb);
  });

  it('gives a lost join’s GB back to the wallet, with its log line', async () => {
    const { client, standIn, state } = standInFixture();
    const groupId = terms(await detail(client, plain.goodsId, plain.activityId)).group_id;
    expect(codeOf(await client.accountPost('/pintuan/joinPingtuanzBusi', joinBody(plain, groupId)))).toBe(
      200,
    );
    const gb = state.wallet.account(demoMember.userId, 'G');
    // `gb` is the account object and its balance moves with the refund, so the figure after the
    // join is kept as a plain number.
    const afterJoin = gb.balance;
    // The reply carries the group id as text, so both sides are turned into text before they are
    // compared.
    const group = state.groupBuy.groups.find((candidate) => String(candidate.id) === String(groupId))!;
    // A winner of -1 is not nullish, so `drawGroup` neither looks for a lit log nor picks a place.
    // It matches no member's log, and so every log in the group loses and is refunded.
    drawGroup(standIn.context, group, -1);
    const activity = state.groupBuy.activityById(plain.activityId)!;
    expect(gb.balance).toBe(afterJoin + activity.gb);
    expect(state.wallet.logPage(demoMember.userId, 'G', 1, 1).list[0]).toMatchObject({
      tradeName: '拼团返还',
      direction: 'in',
      fee: activity.gb,
    });
  });

  it('answers 10001 for a full group and takes the next group id', async () => {
    const { client, state } = standInFixture();
    const groupId = terms(await detail(client, plain.goodsId, plain.activityId)).group_id;
    const group = state.groupBuy.openGroupOf(plain.activityId);
    // The group is filled and closed by hand, without a draw, so no log is settled. The closed
    // flag is what makes the route answer 10001 for the old id instead of 10002.
    state.groupBuy.fillUp(group, 8);
    group.closed = true;
    const full = await client.accountPost('/pintuan/joinPingtuanzBusi', joinBody(plain, groupId));
    expect(codeOf(full)).toBe(10001);
    // Asking for the detail again yields the id of the group that replaced the closed one. A join
    // must name that id to be accepted.
    const fresh = terms(await detail(client, plain.goodsId, plain.activityId)).group_id;
    expect(fresh).not.toBe(groupId);
    expect(codeOf(await client.accountPost('/pintuan/joinPingtuanzBusi', joinBody(plain, fresh)))).toBe(200);
  });

  it('asks for a captcha for some goods and takes its code once', async () => {
    const { client, state } = standInFixture();
    const groupId = terms(await detail(client, withCaptcha.goodsId, withCaptcha.activityId)).group_id;
    // The captcha is asked for because the detail call just before made goods 104 the member's
    // last viewed goods.
    const pre = await client.accountGet('/pintuan/pintuanPreBusi');
    expect(String(at(pre, 'data.captchaSwitch'))).toBe('1');
    const image = String(at(pre, 'data.captcha.image'));
    expect(image).toMatch(/^data:image\/png;base64,/);
    // A PNG file begins with a non-text byte followed by the letters PNG, hence the slice from 1
    // up to 4.
    expect(Buffer.from(image.split(',')[1]!, 'base64').subarray(1, 4).toString()).toBe('PNG');
    // The code is taken from the state, since the reply carries it only as a picture.
    const code = state.groupBuyTrade.captchas.get(demoMember.userId)!.code;

    // A wrong answer counts as one miss out of three, so the issued code still works for the next
    // request. The address is valid here to show that the captcha is what stops the join.
    const wrong = await client.accountPost(
      '/pintuan/joinPingtuanzBusi',
      joinBody(withCaptcha, groupId, { captcha: 'XXXX', addressId: '1' }),
    );
    expect(wrong.body.errMsg).toBe('验证码错误');
    // The lower-case answer is accepted, because the route upper-cases it before comparing. The
    // join then fails on the missing address, after the code has been deleted.
    const noAddress = await client.accountPost(
      '/pintuan/joinPingtuanzBusi',
      joinBody(withCaptcha, groupId, { captcha: code.toLowerCase() }),
    );
    expect(noAddress.body.errMsg).toBe('请选择收货地址');
    // The code was spent by the refused join.
    const reused = await client.accountPost(
      '/pintuan/joinPingtuanzBusi',
      joinBody(withCaptcha, groupId, { captcha: code, addressId: '1' }),
    );
    expect(codeOf(reused)).not.toBe(200);
    // Only a new pre-check issues another code, so it has to run before the code is read from the
    // state again.
    await client.accountGet('/pintuan/pintuanPreBusi');
    const next = state.groupBuyTrade.captchas.get(demoMember.userId)!.code;
    const joined = await client.accountPost(
      '/pintuan/joinPingtuanzBusi',
      joinBody(withCaptcha, groupId, { captcha: next, addressId: '1', isLight: '1' }),
    );
    expect(codeOf(joined)).toBe(200);
    // The member had no place yet, so `isLight` of 1 takes a place and lights it in one request,
    // which the detail counts as one lit join.
    expect(String(terms(await detail(client, withCaptcha.goodsId, withCaptcha.activityId)).light_num)).toBe(
      '1',
    );
  });

  it('refuses a join while the group has not opened', async () => {
    const { client, state, clock } = standInFixture();
    const group = state.groupBuy.openGroupOf(plain.activityId);
    // An opening time 3000 ms ahead of the fixture's clock must show as a countdown of 3, in
    // seconds.
    state.groupBuyTrade.groupOpensAt.set(group.id, clock.now + 3000);
    expect(String(terms(await detail(client, plain.goodsId, plain.activityId)).countdown)).toBe('3');
    const early = await client.accountPost('/pintuan/joinPingtuanzBusi', joinBody(plain, String(group.id)));
    expect(codeOf(early)).toBe(10000);
    // The clock lands exactly on the opening moment. The route refuses only while the countdown is
    // above 0, so that instant already counts as open.
    clock.now += 3000;
    expect(String(terms(await detail(client, plain.goodsId, plain.activityId)).countdown)).toBe('0');
  });
});
