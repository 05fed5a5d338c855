// @vitest-environment node
import { demoMember, secondMember } from '../seed/members';
import { StandInClient, at, codeOf, isInteger } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';
import { hashSecret } from '../secrets';
import { paymentWindowMs } from './OtcState';

type Row = Record<string, unknown>;

/**
 * Upload body for the payment proofs. The trade tests use only the URL that the upload answers
 * with.
 */
const tinyPngBase64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString(
  'base64',
);

/** The demo member and the second member, each with a payment password of their own. */
async function setUp(startAt?: number) {
  // Each call builds a fixture for its own test, so orders and balances changed by one test do not
  // reach another. Only the demo member's password is set here, to 654321; the second member's
  // requests below use 123456, and mixing the two up shows as a refused request.
  const { standIn, state, clock, client: demo, signedIn } = standInFixture({ startAt });
  state.memberById(demoMember.userId)!.tradePasswordHash = await hashSecret('654321');
  return { standIn, clock, demo, second: signedIn(secondMember), wallet: state.wallet };
}

/**
 * The query is spread last, so a test can replace the page or the limit by naming it.
 */
const board = (query: Record<string, string>) => ({ page: '1', limit: '10', tradeType: '1', ...query });

/**
 * Checks the code before reading the list and passes the reply's text as the failure message, so a
 * refused request fails with its reason and not as a missing list.
 */
async function rows(client: StandInClient, path: string, query: Record<string, string>): Promise<Row[]> {
  const reply = await client.accountGet(path, query);
  expect(codeOf(reply), reply.text).toBe(200);
  return at(reply, 'data.list') as Row[];
}

/**
 * Numbers in a reply keep their written form, so that 7.0 can be told from 7. Going through text
 * gives a plain number to compare, whichever form was written.
 */
const num = (value: unknown) => Number(String(value));

describe('the board', () => {
  it('lists open orders of one market in a quantity range, page by page without overlap', async () => {
    const { demo } = await setUp();
    const gb = { startNum: '1', endNum: '20', acctType: 'G', payTradeType: '2' };
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) => rows(demo, '/trade/listTradeMarketOrder', board({ ...gb, page }))),
    );
    // A full first page and an empty third one place the seeded matches between 10 and 20, so
    // changing the seed's small GB orders can break this test.
    expect(pages[0]).toHaveLength(10);
    expect(pages[2]).toEqual([]);
    const all = pages.flat();
    // An order that appeared on two pages would make the set of ids smaller than the list.
    expect(new Set(all.map((row) => row.tradeId)).size).toBe(all.length);
    for (const row of all) {
      expect(row.acctType).toBe('G');
      expect(row.payTradeType).toBe('2');
      expect(num(row.restNum)).toBeGreaterThanOrEqual(1);
      expect(num(row.restNum)).toBeLessThanOrEqual(20);
      // Compared as text on purpose: the app's models expect a double, and "7" would equal 7.0 as
      // a number.
      expect(String(row.price)).toBe('7.0');
      expect(isInteger(row.tradeId)).toBe(true);
    }
    expect(all.filter((row) => row.isOwn === '1')).toHaveLength(1);

    // With no end given there is no upper limit, just as with the -1 used further down.
    const above = await rows(
      demo,
      '/trade/listTradeMarketOrder',
      board({ startNum: '300', acctType: 'G', payTradeType: '2' }),
    );
    // An empty list would satisfy the check on every row, so the test first makes sure that there
    // are rows.
    expect(above.length).toBeGreaterThan(0);
    expect(above.every((row) => num(row.restNum) >= 300)).toBe(true);
    const cnbInGb = await rows(
      demo,
      '/trade/listTradeMarketOrder',
      board({ startNum: '1', endNum: '-1', acctType: 'C', payTradeType: '1' }),
    );
    expect(cnbInGb.length).toBeGreaterThan(0);
    expect(cnbInGb.every((row) => row.acctType === 'C' && row.payTradeType === '1')).toBe(true);
  });

  it('finds the orders of one member by phone, and refuses a phone that is not one', async () => {
    const { demo } = await setUp();
    // No token or payment type is given, so the search spans all markets; the 2 expected below are
    // the second member's open orders in the seed.
    const found = await rows(
      demo,
      '/trade/listTradeMarketOrder',
      board({ mobileNo: secondMember.mobile, startNum: '1', endNum: '-1' }),
    );
    expect(found.length).toBe(2);
    expect(found.every((row) => num(row.userId) === secondMember.userId && row.isOwn === '0')).toBe(true);
    // Seven digits do not form a phone, so the request is refused. A well-formed phone of nobody
    // would be answered with a list instead.
    const refused = await demo.accountGet('/trade/listTradeMarketOrder', board({ mobileNo: '1370013' }));
    expect(codeOf(refused)).not.toBe(200);
  });
});

