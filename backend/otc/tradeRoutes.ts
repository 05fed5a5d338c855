/*
 * Serves the member-facing requests about matched trades. Handlers check the request themselves,
 * then leave the state change to the shared otc state and pass its refusal message back unchanged.
 * Each one runs expireTrades with the current time before it reads or changes a trade, so an
 * answer never rests on a trade whose expiry is still waiting to be applied. The yuan steps are
 * registered once for each offline pair, and the pair travels with the call into otc.
 */
import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk, accountRefuse, malformedRequest } from '../http/envelope';
import { jsonBody, wholeNumber } from '../http/body';
import { uploadOfUrl } from '../account/uploadRoutes';
import { maxComplaintLength } from './OtcState';
import { pageOf, pagingOf } from './boardRoutes';
import { tradeDetailJson, tradeRecordJson } from './otcReplies';

/**
 * Matched trades: the member's records, one trade's detail, and the steps of a yuan trade, each
 * taken only by the side it belongs to and only in the state it belongs in. CNB/G trades settle
 * when they match, so they have no steps.
 */

const offlinePairs = ['gb', 'cnbOffline'] as const;

export function tradeRoutes(context: StandInContext): Hono<AccountEnv> {
  const { state, settings } = context;
  const { otc } = state;
  const app = new Hono<AccountEnv>();

  app.get('/trade/listOrderDetail', (c) => {
    const member = c.get('member');
    const paging = pagingOf(c);
    if (!paging) return accountRefuse(c, malformedRequest);
    otc.expireTrades(settings.now());
    const rows = otc.tradesOf(member.userId);
    // The total counts the member's whole list, while the list holds just the requested page.
    return accountOk(c, {
      total: rows.length,
      list: pageOf(rows, paging).map((trade) => tradeRecordJson(context, trade, member.userId)),
    });
  });

  app.get('/trade/getTradeDetail', (c) => {
    const member = c.get('member');
    otc.expireTrades(settings.now());
    const detailId = wholeNumber(c.req.query('detailId'));
    const trade = detailId ? otc.tradeById(detailId) : undefined;
    // A missing or zero id, an unknown trade and a trade between other members get the same
    // refusal, so a caller can't learn which ids exist.
    if (!trade || (trade.buyerId !== member.userId && trade.sellerId !== member.userId)) {
      return accountRefuse(c, '订单不存在');
    }
    return accountOk(c, { data: tradeDetailJson(context, trade, member) });
  });

  // For 'gb' this registers /trade/gbBuyOrderPay, Recv and Complaint; 'cnbOffline' gets the same
  // three.
  for (const pair of offlinePairs) {
    app.post(`/trade/${pair}BuyOrderPay`, async (c) => {
      const member = c.get('member');
      const { detailId, payVoucher: voucher } = await jsonBody(c, { detailId: 'whole', payVoucher: 'text' });
      if (!detailId) return accountRefuse(c, malformedRequest);
      const upload = uploadOfUrl(context, voucher);
      // The voucher must be an upload this member owns; another member's picture is refused like a
      // missing one.
      if (!upload || upload.ownerId !== member.userId) return accountRefuse(c, '请上传打款凭据');
      // One reading of the clock serves both the expiry and the step, so both judge the trade at
      // the same moment.
      const now = settings.now();
      otc.expireTrades(now);
      const paid = otc.pay(member.userId, detailId, pair, voucher, now);
      if (!paid.ok) return accountRefuse(c, paid.message);
      return accountOk(c, null, '打款已提交，请等待卖方确认收款');
    });

    app.post(`/trade/${pair}BuyOrderRecv`, async (c) => {
      const member = c.get('member');
      const { detailId } = await jsonBody(c, { detailId: 'whole' });
      if (!detailId) return accountRefuse(c, malformedRequest);
      const now = settings.now();
      otc.expireTrades(now);
      const received = otc.receive(member.userId, detailId, pair, now);
      if (!received.ok) return accountRefuse(c, received.message);
      return accountOk(c, null, '确认收款成功');
    });

    app.post(`/trade/${pair}BuyOrderComplaint`, async (c) => {
      const member = c.get('member');
      const { detailId, complaintDesc: desc } = await jsonBody(c, {
        detailId: 'whole',
        complaintDesc: 'trimmed',
      });
      if (!detailId) return accountRefuse(c, malformedRequest);
      if (desc === '') return accountRefuse(c, '请填写投诉内容');
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
      // character.
      if ([...desc].length > maxComplaintLength)
        return accountRefuse(c, `投诉内容不能超过${maxComplaintLength}字`);
      const now = settings.now();
      otc.expireTrades(now);
      const filed = otc.complain(member.userId, detailId, pair, desc, now);
      if (!filed.ok) return accountRefuse(c, filed.message);
      return accountOk(c, null, '投诉已提交，平台将尽快处理');
    });
  }

  return app;
}
