import { NestedNavigator } from '../../platform/navigation/NestedNavigator';
import { ShoppingMyOrderPage } from '../entries';
import { ConsignmentOrderConfirmPage } from './ConsignmentOrderConfirmPage';
import type { ConsignmentGoodsResponse } from './consignmentModels';

interface MyOrdersArgs {
  tab?: unknown;
  nav?: unknown;
}

/** The routes of the consignment checkout's own navigator. */
export function postSalePayRoutes(goods: ConsignmentGoodsResponse) {
  return {
    '/': () => <ConsignmentOrderConfirmPage goods={goods} />,
    '/ShoppingMyOrderPage': (args: unknown) => {
      const { tab, nav } = (args ?? {}) as MyOrdersArgs;
      return <ShoppingMyOrderPage tab={typeof tab === 'number' ? tab : 0} nav={nav === true} />;
    },
  };
}

/** The consignment checkout: a navigator of its own that starts at the order confirmation. */
export function PostSalePayPage({ goods }: { goods: ConsignmentGoodsResponse }) {
  return <NestedNavigator routes={postSalePayRoutes(goods)} />;
}
