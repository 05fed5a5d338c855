/*
 * Turns orders and trades from the state into the plain objects that the routes send. An order has
 * two forms, one for the board and one for its owner, and a trade has two, a list record and a
 * detail. The builders change nothing; they convert thousandths and hundredths to doubles, look
 * the market up in `tradePairs`, and use the viewer's id, where one is passed, to tell which side
 * is reading. Only the detail needs the members themselves, whose names and phones it fetches from
 * the state.
 */
import { double } from '../../src/net/json';
import { dayNumber } from '../dateText';
import { thousandthsDouble, unitsDouble } from '../money';
import type { StandInContext } from '../context';
import type { Member } from '../state';
import type { ReceivingAccount } from '../wallet/WalletState';
import { bankCardJson } from '../wallet/bankCardRoutes';
import {
  type BuyOrder,
  type Trade,
  orderStatusNames,
  pairToken,
  tradePairs,
  totalHundredths,
  tradeStatusName,
} from './OtcState';

/**
 * The JSON of orders and trades, key by key in the order the app's models read them. Integers are
 * written as integers and prices and amounts as doubles ("7.0"), as the models expect.
 */

const acctTypeName = (order: { pair: BuyOrder['pair'] }) => (pairToken(order.pair) === 'G' ? 'GB' : 'CNB');

/**
 * The total covers the quantity still open: an order for 10 at 1.5 with 4 left shows 6.0. The
 * fields that belong to a trade, such as `detailId` and `payTime`, are null, because an order on
 * the board has no single trade behind it.
 */
export function marketOrderJson(order: BuyOrder, viewerId: number, timeZone: string) {
  const pair = tradePairs[order.pair];
  return {
    trading: order.status === '2',
    init: order.status === '1' && order.restNum === order.num,
    isOwn: order.userId === viewerId ? '1' : '0',
    totalPrice: unitsDouble(totalHundredths(order.priceThousandths, order.restNum)),
    num: order.num,
    userId: order.userId,
    dayTime: dayNumber(order.createTime, timeZone),
    createTime: order.createTime,
    payMethod: '',
    price: thousandthsDouble(order.priceThousandths),
    acctType: pair.acctType,
    restNum: order.restNum,
    guidePrice: thousandthsDouble(order.guidePriceThousandths),
    tradeId: order.tradeId,
    tradeType: '1',
    status: order.status,
    statusName: orderStatusNames[order.status],
    endTime: null,
    handlingFee: double(0),
    salePrice: null,
    beginTime: order.createTime,
    handlingRatio: double(0),
    saleUserId: null,
    payTime: null,
    firstComplaint: 0,
    payVoucher: '',
    tradeMethod: '',
    detailId: null,
    payTradeType: String(pair.payTradeType),
  };
}

/**
 * Here the total covers the full quantity, so the same order for 10 at 1.5 shows 15.0 however much
 * is sold, and still does after a withdrawal has set `restNum` to 0. Note that `isOwn` is a number
 * in this form and a string in the board's.
 */
export function myOrderJson(order: BuyOrder, timeZone: string) {
  const pair = tradePairs[order.pair];
  return {
    trading: order.status === '2',
    init: order.status === '1' && order.restNum === order.num,
    totalPrice: unitsDouble(totalHundredths(order.priceThousandths, order.num)),
    num: order.num,
    userId: order.userId,
    dayTime: dayNumber(order.createTime, timeZone),
    createTime: order.createTime,
    payMethod: '',
    price: thousandthsDouble(order.priceThousandths),
    acctType: pair.acctType,
    acctTypeName: acctTypeName(order),
    restNum: order.restNum,
    guidePrice: thousandthsDouble(order.guidePriceThousandths),
    tradeId: order.tradeId,
    tradeType: '1',
    status: order.status,
    statusName: orderStatusNames[order.status],
    isOwn: 1,
    payTradeType: String(pair.payTradeType),
  };
}

/**
 * Status "1" alone does not mean unpaid, since a CNB/G trade carries it when already settled;
 * `init` therefore also asks whether the market is offline. `updateTime` takes the latest step
 * reached: finish, else payment, else start. A cancelled trade has a finish time but no
 * `receiveTime`, as nothing was received.
 */
