import { format } from 'date-fns';

import type { Order } from '../../../models';

// The app runs in Arabic; amounts follow that locale's currency pattern.
const APP_LOCALE = 'ar';
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The store's amount text as a number, or null when it is missing or not a decimal number. */
export function parseAmount(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function numberFormat(order: Order): Intl.NumberFormat {
  const decimals = order.decimals;
  const digits =
    decimals != null && Number.isInteger(decimals)
      ? {
          minimumFractionDigits: Math.min(20, Math.max(0, decimals)),
          maximumFractionDigits: Math.min(20, Math.max(0, decimals)),
        }
      : {};
  try {
    // The currency shows as its code, as the store names it.
    return new Intl.NumberFormat(APP_LOCALE, {
      style: 'currency',
      currency: order.currency ?? '',
      currencyDisplay: 'code',
      ...digits,
    });
  } catch {
    // No usable currency code: the amount alone, with the order's decimals.
    return new Intl.NumberFormat(APP_LOCALE, digits);
  }
}

/**
 * The order's amounts in its own currency with its number of decimals. A text that is not a number is shown as
 * the store wrote it; a missing one shows nothing.
 */
export function orderAmountFormatter(order: Order): (amount: string | null | undefined) => string {
  const formatter = numberFormat(order);
  return (amount) => {
    const value = parseAmount(amount);
    return value == null ? (amount ?? '') : formatter.format(value);
  };
}

/** The day an order was placed, year first; nothing for a missing or unreadable date. */
export function orderDate(date: Date | null | undefined): string {
  if (date == null || Number.isNaN(date.getTime())) return '';
  return format(date, 'yyyy-MM-dd');
}
