// In a browser the script is fetched and evaluated before anything is drawn: only the home tab's code comes with
// it, and each other page's the first time it is shown. Pages that share a library come in one piece: the build
// puts whatever two pieces share into the script loaded at start.
import type { ComponentType } from 'react';

import { lazyPage } from './lazy_page';

type AccountPages = typeof import('./account_pages');
const fromAccount = <P extends object>(pick: (pages: AccountPages) => ComponentType<P>) =>
  lazyPage(() => import('./account_pages').then(pick));

export const WishList = fromAccount((m) => m.WishList);
export const UserAccount = fromAccount((m) => m.UserAccount);
export const Login = fromAccount((m) => m.Login);
export const RegisterForm = fromAccount((m) => m.RegisterForm);
export const OrderDetail = fromAccount((m) => m.OrderDetail);
export const OrderList = fromAccount((m) => m.OrderList);
export const Address = fromAccount((m) => m.Address);
export const CartPage = fromAccount((m) => m.CartPage);
export const CheckoutOnePage = fromAccount((m) => m.CheckoutOnePage);
export const Privacypolicy = fromAccount((m) => m.Privacypolicy);
export const Terms = fromAccount((m) => m.Terms);
export const OrderSummary = fromAccount((m) => m.OrderSummary);

export const Categories = lazyPage(() => import('../ui/categories/categories').then((m) => m.Categories));
export const SearchProducts = lazyPage(() => import('../ui/home/search/search_products').then((m) => m.SearchProducts));
export const ProductDetail = lazyPage(() =>
  import('../ui/products/product_detail/product_detail').then((m) => m.ProductDetail),
);
export const ProductsWidget = lazyPage(() => import('../ui/products/products_widget').then((m) => m.ProductsWidget));