export function tradeRecordJson(context: StandInContext, trade: Trade, viewerId: number) {
  const { timeZone } = context.settings;
  const pair = tradePairs[trade.pair];
  return {
    init: trade.status === '1' && pair.offline,
    finishTime: trade.finishTime,
    handlingFee: double(0),
    orderId: trade.orderId,
    payTime: trade.payTime,
    num: trade.num,
    detailId: trade.detailId,
    updateTime: trade.finishTime ?? trade.payTime ?? trade.beginTime,
    dayTime: dayNumber(trade.beginTime, timeZone),
    tradeUser: trade.sellerId,
    orderUser: trade.buyerId,
    receiveTime: trade.status === '3' ? trade.finishTime : null,
    createTime: trade.beginTime,
    payMethod: trade.payMethods.join(','),
    price: thousandthsDouble(trade.priceThousandths),
    acctType: pair.acctType,
    acctTypeName: acctTypeName(trade),
    payVoucher: trade.payVoucher,
    beginTime: trade.beginTime,
    endTime: trade.endTime,
    handlingRatio: double(0),
    tradeType: '1',
    status: trade.status,
    statusName: tradeStatusName(trade),
    buySaleSign: trade.buyerId === viewerId ? '1' : '2',
    payTradeType: String(pair.payTradeType),
  };
}

/**
 * One trade as a side of it sees it. `userSign` "1" is the buyer, who pays and is shown the
 * seller's receiving accounts; "2" is the seller, who confirms the receipt. The `buy…` fields name
 * the seller and the `sell…` fields the buyer, as the app labels them: the buyer reads
 * `buyMobile` as the 兑出方's phone, the seller reads `sellMobile` as the 兑入方's.
 */
export function tradeDetailJson(context: StandInContext, trade: Trade, viewer: Member) {
  const { state } = context;
  // Either lookup may find nobody; the names and phones then fall back to blank text so the reply
  // keeps all its keys.
  const buyer = state.memberById(trade.buyerId);
  const seller = state.memberById(trade.sellerId);
  // Whoever is not the buyer is treated as the seller, so the caller must have made sure that the
  // viewer is a side of the trade.
  const viewerPays = trade.buyerId === viewer.userId;
  // Only the side that pays needs the payee's accounts.
  const { wechat, alipay, bank: card } = viewerPays ? trade.payees : {};
  // Both kinds of account share one shape, with the account number under `aliNo` or `wechatNo` and
  // null under the other. A method the seller did not offer has no account and gives null as a
  // whole, which is also what the seller gets for every method.
  const receivingAccount = (account: ReceivingAccount | undefined, kind: 'ali' | 'wechat') =>
    account
      ? {
          realName: account.realName,
          createTime: account.createTime,
          aliNo: kind === 'ali' ? account.account : null,
          updateTime: account.updateTime,
          userId: account.userId,
          receQrCode: account.receQrCode,
          wechatNo: kind === 'wechat' ? account.account : null,
        }
      : null;
  // The quantity is a double in this reply, while the list record writes the same `num` as an
  // integer.
  return {
    bankInfo: card ? bankCardJson(card) : null,
    num: double(trade.num),
    detailId: trade.detailId,
    buyUser: trade.sellerId,
    orderUserName: buyer?.userName ?? '',
    tradeUser: trade.sellerId,
    orderUser: trade.buyerId,
    buyMobile: seller?.mobile ?? '',
    orderMobile: buyer?.mobile ?? '',
    buyUserName: seller?.userName ?? '',
    payMethod: trade.payMethods.join(','),
    price: thousandthsDouble(trade.priceThousandths),
    payVoucher: trade.payVoucher,
    statusName: tradeStatusName(trade),
    sellMobile: buyer?.mobile ?? '',
    beginTime: trade.beginTime,
    endTime: trade.endTime,
    tradeMobile: seller?.mobile ?? '',
    tradeUserName: seller?.userName ?? '',
    userSign: viewerPays ? '1' : '2',
    aliInfo: receivingAccount(alipay, 'ali'),
    actionBtn: '',
    sellUser: trade.buyerId,
    sellUserName: buyer?.userName ?? '',
    status: trade.status,
    wechatInfo: receivingAccount(wechat, 'wechat'),
  };
}
