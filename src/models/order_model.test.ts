/*
 * Checks how an orders reply becomes `Order` records and how an order is written back. The fixture
 * is loaded and decoded once, and the tests of the first block share its three orders without
 * changing them. The later tests feed small inline bodies to the same decoder to pin which wrong
 * values fail, where the failure is reported, and which odd meta values are let through.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DecodeError, decodeObject } from './json_rules';
import { Ing, LineItem, MetaDatum, Order, ShippingLine, orderFromJson } from './order_model';

/**
 * Read while the module loads, so an unreadable fixture stops the whole suite. The path hangs on
 * `__dirname`, not on the directory the tests are started from.
 */
const fixtureText = fs.readFileSync(path.join(__dirname, '__fixtures__/orders_reply.json'), 'utf8');
/**
 * Reads a single order instead of a list. `Order.fromJson` is handed over as a bare function and
 * called without a receiver, so it must not depend on `this`.
 */
const read = (body: string) => decodeObject(body, Order.fromJson);

/**
 * The sequence matters as well as the names: the test compares this array with `Object.keys` of
 * the written order, so moving a key in the writer fails it.
 */
const ORDER_WRITER_KEYS = [
  'id', 'parent_id', 'number', 'order_key', 'created_via', 'version', 'status', 'currency', 'date_created',
  'date_created_gmt', 'date_modified', 'date_modified_gmt', 'discount_total', 'discount_tax', 'shipping_total',
  'shipping_tax', 'cart_tax', 'total', 'total_tax', 'prices_include_tax', 'customer_id', 'customer_ip_address',
  'customer_user_agent', 'customer_note', 'billing', 'shipping', 'payment_method', 'payment_method_title',
  'transaction_id', 'date_paid', 'date_paid_gmt', 'date_completed', 'date_completed_gmt', 'cart_hash', 'meta_data',
  'line_items', 'tax_lines', 'shipping_lines', 'fee_lines', 'coupon_lines', 'refunds',
]; // prettier-ignore
const ADDRESS_KEYS = [
  'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email',
  'phone',
]; // prettier-ignore

