// The product list of one category, page by page.
import { ReplaySubject, Subject } from 'rxjs';

import type { Product } from '../models';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { PageCursor } from './page_cursor';
import { PAGE_SIZE } from './store_actions';

/**
 * The products of a page that the list does not hold yet, each id once, the first one kept: pages of a list
 * the store reorders meanwhile overlap. A product without an id cannot be matched and is kept.
 */
function notListed(list: Product[], page: Product[]): Product[] {
  const ids = new Set(list.map((product) => product.id));
  return page.filter((product) => {
    if (product.id == null) return true;
    if (ids.has(product.id)) return false;
    ids.add(product.id);
    return true;
  });
}

export class ProductsBloc {
  products: Product[] = [];
  /** Posted with every page; the list page puts its own map (holding "id") here when it opens. */
  filter: FormMap = {};
  readonly apiProvider = ApiProvider.instance;
  readonly allProducts = new Subject<Product[]>();
  readonly hasMoreItems = new ReplaySubject<boolean>(1);
  readonly isLoadingProducts = new ReplaySubject<boolean>(1);

  private readonly paging = new PageCursor({ start: 0, firstPageNumbered: true });

  /** The number of the last page that arrived and was read. */
  get page(): number {
    return this.paging.page;
  }

  /** The first page; a first page of an earlier category that comes back after this one started is dropped. */
  async fetchAllProducts(): Promise<void> {
    this.hasMoreItems.next(true);
    this.isLoadingProducts.next(true);
    this.allProducts.next([]);
    await this.paging.fresh(
      (page) => this.askPage(page as number),
      (list) => {
        this.products = notListed([], list);
        this.allProducts.next(this.products);
        this.isLoadingProducts.next(false);
        return this.endsWith(list);
      },
    );
  }

  /** One further page at a time; once a short page came, nothing more until another category is chosen. */
  loadMore(): Promise<void> {
    return this.paging.further(
      (page) => this.askPage(page),
      (list) => {
        this.products.push(...notListed(this.products, list));
        this.allProducts.next(this.products);
        return this.endsWith(list);
      },
    );
  }

  /** Called after the page has put the chosen subcategory's id into `filter`. */
  updateCategory(): void {
    void this.fetchAllProducts().catch(() => {});
  }

  private askPage(page: number): Promise<Product[]> {
    this.filter['page'] = String(page);
    return this.apiProvider.fetchProductList(this.filter);
  }

  private endsWith(list: Product[]): boolean {
    if (list.length >= PAGE_SIZE) return false;
    this.hasMoreItems.next(false);
    return true;
  }
}
