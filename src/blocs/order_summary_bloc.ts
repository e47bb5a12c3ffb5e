// The order shown after a purchase.
import { ReplaySubject } from 'rxjs';

import { Order } from '../models';
import { decodeObject } from '../models/json_rules';
import { ApiProvider } from '../resources/api_provider';
import { actionPath } from './store_actions';

export class OrderSummaryBloc {
  readonly order = new ReplaySubject<Order>(1);
  readonly apiProvider = ApiProvider.instance;

  /**
   * The store answers the order in any status; whatever reads as an order is shown. A reply without the order's
   * id (an error object, say) is not the order and fails the load.
   */
  async getOrder(id: string): Promise<void> {
    const reply = await this.apiProvider.post(actionPath('order'), { id });
    const order = decodeObject(reply.body, Order.fromJson);
    if (order.id == null) throw new Error('Failed to load order');
    this.order.next(order);
  }
}
