import type { RouteTable } from '../../platform/navigation';
import { NestedNavigator } from '../../platform/navigation/NestedNavigator';
import { ShoppingMyOrderPage } from '../entries';
import { ConsignmentOrderConfirmPage } from './ConsignmentOrderConfirmPage';
import type { ConsignmentGoodsResponse } from './consignmentModels';
import type { PostSalePayRouteArgs } from './postSalePayRouteArgs';

/** The routes of the consignment checkout's own navigator. */
function postSalePayRoutes(goods: ConsignmentGoodsResponse): RouteTable<PostSalePayRouteArgs> {
  return {
    '/': () => <ConsignmentOrderConfirmPage goods={goods} />,
    '/ShoppingMyOrderPage': ({ tab, nav }) => <ShoppingMyOrderPage tab={tab} nav={nav} />,
  };
}

/** The consignment checkout: a navigator of its own that starts at the order confirmation. */
export function PostSalePayPage({ goods }: { goods: ConsignmentGoodsResponse }) {
  return <NestedNavigator routes={postSalePayRoutes(goods)} />;
}
