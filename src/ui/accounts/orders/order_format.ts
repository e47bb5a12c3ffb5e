import { format } from 'date-fns';

import type { Order } from '../../../models';
import { orderMoneyFormatter } from '../../checkout/order_summary/order_money';

/**
 * The order's amounts in its own currency with its number of decimals, in the app's locale. A text that is not a
 * number is shown as the store wrote it; a missing one shows nothing.
 */
export function orderAmountFormatter(order: Order, locale: string): (amount: string | null | undefined) => string {
  return orderMoneyFormatter(locale, order.currency, order.decimals);
}

/** The day an order was placed, year first; nothing for a missing or unreadable date. */
export function orderDate(date: Date | null | undefined): string {
  if (date == null || Number.isNaN(date.getTime())) return '';
  return format(date, 'yyyy-MM-dd');
}
