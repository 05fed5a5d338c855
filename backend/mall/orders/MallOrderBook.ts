import { dayNumber } from '../../dateText';
import { wechatOnlyActivityId } from '../../groupbuy/GroupBuyState';
import type { OrderIdIssuer } from '../../OrderIdIssuer';
import { ledgerReason } from '../../wallet/ledgerReasons';
import type { WalletState } from '../../wallet/WalletState';

/**
 * The members' orders of both kinds, group buys and mall purchases, with their whole life: placed
 * unpaid, paid (by WeChat or GB), sent with a parcel, received, or cancelled while unpaid; a paid
 * group-buy order can also be put up for consignment, after which it leaves the member's orders.
 * Each order keeps a copy of what was bought, so later catalogue changes do not rewrite it. GB is
 * spent from the member's wallet, one GB for one yuan.
 */

/** 1 a group-buy order, 2 a mall order: the `type` of the order list. */
export type OrderKind = 1 | 2;

export type OrderPayType = 'wechat' | 'GB' | 'GB2';

export interface OrderLine {
  goodsId: number;
  skuId: number;
  name: string;
  picture: string;
  attrGroupId: number;
  attrGroupName: string;
  attrId: number;
  attrName: string;
  num: number;
  /** In 1/100 yuan, for one piece. */
  unitPrice: number;
  originalUnitPrice: number;
}

export interface DeliveryAddress {
  name: string;
  mobile: string;
  text: string;
}

export interface ParcelStep {
  station: string;
  time: number;
}

export interface Parcel {
  carrier: string;
  logo: string;
  phone: string;
  waybillNo: string;
  /** 1 sent by express (trackable), 2 handed over in another way. */
  sendType: 1 | 2;
  /** The carrier's state: 0 none yet, 1 picked up, 2 on the way, 3 signed for. */
  state: number;
  /** What the carrier says while there is no step to show, or what holds the parcel up. */
  reason: string;
  /** Newest first, as carriers report them. */
  steps: ParcelStep[];
}

export interface MallOrder {
  id: number;
  orderNo: string;
  userId: number;
  kind: OrderKind;
  activityId: number;
  lines: OrderLine[];
  address: DeliveryAddress;
  /** Whether the goods may be consigned once paid (group-buy goods and consignment purchases). */
  consignable: boolean;
  /** The consignment price offered in advance, in 1/100 yuan. */
  presetSalesPrice: number;
  createdAt: number;
  paidAt: number | null;
  payType: OrderPayType | null;
  sentAt: number | null;
  parcel: Parcel | null;
  confirmedAt: number | null;
  cancelledAt: number | null;
  consignedAt: number | null;
  /** The price it was consigned at, in 1/100 yuan. */
  consignedPrice: number | null;
}

/** What placing an order says about it; all that happens to it later starts empty. */
export type PlacedOrder = Omit<
  MallOrder,
  'id' | 'orderNo' | 'sentAt' | 'parcel' | 'confirmedAt' | 'cancelledAt' | 'consignedAt' | 'consignedPrice'
>;

const notYet = {
  sentAt: null,
  parcel: null,
  confirmedAt: null,
  cancelledAt: null,
  consignedAt: null,
  consignedPrice: null,
} as const;

/** The status tabs of my orders: 1 待付款, 2 待发货, 3 待收货, 4 已完成; 0 is every order. */
export type OrderStatus = 1 | 2 | 3 | 4;

/** How long the mall holds an unpaid order; the list tells it as `auto_cancel_time`. */
export const unpaidOrderLifetimeMs = 30 * 60_000;
const maxPayments = 1000;

export const goodsTotal = (order: MallOrder) =>
  order.lines.reduce((sum, line) => sum + line.unitPrice * line.num, 0);
export const originalTotal = (order: MallOrder) =>
  order.lines.reduce((sum, line) => sum + line.originalUnitPrice * line.num, 0);

/** The status of an order that is still among the member's orders; cancelled ones have none. */
export function orderStatus(order: MallOrder): OrderStatus | undefined {
  if (order.cancelledAt !== null) return undefined;
  if (order.paidAt === null) return 1;
  if (order.sentAt === null) return 2;
  if (order.confirmedAt === null) return 3;
  return 4;
}

