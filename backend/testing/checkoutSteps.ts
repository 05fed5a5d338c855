import { queuePollsBeforeOrder } from '../groupbuy/checkoutRoutes';
import { winGroupBuy } from '../groupbuy/joinRoutes';
import { demoMember } from '../seed/members';
import { type StandInClient, at, codeOf, isInteger } from './StandInClient';
import type { StandInFixture } from './standInFixture';

/** The steps of the app's checkouts, as the tests of every paying area take them. */

type Entry = Record<string, unknown>;

/** The key order of the seven WeChat app-payment values, as the app's model reads them. */
export const wechatPayKeys = ['package', 'appid', 'sign', 'partnerid', 'prepayid', 'noncestr', 'timestamp'];

/** The pay data of an order id: WeChat's values, or the outcome of a GB payment. */
export const payData = (client: StandInClient, id: string, payType: 'wechat' | 'GB' | 'GB2') =>
  client.mallGet('api/payment/pay-data', { id, pay_type: payType });

/** The goods of a consignment on sale, as its detail page reads them. */
export async function consignmentDetail(client: StandInClient, id: string): Promise<Entry> {
  return at(await client.mallPost('plugin/pintuanz/api/sales/goods-detail', { id }), 'data') as Entry;
}

/** The order form the checkout sends for a consignment's goods detail. */
export function consignmentOrderForm(detail: Entry, addressId: string): string {
  const goodsAttr = detail.goods_attr as Entry;
  const attr = (detail.attr_list as Entry[])[0]!;
  return JSON.stringify({
    list: [
      {
        mch_id: 0,
        goods_list: [
          {
            id: detail.goods_id,
            num: 1,
            attr: [{ attr_id: Number(goodsAttr.id), attr_group_id: String(attr.attr_group_id) }],
            goods_attr_id: Number(goodsAttr.id),
          },
        ],
      },
    ],
    address_id: addressId,
    address: { name: '', mobile: '' },
  });
}

/** Orders the consignment and polls until the queue yields the order's id. */
export async function orderConsignment(
  client: StandInClient,
  salesId: string,
  addressId = '1',
): Promise<string> {
  const detail = await consignmentDetail(client, salesId);
  const submitted = await client.mallPost('plugin/pintuanz/api/sales/order-submit', {
    form_data: consignmentOrderForm(detail, addressId),
    sales_id: salesId,
  });
  expect(codeOf(submitted, 'code')).toBe(0);
  const queue = {
    queue_id: at(submitted, 'data.queue_id') as string,
    token: at(submitted, 'data.token') as string,
  };
  const first = await client.mallPost('api/order/pay-data', queue);
  expect([codeOf(first, 'code'), at(first, 'data.id')]).toEqual([0, undefined]);
  const second = await client.mallPost('api/order/pay-data', queue);
  expect(isInteger(at(second, 'data.id'))).toBe(true);
  return String(at(second, 'data.id'));
}

/** The form of a won group buy's order, one piece of the goods variant. */
export function groupBuyOrderForm(goodsId: number, skuId: number, addressId: string | null): string {
  return JSON.stringify({
    list: [
      {
        mch_id: 0,
        goods_list: [
          { id: goodsId, num: 1, attr: [{ attr_id: skuId, attr_group_id: '1' }], goods_attr_id: skuId },
        ],
      },
    ],
    address_id: addressId,
    address: { name: '', mobile: '' },
  });
}

/** The demo member wins a group buy of the activity, to be sent to address 1; the won log's id. */
export function winForDemoMember({ standIn }: StandInFixture, activityId = 9): number {
  const { context } = standIn;
  const won = winGroupBuy(context, demoMember.userId, context.state.groupBuy.activityById(activityId)!, 1);
  if (typeof won === 'string') throw new Error(won);
  return won.id;
}

/** Submits the won group buy's order and polls the queue until it names the order. */
export async function orderWonGroupBuy({ client, state }: StandInFixture, wonLogId: number) {
  const log = state.groupBuy.logOf(demoMember.userId, wonLogId)!;
  const goods = state.groupBuy.goodsById(log.goodsId)!;
  const submitted = await client.mallPost('plugin/pintuanz/api/order/order-submit', {
    form_data: groupBuyOrderForm(goods.id, goods.attrGroup.values[0]!.id, '1'),
    log_id: String(wonLogId),
  });
  expect(codeOf(submitted, 'code')).toBe(0);
  const fields = {
    queue_id: String(at(submitted, 'data.queue_id')),
    token: String(at(submitted, 'data.token')),
  };
  let id: unknown;
  for (let poll = 0; poll <= queuePollsBeforeOrder; poll += 1) {
    const polled = await client.mallPost('api/order/pay-data', fields);
    expect(codeOf(polled, 'code')).toBe(0);
    id = at(polled, 'data.id');
    expect(id === undefined).toBe(poll < queuePollsBeforeOrder);
  }
  return { id: String(id), log };
}

/** Starts paying a mall order from its detail: the payment id the pay data takes. */
export async function startMallPayment(client: StandInClient, orderId: string): Promise<string> {
  const started = await client.mallGet('api/order/list-pay-data', { id: orderId });
  expect(codeOf(started, 'code')).toBe(0);
  return String(at(started, 'data.id'));
}
