import { goodsTotal } from '../mall/orders/MallOrderBook';
import { ledgerReason } from '../wallet/ledgerReasons';
import { hundredthsOfUnits } from '../money';
import {
  type CoinPriceDay,
  type LogReason,
  type TokenAccount,
  type TokenLog,
  type TokenType,
  type WalletSeed,
  tokenTypes,
} from '../wallet/WalletState';
import { seedGroupBuy } from './groupBuyActivities';
import { seedMallOrders } from './mallOrders';
import { demoMember, secondMember } from './members';

/**
 * The seeded wallet: balances of the demo member and the second member, and thirty days of coin
 * prices. Each account's log tells how it came to its balance: the group-buy joins and GB-paid
 * orders of the other seeds are in it, so the token logs agree with the rest of the app; the demo
 * member's GB log is long enough to page through. Other members start with empty accounts.
 */

const day = 24 * 60 * 60_000;
const seedEpoch = Date.UTC(2025, 10, 20, 2, 0, 0);

function accounts(balances: Record<TokenType, [number, number, number]>): Record<TokenType, TokenAccount> {
  const account = ([balance, frozen, store]: [number, number, number]): TokenAccount => ({
    balance: hundredthsOfUnits(balance),
    frozen: hundredthsOfUnits(frozen),
    store: hundredthsOfUnits(store),
  });
  return { C: account(balances.C), G: account(balances.G), W: account(balances.W) };
}

/** CNB priced in GB, oldest first; the last is today's. */
const cnbPrices = [
  0.92, 0.93, 0.93, 0.95, 0.94, 0.96, 0.98, 0.97, 0.99, 1.0, 1.01, 1.0, 1.03, 1.04, 1.06, 1.05, 1.08, 1.1,
  1.12, 1.11, 1.15, 1.18, 1.2, 1.22, 1.25, 1.28, 1.32, 1.38, 1.43, 1.5,
];

const seededCoinPrices = (): CoinPriceDay[] =>
  cnbPrices.map((cnbPrice) => ({ cnbPrice, gbPrice: 7.0, vbPrice: 0.1 }));

type SeedLog = Omit<TokenLog, 'logId'>;

/** A seeded movement of one account, before the balances after it are known. */
interface SeedMove {
  userId: number;
  acctType: TokenType;
  direction: 'in' | 'out';
  units: number;
  reason: LogReason;
  createTime: number;
}

/** What the other seeds say was paid from the wallet: the group-buy joins and the GB-paid orders. */
function seededPayments(timeZone: string): SeedMove[] {
  const joins = seedGroupBuy(seedEpoch).logs.map((log): SeedMove => ({
    userId: log.userId,
    acctType: 'G',
    direction: 'out',
    units: log.gb,
    reason: ledgerReason('groupBuyJoin', `PT${log.id}`),
    createTime: log.createdAt,
  }));
  const orders = seedMallOrders(timeZone).flatMap((order): SeedMove[] =>
    order.paidAt !== null && (order.payType === 'GB' || order.payType === 'GB2')
      ? [
          {
            userId: order.userId,
            acctType: 'G',
            direction: 'out',
            units: goodsTotal(order),
            reason: ledgerReason(
              order.kind === 1 ? 'groupBuyOrderPayment' : 'mallOrderPayment',
              order.orderNo,
            ),
            createTime: order.paidAt,
          },
        ]
      : [],
  );
  return [...joins, ...orders];
}

/** The demo member's group-buy rewards, enough for the GB log to page past its second ten. */
function demoRewards(): SeedMove[] {
  return Array.from({ length: 7 }, (_, i) => ({
    userId: demoMember.userId,
    acctType: 'G' as const,
    direction: 'in' as const,
    units: hundredthsOfUnits(120 + i * 15),
    reason: ledgerReason('groupBuyReward', `PT${1000 + i}`),
    createTime: seedEpoch - (30 - 2 * i) * day,
  }));
}

/** How each seeded account was first filled, before everything else the seeds say it did. */
const openings: Record<TokenType, LogReason> = {
  C: ledgerReason('systemGift', 'SY1'),
  G: ledgerReason('gbTransferIn', 'TR1'),
  W: ledgerReason('taskReward', 'TK1'),
};

/**
 * The log of one account, oldest first: an opening line that makes the sum come out at the
 * seeded balance, then the moves in time order, each line with the balance after it.
 */
function accountLog(userId: number, type: TokenType, account: TokenAccount, moves: SeedMove[]): SeedLog[] {
  const own = moves
    .filter((move) => move.userId === userId && move.acctType === type)
    .sort((a, b) => a.createTime - b.createTime);
  const net = own.reduce((sum, move) => sum + (move.direction === 'in' ? move.units : -move.units), 0);
  const opening = account.balance - net;
  if (opening < 0) throw new RangeError(`The seeded ${type} balance of ${userId} is short of its payments`);
  const firstTime = Math.min(seedEpoch - 5 * day, ...own.map((move) => move.createTime)) - day;
  const withOpening: SeedMove[] = [
    ...(opening > 0
      ? [
          {
            userId,
            acctType: type,
            direction: 'in' as const,
            units: opening,
            reason: openings[type],
            createTime: firstTime,
          },
        ]
      : []),
    ...own,
  ];
  let balance = 0;
  return withOpening.map((move) => {
    balance += move.direction === 'in' ? move.units : -move.units;
    return {
      ...move.reason,
      userId,
      acctType: type,
      direction: move.direction,
      fee: move.units,
      balanceFee: balance,
      frozenFee: account.frozen,
      createTime: move.createTime,
    };
  });
}

function seededLogs(accounts: Map<number, Record<TokenType, TokenAccount>>, timeZone: string): SeedLog[] {
  const moves = [...seededPayments(timeZone), ...demoRewards()];
  return [...accounts].flatMap(([userId, own]) =>
    tokenTypes.flatMap((type) => accountLog(userId, type, own[type], moves)),
  );
}

/** The mall orders' numbers, which the log lines of their payments name, tell days in `timeZone`. */
export function seedWallet(timeZone: string): WalletSeed {
  const seeded = new Map([
    [demoMember.userId, accounts({ C: [100, 0, 0], G: [1000, 50, 12.5], W: [150, 0, 0] })],
    [secondMember.userId, accounts({ C: [500, 0, 0], G: [800, 0, 0], W: [2000, 0, 300] })],
  ]);
  return {
    accounts: seeded,
    logs: seededLogs(seeded, timeZone),
    bankCards: [
      {
        bankId: 1,
        userId: secondMember.userId,
        realName: '测试会员',
        bankName: '建设银行',
        cardNo: '6217000010001234567',
        openBank: '杭州西湖支行',
        defaultFlag: 1,
        createTime: seedEpoch - 30 * day,
      },
    ],
    alipayAccounts: [],
    wechatAccounts: [],
    coinPrices: seededCoinPrices(),
  };
}
