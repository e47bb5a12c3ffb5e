// In a browser the script is fetched and evaluated before anything is drawn: only the home tab's code comes with
// it, and each other page's the first time it is shown. Pages that share a library come in one piece: the build
// puts whatever two pieces share into the script loaded at start.
import { lazyPage } from './lazy_page';

const account = () => import('./account_pages');

export const WishList = lazyPage(() => account().then((m) => m.WishList));
export const UserAccount = lazyPage(() => account().then((m) => m.UserAccount));
export const Login = lazyPage(() => account().then((m) => m.Login));
export const RegisterForm = lazyPage(() => account().then((m) => m.RegisterForm));
export const OrderDetail = lazyPage(() => account().then((m) => m.OrderDetail));
export const OrderList = lazyPage(() => account().then((m) => m.OrderList));
export const Address = lazyPage(() => account().then((m) => m.Address));
export const CartPage = lazyPage(() => account().then((m) => m.CartPage));
export const CheckoutOnePage = lazyPage(() => account().then((m) => m.CheckoutOnePage));
export const Privacypolicy = lazyPage(() => account().then((m) => m.Privacypolicy));
export const Terms = lazyPage(() => account().then((m) => m.Terms));
export const OrderSummary = lazyPage(() => account().then((m) => m.OrderSummary));

export const Categories = lazyPage(() => import('../ui/categories/categories').then((m) => m.Categories));
export const SearchProducts = lazyPage(() => import('../ui/home/search/search_products').then((m) => m.SearchProducts));
export const ProductDetail = lazyPage(() =>
  import('../ui/products/product_detail/product_detail').then((m) => m.ProductDetail),
);
export const ProductsWidget = lazyPage(() => import('../ui/products/products_widget').then((m) => m.ProductsWidget));
