/**
 * What a success changed on the servers. The action that succeeded names it once, as soon as the
 * server has accepted it; the screens that show it load it again when the member comes back to
 * them (`useReloadOnReturn`), so no screen keeps offering what that success ended.
 */
export type Change =
  /** The member's group-buy and mall orders. */
  | 'orders'
  /** The member's token balances (CNB, GB, WB). */
  | 'balances'
  /** The buy orders on the OTC board, the member's own among them. */
  | 'board'
  /** The member's matched OTC trades. */
  | 'trades';

const counts: Record<Change, number> = { orders: 0, balances: 0, board: 0, trades: 0 };
const listeners = new Set<() => void>();

export function announceChange(...changes: readonly Change[]): void {
  for (const change of changes) counts[change] += 1;
  for (const listener of [...listeners]) listener();
}

/** Grows with every change announced of any of these. */
export function changeCount(changes: readonly Change[]): number {
  return changes.reduce((sum, change) => sum + counts[change], 0);
}

export function subscribeChanges(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether a closed page says it changed something its opener shows. Pages close with the shape
 * their opener was built for (`true`, or a map whose "result", "refresh" or "placed" is true);
 * every opener reads them alike.
 */
export function closedWithChange(result: unknown): boolean {
  if (result === true) return true;
  if (typeof result !== 'object' || result === null) return false;
  const said = result as Record<string, unknown>;
  return said.result === true || said.refresh === true || said.placed === true;
}
