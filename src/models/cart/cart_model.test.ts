/*
 * Checks how a cart reply is decoded into CartModel and how lines and points are written back to
 * plain objects. A stored fixture covers a complete cart; short inline replies pin the currency
 * default, the totals that may arrive as a bare zero, and the numbers and kinds a line accepts.
 * The helpers wrap a fragment in a whole cart, so nested readers run through the same path as a
 * real reply and errors carry the outer keys.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DecodeError, decodeObject } from '../json_rules';
import { CartContent, CartModel, CartTotals, Data, Points } from './cart_model';

const fixtureText = fs.readFileSync(path.join(__dirname, '../__fixtures__/cart_reply.json'), 'utf8');
const read = (body: string) => decodeObject(body, CartModel.fromJson);
/**
 * Takes the JSON of the totals alone and nests it, which is why the expected error paths start
 * with cart_totals.
 */
const readTotals = (totalsJson: string) => read(`{"cart_totals":${totalsJson}}`).cartTotals!;
/**
 * The line is the sole entry, so its error paths start with cartContents[0].
 */
const readLine = (lineJson: string) => read(`{"cartContents":[${lineJson}]}`).cartContents![0];

/**
 * In the order in which CartContent.toJson writes them; the order matters because the key lists
 * are compared as arrays.
 */
const LINE_WRITER_KEYS = [
  'addons', 'key', 'product_id', 'variation_id', 'variation', 'quantity', 'data_hash', 'line_subtotal',
  'line_subtotal_tax', 'line_total', 'line_tax', 'data', 'name', 'thumb', 'remove_url', 'price', 'regular_price',
]; // prettier-ignore

describe('reading the cart fixture', () => {
  const cart = read(fixtureText);
  // By position: the first line has data and an empty variation, the second a chosen variation and
  // no data.
  const [oud, shirt] = cart.cartContents!;

  test('lines', () => {
    expect(oud).toBeInstanceOf(CartContent);
    // The line total of 51 equals 2 × 25.5, but it is read from the reply; nothing in the reader
    // multiplies.
    expect(oud).toMatchObject({
      key: 'a8f15eda80c50adb0e71943adc8015cf',
      productId: 101,
      variationId: 0,
      quantity: 2,
      lineSubtotal: 51,
      lineTotal: 51,
      price: 25.5,
      taxPrice: 0,
      regularPrice: 30,
      salesPrice: 25.5,
      loadingQty: false,
      name: 'عطر العود الملكي',
      formattedPrice: '<span class="amount">25.500&nbsp;د.ب</span>',
    });
    expect(oud.data).toBeInstanceOf(Data);
    // An empty variation is an array here and a filled one is an object below, so the field is
    // read raw and left untyped.
    expect([oud.addons, oud.variation]).toEqual([[], []]);
    expect(shirt).toMatchObject({ taxPrice: 1.25, loadingQty: false, data: undefined, thumb: undefined });
    expect(shirt.variation).toEqual({ attribute_pa_color: 'أحمر' });
    expect(shirt.addons).toEqual([{ name: 'تغليف', price: 1 }]);
  });

  test('totals, points and the currency default', () => {
    expect(cart.cartTotals).toBeInstanceOf(CartTotals);
    // Totals are display texts, markup included, and not numbers to add up. toEqual does not tell
    // an undefined subtotalTax from a missing one; the zero rules are checked separately below.
    expect({ ...cart.cartTotals }).toEqual({
      subtotal: '<span>63.500&nbsp;د.ب</span>',
      subtotalTax: undefined,
      shippingTotal: '0',
      shippingTax: '0',
      discountTotal: '0',
      discountTax: '0',
      cartContentsTotal: '63.500',
      cartContentsTax: '0',
      feeTotal: '0',
      feeTax: '0',
      total: '<span class="amount">63.500&nbsp;د.ب</span>',
      totalTax: '0',
    });
    expect(cart.points).toBeInstanceOf(Points);
    // Writing restores the reply's snake-case keys, so discountAvailable goes out as
    // discount_available.
    expect(cart.points?.toJson()).toEqual({ points: 120, discount_available: 1, message: 'لديك 120 نقطة' });
    expect([cart.cartNonce, cart.purchasePoint, cart.currency]).toEqual(['9f8e7d6c5b', 63, 'USD']);
  });
});

describe('currency', () => {
  test.each([
    ['{}', 'USD'],
    ['{"currency":null}', 'USD'],
    ['{"currency":""}', ''],
    ['{"currency":"BHD"}', 'BHD'],
  ])('%s gives %j', (body, currency) => {
    // The fallback replaces null and absent values but not the empty text, which stays as sent.
    expect(read(body).currency).toBe(currency);
  });

  test('a cart made directly takes no default', () => {
    // The default lives in fromJson, not in the constructor.
    expect(new CartModel({ cartContents: [], cartTotals: new CartTotals() }).currency).toBeUndefined();
  });
});

