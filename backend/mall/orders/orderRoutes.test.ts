// @vitest-environment node
import { secondMember } from '../../seed/members';
import { StandInClient, at, codeOf, isInteger } from '../../testing/StandInClient';
import { standInFixture } from '../../testing/standInFixture';

type Entry = Record<string, unknown>;

/**
 * Reads one page of ten and insists that it succeeded, so a refused request fails here and not
 * later as a missing list. Status 0 asks for every status. Tests that expect a refusal call
 * mallGet themselves.
 */
async function orders(client: StandInClient, type: 1 | 2, status = 0, page = 1): Promise<Entry[]> {
  const reply = await client.mallGet('api/order/list', {
    page: String(page),
    size: '10',
    status: String(status),
    type: String(type),
  });
  expect(codeOf(reply, 'code')).toBe(0);
  return at(reply, 'data.list') as Entry[];
}

/**
 * Going through String compares the value alone, whether it arrived as text or as a number; the
 * JSON type is checked apart from this, with isInteger.
 */
const ids = (list: Entry[]) => list.map((order) => Number(String(order.id)));
/**
 * Code and message together, since some texts serve both success and refusal and only the code
 * tells them apart.
 */
const outcome = (reply: { body: Entry }) => [Number(String(reply.body.code)), reply.body.msg];

describe('the order list', () => {
  it('pages each kind by status, only the member’s own, with the types the app reads', async () => {
    const { client } = standInFixture();
    // The member has thirteen group-buy orders: ten fill the first page and three are left for the
    // second. A page past the end is an empty list, not a refusal.
    const first = await orders(client, 1);
    const second = await orders(client, 1, 0, 2);
    expect([first.length, second.length]).toEqual([10, 3]);
    expect(await orders(client, 1, 0, 3)).toEqual([]);
    expect(ids(await orders(client, 1, 2))).toEqual([1002, 1003]);
    expect(ids(await orders(client, 2, 1))).toEqual([1021, 1022]);
    // Order 1041 exists but belongs to someone else, so it must be absent even when no status is
    // filtered.
    expect(ids(await orders(client, 2))).not.toContain(1041);
    const order = (await orders(client, 1, 2))[0]!;
    for (const key of ['id', 'is_pay', 'is_send', 'is_sales', 'activity_id', 'status'])
      expect(isInteger(order[key])).toBe(true);
    // The total is what was paid, while sales_price is the preset price for consigning; the two
    // differ on this order.
    expect(order).toMatchObject({ status_text: '待发货', total_price: '459.00', sales_price: '505.00' });
    expect(isInteger(order.is_sales) && String(order.is_sales)).toBe('1');
    const line = (order.detail as Entry[])[0]!;
    expect(line.goods_info).toMatchObject({ attr_list: [{ attr_name: '紫红', attr_group_name: '颜色' }] });
    const sent = (await orders(client, 2, 3)).find((entry) => String(entry.id) === '1024')!;
    expect(String((sent.detailExpress as Entry[])[0]!.send_type)).toBe('1');
    // Statuses run from 0 to 4, so 5 is the first value past the range.
    expect(
      outcome(await client.mallGet('api/order/list', { page: '1', size: '10', status: '5', type: '2' })),
    ).toEqual([1, '参数错误']);
  });
});

