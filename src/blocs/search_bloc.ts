// The search page's queries.
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import { productModelFromJson, type Product } from '../models';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { expectOk } from './store_actions';

export class SearchBloc {
  filter: FormMap = {};
  readonly apiProvider = ApiProvider.instance;
  readonly searchLoading = new ReplaySubject<boolean>(1);
  /** The latest query's products; null once that query failed (the results of the one before are gone). */
  readonly searchResults = new ReplaySubject<Product[] | null>(1);
  /** Why the latest query failed; null while it is out or after it was answered. */
  readonly searchFailure = new BehaviorSubject<unknown>(null);
  /** Counts the queries sent, so that a slow reply to an earlier one cannot overwrite the latest results. */
  private latestQuery = 0;

  async fetchSearchResults(query: string): Promise<void> {
    const ticket = ++this.latestQuery;
    this.filter['q'] = query;
    this.searchLoading.next(true);
    this.searchFailure.next(null);
    let products: Product[];
    try {
      const reply = await this.apiProvider.fetchProducts(this.filter);
      if (ticket !== this.latestQuery) return;
      expectOk(reply, 'Failed to load products');
      products = productModelFromJson(reply.body);
    } catch (error) {
      if (ticket !== this.latestQuery) return;
      // The spinner stops and the previous query's results go: they do not answer this query.
      this.searchLoading.next(false);
      this.searchResults.next(null);
      this.searchFailure.next(error ?? new Error('Failed to load products'));
      throw error;
    }
    this.searchLoading.next(false);
    this.searchResults.next(products);
  }
}
