/*
 * Serves the listing, saving and deleting of a signed-in member's bank cards. The handlers work on
 * the shared `wallet.bankCards` list, reach the caller's cards through `wallet.cardsOf`, and
 * answer through `accountOk` or `accountRefuse`. Saving and deleting also hand the default mark
 * from card to card, then bring the member's `haveBank` flag into step with the cards that are
 * left.
 */
import { Hono } from 'hono';
import type { AccountEnv, StandInContext } from '../context';
import { accountOk, accountRefuse } from '../http/envelope';
import { jsonBody } from '../http/body';
import type { BankCard } from './WalletState';

/** The bank cards a member's WB cash-out pays into. Only the owner sees or deletes a card. */

const maxBankCards = 10;

export function bankCardJson(card: BankCard) {
  return {
    realName: card.realName,
    bankId: card.bankId,
    defaultFlag: card.defaultFlag,
    createTime: card.createTime,
    openBank: card.openBank,
    bankName: card.bankName,
    cardNo: card.cardNo,
    userId: card.userId,
  };
}

export function bankCardRoutes(context: StandInContext): Hono<AccountEnv> {
  const { state, settings } = context;
  const wallet = state.wallet;
  const app = new Hono<AccountEnv>();

  // Derived from the card count, so it must run after `bankCards` has changed.
  const syncBankFlag = (userId: number) => {
    const member = state.memberById(userId);
    if (member) member.haveBank = wallet.cardsOf(userId).length > 0 ? 1 : 0;
  };

  // Sorting a copy leaves the array from `cardsOf` in its own order.
  app.get('/acct/queryBankPay', (c) => {
    // The default card first, so the cash-out pays into it.
    const cards = [...wallet.cardsOf(c.get('member').userId)].sort((a, b) => b.defaultFlag - a.defaultFlag);
    return accountOk(c, { data: cards.map(bankCardJson) });
  });

  app.post('/acct/saveBankPay', async (c) => {
    const member = c.get('member');
    const input = await jsonBody(c, {
      bankName: 'trimmed',
      cardNo: 'trimmed',
      openBank: 'trimmed',
      realName: 'trimmed',
      defaultFlag: 'text',
    });
    const { bankName, openBank, realName } = input;
    // Inner spaces go first, so the digit check and the duplicate check both see
    // "6222020012345678" for "6222 0200 1234 5678".
    const cardNo = input.cardNo.replace(/\s+/g, '');
    if (!bankName || bankName.length > 30) return accountRefuse(c, '请输入银行名称');
    if (!/^\d{12,19}$/.test(cardNo)) return accountRefuse(c, '请输入正确的银行卡号');
    if (openBank.length > 50) return accountRefuse(c, '开户行名称过长');
    if (!realName || realName.length > 20) return accountRefuse(c, '请输入持卡人姓名');
    // Nothing is awaited from here to the push, so two simultaneous saves cannot both pass the
    // duplicate and limit checks.
    const own = wallet.cardsOf(member.userId);
    if (own.some((card) => card.cardNo === cardNo)) return accountRefuse(c, '该银行卡已绑定');
    if (own.length >= maxBankCards) return accountRefuse(c, `最多绑定${maxBankCards}张银行卡`);
    // A first card becomes the default even when the request says "0".
    const makeDefault = input.defaultFlag === '1' || own.length === 0;
    if (makeDefault) for (const card of own) card.defaultFlag = 0;
    wallet.bankCards.push({
      bankId: wallet.newBankId(),
      userId: member.userId,
      realName,
      bankName,
      cardNo,
      openBank,
      defaultFlag: makeDefault ? 1 : 0,
      createTime: settings.now(),
    });
    syncBankFlag(member.userId);
    return accountOk(c, null, '添加成功');
  });

  app.post('/acct/deleteBankPay', async (c) => {
    const member = c.get('member');
    const { bankId } = await jsonBody(c, { bankId: 'whole' });
    const card = wallet.cardsOf(member.userId).find((candidate) => candidate.bankId === bankId);
    if (!card) return accountRefuse(c, '银行卡不存在');
    // Compares by identity: the card found above must be the stored object itself.
    wallet.bankCards = wallet.bankCards.filter((candidate) => candidate !== card);
    const rest = wallet.cardsOf(member.userId);
    // `rest` was read after the removal, so the mark passes to a remaining card, or to none.
    if (card.defaultFlag === 1 && rest[0]) rest[0].defaultFlag = 1;
    syncBankFlag(member.userId);
    return accountOk(c, null, '删除成功');
  });

  return app;
}
