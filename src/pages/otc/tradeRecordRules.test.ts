/*
 * Checks how a trade record's token and payment type decide its tabs, title, unit and whether its
 * detail opens. The tab cases run each record through the whole tab list, so a record that shows
 * up under one tab too many fails as surely as a missing one. The other rules are read from two
 * CNB records that differ in how they are paid.
 */
import {
  opensDetail,
  recordTabs,
  recordTitle,
  recordTotalText,
  recordUnit,
  showsInTab,
} from './tradeRecordRules';

/**
 * Labels come out in the order of recordTabs, so the expected lists have to follow that order,
 * with 全部 first.
 */
const tabsShowing = (record: { acctType: string; payTradeType: string; status: string }) =>
  recordTabs.filter((tab) => showsInTab(record, tab.status)).map((tab) => tab.label);

describe('the trade record tabs', () => {
  // Status "5" belongs to no tab, so even a GB record with it is left under 全部 alone.
  it.each([
    [{ acctType: 'G', payTradeType: '2', status: '1' }, ['全部', '待付款']],
    [{ acctType: 'G', payTradeType: '2', status: '3' }, ['全部', '已完成']],
    [{ acctType: 'G', payTradeType: '2', status: '5' }, ['全部']],
    // A CNB trade, whichever way it is paid, is listed under 已完成 with the status "1" only.
    [{ acctType: 'C', payTradeType: '1', status: '1' }, ['全部', '已完成']],
    [{ acctType: 'C', payTradeType: '1', status: '3' }, ['全部']],
    [{ acctType: 'C', payTradeType: '2', status: '1' }, ['全部', '已完成']],
    [{ acctType: 'C', payTradeType: '2', status: '6' }, ['全部']],
    [{ acctType: 'X', payTradeType: '2', status: '1' }, ['全部']],
  ])('lists %j under %j', (record, labels) => {
    expect(tabsShowing(record)).toEqual(labels);
  });

  it('titles, prices and opens a record by its market', () => {
    const cnbInGb = { acctType: 'C', acctTypeName: 'CNB', payTradeType: '1', price: '1.5', num: '10' };
    const cnbInYuan = { ...cnbInGb, payTradeType: '2', price: '7', num: '100' };
    expect([recordTitle(cnbInGb), recordUnit(cnbInGb), opensDetail(cnbInGb)]).toEqual([
      'CNB/G',
      ' GB',
      false,
    ]);
    expect([recordTitle(cnbInYuan), recordUnit(cnbInYuan), opensDetail(cnbInYuan)]).toEqual([
      'CNB/¥',
      ' ¥',
      true,
    ]);
    expect(recordTotalText(cnbInYuan)).toBe('700.0');
    // 1.48 × 12 is 17.759999999999998 as a double: the total shows what the member paid.
    expect(recordTotalText({ price: '1.48', num: '12' })).toBe('17.76');
    // A GB record opens whatever its payment type, even an empty one; only CNB needs "2".
    expect(opensDetail({ acctType: 'G', payTradeType: '' })).toBe(true);
    // The currency suffix is added to CNB titles only, so this yuan trade keeps its bare name.
    expect(recordTitle({ acctType: 'G', acctTypeName: 'GB', payTradeType: '2' })).toBe('GB');
  });
});
