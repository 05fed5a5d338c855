import type { RouteTable } from '../../platform/navigation';
import { NestedNavigator } from '../../platform/navigation/NestedNavigator';
import type { ChangePhoneRouteArgs } from './changePhoneRouteArgs';
import { ChangePhonePage } from './ChangePhonePage';
import { VerifyPhonePage } from './VerifyPhonePage';

export interface ChangePhoneNavigatorProps {
  /** The member's current phone. */
  phone: string;
}

/** The two steps of the phone change, in a navigator of their own above the settings. */
function changePhoneRoutes(phone: string): RouteTable<ChangePhoneRouteArgs> {
  return {
    '/': () => <VerifyPhonePage phone={phone} />,
    '/ChangePhonePage': () => <ChangePhonePage />,
  };
}

/** Closes with {"refresh": true} after a successful change, else with no result. */
export function ChangePhoneNavigator({ phone }: ChangePhoneNavigatorProps) {
  return <NestedNavigator routes={changePhoneRoutes(phone)} />;
}

export default ChangePhoneNavigator;
