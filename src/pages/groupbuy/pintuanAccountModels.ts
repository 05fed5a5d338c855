import { type Loaded, useLoad } from '../../platform/hooks/useLoad';
import { type ReadOptions, getAccount } from '../../platform/reply';
import { type AccountPintuanInfo, AccountPintuanInfoResponse } from './groupBuyHomeModels';

/**
 * The member's group-buy figures; the Orbilet page reads them too. A refusal that still holds
 * figures is applied, one without yields nothing.
 */
export function fetchPintuanAccountInfo(read: ReadOptions = {}) {
  return getAccount('/pintuan/queryAcctPintuanInfo', undefined, {
    readsAnyCode: true,
    model: AccountPintuanInfoResponse,
    ...read,
  });
}

/** The figures (WB and GB available, group buys used of the total): balances and joins move them. */
export function usePintuanAccountInfo({
  enabled = true,
}: { enabled?: boolean } = {}): Loaded<AccountPintuanInfo> {
  return useLoad(async (read) => (await fetchPintuanAccountInfo(read))?.data, [], {
    reloadAfter: ['balances', 'groupBuys'],
    enabled,
  });
}
