import type { OrderIdIssuer } from '../OrderIdIssuer';
import { randomHex } from '../secrets';
import { ledgerReason } from '../wallet/ledgerReasons';
import type { WalletState } from '../wallet/WalletState';

/**
 * The consignment market: goods that members put up for resale after a paid order, the orders
 * in which other members buy them, and the queue through which a submitted order's id is fetched.
 * Prices are the server's own; a buyer's order holds its consignment for a while so two members
 * cannot pay for the same goods, and paying settles it once. GB payments are spent from the
 * member's wallet, one GB for one yuan of the price.
 */

/** 1 the discount zone, 2 the full-price zone. */
export type ConsignmentZone = 1 | 2;

/** Every consignment is on sale this long, as the rules tell the members. */
export const consignmentPeriodMs = 7 * 24 * 60 * 60_000;

export const priceAboveOriginal = '寄售价格不能高于原价';

/**
 * The zone a price puts a consignment in, as the rules and prompts state it: below the original
 * price the discount zone, at the original price the full-price zone. No zone takes a price above
 * it, so such a price is refused before anything is consigned.
 */
export function zoneOfPrice(salesPrice: number, originalPrice: number): ConsignmentZone | undefined {
  if (salesPrice < originalPrice) return 1;
  return salesPrice === originalPrice ? 2 : undefined;
}

/** 1 on sale, 2 sold, 3 ended unsold. */
export type ConsignmentState = 1 | 2 | 3;

export const consignmentStateTexts: Record<ConsignmentState, string> = {
  1: '寄售中',
  2: '已出售',
  3: '寄售失败',
};

export interface ConsignedAttr {
  groupId: number;
  groupName: string;
  attrId: number;
  attrName: string;
}

/** The goods and the variant that were consigned. */
export interface ConsignedGoods {
  goodsId: number;
  variantId: number;
  name: string;
  coverPicture: string;
  pictures: string[];
  /** The goods description, HTML. */
  detail: string;
  attrs: ConsignedAttr[];
  /** The variant's own prices, in 1/100 yuan. */
  price: number;
  originalPrice: number;
}

export interface Consignment {
  id: number;
  sellerId: number;
  goods: ConsignedGoods;
  /** In 1/100 yuan. */
  salesPrice: number;
  originalPrice: number;
  zone: ConsignmentZone;
  activityId: number;
  /** The seller's order the goods came from. */
  orderId: number;
  orderNo: string;
  orderCreatedAt: number;
  createdAt: number;
  endAt: number;
  updatedAt: number;
  state: ConsignmentState;
  buyerId: number | null;
}

/** What consigning goods says; the market works out the rest. */
export type ConsignmentInput = Omit<Consignment, 'id' | 'zone' | 'endAt' | 'state' | 'buyerId' | 'updatedAt'>;

export type ConsignmentPayType = 'wechat' | 'GB2';

export interface DeliveryAddress {
  id: number;
  name: string;
  mobile: string;
  text: string;
}

/** A member's order of one consignment. */
export interface ConsignmentPurchase {
  orderId: number;
  orderNo: string;
  buyerId: number;
  consignmentId: number;
  /** What the buyer pays, in 1/100 yuan: the consignment price when the order was placed. */
  amount: number;
  address: DeliveryAddress;
  createdAt: number;
  status: 'unpaid' | 'paid' | 'cancelled';
  payType: ConsignmentPayType | null;
  paidAt: number | null;
}

interface QueuedOrder {
  token: string;
  buyerId: number;
  orderId: number;
  /** Polls still to answer without the id, as a busy order queue does. */
  pendingPolls: number;
  createdAt: number;
}

export type PurchaseRefusal =
  'notFound' | 'notOnSale' | 'ownConsignment' | 'heldByAnother' | 'goodsMismatch' | 'noAddress';

export type PaymentRefusal = 'notFound' | 'alreadyPaid' | 'soldOut' | 'gbShort';

/** An unpaid order keeps others from buying its consignment this long. */
export const purchaseHoldMs = 15 * 60_000;
const queueLifetimeMs = 10 * 60_000;
const maxQueuedOrders = 500;

