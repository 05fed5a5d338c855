import { MallCart } from './cart/MallCart';
import { MallCatalogue } from './catalogue/MallCatalogue';
import { MallOrderBook } from './orders/MallOrderBook';
import type { WalletState } from '../wallet/WalletState';

/** The mall's own state: the fixed catalogue, the members' carts and their orders. */
export class MallShop {
  readonly catalogue = new MallCatalogue();
  readonly cart = new MallCart();
  readonly orders: MallOrderBook;

  constructor(wallet: WalletState) {
    this.orders = new MallOrderBook(wallet);
  }

  reset(): void {
    this.cart.reset();
    this.orders.reset();
  }
}
