import type { ConsignmentInput } from '../../consignment/ConsignmentMarket';
import type { StandInState } from '../../state';
import { type MallOrder, canConsign, originalTotal } from './MallOrderBook';

/**
 * Where the orders meet the consignment market: a consignment bought and paid there is one of the
 * buyer's mall orders here, and an order consigned here goes on sale there.
 */

/** Takes the member's paid consignment purchases into their mall orders, once each. */
export function adoptConsignmentPurchases(state: StandInState, userId: number): void {
  const book = state.mall.orders;
  for (const purchase of state.consignment.paidPurchasesOf(userId)) {
    if (book.orders.some((order) => order.id === purchase.orderId)) continue;
    const consignment = state.consignment.consignment(purchase.consignmentId);
    if (!consignment) continue;
    const goods = consignment.goods;
    const attr = goods.attrs[0];
    book.adopt({
      id: purchase.orderId,
      orderNo: purchase.orderNo,
      userId,
      kind: 2,
      activityId: consignment.activityId,
      lines: [
        {
          goodsId: goods.goodsId,
          skuId: goods.variantId,
          name: goods.name,
          picture: goods.coverPicture,
          attrGroupId: attr?.groupId ?? 0,
          attrGroupName: attr?.groupName ?? '',
          attrId: attr?.attrId ?? 0,
          attrName: attr?.attrName ?? '',
          num: 1,
          unitPrice: purchase.amount,
          originalUnitPrice: consignment.originalPrice,
        },
      ],
      address: { name: purchase.address.name, mobile: purchase.address.mobile, text: purchase.address.text },
      consignable: true,
      presetSalesPrice: purchase.amount,
      createdAt: purchase.createdAt,
      paidAt: purchase.paidAt ?? purchase.createdAt,
      payType: purchase.payType,
    });
  }
}

/**
 * Puts paid goods on sale once, whichever route consigns them: a won group buy is a group-buy order
 * and a mall order, and both are marked, so neither route can consign the same goods again. False,
 * and nothing changed, when the goods cannot be consigned or are consigned already.
 */
export function consignOnce(state: StandInState, order: MallOrder, listing: ConsignmentInput): boolean {
  const groupBuyOrder = state.groupBuyTrade.orders.find((candidate) => candidate.mallOrderId === order.id);
  const log = groupBuyOrder && state.groupBuy.logOf(groupBuyOrder.userId, groupBuyOrder.logId);
  if (!canConsign(order) || (groupBuyOrder && log?.state !== 4)) return false;
  const now = listing.createdAt;
  order.consignedAt = now;
  order.consignedPrice = listing.salesPrice;
  if (log) {
    log.state = 5;
    log.updatedAt = now;
  }
  state.consignment.open(now).consign(listing);
  return true;
}

/** Consigns a paid order from my orders at the member's price: it leaves the orders and goes on sale. */
export function putOnMarket(state: StandInState, order: MallOrder, price: number, now: number): boolean {
  const line = order.lines[0];
  if (!line) return false;
  return consignOnce(state, order, {
    sellerId: order.userId,
    goods: {
      goodsId: line.goodsId,
      variantId: line.skuId,
      name: line.name,
      coverPicture: line.picture,
      pictures: [line.picture],
      detail: `<p>${line.name}</p>`,
      attrs: [
        {
          groupId: line.attrGroupId,
          groupName: line.attrGroupName,
          attrId: line.attrId,
          attrName: line.attrName,
        },
      ],
      price: line.unitPrice,
      originalPrice: line.originalUnitPrice,
    },
    salesPrice: price,
    originalPrice: originalTotal(order),
    activityId: order.activityId,
    orderId: order.id,
    orderNo: order.orderNo,
    orderCreatedAt: order.createdAt,
    createdAt: now,
  });
}