describe('publishing and withdrawing', () => {
  it('publishes a GB order only at 7 and with the right payment password', async () => {
    const { second } = await setUp();
    const body = {
      acctType: 'G',
      guidePrice: '',
      num: 3,
      payMethod: '',
      price: '7',
      tradeType: '1',
      tradePwd: '123456',
      payTradeType: 2,
    };
    // Each case spoils one field of a body that is otherwise accepted below: a price other than
    // the fixed 7, a wrong password, a zero quantity, and a payment type that contradicts the GB
    // path. A refusal can thus be put down to that one field.
    for (const wrong of [{ price: '6.5' }, { tradePwd: '000000' }, { num: 0 }, { payTradeType: 1 }]) {
      const refused = await second.accountPost('/trade/gbBuyOrderCreate', { ...body, ...wrong });
      expect(codeOf(refused), JSON.stringify(wrong)).not.toBe(200);
    }
    expect(codeOf(await second.accountPost('/trade/gbBuyOrderCreate', body))).toBe(200);
    // The list runs newest first, so the order just published is row 0 even though the member has
    // seeded orders.
    const mine = await rows(second, '/trade/listMyTradeOrder', { page: '1', limit: '10' });
    expect(mine[0]).toMatchObject({ acctType: 'G', status: '1', payTradeType: '2' });
    expect(num(mine[0]!.num)).toBe(3);
  });

  it('holds the GB of a CNB/G order within the price band and gives them back on withdrawal', async () => {
    const { second, wallet } = await setUp();
    const body = {
      acctType: 'C',
      guidePrice: '',
      num: 10,
      payMethod: '',
      tradeType: '1',
      tradePwd: '123456',
      payTradeType: 1,
    };
    // Around a guide price of 1.5 the band ends at 1.65, so 1.7 falls outside it.
    const tooHigh = await second.accountPost('/trade/cnbBuyOrderCreate', { ...body, price: '1.7' });
    expect(codeOf(tooHigh)).not.toBe(200);
    // Copied, because the account object read later may be the very one the wallet has changed,
    // and a snapshot must keep the old figures.
    const before = { ...wallet.account(secondMember.userId, 'G') };
    // A price no step gives (a fourth place, or the binary noise the app rounds away) is refused.
    for (const price of ['1.5151', String(1.5 * 1.01)]) {
      const refused = await second.accountPost('/trade/cnbBuyOrderCreate', { ...body, num: 3, price });
      expect(at(refused, 'errMsg')).toBe('单价最多保留三位小数');
    }
    // Neither refusal may have frozen anything, which holds because the price is checked before
    // `publish` is reached.
    expect(wallet.account(secondMember.userId, 'G')).toEqual(before);
    // The app's one step up from the guide price (1.5 x 1.01): 3 x 1.515 = 4.545 holds 4.55, up to the fen.
    const created = await second.accountPost('/trade/cnbBuyOrderCreate', { ...body, num: 3, price: '1.515' });
    expect(codeOf(created), created.text).toBe(200);
    // Wallet figures are in hundredths: the 455 leave the available balance and reappear as
    // frozen, so the member's total is unchanged.
    expect(wallet.account(secondMember.userId, 'G').balance).toBe(before.balance - 455);
    expect(wallet.account(secondMember.userId, 'G').frozen).toBe(before.frozen + 455);

    const [order] = await rows(second, '/trade/listMyTradeOrder', { page: '1', limit: '10' });
    expect(String(order!.price)).toBe('1.515');
    expect(String(order!.totalPrice)).toBe('4.55');
    // The order exists and is the member's own, but it was published under another market.
    // `withdraw` compares the pair as well, so the GB path must not touch it.
    const wrongPath = await second.accountPost('/trade/gbBuyOrderCancel', {
      detailId: 'string',
      tradeId: order!.tradeId,
    });
    expect(codeOf(wrongPath)).not.toBe(200);
    // The id goes as text here and as a number in the sales further down; both forms have to be
    // accepted.
    const cancelled = await second.accountPost('/trade/cnbBuyOrderCancel', {
      detailId: 'string',
      tradeId: String(order!.tradeId),
    });
    expect(codeOf(cancelled)).toBe(200);
    expect(wallet.account(secondMember.userId, 'G')).toEqual(before);
    // The first withdrawal zeroed the hold and set the status to "4". A repeat must be refused and
    // must not release the 455 a second time, which the balance check after it confirms.
    const again = await second.accountPost('/trade/cnbBuyOrderCancel', {
      detailId: 'string',
      tradeId: order!.tradeId,
    });
    expect(codeOf(again)).not.toBe(200);
    expect(wallet.account(secondMember.userId, 'G')).toEqual(before);
  });

  it("refuses to withdraw another member's order", async () => {
    const { demo } = await setUp();
    const [theirs] = await rows(
      demo,
      '/trade/listTradeMarketOrder',
      board({ mobileNo: secondMember.mobile }),
    );
    // `withdraw` answers for a foreign order with the same message as for an id that does not
    // exist.
    const refused = await demo.accountPost('/trade/gbBuyOrderCancel', {
      detailId: 'string',
      tradeId: theirs!.tradeId,
    });
    expect(codeOf(refused)).not.toBe(200);
  });
});

