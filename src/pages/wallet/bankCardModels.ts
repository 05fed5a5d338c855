import { type Infer, accountReply, int, list, nullable, shape, text } from '../../net/shape';
import { type Loaded, useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, getAccount } from '../../platform/reply';

/** The member's bank cards: the card list and the WB cash-out, which pays into the first card. */

export const BankCard = shape({
  realName: nullable(text),
  bankId: int,
  /** 1 marks the default card; any other value or none is not. */
  defaultFlag: nullable(int),
  createTime: nullable(int),
  openBank: nullable(text),
  bankName: nullable(text),
  cardNo: nullable(text),
  userId: nullable(int),
});
export type BankCard = Infer<typeof BankCard>;

const BankCardListResponse = accountReply(shape({ data: list(BankCard) }));

/**
 * The stored cards in the server's order (`/acct/queryBankPay`), also from a refused reply that
 * still holds them; nothing after a failure or a refusal without cards (already shown).
 */
export async function fetchBankCards(read: ReadOptions = {}): Promise<readonly BankCard[] | undefined> {
  const reply = await getAccount('/acct/queryBankPay', undefined, {
    model: BankCardListResponse,
    readsAnyCode: true,
    ...read,
  });
  return reply?.data.data;
}

/** The card list of "银行卡信息", read again after a card was added or deleted. */
export function useBankCards(): Loaded<readonly BankCard[]> {
  return useLoad(fetchBankCards, [], { reloadAfter: ['payees'] });
}
