import { productOf } from '../../common/computedAmount';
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

/**
 * Whether a record is listed under the tab: 全部 lists every record; a GB record is listed under
 * the tab of its status; a CNB record, whichever way it is paid, only under 已完成 and only with
 * the status "1". A record of any other token shows under 全部 alone.
 */
export function showsInTab(record: Pick<TradeRecord, 'acctType' | 'status'>, status: string) {
  if (status === '') return true;
  if (record.acctType === 'C') return record.status === '1' && status === '3';
  return record.acctType === 'G' && record.status === status;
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
  productOf(Number(record.price), Number(record.num)).text;