/**
 * Publishing answers with no data, so the new id is read back as the newest of the member's own
 * orders. The helper asserts that publishing succeeded, which keeps a later failure from being
 * blamed on the sale.
 */
async function publishGb(client: StandInClient, count: number, tradePwd: string): Promise<number> {
  const body = {
    acctType: 'G',
    guidePrice: '',
    num: count,
    payMethod: '',
    price: '7',
    tradeType: '1',
    tradePwd,
    payTradeType: 2,
  };
  expect(codeOf(await client.accountPost('/trade/gbBuyOrderCreate', body))).toBe(200);
  const [order] = await rows(client, '/trade/listMyTradeOrder', { page: '1', limit: '1' });
  return num(order!.tradeId);
}

/**
 * The default password is the second member's, who sells in most tests; a sale by the demo member
 * has to pass its own. The delist handler reads only `tradeId`, `num`, `payMethod` and
 * `payPasswd`, and the remaining fields just fill out the body.
 */
const sale = (tradeId: number, count: number, payMethod: string, payPasswd = '123456') => ({
  idCardLastSix: 'null',
  num: String(count),
  payMethod,
  payPasswd,
  tradeId,
  verify: 'string',
});

/**
 * Finds a trade through the order it came from, because a sale does not answer with the trade's
 * id. Only the first ten records are searched, so this suits a trade made a moment ago. The same
 * trade can be read from either side by passing the other client.
 */
async function tradeOf(client: StandInClient, orderId: number): Promise<Row> {
  const records = await rows(client, '/trade/listOrderDetail', { page: '1', limit: '10' });
  const found = records.find((record) => num(record.orderId) === orderId);
  expect(found).toBeDefined();
  return found!;
}

