// @vitest-environment node
import { seedWallet } from '../seed/wallet';
import { demoMember, secondMember } from '../seed/members';
import { orderNumber } from '../mall/orders/MallOrderBook';
import { WalletState, maxLogsPerAccount, tokenTypes } from './WalletState';

const timeZone = 'Asia/Shanghai';
/**
 * Only the trade id varies, so a test can tell by it which lines survived and in what order.
 */
const reason = (tradeId: string) => ({ tradeName: '测试', busiType: 'TS01', busiName: '测试', tradeId });

describe('the token log', () => {
  it('keeps the newest lines of each account and pages them newest first', () => {
    // The constructor only stores the seed function; balances and logs stay empty until `reset`
    // runs it.
    const wallet = new WalletState(seedWallet);
    wallet.reset(timeZone);
    const others = wallet.logPage(demoMember.userId, 'G', 1, 50).total;
    const extra = 7;
    // Ids run from T0 to T2006 with a cap of 2000, so any seeded G lines of this member and T0 to
    // T6 fall out, leaving T7 as the oldest.
    for (let i = 0; i < maxLogsPerAccount + extra; i += 1)
      wallet.credit(secondMember.userId, 'G', 100, reason(`T${i}`), i);

    const first = wallet.logPage(secondMember.userId, 'G', 1, 3);
    expect(first.total).toBe(maxLogsPerAccount);
    const newest = maxLogsPerAccount + extra - 1;
    expect(first.list.map((line) => line.tradeId)).toEqual([
      `T${newest}`,
      `T${newest - 1}`,
      `T${newest - 2}`,
    ]);
    // The last page ends at the oldest line still kept, and past it the pages are empty.
    const last = wallet.logPage(secondMember.userId, 'G', maxLogsPerAccount / 50, 50).list;
    expect(last.at(-1)?.tradeId).toBe(`T${extra}`);
    // Page 41 of 50 puts the slice's end at 2000 - 40 * 50 = 0, which gives an empty list rather
    // than a wrapped one.
    expect(wallet.logPage(secondMember.userId, 'G', maxLogsPerAccount / 50 + 1, 50).list).toEqual([]);
    // The balance on each kept line is still the one after its move.
    expect(first.list[0]!.balanceFee).toBe(wallet.account(secondMember.userId, 'G').balance);
    // The cap counts per member and token, so flooding one account must not push out another's
    // lines.
    expect(wallet.logPage(demoMember.userId, 'G', 1, 50).total).toBe(others);
  });
});

describe('the seeded wallet', () => {
  it('logs how every seeded account came to its balance, never dipping below zero', () => {
    const seed = seedWallet(timeZone);
    for (const [userId, accounts] of seed.accounts) {
      for (const type of tokenTypes) {
        const lines = seed.logs.filter((line) => line.userId === userId && line.acctType === type);
        // Relies on the seed listing each account's lines oldest first; an account without lines
        // must hold a zero balance.
        expect(lines.at(-1)?.balanceFee ?? 0).toBe(accounts[type].balance);
        expect(lines.every((line) => line.balanceFee >= 0)).toBe(true);
      }
    }
  });

  it('holds the group-buy joins and the GB-paid orders that the other seeds name', () => {
    const lines = seedWallet(timeZone).logs.filter((line) => line.userId === demoMember.userId);
    const tradeIds = (tradeName: string) =>
      lines.filter((line) => line.tradeName === tradeName).map((line) => line.tradeId);
    // `arrayContaining` tolerates further joins, while the order check below is exact: one more
    // GB-paid order in the seed fails it.
    expect(tradeIds('拼团消费')).toEqual(expect.arrayContaining(['PT7001', 'PT7005', 'PT7007']));
    // Months count from zero in `Date.UTC`, so this is 13 November 2025, 10:00 in Shanghai.
    expect(tradeIds('商城订单支付')).toEqual([orderNumber(Date.UTC(2025, 10, 13, 2, 0, 0), 1024, timeZone)]);
  });
});
