/**
 * The routes of the group-buy checkout's own navigator, with the arguments each takes: its table
 * and the pages that push by name are checked against this.
 */
export type CheckoutRouteArgs = {
  '/': undefined;
  '/ShoppingMyOrderPage': { tab: number; nav: boolean };
  '/ShoppingOrderPostSalePage': { nav: boolean };
};
