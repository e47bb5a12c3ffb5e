// Store replies that several screens' tests send, built as the store writes them.
import type { Answer } from './test_store';

/** A product as the store lists it; only the fields given are sent. */
export function productJson(fields: Record<string, unknown>): Record<string, unknown> {
  return { name: `منتج ${String(fields.id)}`, ...fields };
}

/** A page of `count` products with ids from `firstId`. */
export function productPage(firstId: number, count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) =>
      productJson({
        id: firstId + i,
        price: 5.0,
        regular_price: 5.0,
        formated_price: '5.000&nbsp;د.ب',
        images: [{ src: `http://127.0.0.1/images/product-${firstId + i}-1.png` }],
      }),
    ),
  );
}

/** A customer reply as the store sends it for sign-in and sign-up. */
export function customerReply(id: number | null, username = 'sara', email = 'sara@example.com'): Answer {
  return { body: JSON.stringify({ id, username, email }) };
}

/** A refusal of sign-in or sign-up, with its one message. */
export function refusalReply(message: string): Answer {
  return { status: 400, body: JSON.stringify({ success: false, data: [{ code: 'refused', message }] }) };
}