describe('the zero rules of the totals', () => {
  // `total` stands for the five totals whose zero reads as "0", `subtotal_tax` for the one whose zero reads empty.
  test.each([
    ['total', '0', '0'],
    ['total', '0.0', '0'],
    ['total', '-0.0', '0'],
    ['total', '0e5', '0'],
    ['total', 'null', undefined],
    ['total', '"<b>12.500</b>"', '<b>12.500</b>'],
    ['total', '""', ''],
    ['subtotal', '0', '0'],
    ['shipping_total', '0.00', '0'],
    ['cart_contents_total', '0', '0'],
    ['fee_total', '0.0', '0'],
    ['subtotal_tax', '0', undefined],
    ['subtotal_tax', '0.0', undefined],
    ['subtotal_tax', '"0"', '0'],
    ['discount_total', '"0"', '0'],
  ])('"%s": %s reads %j', (key, literal, expected) => {
    const totals = readTotals(`{"${key}":${literal}}`) as unknown as Record<string, unknown>;
    // Turns the reply key into the field name: "cart_contents_total" becomes "cartContentsTotal",
    // and "total" stays as it is.
    const field = key.replace(/_(\w)/g, (_m, c: string) => c.toUpperCase());
    // Zero is judged by value, not by spelling: 0.00, -0.0 and 0e5 all equal 0. A quoted "0" is a
    // text and passes unchanged, even for "subtotal_tax".
    expect(totals[field]).toBe(expected);
  });

  test('absent totals stay empty', () => {
    // The reader sets all twelve fields, so the undefined ones still appear among the values and
    // are checked here.
    expect(Object.values(readTotals('{}')).every((v) => v === undefined)).toBe(true);
  });

  test.each([
    ['total', '12.5'],
    ['total', '1'],
    ['total', 'true'],
    ['total', '[]'],
    ['subtotal_tax', '0.5'],
    ['fee_total', '{}'],
    ['discount_total', '0'],
    ['shipping_tax', '0.0'],
    ['total_tax', '0'],
  ])('"%s": %s fails the whole reply', (key, literal) => {
    // Failures come from two places: 12.5 is a readable number that totalText rejects for not
    // being zero, while a bare 0 in "discount_total" fails because that key is read as a plain
    // text.
    expect(() => readTotals(`{"${key}":${literal}}`)).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: `cart_totals.${key}` }),
    );
  });
});

describe('lines', () => {
  // The store writes a zero tax both ways.
  test.each([
    ['0', 0],
    ['0.0', 0],
    ['1.5', 1.5],
    ['5', 5],
  ])('"tax_price": %s reads %d', (literal, value) => {
    // Read as a real, so whole and fractional literals both pass, unlike "quantity", where 2.0
    // fails.
    expect(readLine(`{"tax_price":${literal}}`).taxPrice).toBe(value);
  });

  test('"price": 0 reads as 0', () => {
    // A price of zero must not be taken for a missing one.
    expect(readLine('{"price":0}').price).toBe(0);
  });

  test.each([
    ['"tax_price" as text', '{"tax_price":"0"}', 'tax_price'],
    ['"price" as the empty text', '{"price":""}', 'price'],
    ['"quantity" as text', '{"quantity":"2"}', 'quantity'],
    ['"quantity" with a fraction', '{"quantity":2.0}', 'quantity'],
    ['"data" as an array', '{"data":[]}', 'data'],
    ['"addons" as an object', '{"addons":{}}', 'addons'],
  ])('%s fails the whole reply', (_, lineJson, key) => {
    expect(() => readLine(lineJson)).toThrow(DecodeError);
    expect(() => readLine(lineJson)).toThrow(expect.objectContaining({ path: `cartContents[0].${key}` }));
  });

  test('"cartContents": [] is an empty list, an absent key an empty field', () => {
    // Unlike the pages of the settings reply, an absent list of lines gets no empty default.
    expect(read('{"cartContents":[]}').cartContents).toEqual([]);
    expect(read('{}').cartContents).toBeUndefined();
  });

  test('a line is never loading when read, even if the reply names the flag', () => {
    // The reader sets the flag to false itself and does not look at the key.
    expect(readLine('{"key":"k1","loadingQty":true}').loadingQty).toBe(false);
  });

  test('the writer gives its 17 keys and leaves out the tax, sale and formatted prices', () => {
    // Sends values for fields that the writer omits, to show that they were dropped and not merely
    // absent.
    const written = readLine(
      '{"key":"k1","quantity":2,"tax_price":1.0,"sales_price":3,"formated_price":"x","data":{"a":1}}',
    ).toJson();
    expect(Object.keys(written)).toEqual(LINE_WRITER_KEYS);
    // Starts from null for all keys and overrides the three that have a value. The data comes back
    // as {} although {"a":1} was read, because Data keeps none of its content.
    expect(written).toEqual({
      ...Object.fromEntries(LINE_WRITER_KEYS.map((k) => [k, null])),
      key: 'k1',
      quantity: 2,
      data: {},
    });
  });

  test('an empty points record writes its three keys as null', () => {
    // Missing values are written as null, so the keys do not disappear when the object is turned
    // into JSON, as undefined ones would.
    expect(new Points().toJson()).toEqual({ points: null, discount_available: null, message: null });
  });
});
