import { cartRoutes } from './cart/cartRoutes';
import { catalogueRoutes } from './catalogue/catalogueRoutes';
import type { MallRouteTable } from './MallRoute';
import { orderRoutes } from './orders/orderRoutes';

/** The mall's shop: its catalogue, the members' carts and their orders of both kinds. */
export const shopRoutes: MallRouteTable = {
  ...catalogueRoutes,
  ...cartRoutes,
  ...orderRoutes,
};
