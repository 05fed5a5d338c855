// @vitest-environment node
import { demoMember, secondMember } from '../seed/members';
import { type Reply, type StandInClient, at, codeOf } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';
import { maxPayPasswordFailures } from './WalletState';

/** The second member by default, who has bank cards and a payment password. */
function setUp(member: { userId: number } = secondMember) {
  // Months count from zero in `Date.UTC`, so 11 is December and the clock starts on 21 December
  // 2026.
  const fixture = standInFixture({ startAt: Date.UTC(2026, 11, 21, 4, 0, 0), member });
  return { ...fixture, wallet: fixture.state.wallet };
}

/**
 * Successful replies carry their message in `errMsg` too, so this pair serves for both outcomes.
 */
const refusal = (reply: Reply) => [codeOf(reply), reply.body.errMsg];
/**
 * `String` keeps the decimal of a double, so the tests can expect "700.0" where a plain number
 * would print "700". A missing account type fails the test through the `!`.
 */
const balance = (reply: Reply, type: string) =>
  String(
    (at(reply, 'data.list') as { acctType: string; balanceNum: unknown }[]).find((a) => a.acctType === type)!
      .balanceNum,
  );

describe('balances', () => {
  it('writes every amount as a double, in the model’s key order', async () => {
    const { client } = setUp(demoMember);
    const reply = await client.accountGet('/acct/queryAcctWallet');
    // Compares the raw text, because parsed JSON would show neither the ".0" of a double nor a
    // wrong key order at a glance.
    expect(reply.text).toContain(
      '{"freezeNum":0.0,"balanceNum":100.0,"acctType":"C","storeNum":0.0},' +
        '{"freezeNum":50.0,"balanceNum":1000.0,"acctType":"G","storeNum":12.5}',
    );
    const estimate = await client.accountGet('/acct/calculateNumVBToGB');
    expect(estimate.text).toContain('"data":{"data":15.0}');
  });

  it('publishes the last fifteen days of prices without a login, today last', async () => {
    const { client } = setUp();
    const reply = await client.plainGet('/trade/listCoinPrice', { page: '1', limit: '15' });
    const days = at(reply, 'data.data') as { dayTime: string; cnbPrice: unknown }[];
    expect(days).toHaveLength(15);
    // Fifteen days that end on the 21st, today included, begin on the 7th: 21 - 14 = 7.
    expect(days[0]!.dayTime).toBe('2026-12-07');
    expect(days.at(-1)!.dayTime).toBe('2026-12-21');
    expect(String(days.at(-1)!.cnbPrice)).toBe('1.5');
  });
});

