import { getAccount } from '../../platform/reply';
import { type Infer, int, list, nullable, shape, text } from '../../net/shape';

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

export const BankCardListResponse = shape({ data: shape({ data: list(BankCard) }) });

/**
 * The stored cards in the server's order, also from a refused reply that still holds them; nothing
 * after a failure or a refusal without cards (already shown).
 */
export async function loadBankCardList(): Promise<readonly BankCard[] | undefined> {
  const reply = await getAccount('/acct/queryBankPay', undefined, {
    model: BankCardListResponse,
    readsAnyCode: true,
  });
  return reply?.data.data;
}
