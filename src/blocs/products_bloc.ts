// The product list of one category, page by page.
import { ReplaySubject, Subject } from 'rxjs';

import type { Product } from '../models';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { PAGE_SIZE } from './store_actions';

export class ProductsBloc {
  products: Product[] = [];
  /** The number of the last page asked for. */
  page = 0;
  /** Posted with every page; the list page puts its own map (holding "id") here when it opens. */
  filter: FormMap = {};
  readonly apiProvider = ApiProvider.instance;
  readonly allProducts = new Subject<Product[]>();
  readonly hasMoreItems = new ReplaySubject<boolean>(1);
  readonly isLoadingProducts = new ReplaySubject<boolean>(1);

  async fetchAllProducts(): Promise<void> {
    this.hasMoreItems.next(true);
    this.isLoadingProducts.next(true);
    this.allProducts.next([]);
    const list = await this.fetchNextPage();
    this.products = list;
    this.allProducts.next(this.products);
    this.isLoadingProducts.next(false);
    if (list.length < PAGE_SIZE) this.hasMoreItems.next(false);
  }

  async loadMore(): Promise<void> {
    const list = await this.fetchNextPage();
    this.products.push(...list);
    this.allProducts.next(this.products);
    if (list.length < PAGE_SIZE) this.hasMoreItems.next(false);
  }

  /** Called after the page has put the chosen subcategory's id into `filter`. */
  updateCategory(): void {
    this.page = 0;
    void this.fetchAllProducts().catch(() => {});
  }

  private fetchNextPage(): Promise<Product[]> {
    this.page += 1;
    this.filter['page'] = String(this.page);
    return this.apiProvider.fetchProductList(this.filter);
  }
}
