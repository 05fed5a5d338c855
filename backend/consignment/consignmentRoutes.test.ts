// @vitest-environment node
import { demoMember, secondMember } from '../seed/members';
import type { StandIn } from '../server';
import { StandInClient, at, codeOf, isInteger } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';
import {
  consignmentDetail,
  consignmentOrderForm,
  orderConsignment,
  wechatPayKeys,
} from '../testing/checkoutSteps';
import { consignmentPeriodMs, purchaseHoldMs } from './ConsignmentMarket';
import { countDownText } from './consignmentRoutes';

/**
 * Replies arrive as parsed JSON, so each field stays unknown until a test asserts its type or
 * casts it.
 */
type Entry = Record<string, unknown>;

/** The member's available GB in the wallet, in hundredths. */
const gbBalance = (standIn: StandIn, userId: number) =>
  standIn.context.state.wallet.account(userId, 'G').balance;

/**
 * Page, size and type go out as texts, which is how the route reads them. The cast checks nothing
 * at run time, so this is for requests that should succeed; refusals are read with codeOf instead.
 */
const marketPage = async (client: StandInClient, type: string, page = '1') =>
  at(await client.mallPost('plugin/pintuanz/api/sales/mall', { page, size: '10', type }), 'data') as Entry[];

describe('the market zones', () => {
  it('lists each zone ten at a time, every value a text, without what is sold or ended', async () => {
    const { client } = standInFixture();
    const discount = await marketPage(client, '1');
    expect(discount).toHaveLength(10);
    for (const listing of discount) {
      // Covers the whole record, so adding a numeric field to the listing would break this test.
      expect(Object.values(listing).every((value) => typeof value === 'string')).toBe(true);
      expect(Number(listing.sales_price)).toBeLessThan(Number(listing.original_price));
      // The day part is missing when less than a day is left, and the minutes have two digits. The
      // ended text does not match, so each row must have at least one full minute to run.
      expect(listing.count_down).toMatch(/^(\d+天)?\d+小时\d{2}分$/);
    }
    const secondPage = await marketPage(client, '1', '2');
    const ids = [...discount, ...secondPage].map((listing) => listing.id);
    // A set drops duplicates, so equal sizes prove that no consignment appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
    // 41 is the signed-in member's own consignment: the zone still lists it, although ordering it
    // is refused. 42 is sold and must be absent from both pages.
    expect(ids).toContain('41');
    expect(ids).not.toContain('42');
    // A page past the end is an empty list, not a refusal.
    expect(await marketPage(client, '1', '3')).toEqual([]);
    const full = await marketPage(client, '2');
    // In zone 2 both prices must be the same text. Texts can be compared because both go through
    // the same yuanText formatting.
    expect(full.map((listing) => listing.sales_price === listing.original_price)).not.toContain(false);
  });

  it('ends a consignment whose time has run out', async () => {
    const { client, clock } = standInFixture();
    expect((await marketPage(client, '1')).map((listing) => listing.id)).toContain('19');
    // Each request opens the market at the fixture's clock time, so moving the clock is enough for
    // the next request to see the consignment as ended.
    clock.now += consignmentPeriodMs;
    // Both pages are read, since a listing missing from the first page could simply have moved to
    // the second.
    const ids = [...(await marketPage(client, '1')), ...(await marketPage(client, '1', '2'))].map(
      (l) => l.id,
    );
    expect(ids).not.toContain('19');
  });

  // One fault per case: a zone that does not exist, page 0 where pages count from 1, and a size
  // above the limit of 50.
  it.each([
    [{ page: '1', size: '10', type: '3' }],
    [{ page: '0', size: '10', type: '1' }],
    [{ page: '1', size: '500', type: '1' }],
  ])('refuses a bad page request %o', async (fields) => {
    const { client } = standInFixture();
    expect(codeOf(await client.mallPost('plugin/pintuanz/api/sales/mall', fields), 'code')).toBe(1);
  });

  it('counts down in days, hours and minutes', () => {
    // Only the distance between end and now matters, so a fixed start keeps the expected texts
    // independent of the real date.
    const start = Date.UTC(2026, 0, 1);
    // 2880 + 780 + 5 = 3665 minutes: two whole days leave 785 minutes, which are 13 hours and 5
    // minutes, padded to 05.
    expect(countDownText(start + (2 * 24 * 60 + 13 * 60 + 5) * 60_000, start)).toBe('2天13小时05分');
    expect(countDownText(start + 59 * 60_000, start)).toBe('0小时59分');
    // One millisecond past the end floors to minus one minute, which is raised to 0 and gives the
    // ended text.
    expect(countDownText(start - 1, start)).toBe('已结束');
  });
});

