/*
 * Builds the Hono app that shows a member's token balances and moves tokens between accounts. The
 * handlers take the member from the request context, so it must be set before they run, and they
 * share one wallet that counts in hundredths of a token. Text amounts are parsed into those units
 * on the way in, and balances are turned into doubles on the way out. A move goes through the
 * wallet's `spend`, whose false result becomes the refusal for a short balance, and where tokens
 * arrive at another account a `credit` follows under the same trade id.
 */
import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk, accountRefuse, malformedRequest } from '../http/envelope';
import { jsonBody } from '../http/body';
import type { Member } from '../state';
import { ledgerReason } from './ledgerReasons';
import { payPasswordRefusal } from './payPassword';
import { type AmountLimits, hundredthsOf, hundredthsOfUnits, unitsDouble, unitsOf } from '../money';
import { type TokenType, tokenNames, tokenTypes } from './WalletState';

/**
 * The member's balances and the moves outside the OTC board: transfers by invite code, the WB
 * cash-out to a bank card and the WB to GB conversion. Each move checks everything first and then
 * changes both sides in one synchronous step, so a request is applied once or not at all.
 */

/** WB given for one GB. */
const wbPerGb = 10;
/** WB given for one yuan of cash-out. */
const wbPerYuan = 100;
/** The smallest cash-out, in WB. */
const minCashOutWb = 100;

/**
 * The ledger reason keys for each side of a transfer. W has no entry, so it cannot be sent to
 * another member this way.
 */
const transferKinds = {
  G: { out: 'gbTransferOut', in: 'gbTransferIn' },
  C: { out: 'cnbTransferOut', in: 'cnbTransferIn' },
} as const;

/** A phone number as another member may see it: the middle four digits hidden. */
/** A token amount or a cash-out in yuan, as the app sends it ("100.0", "12.5", 2.0). */
const amountLimits: AmountLimits = { wholeDigits: 12 };

/**
 * Turns 12345678901 into 123****8901. The pattern is anchored to exactly eleven digits, so a
 * number of any other shape comes back unmasked.
 */
const maskedMobile = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');