describe('a GB trade paid in yuan', () => {
  it('walks from the sale to the receipt, each step by its own side, moving the GB once', async () => {
    const { demo, second, wallet } = await setUp();
    const orderId = await publishGb(demo, 30, '654321');
    // Taken after publishing, which is fine for GB: an order paid in yuan holds nothing of its
    // buyer's balance.
    const demoGb = wallet.account(demoMember.userId, 'G').balance;
    const secondGb = { ...wallet.account(secondMember.userId, 'G') };

    // Three ways to fail before the sale that works: no receipt method, WeChat without a bound
    // account, and a bank card with a wrong password. None of them may use up the order, or the
    // full sale of 30 below would be refused.
    for (const [payMethod, password] of [
      ['', '123456'],
      ['1', '123456'],
      ['3', '111111'],
    ] as const) {
      const refused = await second.accountPost(
        '/trade/gbBuyOrderDelist',
        sale(orderId, 30, payMethod, password),
      );
      expect(codeOf(refused), payMethod).not.toBe(200);
    }
    // The password is the demo member's own, so the refusal is not owed to a wrong one.
    const own = await demo.accountPost('/trade/gbBuyOrderDelist', sale(orderId, 30, '3', '654321'));
    expect(codeOf(own)).not.toBe(200);
    expect(codeOf(await second.accountPost('/trade/gbBuyOrderDelist', sale(orderId, 30, '3')))).toBe(200);
    // 30 GB are 3000 hundredths. They are only frozen at this point and reach the buyer with the
    // receipt.
    expect(wallet.account(secondMember.userId, 'G').frozen).toBe(secondGb.frozen + 3000);
    // Selling all 30 moves the order to status "2", and the board lists only status "1".
    const soldOut = await demo.accountGet(
      '/trade/listTradeMarketOrder',
      board({ mobileNo: demoMember.mobile, endNum: '-1' }),
    );
    expect((at(soldOut, 'data.list') as Row[]).some((row) => num(row.tradeId) === orderId)).toBe(false);

    const record = await tradeOf(demo, orderId);
    expect(record).toMatchObject({ status: '1', statusName: '待付款', buySaleSign: '1', acctType: 'G' });
    expect((await tradeOf(second, orderId)).buySaleSign).toBe('2');
    const detailId = String(record.detailId);
    // The buyer has to know where to send the yuan, so this view carries the seller's bank card,
    // the only method the sale offered.
    const buyerView = await demo.accountGet('/trade/getTradeDetail', { detailId });
    expect(at(buyerView, 'data.data.userSign')).toBe('1');
    expect(at(buyerView, 'data.data.payMethod')).toBe('3');
    expect(at(buyerView, 'data.data.buyMobile')).toBe(secondMember.mobile);
    expect(at(buyerView, 'data.data.bankInfo.cardNo')).toBe('6217000010001234567');
    // Before payment the trade ends one payment window after its start, that is 2 hours or
    // 7,200,000 ms.
    expect(num(at(buyerView, 'data.data.endTime')) - num(at(buyerView, 'data.data.beginTime'))).toBe(
      paymentWindowMs,
    );
    const sellerView = await second.accountGet('/trade/getTradeDetail', { detailId });
    expect(at(sellerView, 'data.data.userSign')).toBe('2');
    expect(at(sellerView, 'data.data.sellMobile')).toBe(demoMember.mobile);
    // The seller's view of the same trade leaves the receiving accounts out.
    expect(at(sellerView, 'data.data.bankInfo')).toBeNull();

    // The trade is still "1", and a receipt can be confirmed only once the buyer has submitted a
    // proof.
    expect(codeOf(await second.accountPost('/trade/gbBuyOrderRecv', { detailId }))).not.toBe(200);
    const upload = await demo.accountPost('/res/upload', { data: tinyPngBase64, ext: 'jpg', type: 'image' });
    const proof = String(at(upload, 'data.url'));
    // The same bytes uploaded by the other member, so the refusal that follows depends on who
    // uploaded the proof and not on its content.
    const foreignProof = String(
      at(
        await second.accountPost('/res/upload', { data: tinyPngBase64, ext: 'jpg', type: 'image' }),
        'data.url',
      ),
    );
    expect(
      codeOf(await demo.accountPost('/trade/gbBuyOrderPay', { detailId, payVoucher: foreignProof })),
    ).not.toBe(200);
    // A valid proof does not help the seller, since only the buyer may submit payment.
    expect(
      codeOf(await second.accountPost('/trade/gbBuyOrderPay', { detailId, payVoucher: proof })),
    ).not.toBe(200);
    // Right member and right proof, but the path names another market, and a trade is found only
    // under its own pair.
    expect(
      codeOf(await demo.accountPost('/trade/cnbOfflineBuyOrderPay', { detailId, payVoucher: proof })),
    ).not.toBe(200);
    expect(codeOf(await demo.accountPost('/trade/gbBuyOrderPay', { detailId, payVoucher: proof }))).toBe(200);
    // The first payment moved the trade to "2", so a second one finds it no longer awaiting
    // payment and cannot replace the proof or extend the end time.
    expect(codeOf(await demo.accountPost('/trade/gbBuyOrderPay', { detailId, payVoucher: proof }))).not.toBe(
      200,
    );
    expect(codeOf(await demo.accountPost('/trade/gbBuyOrderRecv', { detailId }))).not.toBe(200);

    expect(codeOf(await second.accountPost('/trade/gbBuyOrderRecv', { detailId }))).toBe(200);
    // Confirming twice must not pay twice: the trade is "3" after the first call, and the balances
    // below show a single move of 3000.
    expect(codeOf(await second.accountPost('/trade/gbBuyOrderRecv', { detailId }))).not.toBe(200);
    expect(wallet.account(demoMember.userId, 'G').balance).toBe(demoGb + 3000);
    // The frozen amount is back at its starting value and only the balance is down by 3000: the
    // sale moved the GB from available to frozen, and the receipt took them out of frozen.
    expect(wallet.account(secondMember.userId, 'G')).toEqual({
      ...secondGb,
      balance: secondGb.balance - 3000,
    });
    expect(await tradeOf(demo, orderId)).toMatchObject({ status: '3', statusName: '已完成' });
    // The order follows its trades: sold out it stood at "2", and it becomes "3" when no trade of
    // it is pending any more.
    const [mine] = await rows(demo, '/trade/listMyTradeOrder', { page: '1', limit: '1' });
    expect(mine).toMatchObject({ status: '3' });
  });

  it('gives the seller a window of its own to confirm a trade paid late in its window', async () => {
    const { demo, second, clock } = await setUp();
    const orderId = await publishGb(demo, 10, '654321');
    expect(codeOf(await second.accountPost('/trade/gbBuyOrderDelist', sale(orderId, 10, '3')))).toBe(200);
    const detailId = String((await tradeOf(demo, orderId)).detailId);
    // Counted from the sale, the payment arrives at minute 119 of 120.
    clock.now += paymentWindowMs - 60_000;
    const upload = await demo.accountPost('/res/upload', { data: tinyPngBase64, ext: 'jpg', type: 'image' });
    const payVoucher = String(at(upload, 'data.url'));
    expect(codeOf(await demo.accountPost('/trade/gbBuyOrderPay', { detailId, payVoucher }))).toBe(200);
    const paidAt = clock.now;
    // This is minute 149, past the first deadline of 120. Payment at minute 119 moved the end to
    // 239, so the confirmation below is still in time.
    clock.now += 30 * 60_000;
    const sellerView = await second.accountGet('/trade/getTradeDetail', { detailId });
    expect(num(at(sellerView, 'data.data.endTime'))).toBe(paidAt + paymentWindowMs);
    expect(codeOf(await second.accountPost('/trade/gbBuyOrderRecv', { detailId }))).toBe(200);
  });

  it('gives the seller the GB back and reopens the order when the buyer does not pay in time', async () => {
    const { demo, second, wallet, clock } = await setUp();
    const orderId = await publishGb(demo, 10, '654321');
    const before = { ...wallet.account(secondMember.userId, 'G') };
    expect(codeOf(await second.accountPost('/trade/gbBuyOrderDelist', sale(orderId, 10, '3')))).toBe(200);
    // One second past the deadline is enough. No timer runs in the state; the trade is cancelled
    // by the next request that expires overdue trades, here the read of the trade list.
    clock.now += paymentWindowMs + 1000;
    // The sessions and signatures follow the clock too.
    const record = await tradeOf(demo, orderId);
    expect(record).toMatchObject({ status: '4', statusName: '已取消' });
    // Balance and frozen are both compared, so the 1000 hundredths must have left the frozen side
    // and returned to the available one.
    expect(wallet.account(secondMember.userId, 'G')).toEqual(before);
    const reopened = await rows(demo, '/trade/listMyTradeOrder', { page: '1', limit: '1' });
    expect(reopened[0]).toMatchObject({ status: '1' });
    // The sale had taken the open quantity from 10 to 0; the expiry adds the 10 back and the order
    // can be sold into again.
    expect(num(reopened[0]!.restNum)).toBe(10);
  });

  it('lays the seeded trades out around the server clock, so the open ones still have time to run', async () => {
    // The clock is set far from any usual start, so a seed with fixed times would show either
    // expired trades or a different day.
    const { demo } = await setUp(Date.UTC(2030, 0, 1, 4, 0, 0));
    const records = await rows(demo, '/trade/listOrderDetail', { page: '1', limit: '50' });
    expect(records.some((record) => record.status === '1')).toBe(true);
    const days = records.map((record) => num(record.dayTime));
    // The day number puts the year first, so the greatest one is the latest day. Equality with the
    // starting day means that some seeded trade begins on it and none later.
    expect(Math.max(...days)).toBe(20300101);
  });

  it('takes one complaint per side with a text, and none on a finished trade', async () => {
    const { demo, second } = await setUp();
    const records = await rows(demo, '/trade/listOrderDetail', { page: '1', limit: '50' });
    // The token is part of the search because a settled CNB/G trade also carries "1", and the
    // complaints below go to the GB path.
    const pending = records.find((record) => record.status === '1' && record.acctType === 'G')!;
    const finished = records.find((record) => record.status === '3')!;
    const complaint = (detailId: unknown, complaintDesc: string) => ({
      complaintDesc,
      complaintReason: '',
      complaintVoucher: '',
      detailId: String(detailId),
    });
    // The blank text is tried first and must leave no complaint behind; otherwise the proper one
    // after it would be refused as the member's second.
    expect(
      codeOf(await demo.accountPost('/trade/gbBuyOrderComplaint', complaint(pending.detailId, ''))),
    ).not.toBe(200);
    expect(
      codeOf(await demo.accountPost('/trade/gbBuyOrderComplaint', complaint(pending.detailId, '对方未放币'))),
    ).toBe(200);
    expect(
      codeOf(await demo.accountPost('/trade/gbBuyOrderComplaint', complaint(pending.detailId, '再次投诉'))),
    ).not.toBe(200);
    // The second member is no side of this trade, so being signed in is not enough to complain
    // about it.
    expect(
      codeOf(await second.accountPost('/trade/gbBuyOrderComplaint', complaint(pending.detailId, '无关'))),
    ).not.toBe(200);
    // Status "3" belongs to trades paid in yuan, since a CNB/G trade stays at "1", so the token
    // alone decides which of the two offline paths fits.
    const finishedPath =
      finished.acctType === 'G' ? '/trade/gbBuyOrderComplaint' : '/trade/cnbOfflineBuyOrderComplaint';
    expect(codeOf(await demo.accountPost(finishedPath, complaint(finished.detailId, '晚了')))).not.toBe(200);
  });
});

