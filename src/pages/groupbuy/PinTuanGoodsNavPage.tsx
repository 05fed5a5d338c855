import type { RouteTable } from '../../platform/navigation';
import { NestedNavigator } from '../../platform/navigation/NestedNavigator';
import { ShoppingMyOrderPage, ShoppingOrderPostSalePage } from '../entries';
import type { CheckoutRouteArgs } from './checkoutRouteArgs';
import type { GroupBuyGoodsData } from './goodsDetailModels';
import { GroupBuyOrderConfirmPage } from './GroupBuyOrderConfirmPage';

export interface PinTuanGoodsNavPageProps {
  goods: GroupBuyGoodsData;
  /** The won group buy's log id, sent as `log_id`. */
  logId: string;
  /** The address recorded for the group buy; "null" when there is none. */
  addressId: string;
  /** Told the moment the group buy is paid, whichever way the checkout is left afterwards. */
  onPaid?: () => void;
}

/** The routes of the checkout's own navigator; my orders and my consignments close it with true. */
function checkoutRoutes(props: PinTuanGoodsNavPageProps): RouteTable<CheckoutRouteArgs> {
  return {
    '/': () => <GroupBuyOrderConfirmPage {...props} />,
    '/ShoppingMyOrderPage': ({ tab, nav }) => <ShoppingMyOrderPage tab={tab} nav={nav} />,
    '/ShoppingOrderPostSalePage': ({ nav }) => <ShoppingOrderPostSalePage nav={nav} />,
  };
}

/** Paying a won group buy; closes with true once a screen of it says the checkout is done. */
export function PinTuanGoodsNavPage(props: PinTuanGoodsNavPageProps) {
  return <NestedNavigator routes={checkoutRoutes(props)} />;
}
