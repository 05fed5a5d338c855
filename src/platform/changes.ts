/**
 * What a success changed on the servers. The action that succeeded names it once, in its reply
 * step (`changes: [...]`), the moment the server has accepted it; every read that declared one of
 * these names (`reloadAfter`) loads again when its screen is on top again (`useReloadOnReturn`),
 * however the pages above it were closed. Viewing something is not a change.
 */
export type Change =
  /** The member's group-buy and mall orders, and their states. */
  | 'orders'
  /** The member's token balances (CNB, GB, WB), their frozen parts and the token log. */
  | 'balances'
  /** The member's group-buy standing: the home's figures (拼团次数), joined and won group buys, cards. */
  | 'groupBuys'
  /** The goods of a group-buy activity and its open groups. */
  | 'activities'
  /** The member's favourites. */
  | 'favourites'
  /** The goods on the consignment market. */
  | 'consignments'
  /** The mall cart. */
  | 'cart'
  /** The member's delivery addresses. */
  | 'addresses'
  /** The member's bank cards and receiving accounts (Alipay, WeChat). */
  | 'payees'
  /** The member's profile: name, avatar, phone, real-name state, payment password. */
  | 'profile'
  /** The buy orders on the OTC board, the member's own among them. */
  | 'board'
  /** The member's matched OTC trades. */
  | 'trades'
  /** The daily tasks and their rewards. */
  | 'tasks'
  /** The member's Orbilet exchanges. */
  | 'exchanges';

const counts = new Map<Change, number>();
const listeners = new Set<() => void>();

export function announceChange(...changes: readonly Change[]): void {
  if (changes.length === 0) return;
  for (const change of changes) counts.set(change, (counts.get(change) ?? 0) + 1);
  for (const listener of [...listeners]) listener();
}

/** Grows with every change announced of any of these. */
export function changeCount(changes: readonly Change[]): number {
  return changes.reduce((sum, change) => sum + (counts.get(change) ?? 0), 0);
}

export function subscribeChanges(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
