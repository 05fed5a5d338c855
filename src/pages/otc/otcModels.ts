import { useRef } from 'react';
import { productOf } from '../../common/computedAmount';
import type { QueryMap } from '../../net/ApiClient';
import { DecodeError } from '../../net/read';
import {
  type Codec,
  type Infer,
  accountReply,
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
import { type Loaded, statusOf, useLoad } from '../../platform/hooks/useLoad';
import { usePagedList } from '../../platform/hooks/usePagedList';
import type { Change } from '../../platform/changes';
import { type ReadOptions, getAccount } from '../../platform/reply';

/** The page size of every OTC list. */
const pageSize = 10;

/** One page of a member's own list. */
const ownListPage = <T>(item: Codec<T>) => shape({ total: optional(int), list: list(item) });

/**
 * A list of the member's own, page by page, read whatever its code (a refused reply that still
 * holds rows is shown); paging has no end.
 */
function useOwnList<T>(
  path: string,
  model: Codec<{ data: { list: readonly T[] } }>,
  reloadAfter: readonly Change[],
) {
  return usePagedList(
    async (page, read) => {
      const response = await getAccount(
        path,
        { page, limit: pageSize },
        { model, readsAnyCode: true, ...read },
      );
      return response?.data.list;
    },
    { reloadAfter },
  );
}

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

const MarketOrder = shape({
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

const MarketOrderList = shape({ total: textForm, list: list(MarketOrder) });
const MarketOrderResponse = accountReply(MarketOrderList);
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

function marketRowOf(order: MarketOrder): MarketRow {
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
export const saleTotalText = (price: number, restNum: string) => productOf(price, Number(restNum)).text;

/**
 * One list request of the board or its phone search, read whatever its code: a refused reply that
 * still holds orders is shown (the client has shown its message).
 */
async function fetchMarketOrders(
  query: QueryMap,
  read: ReadOptions & { busy?: boolean },
): Promise<MarketRow[] | undefined> {
  const response = await getAccount('/trade/listTradeMarketOrder', query, {
    model: MarketOrderResponse,
    readsAnyCode: true,
    ...read,
  });
  return response?.data.list.map(marketRowOf);
}

/**
 * The open buy orders of one tab of the board, in the quantity range of its chip, page by page. A
 * chip starts the tab over; each tab has its own range and page counter, so a reply never lands in
 * another tab.
 */
export function useMarketTabOrders(tab: number, chip: number) {
  const { acctType, payTradeType } = marketTabs[tab]!;
  const { startNum, endNum } = quantityChips[chip]!;
  return usePagedList(
    (page, read) =>
      fetchMarketOrders(
        {
          page,
          limit: pageSize,
          startNum,
          endNum: endNum < 0 ? undefined : endNum,
          acctType,
          tradeType: '1',
          payTradeType,
        },
        read,
      ),
    { key: chip, reloadAfter: ['board'] },
  );
}

/** What the phone search asks: one member's orders of every market, or of one token only. */
export interface MarketSearchAsk {
  mobileNo: string;
  chip: number;
  /** A tab reload of the GB list ("G") or of both CNB lists ("C"); absent for a search. */
  acctType?: 'G' | 'C';
}

/** The orders of a search reply on the search page's three tabs. */
export interface SortedMarketRows {
  gb: readonly MarketRow[];
  cnbG: readonly MarketRow[];
  cnbYuan: readonly MarketRow[];
}

/**
 * A search sorts every order by its own market; a GB reload lists all it gets as GB, a CNB reload
 * sorts by the way each order is paid.
 */
function sortSearchRows(rows: readonly MarketRow[], acctType?: 'G' | 'C'): SortedMarketRows {
  if (acctType === 'G') return { gb: rows, cnbG: [], cnbYuan: [] };
  const cnb = acctType === 'C' ? rows : rows.filter((row) => row.acctType !== 'G');
  return {
    gb: acctType === 'C' ? [] : rows.filter((row) => row.acctType === 'G'),
    cnbG: cnb.filter((row) => row.payTradeType !== '2'),
    cnbYuan: cnb.filter((row) => row.payTradeType === '2'),
  };
}

/** What a screen draws of a read. */
export type ShownRead<T> = Pick<Loaded<T>, 'data' | 'status' | 'failure' | 'reload'>;

/**
 * The phone search's read of one ask (nothing until there is one). Only the first page is ever
 * asked for. A new ask shows nothing of the last one's rows until its own arrive; a reload of the
 * same ask (after a withdrawal or sale here) keeps them on screen. A search shows the busy ring,
 * but not when it is read again quietly.
 */
export function useMarketSearch(ask: MarketSearchAsk | undefined): ShownRead<SortedMarketRows> {
  const tried = useRef<MarketSearchAsk>();
  const shown = useRef<MarketSearchAsk>();
  const loaded = useLoad(
    async (read) => {
      if (!ask) return undefined;
      tried.current = ask;
      const { startNum, endNum } = quantityChips[ask.chip]!;
      const query = {
        mobileNo: ask.mobileNo,
        page: 1,
        limit: pageSize,
        startNum,
        endNum,
        acctType: ask.acctType,
        tradeType: '1',
      };
      const busy = ask.acctType === undefined && shown.current !== ask;
      const rows = await fetchMarketOrders(query, { busy, ...read });
      if (!rows) return undefined;
      shown.current = ask;
      return { ask, rows: sortSearchRows(rows, ask.acctType) };
    },
    [ask],
    { enabled: ask !== undefined, reloadAfter: ['board'] },
  );
  const current = loaded.data?.ask === ask ? loaded.data?.rows : undefined;
  return {
    data: current,
    // A failure of an earlier ask is not this one's: it is loading until its own load has ended.
    status: statusOf(current, loaded.loading || tried.current !== ask, loaded.failed),
    failure: loaded.failure,
    reload: async () => (await loaded.reload())?.rows,
  };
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

const MyBuyOrderResponse = accountReply(ownListPage(MyBuyOrder));

/** "挂单明细": the member's own buy orders, newest first. */
export const useMyBuyOrders = () => useOwnList('/trade/listMyTradeOrder', MyBuyOrderResponse, ['board']);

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

const TradeRecordResponse = accountReply(ownListPage(TradeRecord));

/** The member's matched trades, on either side. */
export const useTradeRecords = () => useOwnList('/trade/listOrderDetail', TradeRecordResponse, ['trades']);

const PayeeAccount = shape({
  realName: orDefault(text, ''),
  createTime: optional(int),
  aliNo: optional(text),
  updateTime: optional(int),
  userId: optional(int),
  receQrCode: orDefault(text, ''),
  wechatNo: optional(text),
});
export type PayeeAccount = Infer<typeof PayeeAccount>;

const PayeeBankInfo = shape({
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

const TradeDetailResponse = accountReply(shape({ data: TradeDetail }));

/**
 * One matched trade, loaded once for its page: its payment and receipt close the page, and a
 * complaint leaves what it shows as it was.
 */
export function useTradeDetail(detailId: string): Loaded<TradeDetail> {
  return useLoad(
    async (read) => {
      const reply = await getAccount(
        '/trade/getTradeDetail',
        { detailId },
        { model: TradeDetailResponse, readsAnyCode: true, ...read },
      );
      return reply?.data.data;
    },
    [detailId],
  );
}