describe('cancel, receipt and consignment', () => {
  it('cancels an unpaid mall order once, and never a paid or another member’s order', async () => {
    const { client } = standInFixture();
    expect(outcome(await client.mallGet('api/order/cancel', { id: '1021' }))).toEqual([0, '订单已取消']);
    expect(ids(await orders(client, 2, 1))).toEqual([1022]);
    // Status 0 still includes the cancelled order, though it has left the unpaid list above.
    const all = await orders(client, 2);
    expect(all.find((order) => String(order.id) === '1021')).toMatchObject({ status_text: '已取消' });
    // The text equals that of the successful cancel; only code 1 shows that nothing was done this
    // time.
    expect(outcome(await client.mallGet('api/order/cancel', { id: '1021' }))).toEqual([1, '订单已取消']);
    expect(outcome(await client.mallGet('api/order/cancel', { id: '1023' }))).toEqual([
      1,
      '订单已支付，不能取消',
    ]);
    expect(outcome(await client.mallGet('api/order/cancel', { id: '1041' }))).toEqual([1, '订单不存在']);
  });

  it('confirms the receipt of a sent order only', async () => {
    const { client } = standInFixture();
    // Paid but not sent: receipt can be confirmed only from status 3, and 1024 below has it.
    expect(outcome(await client.mallGet('api/order/confirm', { id: '1023' }))).toEqual([
      1,
      '订单未发货，不能确认收货',
    ]);
    expect(outcome(await client.mallGet('api/order/confirm', { id: '1024' }))).toEqual([0, '确认收货成功']);
    expect(ids(await orders(client, 2, 4))).toContain(1024);
    expect(outcome(await client.mallGet('api/order/confirm', { id: '1043' }))).toEqual([1, '订单不存在']);
  });

  it('consigns a paid group buy at the member’s price, after which it leaves the list', async () => {
    const { client, standIn } = standInFixture();
    const consign = (orderId: string, price: string) =>
      client.mallGet('plugin/pintuanz/api/sales/sales', { order_id: orderId, sales_price: price });
    // The refusals come first and must leave the orders untouched, because 1002 and 1003 are
    // consigned for real further down.
    expect(outcome(await consign('1002', 'abc'))).toEqual([1, '请输入正确的寄售价格']);
    expect(outcome(await consign('1002', '0.0'))).toEqual([1, '请输入正确的寄售价格']);
    // The price is valid here, so the refusal comes from the order itself, which is checked before
    // the price.
    expect(outcome(await consign('1004', '100.0'))).toEqual([1, '该订单不能寄售']);
    expect(outcome(await consign('1042', '100.0'))).toEqual([1, '订单不存在']);
    // This order's activity fixes the price at the preset 499.00, so a lower price is refused as
    // well; the exact preset is accepted below.
    expect(outcome(await consign('1003', '400.0'))).toEqual([1, '该活动商品的寄售价格不可修改']);
    // Above its former price of 699.00 no zone takes it.
    expect(outcome(await consign('1002', '699.01'))).toEqual([1, '寄售价格不能高于原价']);
    expect(outcome(await consign('1003', '499.0'))).toEqual([0, '寄售成功']);
    expect(outcome(await consign('1002', '150.0'))).toEqual([0, '寄售成功']);
    // Keeps the comparison to the two orders consigned here, whatever else the member has on sale.
    const listings = standIn.context.state.consignment
      .consignedBy(10001, 1, 1, 10)
      .filter((item) => [1002, 1003].includes(item.orderId));
    // Prices are in hundredths. 15,000 is under the original 69,900 and lands in zone 1; 49,900
    // equals its original price and lands in zone 2.
    expect(listings.map((item) => [item.orderId, item.zone, item.salesPrice, item.originalPrice])).toEqual([
      [1002, 1, 15_000, 69_900],
      [1003, 2, 49_900, 49_900],
    ]);
    expect(ids(await orders(client, 1, 2))).toEqual([]);
    // The consigned order can still be found by its id, so the answer is that it cannot be
    // consigned, not that it does not exist.
    expect(outcome(await consign('1002', '150.0'))).toEqual([1, '该订单不能寄售']);
  });
});