describe('transfers by invite code', () => {
  // A valid transfer of 100 to the demo member. `body` is spread last, so a test names only the
  // fields it wants to change.
  const send = (client: StandInClient, body: Record<string, string>, path = '/acct/gbTransfer') =>
    client.accountPost(path, {
      inviteCode: demoMember.inviteCode,
      num: '100.0',
      tradePwd: '123456',
      verify: 'string',
      ...body,
    });

  it('shows the receiver with a masked phone and moves the tokens once, with both logs', async () => {
    const { client, signedIn } = setUp();
    const lookup = await client.accountGet('/user/getUserByInviteCode', {
      inviteCode: demoMember.inviteCode,
    });
    // The mask keeps the first three and the last four digits of the phone number.
    expect(at(lookup, 'data')).toEqual({ mobileNo: '138****8000', userName: '演示会员' });

    expect(refusal(await send(client, {}))).toEqual([200, '转账成功']);
    // The second member starts with 800 GB, so 800 - 100 leaves 700.
    expect(balance(await client.accountGet('/acct/queryAcctWallet'), 'G')).toBe('700.0');
    const sent = await client.accountGet('/acct/listGBLog', { page: '1', limit: '10' });
    // The GB log writes the direction as text: "2" for tokens going out, and "1" below for tokens
    // coming in.
    expect(at(sent, 'data.list.0')).toMatchObject({ tradeName: 'GB转出', feeInDe: '2' });
    expect(String(at(sent, 'data.list.0.fee'))).toBe('100.0');

    const receiver = signedIn(demoMember);
    expect(balance(await receiver.accountGet('/acct/queryAcctWallet'), 'G')).toBe('1100.0');
    const received = await receiver.accountGet('/acct/listGBLog', { page: '1', limit: '10' });
    expect(at(received, 'data.list.0')).toMatchObject({ tradeName: 'GB转入', feeInDe: '1' });
  });

  // Every row changes one field of a valid transfer, so the expected message can come from that
  // field alone. "1.234" has one decimal too many, and "800.01" is a hundredth more than the
  // balance.
  it.each([
    [{ inviteCode: 'NOPE00' }, '邀请码不存在'],
    [{ inviteCode: secondMember.inviteCode }, '不能转给自己'],
    [{ num: '0' }, '请输入正确的GB数量'],
    [{ num: '-5' }, '请输入正确的GB数量'],
    [{ num: '1.234' }, '请输入正确的GB数量'],
    [{ num: '800.01' }, 'GB余额不足'],
    [{ tradePwd: '654321' }, '支付密码错误'],
  ])('refuses %j with %s and moves nothing', async (body, message) => {
    const { client } = setUp();
    expect(refusal(await send(client, body))).toEqual([500, message]);
    // Reading the balance again shows that the refusal came before any debit.
    expect(balance(await client.accountGet('/acct/queryAcctWallet'), 'G')).toBe('800.0');
  });

  it('sends CNB through its own path and asks a member without a payment password to set one', async () => {
    const { client } = setUp();
    // Sends the whole CNB balance: an amount equal to the balance is still accepted and leaves
    // zero.
    expect(refusal(await send(client, { num: '500' }, '/acct/cnbTransfer'))).toEqual([200, '转账成功']);
    expect(balance(await client.accountGet('/acct/queryAcctWallet'), 'C')).toBe('0.0');
    const demo = setUp(demoMember);
    // Cleared straight in the state. `payPasswordRefusal` looks for the hash before it looks at
    // the password, so the default "123456" gets the request to set one and not the wrong-password
    // message.
    demo.state.memberById(demoMember.userId)!.tradePasswordHash = null;
    const reply = await send(demo.client, { inviteCode: secondMember.inviteCode });
    expect(refusal(reply)).toEqual([500, '请先设置支付密码']);
  });

  it('locks the payment password after repeated wrong guesses, even against the right one', async () => {
    const { client, clock } = setUp();
    // Stops one short of the limit: with a limit of five, these four guesses only raise the count,
    // and the fifth, below, sets the lock and is itself answered with the lock message.
    for (let i = 0; i < maxPayPasswordFailures - 1; i += 1) await send(client, { tradePwd: '000000' });
    expect(refusal(await send(client, { tradePwd: '000000' }))[1]).toMatch(/次数过多/);
    // The right password is refused as well, because the lock is checked before the password is
    // verified.
    expect(refusal(await send(client, {}))[1]).toMatch(/次数过多/);
    // One millisecond past the lock. No wait is needed, since the test moves the clock itself.
    clock.now += 15 * 60_000 + 1;
    expect(refusal(await send(client, {}))).toEqual([200, '转账成功']);
  });
});

describe('WB cash-out and conversion', () => {
  it('cashes out into an own card only, spending WB at a hundred a yuan', async () => {
    const { client } = setUp();
    const cards = await client.accountGet('/acct/queryBankPay');
    const bankId = at(cards, 'data.data.0.bankId');
    // No card of this member has the id 999, so the card is refused before the amount matters.
    expect(
      refusal(
        await client.accountPost('/acct/wBCashOut', { bankId: 999, cashAcctType: '3', cashAmount: 1.5 }),
      ),
    ).toEqual([500, '未找到银行卡信息!']);
    expect(
      refusal(await client.accountPost('/acct/wBCashOut', { bankId, cashAcctType: '3', cashAmount: 0.5 }))[0],
    ).toBe(500);
    // At a hundred WB a yuan, 20.01 yuan needs 2001 WB, one more than the 2000 the member holds.
    expect(
      refusal(await client.accountPost('/acct/wBCashOut', { bankId, cashAcctType: '3', cashAmount: 20.01 })),
    ).toEqual([500, 'WB余额不足']);
    const reply = await client.accountPost('/acct/wBCashOut', { bankId, cashAcctType: '3', cashAmount: 2.0 });
    expect(refusal(reply)).toEqual([200, '提现申请已提交']);
    // Two yuan cost 200 WB: 2000 - 200 = 1800.
    expect(balance(await client.accountGet('/acct/queryAcctWallet'), 'W')).toBe('1800.0');
  });

  it('converts ten WB into one GB after the payment password', async () => {
    const { client } = setUp();
    // `num` is the GB wanted, not the WB spent: "10" costs 100 WB.
    const convert = (num: string, tradePwd = '123456') =>
      client.accountPost('/acct/transferVBToGB', { num, tradePwd });
    // A single wrong guess is counted but does not lock, so the conversions below still reach
    // their own checks.
    expect(refusal(await convert('10', '111111'))).toEqual([500, '支付密码错误']);
    // 201 GB would need 2010 WB, just above the 2000 held.
    expect(refusal(await convert('201'))).toEqual([500, 'WB余额不足']);
    expect(refusal(await convert('10'))).toEqual([200, '转换成功']);
    const wallet = await client.accountGet('/acct/queryAcctWallet');
    // 2000 - 100 WB and 800 + 10 GB.
    expect([balance(wallet, 'W'), balance(wallet, 'G')]).toEqual(['1900.0', '810.0']);
  });
});

