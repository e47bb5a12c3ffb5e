// The product page's own requests: the full product and the products linked to it.
import { Subject } from 'rxjs';

import { Product, releatedProductsFromJson, type ReleatedProductsModel } from '../models';
import { decodeObject } from '../models/json_rules';
import { services } from '../platform/services';
import { ApiProvider } from '../resources/api_provider';
import { actionPath, expectOk } from './store_actions';

export class ProductDetailBloc {
  readonly apiProvider = ApiProvider.instance;
  readonly relatedProducts = new Subject<ReleatedProductsModel>();

  /** Only returned to the caller: the page decides whether it replaces its product. */
  async getProduct(productId: number): Promise<Product> {
    const reply = await this.apiProvider.post(actionPath('product'), { product_id: String(productId) });
    services().debugLog(reply.status);
    expectOk(reply, 'Failed to load products');
    return decodeObject(reply.body, Product.fromJson);
  }

  async getProductsDetails(productId: number): Promise<void> {
    const reply = await this.apiProvider.post(actionPath('product_details'), { product_id: String(productId) });
    expectOk(reply, 'Failed to load related products');
    this.relatedProducts.next(releatedProductsFromJson(reply.body));
  }
}