export const canConsign = (order: MallOrder) =>
  order.consignable && orderStatus(order) === 2 && order.consignedAt === null;

export type PaymentRefusal = 'notFound' | 'notPayable' | 'gbNotAccepted' | 'gbShort';

/** A payment started from an order's detail; the id the payment step names. */
interface PaymentIntent {
  orderId: number;
  userId: number;
  createdAt: number;
}

export class MallOrderBook {
  orders: MallOrder[] = [];
  private payments = new Map<number, PaymentIntent>();

  /** The platform's, whose day an order number names. */
  private timeZone = '';

  constructor(
    private readonly wallet: WalletState,
    private readonly orderIds: OrderIdIssuer,
    private readonly seed: (timeZone: string) => MallOrder[],
  ) {}

  /** Back to the seed; the issuer must have been reset first. */
  reset(timeZone: string): void {
    this.timeZone = timeZone;
    this.orders = this.seed(timeZone);
    this.payments = new Map();
    this.orderIds.claim(this.orders.map((order) => order.id));
  }

  /** The member's own order, or nothing: every id a member sends is looked up through here. */
  ownOrder(userId: number, orderId: number | undefined): MallOrder | undefined {
    return this.orders.find((order) => order.id === orderId && order.userId === userId);
  }

  /** The member's orders of one kind and status, newest first; consigned ones are no longer there. */
  listed(userId: number, kind: OrderKind, status: 0 | OrderStatus): MallOrder[] {
    return this.orders
      .filter(
        (order) =>
          order.userId === userId &&
          order.kind === kind &&
          order.consignedAt === null &&
          (status === 0 || orderStatus(order) === status),
      )
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  /** Takes in an order placed elsewhere (a consignment bought on the market), under its own id and number. */
  adopt(order: PlacedOrder & Pick<MallOrder, 'id' | 'orderNo'>): MallOrder {
    const adopted: MallOrder = { ...order, ...notYet };
    this.orders.push(adopted);
    return adopted;
  }

  place(order: PlacedOrder): MallOrder {
    const id = this.orderIds.issue();
    return this.adopt({ ...order, id, orderNo: orderNumber(order.createdAt, id, this.timeZone) });
  }

  /** Starts paying an unpaid order: the id the payment step takes. */
  startPayment(order: MallOrder, now: number): number | undefined {
    if (orderStatus(order) !== 1) return undefined;
    if (this.payments.size >= maxPayments) {
      const oldest = this.payments.keys().next().value;
      if (oldest !== undefined) this.payments.delete(oldest);
    }
    const id = this.orderIds.issue();
    this.payments.set(id, { orderId: order.id, userId: order.userId, createdAt: now });
    return id;
  }

  /** The order a payment id of this member stands for. */
  paymentOrder(userId: number, paymentId: number | undefined): MallOrder | undefined {
    const intent = paymentId === undefined ? undefined : this.payments.get(paymentId);
    if (!intent || intent.userId !== userId) return undefined;
    return this.ownOrder(userId, intent.orderId);
  }

  /** Pays with GB at once; activity 5 is paid by WeChat only. */
  payWithGb(order: MallOrder, payType: 'GB' | 'GB2', now: number): PaymentRefusal | undefined {
    if (orderStatus(order) !== 1) return 'notPayable';
    if (order.activityId === wechatOnlyActivityId) return 'gbNotAccepted';
    const reason = ledgerReason(
      order.kind === 1 ? 'groupBuyOrderPayment' : 'mallOrderPayment',
      order.orderNo,
    );
    if (!this.wallet.spend(order.userId, 'G', goodsTotal(order), reason, now)) return 'gbShort';
    this.settle(order, payType, now);
    return undefined;
  }

  /** Marks an order paid once; a second settlement (a repeated notify) changes nothing. */
  settle(order: MallOrder, payType: OrderPayType, now: number): boolean {
    if (orderStatus(order) !== 1) return false;
    order.paidAt = now;
    order.payType = payType;
    return true;
  }
}

/** "2025112000001023": the day the order was placed, in the platform's zone, and its id. */
export function orderNumber(createdAt: number, id: number, timeZone: string): string {
  return `${dayNumber(createdAt, timeZone)}${String(id).padStart(8, '0')}`;
}