describe('the consignment goods and its descriptions', () => {
  it('writes the goods with the types its readers require', async () => {
    const { client } = standInFixture();
    const detail = await consignmentDetail(client, '15');
    expect(detail).toMatchObject({
      id: '15',
      goods_id: '2101',
      sales_price: '99.00',
      original_price: '129.00',
    });
    // Unlike the ids at the top of the record, which are texts, activity_id and the ids inside
    // goods_attr and attr_list must stay numbers.
    expect(isInteger(detail.activity_id)).toBe(true);
    expect(detail.end_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const goodsAttr = detail.goods_attr as Entry;
    for (const key of ['id', 'goods_id', 'stock', 'weight', 'number', 'ecard_id'])
      expect(isInteger(goodsAttr[key])).toBe(true);
    expect(goodsAttr.discount).toEqual([]);
    expect((goodsAttr.pic_list as Entry[]).length).toBe(3);
    // The pictures are inline SVG data, so the goods can be shown without fetching an image from
    // elsewhere.
    expect((goodsAttr.pic_list as Entry[])[0]!.pic_url).toMatch(/^data:image\/svg\+xml/);
    expect(isInteger((detail.attr_list as Entry[])[0]!.attr_group_id)).toBe(true);
  });

  it('answers every description type with titled paragraphs and refuses others', async () => {
    const { client } = standInFixture();
    // These five are the full set the route accepts; 6 below is the first value past it.
    for (const type of ['1', '2', '3', '4', '5']) {
      const entries = at(
        await client.mallPost('plugin/pintuanz/api/sales/desc', { type }),
        'data',
      ) as Entry[];
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries)
        expect([typeof entry.title, typeof entry.content]).toEqual(['string', 'string']);
    }
    expect(
      (at(await client.mallPost('plugin/pintuanz/api/sales/desc', { type: '2' }), 'data') as Entry[]).length,
    ).toBeGreaterThanOrEqual(4);
    expect(codeOf(await client.mallPost('plugin/pintuanz/api/sales/desc', { type: '6' }), 'code')).toBe(1);
  });
});

