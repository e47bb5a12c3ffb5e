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
