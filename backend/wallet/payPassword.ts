import { verifySecret } from '../secrets';
import type { Member } from '../state';
import { type WalletState, maxPayPasswordFailures, payPasswordLockMs } from './WalletState';

const lockedMessage = '支付密码错误次数过多，请15分钟后再试';

const isLocked = (wallet: WalletState, member: Member, now: number) =>
  (wallet.payPasswordFailures.get(member.userId)?.lockedUntil ?? 0) > now;

/**
 * The payment password check of every money move. Wrong guesses are counted per member; after
 * five in a row the member waits a quarter of an hour, whatever is typed.
 */
export async function payPasswordRefusal(
  wallet: WalletState,
  member: Member,
  password: string,
  now: number,
): Promise<string | undefined> {
  if (!member.tradePasswordHash) return '请先设置支付密码';
  if (isLocked(wallet, member, now)) return lockedMessage;
  const matches = /^\d{6}$/.test(password) && (await verifySecret(password, member.tradePasswordHash));
  // Guesses that were checked at the same time count one after the other.
  const failures = wallet.payPasswordFailures.get(member.userId);
  if (failures && failures.lockedUntil > now) return lockedMessage;
  if (matches) {
    wallet.payPasswordFailures.delete(member.userId);
    return undefined;
  }
  const count = (failures?.count ?? 0) + 1;
  const locked = count >= maxPayPasswordFailures;
  wallet.payPasswordFailures.set(member.userId, {
    count: locked ? 0 : count,
    lockedUntil: locked ? now + payPasswordLockMs : 0,
  });
  return locked ? lockedMessage : '支付密码错误';
}
