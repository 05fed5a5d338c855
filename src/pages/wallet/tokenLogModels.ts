import {
  type Codec,
  type Infer,
  accountReply,
  int,
  list,
  nullable,
  optional,
  shape,
  text,
  textForm,
} from '../../net/shape';

/**
 * The three token logs. GB and WB share one entry; the CNB entry has its direction as any JSON
 * value and its trade id, and lacks the owner and the account type. Amounts keep the form the
 * server wrote them in.
 */

export const TokenLogEntry = shape({
  busiName: nullable(text),
  fee: textForm,
  acctId: nullable(int),
  frozenFee: textForm,
  feeInDe: nullable(text),
  userId: nullable(int),
  dayTime: nullable(int),
  tradeName: nullable(text),
  createTime: nullable(int),
  balanceFee: textForm,
  acctType: nullable(text),
  busiType: nullable(text),
  logId: nullable(int),
  tradeType: nullable(text),
});

export const CnbLogEntry = shape({
  busiName: nullable(text),
  tradeName: nullable(text),
  createTime: nullable(int),
  balanceFee: textForm,
  fee: textForm,
  acctId: nullable(int),
  frozenFee: textForm,
  busiType: nullable(text),
  logId: nullable(int),
  feeInDe: textForm,
  tradeId: nullable(text),
  tradeType: nullable(text),
  dayTime: nullable(int),
});

const logResponse = <T>(entry: Codec<T>) => accountReply(shape({ total: optional(int), list: list(entry) }));

export const TokenLogResponse = logResponse(TokenLogEntry);
export const CnbLogResponse = logResponse(CnbLogEntry);

/** One row of the log screen, whichever token it belongs to. */
export interface TokenLogRow {
  title: string;
  /** Milliseconds since the epoch; none when the server sent no time. */
  time: number | null;
  direction: string;
  amount: string;
}

export function tokenLogRow(entry: Infer<typeof TokenLogEntry> | Infer<typeof CnbLogEntry>): TokenLogRow {
  return {
    title: entry.tradeName ?? '',
    time: entry.createTime,
    direction: entry.feeInDe ?? 'null',
    amount: entry.fee,
  };
}

const signs: Record<string, string> = { '1': '+ ', '2': '- ', '3': '- ', '4': '+ ' };

/** "+ " for money in (1, 4), "- " for money out (2, 3), nothing otherwise. */
export const directionSign = (direction: string): string => signs[direction] ?? '';
