// @vitest-environment node
import { demoMember } from '../../seed/members';
import { StandInClient, at } from '../../testing/StandInClient';
import { standInFixture } from '../../testing/standInFixture';

type Entry = Record<string, unknown>;

/**
 * Status 2 is paid but unsent and type 2 is the mall kind, so the list holds the orders waiting to
 * be sent. Only the first ten are read.
 */
const mallOrders = async (client: StandInClient, status: string) =>
  at(
    await client.mallGet('api/order/list', { page: '1', size: '10', status, type: '2' }),
    'data.list',
  ) as Entry[];

describe('orders and the consignment market', () => {
  it('shows a paid consignment purchase among the buyer’s mall orders, waiting to be sent', async () => {
    const { standIn, client } = standInFixture();
    // One moment serves for opening the market, placing the order and paying it, so no deadline
    // can pass between the steps.
    const now = standIn.context.settings.now();
    const market = standIn.context.state.consignment.open(now);
    const listing = market.consignment(15)!;
    const placed = market.placeOrder(
      demoMember.userId,
      15,
      { goodsId: String(listing.goods.goodsId), variantId: String(listing.goods.variantId) },
      { id: 1, name: '张三', mobile: '13800138000', text: '北京市 北京市 东城区 景山前街4号' },
      now,
    );
    // A refused order comes back as its text; throwing it shows the reason and narrows the type
    // for the lines below.
    if (typeof placed === 'string') throw new Error(placed);
    expect(market.payWithGb(placed.purchase, now)).toBeUndefined();
    // Nothing has copied the purchase into the mall orders yet: this list request does so before
    // it filters.
    const waiting = await mallOrders(client, '2');
    expect(waiting.find((order) => String(order.id) === String(placed.purchase.orderId))).toMatchObject({
      order_no: placed.purchase.orderNo,
      status_text: '待发货',
      total_price: '99.00',
    });
    expect(
      at(
        await client.mallGet('api/order/detail', { id: String(placed.purchase.orderId) }),
        'data.detail.name',
      ),
    ).toBe('张三');
  });

  it('puts a consigned order on sale among the member’s consignments', async () => {
    const { client } = standInFixture();
    // The price is sent with one decimal, read as 15,000 hundredths, and written back below with
    // two, as 150.00.
    await client.mallGet('plugin/pintuanz/api/sales/sales', { order_id: '1002', sales_price: '150.0' });
    const own = at(
      await client.mallGet('plugin/pintuanz/api/sales/sales-list', { page: '1', size: '10', state: '1' }),
      'data',
    ) as Entry[];
    expect(own[0]).toMatchObject({
      order_id: '1002',
      sales_price: '150.00',
      goods_name: '戴森同款高速吹风机',
    });
  });
});
