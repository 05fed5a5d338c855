import {
  type Infer,
  accountReply,
  double,
  int,
  list,
  optional,
  orDefault,
  shape,
  text,
  textForm,
} from '../../net/shape';
import { type Loaded, useLoad } from '../../platform/hooks/useLoad';
import { getAccount } from '../../platform/reply';

/** The member's token accounts, read by my assets and by the publish page of the OTC board. */

/** The account types of the three tokens. */
export type TokenType = 'C' | 'G' | 'W';

export const WalletAccount = shape({
  /** Doubles; an integer literal is accepted as the same number. */
  freezeNum: double,
  balanceNum: double,
  acctType: text,
  /** 链改仓储, shown as the server wrote it. */
  storeNum: textForm,
});
export type WalletAccount = Infer<typeof WalletAccount>;

export const WalletBalances = shape({
  totalFullValue: optional(int),
  list: optional(list(WalletAccount)),
});
export type WalletBalances = Infer<typeof WalletBalances>;

/** The wallet reply; its balances are used whatever its code, and one without them is no wallet. */
const WalletResponse = accountReply(WalletBalances);

/**
 * The member's wallet (`/acct/queryAcctWallet`), read again after any success that moved a balance.
 * A reply without balances is a failure: the screen never shows it as a member who holds nothing.
 */
export function useWallet({ enabled = true }: { enabled?: boolean } = {}): Loaded<WalletBalances> {
  return useLoad(
    async (read) => {
      const reply = await getAccount('/acct/queryAcctWallet', undefined, {
        model: WalletResponse,
        readsAnyCode: true,
        ...read,
      });
      return reply?.data;
    },
    [],
    { reloadAfter: ['balances'], enabled },
  );
}

/** The member's account of a token, picked by its type rather than by its place in the list. */
export function walletAccountOf(
  wallet: WalletBalances | undefined,
  type: TokenType,
): WalletAccount | undefined {
  return wallet?.list?.find((account) => account.acctType === type);
}

export const tokenLabels: Record<string, string> = { C: 'CNB', G: 'GB', W: 'WB' };

/** The server's estimate of the GB that the WB balance converts to, as text. */
const WbToGbEstimate = accountReply(shape({ data: textForm }));

/**
 * The GB the WB balance converts to (`/acct/calculateNumVBToGB`), as the server writes it. It moves
 * with the balances; a refusal keeps the last estimate.
 */
export function useWbToGbEstimate(): Loaded<string> {
  return useLoad(
    async (read) => {
      const reply = await getAccount('/acct/calculateNumVBToGB', undefined, {
        model: WbToGbEstimate,
        refused: 'plain',
        ...read,
      });
      return reply?.data.data;
    },
    [],
    { reloadAfter: ['balances'] },
  );
}

/** The member who owns an invite code, as the transfer's confirmation shows them. */
export const Invitee = shape({ mobileNo: text, userName: orDefault(text, '') });
export type Invitee = Infer<typeof Invitee>;

export const InviteeResponse = accountReply(Invitee);