describe('reading the orders fixture', () => {
  // Decoded while the tests are being collected, before any of them runs.
  const orders = orderFromJson(fixtureText);
  // The third element has no fields at all, hence the undefined id expected below.
  const [first, child, empty] = orders;

  test('one record per element, in order', () => {
    expect(orders.map((o) => o.id)).toEqual([5001, 5002, undefined]);
    expect(orders.every((o) => o instanceof Order)).toBe(true);
  });

  test('what the screens and the card payment read', () => {
    // Amounts stay texts: "53.000" keeps its three decimals, which a number would drop.
    // `toMatchObject` ignores fields that are not listed.
    expect(first).toMatchObject({
      parentId: 0,
      status: 'processing',
      currency: 'BHD',
      total: '53.000',
      decimals: 3,
      customerId: 7,
      pricesIncludeTax: false,
      paymentMethod: 'cod',
    });
    // `toEqual` does not compare classes, so the type needs a check of its own.
    expect(first.billing).toBeInstanceOf(Ing);
    // The card payment sends nine of these to the gateway: each must come from its own key.
    expect({ ...first.billing }).toEqual({
      firstName: 'سارة',
      lastName: 'أحمد',
      company: '',
      address1: 'طريق 1',
      address2: 'مبنى 2',
      city: 'المنامة',
      state: '',
      postcode: '317',
      country: 'BH',
      email: 'sara@store.example',
      phone: '+97333333333',
    });
    expect(first.lineItems?.[0]).toBeInstanceOf(LineItem);
    // The line total is a text, while the price is a number: 2 at 25.5 make the 51.000.
    expect(first.lineItems?.map((l) => [l.name, l.quantity, l.total, l.price])).toEqual([
      ['عطر العود الملكي', 2, '51.000', 25.5],
    ]);
    expect(child).toMatchObject({ parentId: 5001, dateCreated: undefined });
    expect(child.lineItems?.[0].price).toBe(12);
  });

  test('dates: zoneless ones are wall-clock times, zoned ones instants; paid and completed stay as sent', () => {
    // Month 4 is May. The local value is built from its parts and the GMT one from UTC, so the two
    // expectations name the same instant only where the clock runs three hours ahead of UTC.
    expect(first.dateCreated).toEqual(new Date(2024, 4, 1, 10, 20, 30));
    expect(first.dateCreatedGmt).toEqual(new Date(Date.UTC(2024, 4, 1, 7, 20, 30)));
    expect(first.dateModified).toEqual(new Date(2024, 4, 2, 9, 0, 0));
    expect(first.dateModifiedGmt).toEqual(new Date(Date.UTC(2024, 4, 2, 6, 0, 0)));
    expect([first.datePaid, first.datePaidGmt]).toEqual([undefined, undefined]);
    // The completed dates are plain texts, not Date objects, and so keep the exact form they were
    // sent in.
    expect([first.dateCompleted, first.dateCompletedGmt]).toEqual(['2024-05-03T12:00:00', '2024-05-03T09:00:00']);
  });

  test('meta entries keep only text values; a line item keeps its meta data as decoded', () => {
    expect(first.metaData?.[0]).toBeInstanceOf(MetaDatum);
    // An entry whose value is not a text stays in the list with its id and key, and only the value
    // is emptied.
    expect(first.metaData?.map((m) => ({ ...m }))).toEqual([
      { id: 1, key: '_gift_note', value: 'مع التحية' },
      { id: 2, key: '_delivery', value: undefined },
      { id: 3, key: '_count', value: undefined },
    ]);
    expect(first.shippingLines?.[0]).toBeInstanceOf(ShippingLine);
    expect(first.shippingLines?.[0].metaData?.map((m) => ({ ...m }))).toEqual([
      { id: 91, key: 'Items', value: undefined },
    ]);
    // Unlike the order's own entries, this value keeps its object, so the two kinds of meta data
    // are not interchangeable.
    expect(first.lineItems?.[0].metaData).toEqual([{ id: 9, key: 'pa_size', value: { x: 1 } }]);
  });

  // No key of an order is required, so `{}` decodes without a failure.
  test('an empty object reads as an order with every field empty', () => {
    expect(Object.values(empty).every((v) => v === undefined)).toBe(true);
  });

  test('written back: 41 keys without "decimals", values as read, dates as ISO texts', () => {
    // Writing turns undefined into null, as date_paid shows. Dates held as Date come out in UTC
    // with milliseconds, while the completed date goes out as the text it came in.
    const written = first.toJson();
    expect(Object.keys(written)).toEqual(ORDER_WRITER_KEYS);
    expect(written).toMatchObject({
      id: 5001,
      date_created: new Date(2024, 4, 1, 10, 20, 30).toISOString(),
      date_created_gmt: '2024-05-01T07:20:30.000Z',
      date_paid: null,
      date_completed: '2024-05-03T12:00:00',
      meta_data: [
        { id: 1, key: '_gift_note', value: 'مع التحية' },
        { id: 2, key: '_delivery', value: null },
        { id: 3, key: '_count', value: null },
      ],
      tax_lines: [],
    });
    expect(Object.keys(written.billing as object)).toEqual(ADDRESS_KEYS);
    const line = (written.line_items as Record<string, unknown>[])[0];
    expect(line).toEqual({
      id: 71,
      name: 'عطر العود الملكي',
      product_id: 101,
      variation_id: 0,
      quantity: 2,
      tax_class: '',
      subtotal: '51.000',
      subtotal_tax: '0.000',
      total: '51.000',
      total_tax: '0.000',
      taxes: [],
      meta_data: [{ id: 9, key: 'pa_size', value: { x: 1 } }],
      sku: 'OUD-1',
      price: 25.5,
    });
    // Key order is pinned here as well.
    expect(Object.keys((written.shipping_lines as object[])[0])).toEqual([
      'id', 'method_title', 'method_id', 'instance_id', 'total', 'total_tax', 'taxes', 'meta_data',
    ]); // prettier-ignore
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('failures', () => {
  // The first two bodies are no list, the third has an element that is no object, and the last is
  // cut off before its closing bracket.
  test.each([
    ['an object', '{}'],
    ['null', 'null'],
    ['a list holding null', '[null]'],
    ['not JSON', '[{"id":1}'],
  ])('an orders body that is %s fails', (_, body) => {
    expect(() => orderFromJson(body)).toThrow(DecodeError);
  });

  test('an empty array gives an empty list', () => {
    expect(orderFromJson('[]')).toEqual([]);
  });

  // The third column is the path from the body down to the bad value. A value of the wrong kind
  // for a whole list stops at the list's key, with no index after it.
  test.each([
    ['a total as a number', '{"total":53.0}', '[1].total'],
    ['an id as text', '{"id":"5001"}', '[1].id'],
    ['a date that does not parse', '{"date_created":"yesterday"}', '[1].date_created'],
    ['an empty date', '{"date_created":""}', '[1].date_created'],
    ['a line item price as text', '{"line_items":[{"price":"12"}]}', '[1].line_items[0].price'],
    ['line items as an object', '{"line_items":{}}', '[1].line_items'],
    ['a meta entry id as text', '{"meta_data":[{"id":"1","value":"x"}]}', '[1].meta_data[0].id'],
    ['a meta entry key as a number', '{"meta_data":[{"key":7,"value":{}}]}', '[1].meta_data[0].key'],
    [
      'a shipping meta entry id with a fraction',
      '{"shipping_lines":[{"meta_data":[{"id":1.5}]}]}',
      '[1].shipping_lines[0].meta_data[0].id',
    ],
  ])('one order with %s fails the whole list', (_, orderJson, where) => {
    // A valid order comes first, so the bad one sits at index 1 and each path starts with [1]. The
    // valid order is not returned on its own: one failure ends the whole decoding.
    const body = `[{"id":1,"total":"1.000"},${orderJson}]`;
    // Matches the name and path only, leaving the wording of the message free.
    expect(() => orderFromJson(body)).toThrow(expect.objectContaining({ name: 'DecodeError', path: where }));
  });

  // Only the value is lenient; an id or key of the wrong kind still fails, as the rows above show.
  test.each([
    ['an object', '{"a":1}'],
    ['an array', '[1]'],
    ['a number', '4'],
    ['a flag', 'true'],
    ['text', '"x"'],
    ['null', 'null'],
  ])('a meta value that is %s never fails the order', (_, value) => {
    const meta = read(`{"meta_data":[{"id":1,"key":"k","value":${value}}]}`).metaData![0];
    // Only the row that sends the quoted "x" keeps a value; the other five read as undefined.
    expect({ ...meta }).toEqual({ id: 1, key: 'k', value: value === '"x"' ? 'x' : undefined });
  });
});
