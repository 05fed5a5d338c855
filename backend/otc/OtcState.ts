import { hundredthsOfUnits, hundredthsRoundedUp, thousandthsOfUnits } from '../money';
import { type LedgerKind, ledgerReason } from '../wallet/ledgerReasons';
import type { BankCard, ReceivingAccount, TokenType, WalletState } from '../wallet/WalletState';

/**
 * The OTC board: members' buy orders and the trades that arise when another member sells into one.
 *
 * Three markets. GB/¥ and CNB/¥ are paid in yuan outside the platform: the seller's tokens are
 * frozen when the sale matches, the buyer uploads a proof of the transfer, and the seller's
 * confirmation of receipt moves the tokens to the buyer. A trade not paid by its deadline is
 * cancelled and the seller's tokens come back. CNB/G is settled on the platform: the buyer's GB are
 * frozen when the order is published, and a sale swaps CNB for GB at once.
 *
 * Quantities are whole tokens. Prices are kept in thousandths (of a yuan, or of a GB), since the
 * publish page steps a price by 1 % and a price of one decimal then has three; the wallet keeps
 * hundredths, so a price times a quantity comes to `totalHundredths`, rounded up to the hundredth.
 */

export type PairKey = 'gb' | 'cnbOffline' | 'cnb';

export interface TradePair {
  acctType: 'G' | 'C';
  payTradeType: 1 | 2;
  /** Paid in yuan outside the platform, with a proof and a receipt. */
  offline: boolean;
}

export const tradePairs: Record<PairKey, TradePair> = {
  gb: { acctType: 'G', payTradeType: 2, offline: true },
  cnbOffline: { acctType: 'C', payTradeType: 2, offline: true },
  cnb: { acctType: 'C', payTradeType: 1, offline: false },
};

/** Yuan per GB, the rate at which a CNB price in GB becomes a price in yuan. */
export const yuanPerGb = 7;
/** The fixed price of one GB, in thousandths of a yuan. */
export const gbPrice = thousandthsOfUnits(yuanPerGb);
/** How far a CNB price may stray from the guide price, in percent. */
export const maxPriceDeviation = 10;
/** Time the buyer has to pay a matched yuan trade. */
export const paymentWindowMs = 2 * 60 * 60_000;
export const maxOrderQuantity = 1_000_000;
/** Open orders one member may keep on the board at a time. */
const maxOpenOrdersPerMember = 20;
/** Trades one member may have waiting for payment or receipt at a time. */
const maxPendingTradesPerMember = 20;
export const maxComplaintLength = 200;

/** "1" on the board, "2" sold out with trades still running, "3" all traded, "4" withdrawn. */
export type OrderStatus = '1' | '2' | '3' | '4';
export const orderStatusNames: Record<OrderStatus, string> = {
  '1': '挂单中',
  '2': '交易中',
  '3': '已完成',
  '4': '已撤销',
};

export interface BuyOrder {
  tradeId: number;
  userId: number;
  pair: PairKey;
  num: number;
  restNum: number;
  /** In thousandths. */
  priceThousandths: number;
  guidePriceThousandths: number;
  /** GB hundredths still frozen for a CNB/G order's open quantity. */
  heldUnits: number;
  status: OrderStatus;
  createTime: number;
}

/**
 * Yuan trades: "1" awaiting payment, "2" paid, "3" received, "4" cancelled at the deadline,
 * "6" ruled against after a complaint. A CNB/G trade settles at once and is written as "1"
 * 已完成, the code the app lists under 已完成 for CNB.
 */
export type TradeStatus = '1' | '2' | '3' | '4' | '6';

export interface Complaint {
  userId: number;
  desc: string;
  createTime: number;
}

/** The seller's receiving accounts as offered with the sale, shown to the buyer who pays. */
export interface Payees {
  wechat?: ReceivingAccount;
  alipay?: ReceivingAccount;
  bank?: BankCard;
}

