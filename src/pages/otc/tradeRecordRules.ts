import { computedAmount } from '../../common/computedAmount';
import { numberText } from '../../common/numberText';
import type { TradeRecord } from './otcModels';

/** The record tabs and the status each one lists. */
export const recordTabs: readonly { label: string; status: string }[] = [
  { label: '全部', status: '' },
  { label: '待付款', status: '1' },
  { label: '已付款', status: '2' },
  { label: '已完成', status: '3' },
  { label: '已违规', status: '6' },
  { label: '已取消', status: '4' },
];

const settledInGb = (record: Pick<TradeRecord, 'acctType' | 'payTradeType'>) =>
  record.acctType === 'C' && record.payTradeType !== '2';

/**
 * Whether a record is listed under the tab. A CNB trade settled in GB is done the moment it
 * matches, and the server marks it "1": it belongs under 已完成. Trades paid in yuan, GB or CNB,
 * go through the same states and are listed by them.
 */
export function showsInTab(
  record: Pick<TradeRecord, 'acctType' | 'payTradeType' | 'status'>,
  status: string,
) {
  if (status === '') return true;
  if (settledInGb(record)) return record.status === '1' && status === '3';
  return record.status === status;
}

/** Only trades paid in yuan have a detail to carry on with. */
export const opensDetail = (record: Pick<TradeRecord, 'acctType' | 'payTradeType'>) =>
  record.acctType === 'G' || (record.acctType === 'C' && record.payTradeType === '2');

export function recordTitle(record: Pick<TradeRecord, 'acctType' | 'acctTypeName' | 'payTradeType'>): string {
  const name = record.acctTypeName ?? '';
  if (record.acctType !== 'C') return name;
  return `${name}${record.payTradeType === '2' ? '/¥' : '/G'}`;
}

export const recordUnit = (record: Pick<TradeRecord, 'payTradeType'>) =>
  record.payTradeType === '2' ? ' ¥' : ' GB';

/** The price times the quantity, each read as a decimal. */
export const recordTotalText = (record: Pick<TradeRecord, 'price' | 'num'>) =>
  numberText(computedAmount(Number(record.price) * Number(record.num)));