describe('the order detail and its payment', () => {
  it('writes the flags as texts and the activity as an integer', async () => {
    const { client } = standInFixture();
    const detail = at(await client.mallGet('api/order/detail', { id: '1003' }), 'data.detail') as Entry;
    expect(detail).toMatchObject({ is_pay: '1', is_send: '0', is_confirm: '0', pay_type_text: '微信支付' });
    // Among flags written as text the activity stays an integer, so its type and its value are
    // checked separately.
    expect(isInteger(detail.activity_id) && String(detail.activity_id)).toBe('5');
    const line = (detail.detail as Entry[])[0]!;
    expect(line).toMatchObject({ num: '1', total_price: '299.00' });
    // The order inside a line carries no lines of its own, which keeps the record finite.
    expect((line.order as Entry).detail).toBeUndefined();
    expect(outcome(await client.mallGet('api/order/detail', { id: '1041' }))).toEqual([1, '订单不存在']);
  });

  // Paying takes two requests: the first names a payment for the order, the second pays it by that
  // id. When the first is refused its reply is returned as it is, so a test sees the refusal of
  // whichever step failed.
  async function payWith(client: StandInClient, orderId: string, payType: string) {
    const started = await client.mallGet('api/order/list-pay-data', { id: orderId });
    if (codeOf(started, 'code') !== 0) return started;
    return client.mallGet('api/payment/pay-data', { id: String(at(started, 'data.id')), pay_type: payType });
  }

  it('pays an unpaid order with GB once, and refuses when the GB is short', async () => {
    const { client, standIn } = standInFixture();
    const paid = await payWith(client, '1021', 'GB2');
    // The success text stands both in the envelope and in the data, and both are checked.
    expect([...outcome(paid), at(paid, 'data.msg')]).toEqual([0, '支付成功', '支付成功']);
    expect(ids(await orders(client, 2, 2))).toContain(1021);
    // The order costs 59.70, so 5,970 hundredths leave the balance and 94,030 remain. That is too
    // little for order 1022 below, which must stay unpaid.
    expect(standIn.context.state.wallet.account(10001, 'G').balance).toBe(100_000 - 5_970);
    const log = standIn.context.state.wallet.logPage(10001, 'G', 1, 1).list[0];
    expect(log).toMatchObject({ tradeName: '商城订单支付', direction: 'out', fee: 5_970 });
    // Refused already at the first step, as a paid order gets no new payment.
    expect(outcome(await payWith(client, '1021', 'GB2'))).toEqual([1, '订单已支付或已取消']);
    expect(outcome(await payWith(client, '1022', 'GB2'))).toEqual([1, 'GB余额不足']);
    expect(ids(await orders(client, 2, 1))).toEqual([1022]);
  });

  it('settles a WeChat payment when the provider’s notify reports it paid', async () => {
    const { client } = standInFixture();
    const reply = await payWith(client, '1021', 'wechat');
    const values = at(reply, 'data') as Record<string, string>;
    // Both sides are sorted because only the set of parameters matters, not their order.
    expect(Object.keys(values).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );
    // Handing out the parameters pays nothing: the order stays unpaid until the notify arrives.
    expect(ids(await orders(client, 2, 1))).toContain(1021);
    expect((await client.wechatNotify(values)).status).toBe(200);
    expect(ids(await orders(client, 2, 2))).toContain(1021);
    expect(outcome(await payWith(client, '1021', 'wechat'))).toEqual([1, '订单已支付或已取消']);
  });

  it('names payments of the member’s own orders only', async () => {
    const { client, signedIn } = standInFixture();
    expect(outcome(await payWith(client, '1041', 'GB2'))).toEqual([1, '订单不存在']);
    const started = await client.mallGet('api/order/list-pay-data', { id: '1021' });
    const other = signedIn(secondMember);
    // The payment id is real, but it was started by the first member. The second gets the same
    // answer as for an id that does not exist, so the reply does not reveal it.
    const stolen = await other.mallGet('api/payment/pay-data', {
      id: String(at(started, 'data.id')),
      pay_type: 'GB2',
    });
    expect(outcome(stolen)).toEqual([1, '订单不存在']);
  });
});

describe('parcel tracking', () => {
  it('lists the carrier and the steps of a sent order, newest first', async () => {
    const { client } = standInFixture();
    const express = at(
      await client.mallGet('api/express/order-tracking', { order_id: '1024' }),
      'data.express',
    ) as Entry;
    expect(express).toMatchObject({ express_name: '顺丰速运', express_phone: '95338' });
    expect(isInteger(express.express_state)).toBe(true);
    const steps = express.express_tracking as Entry[];
    // The comparison below needs at least two steps.
    expect(steps.length).toBeGreaterThan(1);
    // Date-time texts run from year to second with fixed widths, so comparing them as text
    // compares the times.
    expect(String(steps[0]!.AcceptTime) > String(steps[1]!.AcceptTime)).toBe(true);
    // The member's own order without a parcel and another member's order are refused with
    // different texts.
    expect(outcome(await client.mallGet('api/express/order-tracking', { order_id: '1023' }))).toEqual([
      1,
      '暂无物流信息',
    ]);
    expect(outcome(await client.mallGet('api/express/order-tracking', { order_id: '1043' }))).toEqual([
      1,
      '订单不存在',
    ]);
  });
});