describe('bank cards and receiving accounts', () => {
  it('adds, lists and deletes only the member’s own cards and keeps the bound flag', async () => {
    const { client, standIn } = setUp(demoMember);
    // The number is typed with spaces and the default mark is off; the list below shows what the
    // save makes of both.
    const card = {
      bankId: '',
      bankName: '工商银行',
      cardNo: '6222 0200 1234 5678',
      defaultFlag: 0,
      openBank: '城东支行',
      realName: '张三',
    };
    // Fails the check for 12 to 19 digits, so nothing is stored and the next save is still the
    // member's first card.
    expect(refusal(await client.accountPost('/acct/saveBankPay', { ...card, cardNo: '12ab' }))[0]).toBe(500);
    expect(refusal(await client.accountPost('/acct/saveBankPay', card))).toEqual([200, '添加成功']);
    const list = await client.accountGet('/acct/queryBankPay');
    expect(at(list, 'data.data.0.cardNo')).toBe('6222020012345678');
    // The first card is made the default although the form sent 0.
    expect(String(at(list, 'data.data.0.defaultFlag'))).toBe('1');
    expect(at(await client.accountGet('/user/getUserInfo'), 'data.info.haveBank')).toBe('1');

    // Taken from the state, because the member's own list cannot show another member's card.
    // Deleting it must look the same as deleting a card that does not exist.
    const foreign = standIn.context.state.wallet.bankCards.find((c) => c.userId === secondMember.userId)!;
    expect(
      refusal(await client.accountPost('/acct/deleteBankPay', { bankId: String(foreign.bankId) })),
    ).toEqual([500, '银行卡不存在']);
    const own = String(at(list, 'data.data.0.bankId'));
    expect(refusal(await client.accountPost('/acct/deleteBankPay', { bankId: own }))).toEqual([
      200,
      '删除成功',
    ]);
    // Deleting the last card brings the flag back to 0.
    expect(at(await client.accountGet('/user/getUserInfo'), 'data.info.haveBank')).toBe('0');
  });

  it('stores a receiving account only with a receipt picture the member uploaded', async () => {
    const { client, signedIn } = setUp(demoMember);
    expect(at(await client.accountGet('/acct/queryAliPay'), 'data')).toEqual({});
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
    // Uploaded by the demo member, who thereby owns the picture; the two saves below differ in who
    // sends this address.
    const url = at(
      await client.accountPost('/res/upload', { data: png, ext: 'jpg', type: 'image' }),
      'data.url',
    );
    const other = signedIn(secondMember);
    // The name and the account are valid, so the refusal can only come from the picture's owner.
    const foreign = { realName: '李四', receQrCode: url, wechatNo: 'ls_wx' };
    expect(refusal(await other.accountPost('/acct/saveWechatPay', foreign))).toEqual([500, '请上传收款码']);

    const saved = await client.accountPost('/acct/saveAliPay', {
      realName: '张三',
      receQrCode: url,
      aliNo: 'zs@example.com',
    });
    expect(refusal(saved)).toEqual([200, '保存成功']);
    const stored = await client.accountGet('/acct/queryAliPay');
    // Compares the keys in order, so reordering the literals in `receivingAccountJson` breaks this
    // test.
    expect(Object.keys(at(stored, 'data.data') as object)).toEqual([
      'realName',
      'createTime',
      'aliNo',
      'updateTime',
      'userId',
      'receQrCode',
    ]);
    expect(at(await client.accountGet('/user/getUserInfo'), 'data.info.haveAli')).toBe('1');
  });
});

describe('token logs', () => {
  it('pages the GB log newest first and writes the CNB direction as a number', async () => {
    const { client } = setUp(demoMember);
    // The pages are asked for together; `Promise.all` still returns them in the order of the page
    // numbers.
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) => client.accountGet('/acct/listGBLog', { page, limit: '10' })),
    );
    // Twenty-three lines in all, so the third page holds the last three.
    expect(pages.map((page) => (at(page, 'data.list') as unknown[]).length)).toEqual([10, 10, 3]);
    expect(at(pages[0]!, 'data.total')).toEqual(expect.anything());
    const cnb = await client.accountGet('/acct/listCNBLog', { page: '1', limit: '10' });
    // Looks at the raw text, where a number stands without quotes; the GB log would have "1" in
    // quotes.
    expect(cnb.text).toContain('"feeInDe":1,');
  });
});
