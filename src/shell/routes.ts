import { createContext } from 'react';

import type { Order, Product } from '../models';

/** The pages of the app's one stack; the shell is the first and stays at the bottom for the whole run. */
export type RootStackParamList = {
  App2: undefined;
  SearchProducts: { currency: string };
  ProductDetail: { product: Product };
  CartPage: undefined;
  ProductsWidget: { filter: Record<string, string>; name: string | null | undefined };
  Login: undefined;
  Address: undefined;
  CheckoutOnePage: undefined;
  OrderSummary: { id: string };
  Terms: undefined;
  Privacypolicy: undefined;
  RegisterForm: undefined;
  WishList: undefined;
  OrderList: undefined;
  OrderDetail: { order: Order };
};

/**
 * What the shell hands to the pages it opens that live beside it in the stack rather than below it. The shell
 * registers its product opener here when it mounts, so the callback never travels in the navigation state.
 */
export class ShellActions {
  private productOpener: ((product: Product) => void) | undefined;

  /** Returns the way to take the opener back. */
  registerProductOpener(opener: (product: Product) => void): () => void {
    this.productOpener = opener;
    return () => {
      if (this.productOpener === opener) this.productOpener = undefined;
    };
  }

  onProductClick(product: Product): void {
    this.productOpener?.(product);
  }
}

export const ShellActionsContext = createContext<ShellActions>(new ShellActions());