describe('a CNB trade settled in GB', () => {
  it('swaps the CNB for the held GB at once and lists the trade as done', async () => {
    const { demo, second, wallet } = await setUp();
    const body = {
      acctType: 'C',
      guidePrice: '',
      num: 20,
      payMethod: '',
      price: '1.5',
      tradeType: '1',
      tradePwd: '654321',
      payTradeType: 1,
    };
    expect(codeOf(await demo.accountPost('/trade/cnbBuyOrderCreate', body))).toBe(200);
    const [order] = await rows(demo, '/trade/listMyTradeOrder', { page: '1', limit: '1' });
    // Both accounts are copied, and only after publishing, so the buyer's hold of 20 x 1.5 = 30 GB
    // is already counted in the frozen figure.
    const snapshot = (userId: number) => ({
      C: { ...wallet.account(userId, 'C') },
      G: { ...wallet.account(userId, 'G') },
    });
    const buyer = snapshot(demoMember.userId);
    const seller = snapshot(secondMember.userId);
    // No receipt method is sent, because nothing is paid outside the platform.
    const sold = await second.accountPost('/trade/cnbBuyOrderDelist', sale(num(order!.tradeId), 20, ''));
    expect(codeOf(sold), sold.text).toBe(200);
    expect(wallet.account(demoMember.userId, 'C').balance).toBe(buyer.C.balance + 2000);
    // The buyer pays out of the hold and not out of the available balance; the same 3000 arrive in
    // the seller's balance two checks further down.
    expect(wallet.account(demoMember.userId, 'G').frozen).toBe(buyer.G.frozen - 3000);
    expect(wallet.account(secondMember.userId, 'C').balance).toBe(seller.C.balance - 2000);
    expect(wallet.account(secondMember.userId, 'G').balance).toBe(seller.G.balance + 3000);
    // The status code matches that of an unpaid yuan trade, so the name is what shows that this
    // one is done.
    expect(await tradeOf(second, num(order!.tradeId))).toMatchObject({
      status: '1',
      statusName: '已完成',
      payTradeType: '1',
    });
  });
});

