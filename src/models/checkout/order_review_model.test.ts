/*
 * Decodes a stored order review into the nested records of `OrderReviewModel`, checks each level,
 * and then checks what `toJson` writes back. Reading and writing are deliberately unequal in
 * places: some keys are never read, and some values are read but left out when written, so the
 * expected key lists are spelled out here. The second group uses small inline bodies for the
 * edges: default lists, the text form of numbers, and the difference between strictly typed
 * fields, which fail with a path, and loosely typed ones, which accept whatever is sent.
 */
import fs from 'node:fs';
import path from 'node:path';

import { decodeObject } from '../json_rules';
import {
  Description,
  Destination,
  Enabled,
  FormFields,
  OrderReviewModel,
  Package,
  Settings,
  Shipping,
  ShippingMethod,
  Totals,
  User,
  WooPaymentMethod,
} from './order_review_model';

const fixtureText = fs.readFileSync(path.join(__dirname, '../__fixtures__/order_review_reply.json'), 'utf8');
/**
 * Goes through the full text decoder instead of `JSON.parse`, because the way a number was
 * written, such as 10.0, matters to the totals.
 */
const read = (body: string) => decodeObject(body, OrderReviewModel.fromJson);

/**
 * These lists are compared with `Object.keys`, so both their order and their completeness count.
 * `totalsUnformatted` is missing from the first and the gateway's key fields from the third, as
 * the writers leave them out.
 */
const REVIEW_KEYS = [
  'result', 'messages', 'reload', 'cart', 'checkout', 'totals', 'chosen_shipping', 'shipping', 'paymentMethods',
]; // prettier-ignore
const TOTALS_KEYS = [
  'subtotal', 'subtotal_tax', 'shipping_total', 'shipping_tax', 'shipping_taxes', 'discount_total', 'discount_tax',
  'cart_contents_total', 'cart_contents_tax', 'cart_contents_taxes', 'fee_total', 'fee_tax', 'fee_taxes', 'total',
  'total_tax',
]; // prettier-ignore
const GATEWAY_KEYS = [
  'order_button_text', 'enabled', 'title', 'description', 'chosen', 'method_title', 'method_description',
  'has_fields', 'countries', 'availability', 'icon', 'supports', 'max_amount', 'view_transaction_url',
  'new_method_label', 'plugin_id', 'id', 'settings', 'form_fields', 'instructions',
]; // prettier-ignore