export interface Trade {
  detailId: number;
  orderId: number;
  pair: PairKey;
  buyerId: number;
  sellerId: number;
  num: number;
  /** In thousandths. */
  priceThousandths: number;
  /** Receipt methods the seller offered: "1" WeChat, "2" Alipay, "3" bank card. */
  payMethods: string[];
  payees: Payees;
  status: TradeStatus;
  payVoucher: string;
  beginTime: number;
  endTime: number;
  payTime: number | null;
  finishTime: number | null;
  complaints: Complaint[];
}

export function tradeStatusName(trade: Trade): string {
  if (!tradePairs[trade.pair].offline) return '已完成';
  return { '1': '待付款', '2': '已付款', '3': '已完成', '4': '已取消', '6': '已违规' }[trade.status];
}

export interface OtcSeed {
  orders: BuyOrder[];
  trades: Trade[];
}

/**
 * What a quantity comes to at a price in thousandths, in hundredths: rounded up to the hundredth,
 * so a buyer never holds or pays less than the price times the quantity.
 */
export const totalHundredths = (priceThousandths: number, quantity: number): number =>
  hundredthsRoundedUp(priceThousandths * quantity);

/** What a buy order holds of the buyer's GB for its open quantity: a CNB/G order holds its total. */
export const heldForOrder = (pair: PairKey, priceThousandths: number, openQuantity: number): number =>
  pair === 'cnb' ? totalHundredths(priceThousandths, openQuantity) : 0;

export type Outcome<T = void> = { ok: true; value: T } | { ok: false; message: string };

const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
const refused = (message: string): Outcome<never> => ({ ok: false, message });

/** The token a pair trades and its name in messages. */
export const pairToken = (pair: PairKey): TokenType => tradePairs[pair].acctType;
const tokenName = (pair: PairKey) => (pairToken(pair) === 'G' ? 'GB' : 'CNB');

export interface SaleRequest {
  sellerId: number;
  tradeId: number;
  pair: PairKey;
  num: number;
  payMethods: string[];
}

export class OtcState {
  orders: BuyOrder[] = [];
  trades: Trade[] = [];
  private nextIds = { tradeId: 1, detailId: 1 };

  constructor(
    private readonly wallet: WalletState,
    private readonly seed: (now: number) => OtcSeed,
  ) {}

  /** Back to the seed, laid out around `now`; the wallet must have been reset first. */
  reset(now: number): void {
    const seed = this.seed(now);
    this.orders = seed.orders;
    this.trades = seed.trades;
    // The seed's held amounts are already spent from the wallet: they stand frozen there, unlogged.
    for (const order of this.orders) {
      if (order.heldUnits > 0) this.wallet.account(order.userId, 'G').frozen += order.heldUnits;
    }
    for (const trade of this.trades) {
      if (tradePairs[trade.pair].offline && (trade.status === '1' || trade.status === '2')) {
        this.wallet.account(trade.sellerId, pairToken(trade.pair)).frozen += hundredthsOfUnits(trade.num);
      }
    }
    this.nextIds = {
      tradeId: Math.max(0, ...this.orders.map((order) => order.tradeId)) + 1,
      detailId: Math.max(0, ...this.trades.map((trade) => trade.detailId)) + 1,
    };
  }

  orderById(tradeId: number): BuyOrder | undefined {
    return this.orders.find((order) => order.tradeId === tradeId);
  }

  tradeById(detailId: number): Trade | undefined {
    return this.trades.find((trade) => trade.detailId === detailId);
  }

  /** Cancels the yuan trades whose payment deadline has passed; run before any read or change. */
  expireTrades(now: number): void {
    for (const trade of this.trades) {
      if (trade.status !== '1' || !tradePairs[trade.pair].offline || trade.endTime > now) continue;
      trade.status = '4';
      trade.finishTime = trade.endTime;
      this.wallet.release(
        trade.sellerId,
        pairToken(trade.pair),
        hundredthsOfUnits(trade.num),
        tradeReason(trade, 'otcTimeoutReturn'),
        now,
      );
      const order = this.orderById(trade.orderId);
      if (order && order.status !== '4') {
        order.restNum += trade.num;
        order.status = '1';
      }
    }
  }

  openOrdersOf(userId: number): BuyOrder[] {
    return this.orders.filter((order) => order.userId === userId && order.status === '1');
  }

