// @vitest-environment node
import { demoMember } from '../seed/members';
import { at, codeOf } from '../testing/StandInClient';
import { standInFixture } from '../testing/standInFixture';
import {
  groupBuyOrderForm,
  orderWonGroupBuy,
  payData,
  wechatPayKeys,
  winForDemoMember,
} from '../testing/checkoutSteps';

/** The demo member has won a group buy of the activity, to be sent to address 1, and not paid it yet. */
function setUp(activityId = 9) {
  const fixture = standInFixture();
  // The activity decides which payments and prices the routes accept: activity 5 refuses GB and is
  // consigned at the original price only.
  return { ...fixture, wonLogId: winForDemoMember(fixture, activityId) };
}

const placeOrder = (setting: ReturnType<typeof setUp>) => orderWonGroupBuy(setting, setting.wonLogId);

describe('group-buy checkout', () => {
  it('keeps one open order per won group buy and refuses what is not the member’s to pay', async () => {
    const setting = setUp();
    const { client, state } = setting;
    const first = await placeOrder(setting);
    // submitOrder finds the unpaid order of the same log and renews its token, queue id and poll
    // count, so the id stays the same.
    const second = await placeOrder(setting);
    expect(second.id).toBe(first.id);
    expect(state.groupBuyTrade.orders).toHaveLength(1);
    // submitOrder checks the log's owner and state before it reads form_data, so neither of these
    // two refusals depends on the form.
    const paidAlready = await client.mallPost('plugin/pintuanz/api/order/order-submit', {
      form_data: groupBuyOrderForm(101, 1011, '1'),
      log_id: '7005',
    });
    expect(codeOf(paidAlready, 'code')).not.toBe(0);
    const othersLog = await client.mallPost('plugin/pintuanz/api/order/order-submit', {
      form_data: groupBuyOrderForm(101, 1011, '1'),
      log_id: '7008',
    });
    expect(codeOf(othersLog, 'code')).not.toBe(0);
  });

  it('pays in GB with the GB the join paid, once, so the item costs its price once', async () => {
    const setting = setUp();
    const { client, state } = setting;
    const { id, log } = await placeOrder(setting);
    const account = state.wallet.account(demoMember.userId, 'G');
    // Nothing else is available: the payment needs nothing more.
    account.balance = 0;
    const paid = await client.mallGet('api/payment/pay-data', { id, pay_type: 'GB' });
    expect(codeOf(paid, 'code')).toBe(0);
    expect(typeof at(paid, 'data.msg')).toBe('string');
    // Settling marks the log paid but takes nothing from the wallet, so a balance of 0 is enough
    // and stays 0.
    expect([account.balance, log.state, log.isPay]).toEqual([0, 4, true]);
    // Lines are matched by the log's id and by the order's id, so a second charge booked under
    // either would show up here. The one line expected is the join's own spending.
    const itemLines = state.wallet
      .logPage(demoMember.userId, 'G', 1, 50)
      .list.filter((line) => line.tradeId === `PT${log.id}` || line.tradeId === `PT${id}`);
    expect(itemLines.map((line) => [line.tradeName, line.direction, line.fee])).toEqual([
      ['拼团消费', 'out', log.gb],
    ]);
    // The paid group buy is among my orders now, waiting to be sent.
    const listed = state.mall.orders.listed(demoMember.userId, 1, 2);
    expect(
      listed.filter((order) => order.lines[0]?.goodsId === log.goodsId && order.payType === 'GB'),
    ).toHaveLength(1);
    // The order has paidBy set by now, and payOrder refuses it before looking at the payment type.
    const twice = await client.mallGet('api/payment/pay-data', { id, pay_type: 'GB' });
    expect(codeOf(twice, 'code')).not.toBe(0);
  });

  it('settles a WeChat payment only through the provider’s notify', async () => {
    const setting = setUp();
    const { client } = setting;
    const { id, log } = await placeOrder(setting);
    const values = await client.mallGet('api/payment/pay-data', { id, pay_type: 'wechat' });
    expect(Object.keys(values.body.data as object)).toEqual(wechatPayKeys);
    // Asking for the payment values settles nothing. settleOrder is handed over as the onPaid
    // callback, so the log stays in state 3 until the notify.
    expect(log.state).toBe(3);
    const account = setting.state.wallet.account(demoMember.userId, 'G');
    // Read after the join and before the notify, so that the difference is the refund alone.
    const joined = account.balance;
    expect(codeOf(await client.wechatNotify(values.body.data))).toBeUndefined();
    expect(log.state).toBe(4);
    // Paid in yuan, the goods give back the GB their join paid.
    expect(account.balance).toBe(joined + log.gb);
    // A page of a single line is enough because the newest ledger line is expected first.
    expect(setting.state.wallet.logPage(demoMember.userId, 'G', 1, 1).list[0]).toMatchObject({
      tradeName: '拼团返还',
      tradeId: `PT${log.id}`,
      fee: log.gb,
    });
  });

  it('consigns a paid order once at a checked price', async () => {
    const setting = setUp();
    const { client, state } = setting;
    const { id, log } = await placeOrder(setting);
    // Consigning needs a paid order in state 4; an unpaid one is answered as not found.
    await client.mallGet('api/payment/pay-data', { id, pay_type: 'GB' });
    // The goods sold at 49.90: no zone takes a price above it.
    for (const [price, msg] of [
      ['abc', '寄售价格不正确'],
      ['0', '寄售价格不正确'],
      ['-5', '寄售价格不正确'],
      ['99999999', '寄售价格不正确'],
      ['49.91', '寄售价格不能高于原价'],
    ]) {
      // The first four prices fail as amounts; 99999999 has eight whole digits where seven are
      // allowed. 49.91 is a proper amount, but its 4991 hundredths exceed the original 4990, hence
      // the other message.
      const refused = await client.mallGet('plugin/pintuanz/api/sales/payed-sales', {
        id,
        sales_price: price!,
      });
      expect([codeOf(refused, 'code'), refused.body.msg]).toEqual([1, msg]);
    }
    // This also shows that the refusals changed nothing: had one of them moved the log out of
    // state 4, a good price would be refused as well.
    const consigned = await client.mallGet('plugin/pintuanz/api/sales/payed-sales', {
      id,
      sales_price: '45.0',
    });
    expect(codeOf(consigned, 'code')).toBe(0);
    expect(log.state).toBe(5);
    // It is on the market now, among the member's own consignments.
    const listed = state.consignment.consignedBy(demoMember.userId, 0, 1, 50);
    // A listing carries the group-buy order's id, not the id of the mall order that settling
    // created.
    const mine = listed.filter((item) => item.orderId === Number(id));
    // Prices are kept in hundredths, so the sent 45.0 becomes 4500.
    expect(mine.map((item) => [item.salesPrice, item.zone, item.state, item.goods.goodsId])).toEqual([
      [4500, 1, 1, log.goodsId],
    ]);
    // Consigned, it leaves my orders.
    const stillListed = state.mall.orders.listed(demoMember.userId, 1, 0);
    expect(
      stillListed.some((order) => order.lines[0]?.goodsId === log.goodsId && order.paidAt !== null),
    ).toBe(false);
    // The log is in state 5, and consignOrder accepts state 4 only.
    const again = await client.mallGet('plugin/pintuanz/api/sales/payed-sales', { id, sales_price: '45.0' });
    expect(codeOf(again, 'code')).not.toBe(0);
  });

  // The same goods can be consigned through two routes. Both orders of use are tried, because
  // either route must notice what the other has done.
  it.each([
    ['the checkout, then from my orders', ['payed-sales', 'sales'] as const],
    ['my orders, then from the checkout', ['sales', 'payed-sales'] as const],
  ])('puts paid goods on sale once when consigned from %s', async (_order, routes) => {
    const setting = setUp();
    const { client, state } = setting;
    const { id, log } = await placeOrder(setting);
    await payData(client, id, 'GB');
    // Read after paying, since mallOrderId is null until settleOrder has placed the mall order.
    const mallOrderId = String(state.groupBuyTrade.orderOf(demoMember.userId, Number(id))!.mallOrderId);
    // The two routes name the goods differently: payed-sales takes the group-buy order's id, sales
    // takes the mall order's id.
    const consign = {
      'payed-sales': () =>
        client.mallGet('plugin/pintuanz/api/sales/payed-sales', { id, sales_price: '45.0' }),
      sales: () =>
        client.mallGet('plugin/pintuanz/api/sales/sales', { order_id: mallOrderId, sales_price: '45.0' }),
    };
    // A function rather than a value, so the listings are counted afresh before and after.
    const onSale = () => state.consignment.consignedBy(demoMember.userId, 1, 1, 50).length;
    const before = onSale();
    const outcomes: (number | undefined)[] = [];
    // Each call is awaited before the next, because the sequence of the routes is what the case is
    // about.
    for (const route of routes) outcomes.push(codeOf(await consign[route](), 'code'));
    expect(outcomes).toEqual([0, 1]);
    expect(onSale()).toBe(before + 1);
    expect(log.state).toBe(5);
    // The mall order must be marked too, whichever route came first.
    expect(state.mall.orders.ownOrder(demoMember.userId, Number(mallOrderId))!.consignedAt).not.toBeNull();
  });

  // The last item of a case is a function because the offered price is known only once the goods
  // detail has been fetched. Activity 5 ignores its argument and sends 1.0, which consignOrder
  // replaces with the original price.
  it.each([
    ['made at the offered price', 9, (offered: string) => offered],
    ['of activity 5, whatever price is sent', 5, () => '1.0'],
  ])(
    'puts a consignment %s in the full-price zone at the original price',
    async (_case, activityId, sent) => {
      const setting = setUp(activityId);
      const { client, state } = setting;
      const { id, log } = await placeOrder(setting);
      // Paid by WeChat in both cases, as activity 5 refuses GB.
      const values = await client.mallGet('api/payment/pay-data', { id, pay_type: 'wechat' });
      await client.wechatNotify(values.body.data);
      const detail = await client.mallPost('plugin/pintuanz/api/goods/detail', {
        id: String(log.goodsId),
        logId: String(log.id),
      });
      const offered = String(at(detail, 'data.pintuanGoods.sales_price'));
      const consigned = await client.mallGet('plugin/pintuanz/api/sales/payed-sales', {
        id,
        sales_price: sent(offered),
      });
      expect(codeOf(consigned, 'code')).toBe(0);
      const full = await client.mallPost('plugin/pintuanz/api/sales/mall', {
        page: '1',
        size: '10',
        type: '2',
      });
      // The full-price zone can hold other listings, so the member's own is picked by its order
      // id.
      const mine = (at(full, 'data') as Record<string, unknown>[]).find((listing) => listing.order_id === id);
      const goodsPrice = state.groupBuy.goodsById(log.goodsId)!.price;
      expect(mine).toMatchObject({ sales_price: goodsPrice, original_price: goodsPrice });
      expect(offered).toBe(goodsPrice);
    },
  );

  it('offers a paid order of activity 5 for one-click consignment at its original price only', async () => {
    const setting = setUp(5);
    const { client, state } = setting;
    const { id, log } = await placeOrder(setting);
    await client.wechatNotify(
      (await client.mallGet('api/payment/pay-data', { id, pay_type: 'wechat' })).body.data,
    );
    const [order] = state.mall.orders
      .listed(demoMember.userId, 1, 2)
      .filter((candidate) => candidate.lines[0]?.goodsId === log.goodsId);
    // settleOrder presets the original price for activity 5, where other activities get their own
    // sales price.
    expect(order!.presetSalesPrice).toBe(order!.lines[0]!.originalUnitPrice);
    // The route takes a decimal text, not hundredths: 4990 is sent as 49.9. One decimal is exact
    // only while prices are whole tenths.
    const consigned = await client.mallGet('plugin/pintuanz/api/sales/sales', {
      order_id: String(order!.id),
      sales_price: (order!.presetSalesPrice / 100).toFixed(1),
    });
    expect(codeOf(consigned, 'code')).toBe(0);
    const listing = state.consignment.consignedBy(demoMember.userId, 1, 1, 50)[0]!;
    // Zone 2 is the full-price zone, reached here because the sales price equals the original one.
    expect([listing.zone, listing.salesPrice]).toEqual([2, listing.originalPrice]);
  });
});
