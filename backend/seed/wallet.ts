/*
 * Builds the wallet contents that `WalletState` receives as its seed function. Amounts are written
 * in tokens and pass through one rounding step into integer units, while log times count back from
 * one fixed instant, so each call yields equal data whatever the clock says. The log builder keeps
 * its own running GB total to fill in the balance after each line. Accounts, logs, card and prices
 * are then gathered into new objects, so changes made to one result do not reach the next.
 */
import {
  type CoinPriceDay,
  type LogReason,
  type TokenAccount,
  type TokenLog,
  type TokenType,
  type WalletSeed,
  unitsPerToken,
} from '../wallet/WalletState';
import { demoMember, secondMember } from './members';

/**
 * The seeded wallet: balances of the demo member and the second member, a GB log long enough to
 * page through, and thirty days of coin prices. Other members start with empty accounts.
 */

const day = 24 * 60 * 60_000;
/**
 * `Date.UTC` counts months from zero, so 10 means November. The hour is UTC: 02:00 here reads as
 * 10:00 in the default Asia/Shanghai zone.
 */
const seedEpoch = Date.UTC(2025, 10, 20, 2, 0, 0);
/**
 * Rounding keeps fractional amounts such as 12.5 tokens from leaving a fraction of a unit.
 */
const units = (tokens: number) => Math.round(tokens * unitsPerToken);

/**
 * Each triple is read by position: balance, frozen, store. `[1000, 50, 12.5]` therefore means 50
 * frozen and 12.5 in store beside a balance of 1000.
 */
function accounts(balances: Record<TokenType, [number, number, number]>): Record<TokenType, TokenAccount> {
  const account = ([balance, frozen, store]: [number, number, number]): TokenAccount => ({
    balance: units(balance),
    frozen: units(frozen),
    store: units(store),
  });
  return { C: account(balances.C), G: account(balances.G), W: account(balances.W) };
}

/** CNB priced in GB, oldest first; the last is today's. */
const cnbPrices = [
  0.92, 0.93, 0.93, 0.95, 0.94, 0.96, 0.98, 0.97, 0.99, 1.0, 1.01, 1.0, 1.03, 1.04, 1.06, 1.05, 1.08, 1.1,
  1.12, 1.11, 1.15, 1.18, 1.2, 1.22, 1.25, 1.28, 1.32, 1.38, 1.43, 1.5,
];

/**
 * Only the CNB price varies by day. Its last value, 1.5 GB, is the same price as the 150 cents in
 * `cnbGuideCents` of the OTC seed, so change the two together.
 */
export const seededCoinPrices = (): CoinPriceDay[] =>
  cnbPrices.map((cnbPrice) => ({ cnbPrice, gbPrice: 7.0, vbPrice: 0.1 }));

type SeedLog = Omit<TokenLog, 'logId'>;

function logLine(
  userId: number,
  acctType: TokenType,
  direction: SeedLog['direction'],
  tokens: number,
  reason: LogReason,
  createTime: number,
  balanceAfter: number,
): SeedLog {
  // `fee` stays positive for both directions; `direction` alone tells whether tokens came or went.
  return {
    ...reason,
    userId,
    acctType,
    direction,
    fee: units(tokens),
    balanceFee: units(balanceAfter),
    frozenFee: 0,
    createTime,
  };
}

const reason = (tradeName: string, busiType: string, tradeId: string): LogReason => ({
  tradeName,
  busiType,
  busiName: tradeName,
  tradeId,
});

function demoLogs(): SeedLog[] {
  const lines: SeedLog[] = [];
  // Twenty-three GB lines: rewards in, consumption out, so the log pages past its first ten.
  let gb = 0;
  for (let i = 0; i < 23; i += 1) {
    // Two lines in, then one out: the first three are +50, +55 and -22, giving balances of 50, 105
    // and 83.
    const incoming = i % 3 !== 2;
    const tokens = incoming ? 50 + i * 5 : 20 + i;
    gb += incoming ? tokens : -tokens;
    lines.push(
      logLine(
        demoMember.userId,
        'G',
        incoming ? 'in' : 'out',
        tokens,
        incoming ? reason('拼团奖励', 'PT01', `PT${1000 + i}`) : reason('拼团消费', 'PT02', `PT${1000 + i}`),
        seedEpoch - (23 - i) * day,
        gb,
      ),
    );
  }
  // These follow the GB lines although they are dated five and four days back, so the array as a
  // whole is not in time order.
  lines.push(
    logLine(demoMember.userId, 'C', 'in', 100, reason('系统赠送', 'SY01', 'SY1'), seedEpoch - 5 * day, 100),
    logLine(demoMember.userId, 'W', 'in', 150, reason('任务奖励', 'TK01', 'TK1'), seedEpoch - 4 * day, 150),
  );
  return lines;
}

export function seedWallet(): WalletSeed {
  return {
    accounts: new Map([
      [demoMember.userId, accounts({ C: [100, 0, 0], G: [1000, 50, 12.5], W: [150, 0, 0] })],
      [secondMember.userId, accounts({ C: [500, 0, 0], G: [800, 0, 0], W: [2000, 0, 300] })],
    ]),
    logs: demoLogs(),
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
