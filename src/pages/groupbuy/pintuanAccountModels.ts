import { type ReadOptions, getAccount } from '../../platform/reply';
import { AccountPintuanInfoResponse } from './groupBuyHomeModels';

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