describe('buying a consignment', () => {
  it('pays with GB once: the goods leave the market and the seller sees them sold', async () => {
    const { client, standIn, signedIn } = standInFixture();
    const orderId = await orderConsignment(client, '15');
    const { wallet } = standIn.context.state;
    // Read after the order is placed, so the difference measured below comes from the payment
    // alone.
    const before = gbBalance(standIn, demoMember.userId);
    // Although this is a GET, it carries out the GB payment: the balance changes and the goods are
    // sold.
    const paid = await client.mallGet('api/payment/pay-data', { id: orderId, pay_type: 'GB2' });
    expect([codeOf(paid, 'code'), at(paid, 'data.msg')]).toEqual([0, '兑换成功']);
    // The GB come out of the wallet the member sees, with a line in its GB log.
    expect(gbBalance(standIn, demoMember.userId)).toBe(before - 9900);
    // Page 1 with size 1 fetches a single log line, which must be the payment just made. The fee
    // is in hundredths, so 99.00 is 9900.
    expect(wallet.logPage(demoMember.userId, 'G', 1, 1).list[0]).toMatchObject({
      tradeName: '寄售商品兑换',
      busiType: 'JS01',
      tradeId: expect.stringMatching(/^JS/),
      direction: 'out',
      fee: 9900,
    });
    // Repeating the same call must be refused and must leave the balance where the first payment
    // put it, so a client that retries is not charged twice.
    const again = await client.mallGet('api/payment/pay-data', { id: orderId, pay_type: 'GB2' });
    expect([codeOf(again, 'code'), again.body.msg]).toEqual([1, '订单已支付']);
    expect(gbBalance(standIn, demoMember.userId)).toBe(before - 9900);
    expect((await marketPage(client, '1')).map((listing) => listing.id)).not.toContain('15');

    // The second member is the seller of 15. State 2 asks for sold consignments only, so the row
    // shows up here only once the payment has settled.
    const seller = signedIn(secondMember);
    const sold = at(
      await seller.mallGet('plugin/pintuanz/api/sales/sales-list', { page: '1', size: '10', state: '2' }),
      'data',
    ) as Entry[];
    expect(sold.map((row) => [row.id, row.state_text])).toContainEqual(['15', '已出售']);
  });

  it('settles a WeChat payment only when the provider notifies it', async () => {
    const { client, standIn } = standInFixture();
    const orderId = await orderConsignment(client, '22');
    const reply = await client.mallGet('api/payment/pay-data', { id: orderId, pay_type: 'wechat' });
    const values = at(reply, 'data') as Entry;
    // Comparing the key arrays checks their order as well as their names.
    expect(Object.keys(values)).toEqual(wechatPayKeys);
    const market = standIn.context.state.consignment;
    // Handing out the payment values settles nothing: the goods stay in state 1, on sale, until
    // the notification.
    expect(market.consignment(22)?.state).toBe(1);
    // Only the sign differs between the two notifications, so the different outcomes below can
    // come from nothing else.
    const notify = (sign: unknown) =>
      client.plainPost('/pay/wechatNotify', { prepayid: values.prepayid, sign });
    // A wrong sign gets a 404, and the state is read again to show that the refused notification
    // had no effect.
    expect((await notify('forged')).status).toBe(404);
    expect(market.consignment(22)?.state).toBe(1);
    expect((await notify(values.sign)).status).toBe(200);
    // The accepted notification moves the goods to state 2 and records the buyer, and the purchase
    // keeps how it was paid.
    expect(market.consignment(22)).toMatchObject({ state: 2, buyerId: demoMember.userId });
    expect(market.paidPurchasesOf(demoMember.userId).map((purchase) => purchase.payType)).toEqual(['wechat']);
  });

  it('refuses GB short of the price and leaves the goods unsold', async () => {
    const { standIn, signedIn } = standInFixture();
    const buyer = signedIn(secondMember);
    // Address 3 belongs to the second member, so orders placed by this buyer need it. Each call
    // places a new order and then pays it.
    const pay = async (salesId: string) =>
      buyer.mallGet('api/payment/pay-data', {
        id: await orderConsignment(buyer, salesId, '3'),
        pay_type: 'GB2',
      });
    // 800.00 GB: 238.00, 199.00 and 298.00 leave 65.00, short of 149.00.
    expect(gbBalance(standIn, secondMember.userId)).toBe(80000);
    // These payments run one after another, as each lowers the balance the next one is checked
    // against: 80000 - 23800 - 19900 - 29800 = 6500.
    expect(codeOf(await pay('16'), 'code')).toBe(0);
    expect(codeOf(await pay('24'), 'code')).toBe(0);
    expect(codeOf(await pay('34'), 'code')).toBe(0);
    const short = await pay('21');
    expect([codeOf(short, 'code'), short.body.msg]).toEqual([1, 'GB余额不足']);
    // A refused payment takes nothing, not even part of the price, and the goods below remain on
    // sale.
    expect(gbBalance(standIn, secondMember.userId)).toBe(6500);
    expect(standIn.context.state.consignment.consignment(21)?.state).toBe(1);
  });

  // The client is signed in as the first member, while address 3 is the second member's, so the
  // last case has a real address that this buyer may not use.
  it.each([
    ['one’s own consignment', '41', '1', '不能购买自己寄售的商品'],
    ['a sold consignment', '42', '1', '该商品已售出或寄售已结束'],
    ['an unknown consignment', '999', '1', '寄售商品不存在'],
    ['with another member’s address', '15', '3', '请选择收货地址'],
  ])('refuses to order %s', async (_case, salesId, addressId, message) => {
    const { client } = standInFixture();
    // The form describes the goods of 15 in every case. The first three still get their own
    // messages, so those checks win over the one for mismatched goods.
    const detail = (await consignmentDetail(client, '15'))!;
    const reply = await client.mallPost('plugin/pintuanz/api/sales/order-submit', {
      form_data: consignmentOrderForm(detail, addressId),
      sales_id: salesId,
    });
    expect([codeOf(reply, 'code'), reply.body.msg]).toEqual([1, message]);
  });

  it('refuses an order form of other goods or of another shape', async () => {
    const { client } = standInFixture();
    const detail = await consignmentDetail(client, '16');
    // The first form is well shaped but names the goods of 16 while 15 is ordered. The second has
    // no shop in its list, and the third fails to parse.
    for (const formData of [consignmentOrderForm(detail, '1'), '{"list":[]}', 'not json']) {
      const reply = await client.mallPost('plugin/pintuanz/api/sales/order-submit', {
        form_data: formData,
        sales_id: '15',
      });
      expect(codeOf(reply, 'code')).toBe(1);
    }
  });

  it('holds ordered goods for their buyer, then frees them when the order is not paid', async () => {
    const { client, clock, signedIn } = standInFixture();
    const other = signedIn(secondMember);
    const otherDetail = await consignmentDetail(other, '16');
    // The same order is sent twice, before and after the hold ends, so only the clock accounts for
    // the different answers.
    const order = () =>
      other.mallPost('plugin/pintuanz/api/sales/order-submit', {
        form_data: consignmentOrderForm(otherDetail, '3'),
        sales_id: '16',
      });

    const firstOrder = await orderConsignment(client, '16');
    const held = await order();
    expect([codeOf(held, 'code'), held.body.msg]).toEqual([1, '该商品已被其他会员下单，请稍后再试']);
    // Goods that are merely ordered, not yet paid, already leave the market list while the hold
    // lasts.
    expect((await marketPage(client, '1')).map((listing) => listing.id)).not.toContain('16');

    // Moving by exactly the hold time is enough: at that moment the goods are free again.
    clock.now += purchaseHoldMs;
    expect(codeOf(await order(), 'code')).toBe(0);
    // The other member has only ordered, not paid, yet the first order is already void: a new
    // order by someone else is enough to replace it.
    const late = await client.mallGet('api/payment/pay-data', { id: firstOrder, pay_type: 'GB2' });
    expect([codeOf(late, 'code'), late.body.msg]).toEqual([1, '该商品已售出，订单已失效']);
  });

  it('lets a member order the same goods again, and only the newest order can be paid', async () => {
    const { client } = standInFixture();
    const first = await orderConsignment(client, '17');
    const second = await orderConsignment(client, '17');
    // The older order is tried first, while the goods are still unpaid. Its refusal therefore
    // comes from being replaced, not from a sale.
    expect(codeOf(await client.mallGet('api/payment/pay-data', { id: first, pay_type: 'GB2' }), 'code')).toBe(
      1,
    );
    expect(
      codeOf(await client.mallGet('api/payment/pay-data', { id: second, pay_type: 'GB2' }), 'code'),
    ).toBe(0);
  });

  it('answers the queue and the payment only for the member who ordered', async () => {
    const { client, signedIn } = standInFixture();
    const orderId = await orderConsignment(client, '19');
    const other = signedIn(secondMember);
    const reply = await other.mallGet('api/payment/pay-data', { id: orderId, pay_type: 'GB2' });
    // Another member's order gets the same answer as one that does not exist.
    expect([codeOf(reply, 'code'), reply.body.msg]).toEqual([1, '订单不存在']);
    // This queue id and token were never handed out, so no order id may come back.
    const queue = await other.mallPost('api/order/pay-data', { queue_id: 'x', token: 'y' });
    expect(codeOf(queue, 'code')).toBe(1);
  });
});

