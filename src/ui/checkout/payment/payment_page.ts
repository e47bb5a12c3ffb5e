// What the payment view opens, and the frame around it that both platforms share.

/** The gateway's card page, posted as the bloc built it; or a page of the store, simply opened. */
export type PaymentPage =
  | { url: string; method: 'POST'; headers: Record<string, string>; body: string }
  | { url: string; method: 'GET' };

export interface PaymentViewProps {
  page: PaymentPage;
  /** The store's order-received page was reached: the order id read from its address. */
  onReceived: (orderId: string) => void;
  /** The cancel address was reached, the view went where it may not, or the buyer closed it. */
  onCancelled: () => void;
}

export const PAYMENT_TITLE = 'الدفع';
export const CLOSE_LABEL = 'إغلاق';
