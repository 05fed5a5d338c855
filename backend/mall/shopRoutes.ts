import { mallRefuse } from '../http/envelope';
import { consignmentRoutes } from '../consignment/consignmentRoutes';
import { cartRoutes } from './cart/cartRoutes';
import { catalogueRoutes } from './catalogue/catalogueRoutes';
import type { MallRoute, MallRouteTable } from './MallRoute';
import { orderRoutes, payOrder, paymentOrder } from './orders/orderRoutes';

/**
 * The mall's shop: its catalogue, the members' carts and their orders of both kinds. The one
 * payment route pays an order payment started from an order's detail, and otherwise a
 * consignment purchase of the market.
 */

const consignmentPayment = consignmentRoutes['api/payment/pay-data'];

const payment: MallRoute = {
  method: 'GET',
  access: 'member',
  handle: (request) => {
    const order = paymentOrder(request);
    if (order) return payOrder(request, order);
    if (consignmentPayment?.access === 'member') return consignmentPayment.handle(request);
    return mallRefuse('订单不存在');
  },
};

export const shopRoutes: MallRouteTable = {
  ...catalogueRoutes,
  ...cartRoutes,
  ...orderRoutes,
  'api/payment/pay-data': payment,
};
