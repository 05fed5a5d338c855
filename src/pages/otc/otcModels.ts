import { numberText } from '../../common/numberText';
import type { QueryMap } from '../../net/ApiClient';
import { DecodeError } from '../../net/read';
import {
  type Codec,
  type Infer,
  bool,
  codec,
  double,
  int,
  list,
  optional,
  orDefault,
  shape,
  text,
  textForm,
} from '../../net/shape';
import { getAccount } from '../../platform/reply';

/** An OTC reply: its data, with the envelope's code and message where the server sends them. */
const otcReply = <T>(data: Codec<T>) => shape({ data, errCode: optional(int), errMsg: optional(text) });

/** One page of a member's own list. */
const ownListPage = <T>(item: Codec<T>) => shape({ total: optional(int), list: list(item) });

/**
 * The OTC board's markets and the reply models of its lists: the open buy orders, the member's own
 * orders, the matched trades and one trade's detail.
 */

/** The three markets: GB paid in yuan, CNB settled in GB, CNB paid in yuan. */
export type PairFamily = 'gb' | 'cnb' | 'cnbOffline';

/** The path family of an order's create, cancel and sell operations. */
export function pairFamily(acctType: string, payTradeType: string | number): PairFamily {
  if (acctType === 'G') return 'gb';
  return String(payTradeType) === '2' ? 'cnbOffline' : 'cnb';
}

export const orderPath = (family: PairFamily, operation: 'Create' | 'Cancel' | 'Delist') =>
  `/trade/${family}BuyOrder${operation}`;

/** A matched trade is paid in yuan, so its steps have only the GB and the CNB/¥ family. */
export const tradeStepPath = (acctType: string, step: 'Pay' | 'Recv' | 'Complaint') =>
  `/trade/${acctType === 'G' ? 'gb' : 'cnbOffline'}BuyOrder${step}`;

export interface MarketTab {
  label: string;
  acctType: 'G' | 'C';
  payTradeType: 1 | 2;
}

export const marketTabs: readonly MarketTab[] = [
  { label: 'GB/¥', acctType: 'G', payTradeType: 2 },
  { label: 'CNB/G', acctType: 'C', payTradeType: 1 },
  { label: 'CNB/¥', acctType: 'C', payTradeType: 2 },
];

export interface QuantityChip {
  caption: string;
  startNum: number;
  /** -1: no upper bound. */
  endNum: number;
}

export const quantityChips: readonly QuantityChip[] = [
  { caption: '1-20', startNum: 1, endNum: 20 },
  { caption: '21-50', startNum: 21, endNum: 50 },
  { caption: '51-300', startNum: 51, endNum: 300 },
  { caption: '300以上', startNum: 300, endNum: -1 },
];

/** A text of digits read as an integer; absent or null stays absent. */
const digitsAsInt = codec<number | undefined>(
  (value, path) => {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string' || !/^\d{1,15}$/.test(value))
      throw new DecodeError(path, 'a text of digits');
    return Number(value);
  },
  (value) => (value === undefined ? undefined : String(value)),
);

export const MarketOrder = shape({
  trading: optional(bool),
  init: optional(bool),
  isOwn: optional(text),
  totalPrice: textForm,
  num: textForm,
  userId: optional(int),
  dayTime: optional(int),
  createTime: optional(int),
  payMethod: optional(text),
  price: double,
  acctType: optional(text),
  restNum: optional(textForm),
  guidePrice: double,
  tradeId: optional(int),
  tradeType: optional(text),
  status: optional(text),
  statusName: optional(text),
  endTime: optional(int),
  handlingFee: optional(double),
  salePrice: optional(textForm),
  beginTime: optional(int),
  handlingRatio: optional(textForm),
  saleUserId: optional(int),
  payTime: optional(int),
  firstComplaint: optional(int),
  payVoucher: optional(text),
  detailId: digitsAsInt,
  payTradeType: optional(text),
});
export type MarketOrder = Infer<typeof MarketOrder>;

export const MarketOrderList = shape({ total: textForm, list: list(MarketOrder) });
export const MarketOrderResponse = otcReply(MarketOrderList);
export type MarketOrderResponse = Infer<typeof MarketOrderResponse>;

/** What a board row shows and what its button acts on. */
export interface MarketRow {
  restNum: string;
  price: number;
  totalPrice: string;
  isOwn: string;
  tradeId: number;
  acctType: string;
  payTradeType: string;
}

