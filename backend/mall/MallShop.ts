import { MallCart } from './cart/MallCart';
import { MallCatalogue } from './catalogue/MallCatalogue';
import { MallOrderBook } from './orders/MallOrderBook';

/** The mall's own state: the fixed catalogue, the members' carts and their orders. */
export class MallShop {
  readonly catalogue = new MallCatalogue();
  readonly cart = new MallCart();
  readonly orders = new MallOrderBook();

  reset(): void {
    this.cart.reset();
    this.orders.reset();
  }
}
