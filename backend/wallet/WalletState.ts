/**
 * The members' token accounts, their logs, bank cards and receiving accounts. Amounts are kept in
 * hundredths of a token, so sums never drift; replies turn them back into doubles. Every change of
 * a balance goes through `spend`, `credit`, `freeze`, `release` or `spendFrozen`, which refuse to
 * take an account below zero and write the log line in the same step.
 */

export type TokenType = 'C' | 'G' | 'W';
export const tokenTypes: readonly TokenType[] = ['C', 'G', 'W'];
export const tokenNames: Record<TokenType, string> = { C: 'CNB', G: 'GB', W: 'WB' };

export interface TokenAccount {
  balance: number;
  frozen: number;
  /** 链改仓储: held for the member, not spendable here. */
  store: number;
}

/**
 * How a log line moved the available balance: the app shows 1 and 4 as "+", 2 and 3 as "-". A
 * payment out of the frozen amount ("0", shown without a sign) leaves the available balance as the
 * freeze left it, so the lines of one trade add up to what it took from that balance.
 */
export type LogDirection = 'in' | 'out' | 'freeze' | 'release' | 'spendFrozen';
export const directionCodes: Record<LogDirection, '0' | '1' | '2' | '3' | '4'> = {
  in: '1',
  out: '2',
  freeze: '3',
  release: '4',
  spendFrozen: '0',
};

export interface LogReason {
  /** The line's title, such as "GB转入". */
  tradeName: string;
  busiType: string;
  busiName: string;
  /** The order or transfer the line belongs to. */
  tradeId: string;
}

export interface TokenLog extends LogReason {
  logId: number;
  userId: number;
  acctType: TokenType;
  direction: LogDirection;
  /** Units moved, always positive. */
  fee: number;
  /** Units available and frozen after the move. */
  balanceFee: number;
  frozenFee: number;
  createTime: number;
}

export interface BankCard {
  bankId: number;
  userId: number;
  realName: string;
  bankName: string;
  cardNo: string;
  openBank: string;
  defaultFlag: 0 | 1;
  createTime: number;
}

export interface ReceivingAccount {
  userId: number;
  realName: string;
  /** The Alipay or WeChat account. */
  account: string;
  receQrCode: string;
  createTime: number;
  updateTime: number;
}

export interface CoinPriceDay {
  cnbPrice: number;
  gbPrice: number;
  vbPrice: number;
}

export interface WalletSeed {
  accounts: Map<number, Record<TokenType, TokenAccount>>;
  logs: Omit<TokenLog, 'logId'>[];
  bankCards: BankCard[];
  alipayAccounts: ReceivingAccount[];
  wechatAccounts: ReceivingAccount[];
  /** Oldest first; the last one is today's. */
  coinPrices: CoinPriceDay[];
}

/**
 * Log lines kept per member and token; the oldest ones are dropped. The log pages count from the
 * newest line, so dropping old ones never shifts a page the member is reading.
 */
export const maxLogsPerAccount = 2000;
/** Wrong payment passwords allowed in a row before the member must wait. */
export const maxPayPasswordFailures = 5;
export const payPasswordLockMs = 15 * 60_000;

interface PasswordFailures {
  count: number;
  lockedUntil: number;
}

export class WalletState {
  private accounts = new Map<number, Record<TokenType, TokenAccount>>();
  /** Each account's lines, oldest first, under `logKey`: one bounded list per account. */
  private logs = new Map<string, TokenLog[]>();
  bankCards: BankCard[] = [];
  alipayAccounts = new Map<number, ReceivingAccount>();
  wechatAccounts = new Map<number, ReceivingAccount>();
  coinPrices: CoinPriceDay[] = [];
  /** Keyed by member id, so it is bounded by the members. */
  payPasswordFailures = new Map<number, PasswordFailures>();
  private nextIds = { logId: 1, bankId: 1 };

  constructor(private readonly seed: (timeZone: string) => WalletSeed) {}

