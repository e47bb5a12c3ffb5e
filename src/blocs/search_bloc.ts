// The search page's queries.
import { ReplaySubject } from 'rxjs';

import { productModelFromJson, type Product } from '../models';
import { ApiProvider, type FormMap } from '../resources/api_provider';
import { expectOk } from './store_actions';

export class SearchBloc {
  filter: FormMap = {};
  readonly apiProvider = ApiProvider.instance;
  readonly searchLoading = new ReplaySubject<boolean>(1);
  readonly searchResults = new ReplaySubject<Product[]>(1);
  /** Counts the queries sent, so that a slow reply to an earlier one cannot overwrite the latest results. */
  private latestQuery = 0;

  async fetchSearchResults(query: string): Promise<void> {
    const ticket = ++this.latestQuery;
    this.filter['q'] = query;
    this.searchLoading.next(true);
    const reply = await this.apiProvider.fetchProducts(this.filter);
    if (ticket !== this.latestQuery) return;
    this.searchLoading.next(false);
    expectOk(reply, 'Failed to load products');
    this.searchResults.next(productModelFromJson(reply.body));
  }
}
