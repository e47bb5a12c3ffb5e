// The product page's own requests: the full product and the products linked to it.
import { ReplaySubject, Subject } from 'rxjs';

import { Product, releatedProductsFromJson, type ReleatedProductsModel } from '../models';
import { decodeObject } from '../models/json_rules';
import { services } from '../platform/services';
import { ApiProvider } from '../resources/api_provider';
import { actionPath, expectOk } from './store_actions';

export class ProductDetailBloc {
  readonly apiProvider = ApiProvider.instance;
  readonly relatedProducts = new Subject<ReleatedProductsModel>();
  /** The full product as the store sent it. */
  readonly fullProduct = new ReplaySubject<Product>(1);

  /** A reply without the product's id (an error object, say) is not the product and fails like a refusal. */

  async getProduct(productId: number): Promise<Product> {
    const reply = await this.apiProvider.post(actionPath('product'), { product_id: String(productId) });
    services().debugLog(reply.status);
    expectOk(reply, 'Failed to load products');
    const product = decodeObject(reply.body, Product.fromJson);
    if (product.id == null) throw new Error('Failed to load products');
    this.fullProduct.next(product);
    return product;
  }

  async getProductsDetails(productId: number): Promise<void> {
    const reply = await this.apiProvider.post(actionPath('product_details'), { product_id: String(productId) });
    expectOk(reply, 'Failed to load related products');
    this.relatedProducts.next(releatedProductsFromJson(reply.body));
  }
}