describe('reading the order review fixture', () => {
  // Read once during collection and shared by the tests below, which must leave it unchanged. The
  // `!` marks rely on the fixture having two packages and two gateways.
  const review = read(fixtureText);
  const [first, second] = review.shipping!;
  const [cod, card] = review.paymentMethods!;

  test('each part in its own record', () => {
    // Checks the classes because the writers call `toJson` on nested records; a plain object with
    // the same values would pass the value checks and then fail there.
    expect(review.totals).toBeInstanceOf(Totals);
    expect(first).toBeInstanceOf(Shipping);
    expect(first.package).toBeInstanceOf(Package);
    expect(first.package?.user).toBeInstanceOf(User);
    expect(first.package?.destination).toBeInstanceOf(Destination);
    expect(first.shippingMethods?.[0]).toBeInstanceOf(ShippingMethod);
    expect(cod).toBeInstanceOf(WooPaymentMethod);
    expect(cod.settings).toBeInstanceOf(Settings);
    expect(cod.formFields).toBeInstanceOf(FormFields);
    expect(cod.formFields?.enabled).toBeInstanceOf(Enabled);
    expect(cod.formFields?.title).toBeInstanceOf(Description);
  });

  test('totals keep the text of whatever was sent; the unread ones stay empty', () => {
    // Spreading gives a plain object to compare in full. The four undefined entries would fail as
    // soon as the decoder began to read their keys.
    expect({ ...review.totals }).toEqual({
      subtotal: '<span>63.500&nbsp;د.ب</span>',
      subtotalTax: '0',
      shippingTotal: '2.0',
      shippingTax: '0',
      shippingTaxes: undefined,
      discountTotal: '0',
      discountTax: '0',
      cartContentsTotal: '63.500',
      cartContentsTax: undefined,
      cartContentsTaxes: undefined,
      feeTotal: '0',
      feeTax: '0',
      feeTaxes: undefined,
      total: '65.5',
      totalTax: '0',
    });
    // `totalsUnformatted` uses the same class as `totals` but is its own record: the subtotal is
    // 63.5 here and formatted markup there.
    expect(review.totalsUnformatted).toMatchObject({ subtotal: '63.5', total: '65.5', feeTotal: undefined });
    expect([review.result, review.messages, review.reload, review.chosenShipping]).toEqual([
      'success',
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('packages: chosen method as sent, index as text, costs kept as written', () => {
    // The second package shows why `chosenMethod` is not simply text: false arrives as a boolean
    // and stays one.
    expect([first.index, first.chosenMethod, second.index, second.chosenMethod]).toEqual([
      '0',
      'flat_rate:1',
      '1',
      false,
    ]);
    expect(first.package).toMatchObject({ contentsCost: 63, appliedCoupons: [] });
    // Customer 7 in one package and 0 in the other; 0 has to survive as a number, not turn into an
    // empty field.
    expect(first.package?.user?.id).toBe(7);
    expect(second.package?.user?.id).toBe(0);
    expect(second.package?.destination).toBeUndefined();
    // The cost keeps its written decimals as text, "2.000", where a number would shrink to 2.
    expect(first.shippingMethods?.map((m) => [m.id, m.cost, m.taxes])).toEqual([
      ['flat_rate:1', '2.000', undefined],
      ['local_pickup:2', '0', undefined],
    ]);
    expect([first.showPackageDetails, first.showShippingCalculator, first.packageName]).toEqual([false, true, 'الشحن']);
  });

  test('gateways: what placing the order needs and what is carried', () => {
    // The gateway to preselect is found by its own `chosen` flag; the review has no separate field
    // for it.
    expect(review.paymentMethods?.find((m) => m.chosen)?.id).toBe('cod');
    // A null inside `supports` keeps its place in the list instead of being dropped or refused.
    expect(cod).toMatchObject({ maxAmount: 0, supports: ['products', null], publicKey: 'pk_live_123' });
    expect(cod.settings?.keyId).toBe('k-1');
    expect(cod.formFields?.enabled?.defaultValue).toBe('no');
    expect(card).toMatchObject({ id: 'woo_mpgs', chosen: false, orderButtonText: 'ادفع الآن', countries: ['BH'] });
  });

  test('written back: exactly the writer keys, unread and secret ones left out or null', () => {
    const written = review.toJson();
    expect(Object.keys(written)).toEqual(REVIEW_KEYS);
    expect(written).toMatchObject({ messages: null, reload: null, cart: null, checkout: null, chosen_shipping: null });
    const totals = written.totals as Record<string, unknown>;
    expect(Object.keys(totals)).toEqual(TOTALS_KEYS);
    // Nothing fills these four fields while reading, so the writer's fallback supplies the nulls.
    expect([totals.shipping_taxes, totals.cart_contents_tax, totals.cart_contents_taxes, totals.fee_taxes]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    const gateway = (written.paymentMethods as Record<string, unknown>[])[0];
    // An exact key comparison, so writing the public key along with the rest would fail here.
    expect(Object.keys(gateway)).toEqual(GATEWAY_KEYS);
    // `toEqual` rejects extra keys as well, which proves that the `keyId` read above is not
    // written.
    expect(gateway.settings).toEqual({
      enabled: 'yes',
      title: 'الدفع عند الاستلام',
      description: '',
      instructions: '',
    });
    // The on/off entry writes a `label`, the three text entries a `description` instead. A default
    // that was not sent becomes null, while an empty one stays an empty text.
    expect(gateway.form_fields).toEqual({
      enabled: { title: 'Enable', type: 'checkbox', label: 'Enable COD', default: 'no' },
      title: { title: 'Title', type: 'text', description: 'Shown at checkout', default: 'COD' },
      description: { title: 'Description', type: 'textarea', description: null, default: null },
      instructions: { title: 'Instructions', type: 'textarea', description: null, default: '' },
    });
    const pack = (written.shipping as Record<string, unknown>[])[0];
    expect(pack).toMatchObject({ index: '0', chosen_method: 'flat_rate:1' });
    // The customer's key is `ID` in capitals, both when read and when written.
    expect(pack.package).toEqual({
      contents_cost: 63,
      applied_coupons: [],
      user: { ID: 7 },
      destination: { country: 'BH', state: '', postcode: '317', city: 'المنامة', address: 'طريق 1', address_2: '' },
    });
    // `taxes` is expected as null whatever the store sent, because the decoder does not read it.
    expect((pack.shippingMethods as object[])[0]).toEqual({
      id: 'flat_rate:1',
      label: 'توصيل',
      cost: '2.000',
      method_id: 'flat_rate',
      taxes: null,
    });
  });
});

describe('departures and rules', () => {
  test.each(['{}', '{"paymentMethods":null}'])('%s gives an empty list of gateways', (body) => {
    // Callers can loop over the gateways without a check; unlike other lists, this one is not left
    // undefined.
    expect(read(body).paymentMethods).toEqual([]);
  });

  test('no "shipping" leaves it empty; an empty review writes nine keys', () => {
    const review = read('{}');
    expect(review.shipping).toBeUndefined();
    // Starts with null for the nine keys, then replaces `paymentMethods`, whose empty list is
    // written as a list.
    expect(review.toJson()).toEqual({ ...Object.fromEntries(REVIEW_KEYS.map((k) => [k, null])), paymentMethods: [] });
  });

  // An unquoted number is turned into text by value, though a whole number written with a fraction
  // keeps one decimal: 10.00 gives "10.0" and 10 gives "10". Quoted text is left alone, so
  // "10.000" keeps its three zeros.
  test.each([
    ['10', '10'],
    ['12.5', '12.5'],
    ['10.0', '10.0'],
    ['10.00', '10.0'],
    ['-3', '-3'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['true', 'true'],
    ['"10.000"', '10.000'],
    ['"<b>1</b>"', '<b>1</b>'],
  ])('a total sent as %s reads the text %j', (literal, textForm) => {
    expect(read(`{"totals":{"subtotal":${literal}}}`).totals?.subtotal).toBe(textForm);
  });

  test.each([
    ['{"chosen_method":false}', false],
    ['{"chosen_method":"free_shipping:3"}', 'free_shipping:3'],
    ['{}', undefined],
  ])('chosen method %s', (packageJson, chosen) => {
    // Undefined means the key was missing; false means the store sent it without a method.
    expect(read(`{"shipping":[${packageJson}]}`).shipping?.[0].chosenMethod).toBe(chosen);
  });

  test('"contents_cost": 10 reads the real 10; "ID": 0 reads 0', () => {
    // A whole number is accepted where a real one is expected. The reverse is refused: an `ID` of
    // 0.5 fails in the table below.
    const pack = read('{"shipping":[{"package":{"contents_cost":10,"user":{"ID":0}}}]}').shipping![0].package!;
    expect([pack.contentsCost, pack.user?.id]).toEqual([10, 0]);
  });

  // The path follows the nesting with list positions in brackets. In the last row the list itself
  // is accepted and its first entry is refused, because a number is neither text nor null.
  test.each([
    ['{"shipping":[{"package":{"user":{"ID":"7"}}}]}', 'shipping[0].package.user.ID'],
    ['{"shipping":[{"package":{"user":{"ID":0.5}}}]}', 'shipping[0].package.user.ID'],
    ['{"shipping":[{"package":{"contents_cost":"10"}}]}', 'shipping[0].package.contents_cost'],
    ['{"paymentMethods":[{"max_amount":"0"}]}', 'paymentMethods[0].max_amount'],
    ['{"paymentMethods":[{"chosen":1}]}', 'paymentMethods[0].chosen'],
    ['{"paymentMethods":[{"has_fields":"yes"}]}', 'paymentMethods[0].has_fields'],
    ['{"paymentMethods":{"cod":{}}}', 'paymentMethods'],
    ['{"paymentMethods":[{"supports":[1]}]}', 'paymentMethods[0].supports[0]'],
  ])('%s fails', (body, where) => {
    expect(() => read(body)).toThrow(expect.objectContaining({ name: 'DecodeError', path: where }));
  });

  // A broken value in one of these fields must not cost the customer the whole review, so odd
  // shapes are let through.
  test('values read by the any-value and raw rules never fail', () => {
    const review = read(
      '{"totals":{"total":[1,{"a":2}]},"shipping":[{"index":{},"chosen_method":[1],"shippingMethods":[{"cost":null}]}],' +
        '"paymentMethods":[{"order_button_text":{"x":1},"countries":7,"availability":"all"}]}',
    );
    // Only the type is pinned; how a list is rendered as text is left open.
    expect(review.totals?.total).toEqual(expect.any(String));
    expect(review.shipping?.[0].chosenMethod).toEqual([1]);
    expect(review.paymentMethods?.[0].orderButtonText).toEqual({ x: 1 });
  });
});
