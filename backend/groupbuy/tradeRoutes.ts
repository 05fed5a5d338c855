import type { MallRouteTable } from '../mall/MallRoute';
import { groupBuyCheckoutRoutes } from './checkoutRoutes';
import { groupBuyDetailRoutes } from './detailRoutes';
import { welfareRoutes } from './welfareRoutes';

/** The mall routes of a group buy after the home tab: detail, join checks, checkout and welfare. */
export const groupBuyTradeMallRoutes: MallRouteTable = {
  ...groupBuyDetailRoutes,
  ...groupBuyCheckoutRoutes,
  ...welfareRoutes,
};