export class ConsignmentMarket {
  consignments: Consignment[] = [];
  purchases: ConsignmentPurchase[] = [];
  private queue = new Map<string, QueuedOrder>();
  private nextConsignmentId = 1;

  constructor(
    private readonly wallet: WalletState,
    private readonly orderIds: OrderIdIssuer,
    private readonly seed: (now: number) => Consignment[],
  ) {}

  /** Back to the seed, whose countdowns run from `now`. */
  reset(now: number): void {
    this.consignments = this.seed(now);
    this.purchases = [];
    this.queue = new Map();
    this.nextConsignmentId = Math.max(0, ...this.consignments.map((item) => item.id)) + 1;
  }

  /** The market as it stands at `now`: consignments whose time ran out have ended first. */
  open(now: number): this {
    this.expire(now);
    return this;
  }

  /** Consignments whose time ran out unsold end as failed; a held one waits for its buyer's payment. */
  private expire(now: number): void {
    for (const consignment of this.consignments) {
      if (consignment.state === 1 && consignment.endAt <= now && !this.liveHold(consignment, now)) {
        consignment.state = 3;
        consignment.updatedAt = consignment.endAt;
      }
    }
  }

  consignment(id: number | undefined): Consignment | undefined {
    return this.consignments.find((item) => item.id === id);
  }

  /** The listings of a zone on sale, newest first, one page of them. */
  onSale(zone: ConsignmentZone, page: number, size: number, now: number): Consignment[] {
    return this.consignments
      .filter((item) => item.zone === zone && item.state === 1 && !this.liveHold(item, now))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .slice((page - 1) * size, page * size);
  }

  /** A member's own consignments, newest first; state 0 is every state. */
  consignedBy(sellerId: number, state: 0 | ConsignmentState, page: number, size: number): Consignment[] {
    return this.consignments
      .filter((item) => item.sellerId === sellerId && (state === 0 || item.state === state))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .slice((page - 1) * size, page * size);
  }

  /** Puts a member's paid order up for consignment for the period; the price decides the zone. */
  consign(input: ConsignmentInput): Consignment {
    const zone = zoneOfPrice(input.salesPrice, input.originalPrice);
    if (zone === undefined) throw new RangeError('A consignment price above the original price has no zone');
    const consignment: Consignment = {
      ...input,
      id: this.nextConsignmentId++,
      zone,
      endAt: input.createdAt + consignmentPeriodMs,
      state: 1,
      buyerId: null,
      updatedAt: input.createdAt,
    };
    this.consignments.push(consignment);
    return consignment;
  }

  private liveHold(consignment: Consignment, now: number): ConsignmentPurchase | undefined {
    return this.purchases.find(
      (purchase) =>
        purchase.consignmentId === consignment.id &&
        purchase.status === 'unpaid' &&
        now - purchase.createdAt < purchaseHoldMs,
    );
  }

  /**
   * Places a member's order of a consignment and queues it. A member's earlier unpaid order of the
   * same consignment gives way to the new one: it is dropped, so re-orders leave nothing behind.
   */
  placeOrder(
    buyerId: number,
    consignmentId: number | undefined,
    line: { goodsId: string; variantId: string },
    address: DeliveryAddress | undefined,
    now: number,
  ): { queueId: string; token: string; purchase: ConsignmentPurchase } | PurchaseRefusal {
    const consignment = this.consignment(consignmentId);
    if (!consignment) return 'notFound';
    if (consignment.state !== 1 || consignment.endAt <= now) return 'notOnSale';
    if (consignment.sellerId === buyerId) return 'ownConsignment';
    const hold = this.liveHold(consignment, now);
    if (hold && hold.buyerId !== buyerId) return 'heldByAnother';
    if (
      line.goodsId !== String(consignment.goods.goodsId) ||
      line.variantId !== String(consignment.goods.variantId)
    ) {
      return 'goodsMismatch';
    }
    if (!address) return 'noAddress';
    this.purchases = this.purchases.filter(
      (earlier) =>
        !(
          earlier.consignmentId === consignment.id &&
          earlier.buyerId === buyerId &&
          earlier.status === 'unpaid'
        ),
    );
    const orderId = this.orderIds.issue();
    const purchase: ConsignmentPurchase = {
      orderId,
      orderNo: `JS${now}${String(orderId).slice(-4)}`,
      buyerId,
      consignmentId: consignment.id,
      amount: consignment.salesPrice,
      address,
      createdAt: now,
      status: 'unpaid',
      payType: null,
      paidAt: null,
    };
    this.purchases.push(purchase);
    const queueId = randomHex(8);
    const token = randomHex(16);
    this.enqueue(queueId, { token, buyerId, orderId, pendingPolls: 1, createdAt: now });
    return { queueId, token, purchase };
  }