describe('the member’s own consignments', () => {
  it('lists them by state with the types their readers require', async () => {
    const { client } = standInFixture();
    const list = async (state: string) =>
      at(
        await client.mallGet('plugin/pintuanz/api/sales/sales-list', { page: '1', size: '10', state }),
        'data',
      ) as Entry[];
    // State 0 stands for no filter and returns records of all three states; 1, 2 and 3 each pick
    // out one of them.
    expect((await list('0')).map((row) => row.id)).toEqual(['41', '42', '43']);
    expect((await list('1')).map((row) => row.state_text)).toEqual(['寄售中']);
    expect((await list('2')).map((row) => row.state_text)).toEqual(['已出售']);
    expect((await list('3')).map((row) => row.state_text)).toEqual(['寄售失败']);
    for (const row of await list('0')) {
      // The list holds texts only, whereas the detail record of the same consignment also has
      // numbers.
      expect(Object.values(row).every((value) => typeof value === 'string')).toBe(true);
    }
  });

  it('shows one’s own detail with the former order and the service links, and no one else’s', async () => {
    const { client } = standInFixture();
    const detail = at(
      await client.mallGet('plugin/pintuanz/api/sales/sales-detail', { id: '42' }),
      'data',
    ) as Entry;
    expect(detail).toMatchObject({ id: '42', state_text: '已出售', service_phone: '400-820-6688' });
    expect(detail.old_order_no).toMatch(/^PT\d+$/);
    expect(detail.old_created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(detail.service_url).toMatch(/^http:\/\/.+\/#\/contact$/);
    // 15 belongs to the second member. It is on sale and open to anyone as goods, but its seller's
    // record is refused with null data.
    const foreign = await client.mallGet('plugin/pintuanz/api/sales/sales-detail', { id: '15' });
    expect([codeOf(foreign, 'code'), foreign.body.data]).toEqual([1, null]);
  });
});
