/**
 * The routes of the consignment checkout's own navigator, with the arguments each takes: its table
 * and the pages that push by name are checked against this.
 */
export type PostSalePayRouteArgs = {
  '/': undefined;
  '/ShoppingMyOrderPage': { tab: number; nav: boolean };
};
