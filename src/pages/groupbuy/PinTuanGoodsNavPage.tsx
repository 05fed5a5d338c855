import type { ReactNode } from 'react';
import { NestedNavigator } from '../../platform/navigation/NestedNavigator';
import { ShoppingMyOrderPage, ShoppingOrderPostSalePage } from '../entries';
import type { GroupBuyGoodsResponse } from './goodsDetailModels';
import { GroupBuyOrderConfirmPage } from './GroupBuyOrderConfirmPage';

export interface PinTuanGoodsNavPageProps {
  goods: GroupBuyGoodsResponse['data'];
  /** The won group buy's log id, sent as `log_id`. */
  logId: string;
  /** The address recorded for the group buy; "null" when there is none. */
  addressId: string;
}

interface MyOrderArgs {
  tab?: number;
  nav?: boolean;
}

/** The routes of the checkout's own navigator; my orders and my consignments close it with true. */
export function checkoutRoutes({ goods, logId, addressId }: PinTuanGoodsNavPageProps) {
  return {
    '/': () => <GroupBuyOrderConfirmPage goods={goods} logId={logId} addressId={addressId} />,
    '/ShoppingMyOrderPage': (args: unknown): ReactNode => {
      const { tab = 0, nav = false } = (args ?? {}) as MyOrderArgs;
      return <ShoppingMyOrderPage tab={tab} nav={nav} />;
    },
    '/ShoppingOrderPostSalePage': (args: unknown): ReactNode => {
      const { nav = false } = (args ?? {}) as MyOrderArgs;
      return <ShoppingOrderPostSalePage nav={nav} />;
    },
  };
}

/** Paying a won group buy; closes with true once a screen of it says the checkout is done. */
export function PinTuanGoodsNavPage(props: PinTuanGoodsNavPageProps) {
  return <NestedNavigator routes={checkoutRoutes(props)} />;
}
