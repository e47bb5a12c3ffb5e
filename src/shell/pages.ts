// The pages the shell and its stack open. A phone's bundle is read from the device as one piece, so every page
// is there from the start (the web build fetches them as they are first opened: pages.web.ts).
export * from './account_pages';
export { Categories } from '../ui/categories/categories';
export { SearchProducts } from '../ui/home/search/search_products';
export { ProductDetail } from '../ui/products/product_detail/product_detail';
export { ProductsWidget } from '../ui/products/products_widget';