export function assetRoutes(context: StandInContext): Hono<AccountEnv> {
  const { state, settings } = context;
  const wallet = state.wallet;
  const app = new Hono<AccountEnv>();

  app.get('/acct/queryAcctWallet', (c) => {
    const member = c.get('member');
    const list = tokenTypes.map((type) => {
      const account = wallet.account(member.userId, type);
      return {
        freezeNum: unitsDouble(account.frozen),
        balanceNum: unitsDouble(account.balance),
        acctType: type,
        storeNum: unitsDouble(account.store),
      };
    });
    // The total is counted in GB at today's prices, as the platform reports it.
    const today = wallet.coinPrices.at(-1);
    const accountOf = (type: TokenType) => wallet.account(member.userId, type);
    // Frozen tokens count towards the total, `store` does not. With 150 GB, 20 CNB at a price of
    // 0.5 and 300 WB it is 150 + 10 + 30 = 190. Without a price day the CNB adds nothing.
    const total =
      unitsOf(accountOf('G').balance + accountOf('G').frozen) +
      unitsOf(accountOf('C').balance + accountOf('C').frozen) * (today?.cnbPrice ?? 0) +
      unitsOf(accountOf('W').balance + accountOf('W').frozen) / wbPerGb;
    return accountOk(c, { totalFullValue: Math.floor(total), list });
  });

  app.get('/acct/calculateNumVBToGB', (c) => {
    const balance = wallet.account(c.get('member').userId, 'W').balance;
    // Rounds down in hundredths, so converting the offered amount never costs more than the
    // balance: 12.34 WB is 1234 units, giving 123 units or 1.23 GB, which takes 12.30 WB.
    return accountOk(c, { data: unitsDouble(Math.floor(balance / wbPerGb)) });
  });

  app.get('/user/getUserByInviteCode', (c) => {
    const member = c.get('member');
    // Normalised the same way as in the transfer below, so a code that finds a receiver here finds
    // the same one there.
    const code = (c.req.query('inviteCode') ?? '').trim().toUpperCase();
    const receiver = code ? state.memberByInviteCode(code) : undefined;
    if (!receiver) return accountRefuse(c, '邀请码不存在');
    if (receiver.userId === member.userId) return accountRefuse(c, '不能转给自己');
    return accountOk(c, { mobileNo: maskedMobile(receiver.mobile), userName: receiver.userName ?? '' });
  });

  const transfer = (type: 'G' | 'C') =>
    app.post(type === 'G' ? '/acct/gbTransfer' : '/acct/cnbTransfer', async (c) => {
      const member = c.get('member');
      const input = await jsonBody(c, { inviteCode: 'trimmed', num: 'text', tradePwd: 'text' });
      const name = tokenNames[type];
      const code = input.inviteCode.toUpperCase();
      const units = hundredthsOf(input.num, amountLimits);
      const receiver = code ? state.memberByInviteCode(code) : undefined;
      if (!receiver) return accountRefuse(c, '邀请码不存在');
      if (receiver.userId === member.userId) return accountRefuse(c, '不能转给自己');
      if (units === undefined) return accountRefuse(c, `请输入正确的${name}数量`);
      const now = settings.now();
      // The last await of the handler. The balance is judged only after it, inside `spend`, so a
      // request that ran meanwhile cannot leave a stale check behind; keep awaits out from here to
      // the credit.
      const refusal = await payPasswordRefusal(wallet, member, input.tradePwd, now);
      if (refusal) return accountRefuse(c, refusal);
      // Both members' log lines carry this id, which ties the two sides of the transfer together.
      const tradeId = `TR${now}${member.userId}`;
      const sent = wallet.spend(
        member.userId,
        type,
        units,
        ledgerReason(transferKinds[type].out, tradeId, `转给${maskedMobile(receiver.mobile)}`),
        now,
      );
      // Must return before the credit, or the receiver would gain tokens nobody paid. Past this
      // point the units are known to be a positive safe integer, so `credit` does not throw.
      if (!sent) return accountRefuse(c, `${name}余额不足`);
      wallet.credit(
        receiver.userId,
        type,
        units,
        ledgerReason(transferKinds[type].in, tradeId, `来自${maskedMobile(member.mobile)}`),
        now,
      );
      return accountOk(c, null, '转账成功');
    });
  transfer('G');
  transfer('C');

  app.post('/acct/wBCashOut', async (c) => {
    const member = c.get('member');
    const input = await jsonBody(c, { bankId: 'whole', cashAcctType: 'text', cashAmount: 'text' });
    // Searches only the member's own cards, so another member's bank id is answered as not found.
    const card = wallet.cardsOf(member.userId).find((candidate) => candidate.bankId === input.bankId);
    if (!card) return accountRefuse(c, '未找到银行卡信息!');
    if (input.cashAcctType !== '3') return accountRefuse(c, malformedRequest);
    const yuanUnits = hundredthsOf(input.cashAmount, amountLimits);
    if (yuanUnits === undefined) return accountRefuse(c, '请输入正确的提现金额');
    // Both sides are in hundredths: 1.50 yuan is 150 units, which costs 15000 units or 150 WB. At
    // this rate the minimum of 100 WB equals 1 yuan. A product beyond the safe integer range is
    // refused by `spend`.
    const wbUnits = yuanUnits * wbPerYuan;
    if (wbUnits < hundredthsOfUnits(minCashOutWb)) return accountRefuse(c, `每笔最低提现${minCashOutWb} WB`);
    const now = settings.now();
    const paid = wallet.spend(
      member.userId,
      'W',
      wbUnits,
      ledgerReason('wbCashOut', `CO${now}${member.userId}`, `提现到${card.bankName}`),
      now,
    );
    if (!paid) return accountRefuse(c, 'WB余额不足');
    return accountOk(c, null, '提现申请已提交');
  });

  app.post('/acct/transferVBToGB', async (c) => {
    const member: Member = c.get('member');
    const input = await jsonBody(c, { num: 'text', tradePwd: 'text' });
    // The request names the GB to receive, not the WB to give: 1.23 GB is 123 units and takes 1230
    // units of WB. Multiplying keeps the cost a whole number, with no rounding.
    const gbUnits = hundredthsOf(input.num, amountLimits);
    if (gbUnits === undefined) return accountRefuse(c, '请输入正确的GB数量');
    const now = settings.now();
    const refusal = await payPasswordRefusal(wallet, member, input.tradePwd, now);
    if (refusal) return accountRefuse(c, refusal);
    const tradeId = `VG${now}${member.userId}`;
    const reason = ledgerReason('wbToGb', tradeId);
    if (!wallet.spend(member.userId, 'W', gbUnits * wbPerGb, reason, now))
      return accountRefuse(c, 'WB余额不足');
    // Reuses the reason of the spend, so the W line and the G line share title and trade id
    // although they sit in separate logs.
    wallet.credit(member.userId, 'G', gbUnits, reason, now);
    return accountOk(c, null, '转换成功');
  });

  return app;
}