  publish(
    userId: number,
    pair: PairKey,
    num: number,
    priceThousandths: number,
    guidePriceThousandths: number,
    now: number,
  ): Outcome<BuyOrder> {
    if (this.openOrdersOf(userId).length >= maxOpenOrdersPerMember) {
      return refused(`最多同时挂出${maxOpenOrdersPerMember}笔求购单`);
    }
    const order: BuyOrder = {
      tradeId: this.nextIds.tradeId,
      userId,
      pair,
      num,
      restNum: num,
      priceThousandths,
      guidePriceThousandths,
      heldUnits: heldForOrder(pair, priceThousandths, num),
      status: '1',
      createTime: now,
    };
    if (order.heldUnits > 0) {
      const held = this.wallet.freeze(
        userId,
        'G',
        order.heldUnits,
        orderReason(order, 'otcBuyOrderHold'),
        now,
      );
      if (!held) return refused('GB余额不足');
    }
    this.nextIds.tradeId += 1;
    this.orders.push(order);
    return ok(order);
  }

  withdraw(userId: number, tradeId: number, pair: PairKey, now: number): Outcome {
    const order = this.orderById(tradeId);
    if (!order || order.userId !== userId || order.pair !== pair) return refused('订单不存在');
    if (order.status === '2') return refused('订单交易中，无法撤销');
    if (order.status !== '1') return refused(`订单${orderStatusNames[order.status]}，无法撤销`);
    if (order.heldUnits > 0) {
      this.wallet.release(userId, 'G', order.heldUnits, orderReason(order, 'otcBuyOrderReturn'), now);
      order.heldUnits = 0;
    }
    order.restNum = 0;
    order.status = '4';
    return ok(undefined);
  }

  /** Sells into another member's order: everything is checked before anything moves. */
  sell(request: SaleRequest, now: number): Outcome<Trade> {
    const { sellerId, num, pair } = request;
    const order = this.orderById(request.tradeId);
    if (!order || order.pair !== pair) return refused('订单不存在');
    if (order.userId === sellerId) return refused('不能出售给自己的求购单');
    if (order.status !== '1' || order.restNum === 0) return refused('该求购单已下架');
    if (num > order.restNum) return refused(`出售数量不能超过${order.restNum}`);
    const pending = this.trades.filter(
      (trade) => (trade.sellerId === sellerId || trade.buyerId === sellerId) && isPending(trade),
    );
    if (pending.length >= maxPendingTradesPerMember) return refused('未完成的交易过多，请先处理');
    const token = pairToken(pair);
    const units = hundredthsOfUnits(num);
    if (this.wallet.account(sellerId, token).balance < units) return refused(`${tokenName(pair)}余额不足`);

    const trade: Trade = {
      detailId: this.nextIds.detailId,
      orderId: order.tradeId,
      pair,
      buyerId: order.userId,
      sellerId,
      num,
      priceThousandths: order.priceThousandths,
      payMethods: tradePairs[pair].offline ? request.payMethods : [],
      payees: tradePairs[pair].offline ? this.payeesOf(sellerId, request.payMethods) : {},
      status: '1',
      payVoucher: '',
      beginTime: now,
      endTime: tradePairs[pair].offline ? now + paymentWindowMs : now,
      payTime: null,
      finishTime: tradePairs[pair].offline ? null : now,
      complaints: [],
    };
    if (tradePairs[pair].offline) {
      this.wallet.freeze(sellerId, token, units, tradeReason(trade, 'otcSaleHold'), now);
    } else {
      // The seller is paid what the buyer's hold drops by, so the last sale leaves nothing held.
      const gbUnits = order.heldUnits - heldForOrder(pair, order.priceThousandths, order.restNum - num);
      this.wallet.spend(sellerId, 'C', units, tradeReason(trade, 'otcCnbSale'), now);
      this.wallet.credit(order.userId, 'C', units, tradeReason(trade, 'otcCnbPurchase'), now);
      this.wallet.spendFrozen(order.userId, 'G', gbUnits, tradeReason(trade, 'otcBuyOrderPayment'), now);
      this.wallet.credit(sellerId, 'G', gbUnits, tradeReason(trade, 'otcSaleProceeds'), now);
      order.heldUnits -= gbUnits;
    }
    this.nextIds.detailId += 1;
    this.trades.push(trade);
    order.restNum -= num;
    if (order.restNum === 0) order.status = tradePairs[pair].offline ? '2' : '3';
    return ok(trade);
  }

