// The web checkout's reply to placing an order.
import { JsonMap, text } from '../json_rules';

export class OrderResult {
  /** "success" or "failure". */
  result?: string;
  messages?: string;
  /** On success, the order-received page (or the payment step) to go on to. */
  redirect?: string;

  constructor(init: Partial<OrderResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OrderResult {
    return new OrderResult({
      result: text(json, 'result'),
      messages: text(json, 'messages'),
      redirect: text(json, 'redirect'),
    });
  }
}
