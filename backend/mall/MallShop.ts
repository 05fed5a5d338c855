/*
 * Builds the mall's three parts from one set of seed functions: the catalogue's is called once at
 * construction, while the cart and the order book are handed theirs uncalled.
 */
import { type CartEntry, MallCart } from './cart/MallCart';
import { type MallCatalogueSeed, MallCatalogue } from './catalogue/MallCatalogue';
import { type MallOrder, MallOrderBook } from './orders/MallOrderBook';
import type { OrderIdIssuer } from '../OrderIdIssuer';
import type { WalletState } from '../wallet/WalletState';

export interface MallSeed {
  catalogue: () => MallCatalogueSeed;
  cartEntries: () => CartEntry[];
  orders: (timeZone: string) => MallOrder[];
}

/** The mall's own state: the fixed catalogue, the members' carts and their orders. */
export class MallShop {
  readonly catalogue: MallCatalogue;
  readonly cart: MallCart;
  readonly orders: MallOrderBook;

  constructor(wallet: WalletState, orderIds: OrderIdIssuer, seed: MallSeed) {
    this.catalogue = new MallCatalogue(seed.catalogue());
    this.cart = new MallCart(seed.cartEntries);
    this.orders = new MallOrderBook(wallet, orderIds, seed.orders);
  }

  /**
   * The catalogue is left as the constructor built it. The time zone goes to the orders alone,
   * whose seed function takes one.
   */
  reset(timeZone: string): void {
    this.cart.reset();
    this.orders.reset(timeZone);
  }
}