  /** The buyer's proof of the yuan transfer. */
  pay(userId: number, detailId: number, pair: PairKey, payVoucher: string, now: number): Outcome {
    const trade = this.tradeOf(userId, detailId, pair);
    if (!trade) return refused('订单不存在');
    if (trade.buyerId !== userId) return refused('只有买方可以提交打款');
    if (trade.status !== '1') return refused(statusRefusal(trade));
    trade.status = '2';
    trade.payVoucher = payVoucher;
    trade.payTime = now;
    // The seller then has a window of the same length to confirm the receipt: the app offers the
    // trade's step only before its end time.
    trade.endTime = now + paymentWindowMs;
    return ok(undefined);
  }

  /** The seller's confirmation: the frozen tokens go to the buyer. */
  receive(userId: number, detailId: number, pair: PairKey, now: number): Outcome {
    const trade = this.tradeOf(userId, detailId, pair);
    if (!trade) return refused('订单不存在');
    if (trade.sellerId !== userId) return refused('只有卖方可以确认收款');
    if (trade.status !== '2') return refused(trade.status === '1' ? '买方尚未打款' : statusRefusal(trade));
    const units = hundredthsOfUnits(trade.num);
    const token = pairToken(pair);
    this.wallet.spendFrozen(trade.sellerId, token, units, tradeReason(trade, 'otcOfflineSale'), now);
    this.wallet.credit(trade.buyerId, token, units, tradeReason(trade, 'otcOfflinePurchase'), now);
    trade.status = '3';
    trade.finishTime = now;
    const order = this.orderById(trade.orderId);
    if (
      order &&
      order.status === '2' &&
      !this.trades.some((t) => t.orderId === order.tradeId && isPending(t))
    ) {
      order.status = '3';
    }
    return ok(undefined);
  }

  complain(userId: number, detailId: number, pair: PairKey, desc: string, now: number): Outcome {
    const trade = this.tradeOf(userId, detailId, pair);
    if (!trade) return refused('订单不存在');
    if (!isPending(trade)) return refused(statusRefusal(trade));
    if (trade.complaints.some((complaint) => complaint.userId === userId)) {
      return refused('您已投诉过该订单，请等待平台处理');
    }
    trade.complaints.push({ userId, desc, createTime: now });
    return ok(undefined);
  }

  /** The member's trades on either side, newest first. */
  tradesOf(userId: number): Trade[] {
    return this.trades
      .filter((trade) => trade.buyerId === userId || trade.sellerId === userId)
      .sort((a, b) => b.beginTime - a.beginTime || b.detailId - a.detailId);
  }

  private payeesOf(sellerId: number, methods: string[]): Payees {
    const cards = this.wallet.cardsOf(sellerId);
    return {
      wechat: methods.includes('1') ? this.wallet.wechatAccounts.get(sellerId) : undefined,
      alipay: methods.includes('2') ? this.wallet.alipayAccounts.get(sellerId) : undefined,
      bank: methods.includes('3') ? (cards.find((card) => card.defaultFlag === 1) ?? cards[0]) : undefined,
    };
  }

  /** A trade the member is a side of, of the pair the path names. */
  private tradeOf(userId: number, detailId: number, pair: PairKey): Trade | undefined {
    const trade = this.tradeById(detailId);
    if (!trade || trade.pair !== pair) return undefined;
    return trade.buyerId === userId || trade.sellerId === userId ? trade : undefined;
  }
}

const tradeReason = (trade: Trade, kind: LedgerKind) => ledgerReason(kind, `OTC${trade.detailId}`);
const orderReason = (order: BuyOrder, kind: LedgerKind) => ledgerReason(kind, `OTC-B${order.tradeId}`);

const isPending = (trade: Trade) =>
  tradePairs[trade.pair].offline && (trade.status === '1' || trade.status === '2');

function statusRefusal(trade: Trade): string {
  return `订单${tradeStatusName(trade)}`;
}
