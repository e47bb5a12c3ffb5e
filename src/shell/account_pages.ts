// The account's and the checkout's pages: fetched together in a browser, since they share the form and date
// libraries that no page of the shop uses.
export { WishList } from '../ui/accounts/account/wish_list';
export { UserAccount } from '../ui/accounts/account/user_account';
export { Login } from '../ui/accounts/login/login';
export { RegisterForm } from '../ui/accounts/login/register_form';
export { OrderDetail } from '../ui/accounts/orders/order_detail';
export { OrderList } from '../ui/accounts/orders/order_list';
export { Address } from '../ui/checkout/address/address';
export { CartPage } from '../ui/checkout/cart/cart_page';
export { CheckoutOnePage } from '../ui/checkout/checkout_one_page/checkout_one_page';
export { Privacypolicy } from '../ui/checkout/legal/privacy_policy';
export { Terms } from '../ui/checkout/legal/terms';
export { OrderSummary } from '../ui/checkout/order_summary/order_summary';