describe('the token log of a trade', () => {
  /** The app's signs of a log line's direction; a line of any other direction moved no available balance. */
  const signs: Record<string, number> = { '1': 1, '2': -1, '3': -1, '4': 1 };

  /** Runs the steps and answers the GB log lines they wrote and how far the available GB moved. */
  async function gbLinesOf(client: StandInClient, balance: () => number, steps: () => Promise<void>) {
    const total = async () =>
      num(at(await client.accountGet('/acct/listGBLog', { page: '1', limit: '1' }), 'data.total'));
    // The line count before the steps makes it possible to tell afterwards how many lines they
    // wrote.
    const [linesBefore, balanceBefore] = [await total(), balance()];
    await steps();
    const written = (await total()) - linesBefore;
    // Asking for exactly as many lines as were written picks out those of the steps, as the log
    // lists the newest first.
    const lines = await rows(client, '/acct/listGBLog', { page: '1', limit: String(written) });
    // A direction missing from the table counts as 0, so lines about frozen tokens appear in the
    // result without affecting the sum.
    const signed = lines.reduce(
      (sum, line) => sum + (signs[String(line.feeInDe)] ?? 0) * Number(String(line.fee)),
      0,
    );
    // Fees are logged in units and the wallet counts hundredths. The product is rounded because
    // summing decimals such as 3.03 and 1.52 can leave a tiny binary remainder.
    return { lines, signed: Math.round(signed * 100), moved: balance() - balanceBefore };
  }

  it('adds up to what a GB sale paid in yuan took from the seller', async () => {
    const { demo, second, wallet } = await setUp();
    const orderId = await publishGb(demo, 3, '654321');
    const { lines, signed, moved } = await gbLinesOf(
      second,
      () => wallet.account(secondMember.userId, 'G').balance,
      async () => {
        expect(codeOf(await second.accountPost('/trade/gbBuyOrderDelist', sale(orderId, 3, '3')))).toBe(200);
        const detailId = String((await tradeOf(demo, orderId)).detailId);
        const upload = await demo.accountPost('/res/upload', {
          data: tinyPngBase64,
          ext: 'jpg',
          type: 'image',
        });
        const payVoucher = String(at(upload, 'data.url'));
        expect(codeOf(await demo.accountPost('/trade/gbBuyOrderPay', { detailId, payVoucher }))).toBe(200);
        expect(codeOf(await second.accountPost('/trade/gbBuyOrderRecv', { detailId }))).toBe(200);
      },
    );
    // Newest first: the sale at the receipt, then the freeze at the match.
    expect(lines.map((line) => [line.tradeName, String(line.fee)])).toEqual([
      ['OTC出售', '3.0'],
      ['OTC出售冻结', '3.0'],
    ]);
    // Both lines show 3.0, yet the signed sum is -300 and not -600, so just one of them may count
    // against the available balance.
    expect([signed, moved]).toEqual([-300, -300]);
  });

  it('adds up to what a CNB/G order took from its buyer, sold in two parts and settled to the fen', async () => {
    const { demo, second, wallet } = await setUp();
    const buyerGb = () => wallet.account(secondMember.userId, 'G');
    const frozenBefore = buyerGb().frozen;
    const { lines, signed, moved } = await gbLinesOf(
      second,
      () => buyerGb().balance,
      async () => {
        const created = await second.accountPost('/trade/cnbBuyOrderCreate', {
          acctType: 'C',
          guidePrice: '',
          num: 3,
          payMethod: '',
          price: '1.515',
          tradeType: '1',
          tradePwd: '123456',
          payTradeType: 1,
        });
        expect(codeOf(created)).toBe(200);
        const [order] = await rows(second, '/trade/listMyTradeOrder', { page: '1', limit: '1' });
        // The first sale pays 455 - 303 = 152, where 303 is the hold for the 2 tokens still open
        // (3.03). The second pays the remaining 303.
        for (const part of [1, 2]) {
          const sold = await demo.accountPost('/trade/cnbBuyOrderDelist', {
            ...sale(num(order!.tradeId), part, '', '654321'),
          });
          expect(codeOf(sold), sold.text).toBe(200);
        }
      },
    );
    // 3 x 1.515 = 4.545 is held as 4.55; the two sales pay out what the hold drops by, to nothing.
    expect(lines.map((line) => [line.tradeName, String(line.fee)])).toEqual([
      ['OTC求购支付', '3.03'],
      ['OTC求购支付', '1.52'],
      ['OTC求购冻结', '4.55'],
    ]);
    // The three fees come to 9.10, but the balance fell by 4.55 only: the hold took it once, and
    // both payments came out of the hold.
    expect([signed, moved]).toEqual([-455, -455]);
    // Back at the earlier figure, so rounding has left no stray hundredth frozen once the order is
    // sold out.
    expect(buyerGb().frozen).toBe(frozenBefore);
  });
});

