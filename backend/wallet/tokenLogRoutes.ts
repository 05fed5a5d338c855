/*
 * Registers one paged GET route for each token type in `logPaths`. A request has its page and
 * limit brought into range, then `wallet.logPage` supplies the member's lines of that type with
 * their total, and one of two writers turns each line into its reply entry. The CNB log uses its
 * own writer; the GB and WB logs share the other.
 */
import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { dayNumber } from '../dateText';
import { wholeNumber } from '../http/body';
import { accountOk } from '../http/envelope';
import { unitsDouble } from '../money';
import { type TokenLog, type TokenType, directionCodes } from './WalletState';

/** The three token logs, newest first, a page at a time. WB is "VB" in the paths. */

const maxLogPageSize = 50;

const logPaths: [string, TokenType][] = [
  ['/acct/listCNBLog', 'C'],
  ['/acct/listGBLog', 'G'],
  ['/acct/listVBLog', 'W'],
];

/**
 * Gives each token account of a member its own number: user 7 has 71 for C, 72 for G and 73 for W.
 */
const accountId = (line: TokenLog) => line.userId * 10 + ['C', 'G', 'W'].indexOf(line.acctType) + 1;

/** The CNB log has its own entry, with the direction as a number and the trade id as text. */
function cnbLogJson(line: TokenLog, timeZone: string) {
  // Carries the trade id, which the shared writer leaves out, but neither `userId` nor `acctType`.
  return {
    busiName: line.busiName,
    tradeName: line.tradeName,
    createTime: line.createTime,
    balanceFee: unitsDouble(line.balanceFee),
    fee: unitsDouble(line.fee),
    acctId: accountId(line),
    frozenFee: unitsDouble(line.frozenFee),
    busiType: line.busiType,
    logId: line.logId,
    feeInDe: Number(directionCodes[line.direction]),
    tradeId: line.tradeId,
    tradeType: line.busiType,
    dayTime: dayNumber(line.createTime, timeZone),
  };
}

/**
 * Here `feeInDe` stays the direction code as it is in the table, not turned into a number.
 */
function tokenLogJson(line: TokenLog, timeZone: string) {
  return {
    busiName: line.busiName,
    fee: unitsDouble(line.fee),
    acctId: accountId(line),
    frozenFee: unitsDouble(line.frozenFee),
    feeInDe: directionCodes[line.direction],
    userId: line.userId,
    dayTime: dayNumber(line.createTime, timeZone),
    tradeName: line.tradeName,
    createTime: line.createTime,
    balanceFee: unitsDouble(line.balanceFee),
    acctType: line.acctType,
    busiType: line.busiType,
    logId: line.logId,
    tradeType: line.busiType,
  };
}

export function tokenLogRoutes(context: StandInContext): Hono<AccountEnv> {
  const app = new Hono<AccountEnv>();
  for (const [path, type] of logPaths) {
    app.get(path, (c) => {
      const page = Math.max(1, wholeNumber(c.req.query('page')) ?? 1);
      // A missing limit gives 10, "0" gives 1 and "999" gives 50.
      const limit = Math.min(maxLogPageSize, Math.max(1, wholeNumber(c.req.query('limit')) ?? 10));
      const { total, list } = context.state.wallet.logPage(c.get('member').userId, type, page, limit);
      const write = type === 'C' ? cnbLogJson : tokenLogJson;
      return accountOk(c, { total, list: list.map((line) => write(line, context.settings.timeZone)) });
    });
  }
  return app;
}