export function marketRowOf(order: MarketOrder): MarketRow {
  return {
    restNum: order.restNum ?? '',
    price: order.price,
    totalPrice: order.totalPrice,
    isOwn: order.isOwn ?? '',
    tradeId: order.tradeId ?? 0,
    acctType: order.acctType ?? '',
    payTradeType: order.payTradeType ?? '',
  };
}

/** The sale's total: the price times the open quantity, each read as a decimal. */
export const saleTotalText = (price: number, restNum: string) => numberText(price * Number(restNum));

/**
 * One list request of the board or its phone search, read whatever its code: a refused reply that
 * still holds orders is shown (the client has shown its message).
 */
export async function fetchMarketOrders(
  query: QueryMap,
  options: { busy?: boolean } = {},
): Promise<MarketRow[] | undefined> {
  const response = await getAccount('/trade/listTradeMarketOrder', query, {
    model: MarketOrderResponse,
    readsAnyCode: true,
    ...options,
  });
  return response?.data.list.map(marketRowOf);
}

export const MyBuyOrder = shape({
  trading: optional(bool),
  init: optional(bool),
  totalPrice: textForm,
  num: textForm,
  userId: optional(int),
  dayTime: optional(int),
  createTime: optional(int),
  payMethod: optional(text),
  price: textForm,
  acctType: optional(text),
  acctTypeName: optional(text),
  restNum: textForm,
  guidePrice: double,
  tradeId: optional(int),
  tradeType: optional(text),
  status: optional(text),
  statusName: optional(text),
  isOwn: optional(int),
  payTradeType: optional(text),
});
export type MyBuyOrder = Infer<typeof MyBuyOrder>;

export const MyBuyOrderResponse = otcReply(ownListPage(MyBuyOrder));

export const TradeRecord = shape({
  init: optional(bool),
  finishTime: optional(int),
  handlingFee: textForm,
  orderId: optional(int),
  payTime: optional(int),
  num: textForm,
  detailId: optional(int),
  updateTime: optional(int),
  dayTime: optional(int),
  tradeUser: optional(int),
  orderUser: optional(int),
  receiveTime: optional(int),
  createTime: optional(int),
  payMethod: optional(text),
  price: textForm,
  acctType: optional(text),
  acctTypeName: optional(text),
  payVoucher: optional(text),
  beginTime: optional(int),
  endTime: optional(int),
  handlingRatio: textForm,
  tradeType: optional(text),
  status: optional(text),
  statusName: optional(text),
  buySaleSign: optional(text),
  payTradeType: optional(text),
});
export type TradeRecord = Infer<typeof TradeRecord>;

export const TradeRecordResponse = otcReply(ownListPage(TradeRecord));

export const PayeeAccount = shape({
  realName: orDefault(text, ''),
  createTime: optional(int),
  aliNo: optional(text),
  updateTime: optional(int),
  userId: optional(int),
  receQrCode: orDefault(text, ''),
  wechatNo: optional(text),
});
export type PayeeAccount = Infer<typeof PayeeAccount>;

export const PayeeBankInfo = shape({
  realName: orDefault(text, ''),
  bankId: optional(int),
  defaultFlag: optional(int),
  createTime: optional(int),
  openBank: optional(text),
  bankName: optional(text),
  cardNo: orDefault(text, ''),
  userId: optional(int),
});
export type PayeeBankInfo = Infer<typeof PayeeBankInfo>;

export const TradeDetail = shape({
  bankInfo: optional(PayeeBankInfo),
  num: double,
  detailId: optional(int),
  buyUser: optional(int),
  orderUserName: optional(text),
  tradeUser: optional(int),
  orderUser: optional(int),
  buyMobile: orDefault(text, ''),
  orderMobile: optional(text),
  buyUserName: optional(text),
  payMethod: orDefault(text, ''),
  price: double,
  payVoucher: orDefault(text, ''),
  statusName: orDefault(text, ''),
  sellMobile: orDefault(text, ''),
  beginTime: int,
  endTime: int,
  tradeMobile: optional(text),
  tradeUserName: optional(text),
  userSign: orDefault(text, ''),
  aliInfo: optional(PayeeAccount),
  actionBtn: optional(text),
  sellUser: optional(int),
  sellUserName: optional(text),
  status: orDefault(text, ''),
  wechatInfo: optional(PayeeAccount),
});
export type TradeDetail = Infer<typeof TradeDetail>;

export const TradeDetailResponse = otcReply(shape({ data: TradeDetail }));