describe('the seed', () => {
  it('gives both seeded members trades in several states, and the detail only to a side', async () => {
    const { demo, second } = await setUp();
    const records = await rows(demo, '/trade/listOrderDetail', { page: '1', limit: '50' });
    // Comparing sets demands each of the five statuses at least once and no other, so a seed that
    // drops one of them fails here.
    expect(new Set(records.map((record) => record.status))).toEqual(new Set(['1', '2', '3', '4', '6']));
    // A CNB trade settled in GB is written as the app lists it: "1", under 已完成.
    const settledInGb = records.filter((record) => record.acctType === 'C' && record.payTradeType === '1');
    expect(settledInGb.length).toBeGreaterThan(1);
    expect(settledInGb.every((record) => record.status === '1' && record.statusName === '已完成')).toBe(true);
    expect(records.length).toBeGreaterThan(10);
    const demoTrade = records[0]!;
    // The second member is signed in properly and the trade exists; the refusal rests on not being
    // its buyer or seller.
    const refused = await second.accountGet('/trade/getTradeDetail', {
      detailId: String(demoTrade.detailId),
    });
    expect(codeOf(refused)).not.toBe(200);
    expect((await rows(second, '/trade/listOrderDetail', { page: '1', limit: '50' })).length).toBeGreaterThan(
      0,
    );
  });
});