  /** Back to the seed, laid out in the platform's time zone. */
  reset(timeZone: string): void {
    const seed = this.seed(timeZone);
    this.accounts = seed.accounts;
    this.logs = new Map();
    seed.logs.forEach((line, index) => this.keep({ ...line, logId: index + 1 }));
    this.bankCards = seed.bankCards;
    this.alipayAccounts = new Map(seed.alipayAccounts.map((account) => [account.userId, account]));
    this.wechatAccounts = new Map(seed.wechatAccounts.map((account) => [account.userId, account]));
    this.coinPrices = seed.coinPrices;
    this.payPasswordFailures = new Map();
    this.nextIds = {
      logId: seed.logs.length + 1,
      bankId: Math.max(0, ...this.bankCards.map((card) => card.bankId)) + 1,
    };
  }

  /** The member's account of the token; a member without one starts at zero. */
  account(userId: number, type: TokenType): TokenAccount {
    let accounts = this.accounts.get(userId);
    if (!accounts) {
      accounts = {
        C: { balance: 0, frozen: 0, store: 0 },
        G: { balance: 0, frozen: 0, store: 0 },
        W: { balance: 0, frozen: 0, store: 0 },
      };
      this.accounts.set(userId, accounts);
    }
    return accounts[type];
  }

  /** Takes units from the available balance; false (and nothing changed) when it is short. */
  spend(userId: number, type: TokenType, units: number, reason: LogReason, now: number): boolean {
    const account = this.account(userId, type);
    if (!isAmount(units) || account.balance < units) return false;
    account.balance -= units;
    this.record(userId, type, 'out', units, reason, now);
    return true;
  }

  credit(userId: number, type: TokenType, units: number, reason: LogReason, now: number): void {
    if (!isAmount(units)) throw new RangeError('A credit must be a positive whole number of units');
    this.account(userId, type).balance += units;
    this.record(userId, type, 'in', units, reason, now);
  }

  /** Moves units from the available balance into the frozen amount (an open order holds them). */
  freeze(userId: number, type: TokenType, units: number, reason: LogReason, now: number): boolean {
    const account = this.account(userId, type);
    if (!isAmount(units) || account.balance < units) return false;
    account.balance -= units;
    account.frozen += units;
    this.record(userId, type, 'freeze', units, reason, now);
    return true;
  }

  /** Gives frozen units back to the available balance. */
  release(userId: number, type: TokenType, units: number, reason: LogReason, now: number): boolean {
    const account = this.account(userId, type);
    if (!isAmount(units) || account.frozen < units) return false;
    account.frozen -= units;
    account.balance += units;
    this.record(userId, type, 'release', units, reason, now);
    return true;
  }

  /** Pays out of the frozen amount (a matched order settles). */
  spendFrozen(userId: number, type: TokenType, units: number, reason: LogReason, now: number): boolean {
    const account = this.account(userId, type);
    if (!isAmount(units) || account.frozen < units) return false;
    account.frozen -= units;
    this.record(userId, type, 'spendFrozen', units, reason, now);
    return true;
  }

  /** The member's log of one token, newest first, one page of it. */
  logPage(userId: number, type: TokenType, page: number, limit: number): { total: number; list: TokenLog[] } {
    const lines = this.logs.get(logKey(userId, type)) ?? [];
    const newest = lines.length - (page - 1) * limit;
    return {
      total: lines.length,
      list: lines.slice(Math.max(0, newest - limit), Math.max(0, newest)).reverse(),
    };
  }

  cardsOf(userId: number): BankCard[] {
    return this.bankCards.filter((card) => card.userId === userId);
  }

  newBankId(): number {
    return this.nextIds.bankId++;
  }

  private record(
    userId: number,
    type: TokenType,
    direction: LogDirection,
    units: number,
    reason: LogReason,
    now: number,
  ): void {
    const account = this.account(userId, type);
    this.keep({
      ...reason,
      logId: this.nextIds.logId++,
      userId,
      acctType: type,
      direction,
      fee: units,
      balanceFee: account.balance,
      frozenFee: account.frozen,
      createTime: now,
    });
  }

  private keep(line: TokenLog): void {
    const key = logKey(line.userId, line.acctType);
    let lines = this.logs.get(key);
    if (!lines) {
      lines = [];
      this.logs.set(key, lines);
    }
    lines.push(line);
    if (lines.length > maxLogsPerAccount) lines.splice(0, lines.length - maxLogsPerAccount);
  }
}

const logKey = (userId: number, type: TokenType) => `${userId}:${type}`;
const isAmount = (units: number) => Number.isSafeInteger(units) && units > 0;
