export { parseJson, DecodeError } from './json_rules';
export type { JsonMap } from './json_rules';
export {
  Product,
  Attribute,
  Mage,
  ProductCategory,
  AvailableVariation,
  AvailableVariationImage,
  Option,
  VariationOption,
  productModelFromJson,
} from './product_model';
export * as productModel from './product_model';
export { ReleatedProductsModel, releatedProductsFromJson } from './releated_products_model';
export { Category } from './category_model';
export { BlocksModel, Block, Child, Language, Currency } from './blocks_model';
export * as blocksModel from './blocks_model';
export { CartModel, CartContent, CartTotals, Points, Data } from './cart/cart_model';
export { CountryModel, countryModelFromJson } from './country_model';
export * as countryModel from './country_model';
export { Customer, isGuest } from './customer_model';
export * as customerModel from './customer_model';
export { Order, LineItem, ShippingLine, orderFromJson } from './order_model';
export * as orderModel from './order_model';
export { Register } from './register_model';
export { WpErrors } from './errors/wp_errors';
export * as wpErrors from './errors/wp_errors';
export { RegisterError } from './errors/register_error';
export * as registerError from './errors/register_error';
export { AddToCartErrorModel, AddToCartErrorData, addToCartErrorModelFromJson } from './errors/add_to_cart_error_model';
export { CheckoutFormModel, Country, Nonce } from './checkout/checkout_form_model';
export * as checkoutFormModel from './checkout/checkout_form_model';
export { OrderResult } from './checkout/order_result_model';
export {
  OrderReviewModel,
  Totals,
  Shipping,
  ShippingMethod,
  Package,
  User,
  Destination,
  WooPaymentMethod,
  FormFields,
  Enabled,
  Description,
} from './checkout/order_review_model';
export * as orderReviewModel from './checkout/order_review_model';
