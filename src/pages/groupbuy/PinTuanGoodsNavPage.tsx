import type { RouteTable } from '../../platform/navigation';
import { NestedNavigator } from '../../platform/navigation/NestedNavigator';
import { ShoppingMyOrderPage, ShoppingOrderPostSalePage } from '../entries';
import type { CheckoutRouteArgs } from './checkoutRouteArgs';
import type { GroupBuyGoodsResponse } from './goodsDetailModels';
import { GroupBuyOrderConfirmPage } from './GroupBuyOrderConfirmPage';

export interface PinTuanGoodsNavPageProps {
  goods: GroupBuyGoodsResponse['data'];
  /** The won group buy's log id, sent as `log_id`. */
  logId: string;
  /** The address recorded for the group buy; "null" when there is none. */
  addressId: string;
}

/** The routes of the checkout's own navigator; my orders and my consignments close it with true. */
export function checkoutRoutes({
  goods,
  logId,
  addressId,
}: PinTuanGoodsNavPageProps): RouteTable<CheckoutRouteArgs> {
  return {
    '/': () => <GroupBuyOrderConfirmPage goods={goods} logId={logId} addressId={addressId} />,
    '/ShoppingMyOrderPage': ({ tab, nav }) => <ShoppingMyOrderPage tab={tab} nav={nav} />,
    '/ShoppingOrderPostSalePage': ({ nav }) => <ShoppingOrderPostSalePage nav={nav} />,
  };
}

/** Paying a won group buy; closes with true once a screen of it says the checkout is done. */
export function PinTuanGoodsNavPage(props: PinTuanGoodsNavPageProps) {
  return <NestedNavigator routes={checkoutRoutes(props)} />;
}