  private enqueue(queueId: string, entry: QueuedOrder): void {
    for (const [id, queued] of this.queue) {
      if (this.queue.size < maxQueuedOrders && entry.createdAt - queued.createdAt < queueLifetimeMs) break;
      this.queue.delete(id);
    }
    this.queue.set(queueId, entry);
  }

  /**
   * The order id of a queued submission once the queue has handled it: null while it is still
   * queued, undefined when the queue id and token name no order of this member.
   */
  queuedOrderId(buyerId: number, queueId: string, token: string, now: number): number | null | undefined {
    const entry = this.queue.get(queueId);
    if (
      !entry ||
      entry.buyerId !== buyerId ||
      entry.token !== token ||
      now - entry.createdAt >= queueLifetimeMs
    ) {
      return undefined;
    }
    if (entry.pendingPolls > 0) {
      entry.pendingPolls -= 1;
      return null;
    }
    return entry.orderId;
  }

  /** Whether the queue id names a submission of this member's, answered or not. */
  hasQueued(buyerId: number, queueId: string): boolean {
    return this.queue.get(queueId)?.buyerId === buyerId;
  }

  purchase(buyerId: number, orderId: number | undefined): ConsignmentPurchase | undefined {
    return this.purchases.find((purchase) => purchase.orderId === orderId && purchase.buyerId === buyerId);
  }

  /** Why the purchase cannot be paid now, if anything stops it. */
  paymentProblem(purchase: ConsignmentPurchase, now: number): PaymentRefusal | undefined {
    if (purchase.status === 'paid') return 'alreadyPaid';
    const consignment = this.consignment(purchase.consignmentId);
    if (purchase.status === 'cancelled' || !consignment || consignment.state !== 1) return 'soldOut';
    // While its hold lasts no one else can order the goods; after it, the goods must still be free.
    const held = now - purchase.createdAt < purchaseHoldMs;
    if (!held && (consignment.endAt <= now || this.liveHold(consignment, now))) return 'soldOut';
    return undefined;
  }

  /** Pays with GB at once: the wallet's GB is spent and the goods are sold. */
  payWithGb(purchase: ConsignmentPurchase, now: number): PaymentRefusal | undefined {
    const problem = this.paymentProblem(purchase, now);
    if (problem) return problem;
    const reason = ledgerReason('consignmentPurchase', purchase.orderNo);
    if (!this.wallet.spend(purchase.buyerId, 'G', purchase.amount, reason, now)) return 'gbShort';
    this.settle(purchase, 'GB2', now);
    return undefined;
  }

  /**
   * Settles a paid purchase: the consignment is sold to its buyer and leaves the market. A second
   * settlement of the same purchase changes nothing.
   */
  settle(purchase: ConsignmentPurchase, payType: ConsignmentPayType, now: number): boolean {
    if (this.paymentProblem(purchase, now)) return false;
    const consignment = this.consignment(purchase.consignmentId);
    if (!consignment) return false;
    purchase.status = 'paid';
    purchase.payType = payType;
    purchase.paidAt = now;
    consignment.state = 2;
    consignment.buyerId = purchase.buyerId;
    consignment.updatedAt = now;
    for (const other of this.purchases) {
      if (other !== purchase && other.consignmentId === consignment.id && other.status === 'unpaid') {
        other.status = 'cancelled';
      }
    }
    return true;
  }

  /** The member's paid consignment orders, newest first: they belong among the mall orders. */
  paidPurchasesOf(buyerId: number): ConsignmentPurchase[] {
    return this.purchases
      .filter((purchase) => purchase.buyerId === buyerId && purchase.status === 'paid')
      .sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0));
  }
}
