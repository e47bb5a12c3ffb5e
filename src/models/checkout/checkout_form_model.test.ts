/*
 * Decodes stored checkout replies into `CheckoutFormModel` and `OrderResult` and compares the
 * records with what was sent. The form is also written back through `toJson`, which must give a
 * fixed set of keys in a fixed order, with null for whatever the reply left out. Small inline
 * bodies then cover the edges: empty objects, empty lists, zero, and values of the wrong type. For
 * those last ones the checks look at the path carried by the error, so a decoder that fails in the
 * wrong place fails the test too.
 */
import fs from 'node:fs';
import path from 'node:path';

import { decodeObject } from '../json_rules';
import { CheckoutFormModel, Country, Nonce, Region } from './checkout_form_model';
import { OrderResult } from './order_result_model';

const fixtureDir = path.join(__dirname, '../__fixtures__');
const formText = fs.readFileSync(path.join(fixtureDir, 'checkout_form_reply.json'), 'utf8');
/**
 * One file holds several named replies, so it is parsed as plain JSON here and a single reply is
 * turned back into text before decoding.
 */
const results = JSON.parse(fs.readFileSync(path.join(fixtureDir, 'order_result_replies.json'), 'utf8'));
/**
 * `fromJson` is handed over detached from its class; that works because it names the class instead
 * of using `this`.
 */
const readForm = (body: string) => decodeObject(body, CheckoutFormModel.fromJson);
const readResult = (body: string) => decodeObject(body, OrderResult.fromJson);

const FORM_KEYS = [
  'billing_first_name', 'billing_last_name', 'billing_company', 'billing_country', 'billing_address_1',
  'billing_address_2', 'billing_city', 'billing_state', 'billing_postcode', 'billing_phone', 'billing_email',
  'shipping_first_name', 'shipping_last_name', 'shipping_company', 'shipping_country', 'shipping_address_1',
  'shipping_address_2', 'shipping_city', 'shipping_state', 'shipping_postcode', 'countries', 'nonce',
  'checkout_nonce', '_wpnonce', 'checkout_login', 'save_account_details', 'user_logged', 'logout_url', 'user_id',
]; // prettier-ignore

describe('the checkout form', () => {
  // Decoded while the tests are being collected, so a fixture that no longer decodes stops the
  // whole group. The tests share this record and must not change it.
  const form = readForm(formText);

  test('the fixture: address values, nonces and the sign-in state', () => {
    expect(form).toMatchObject({
      billingFirstName: 'سارة',
      billingCountry: 'BH',
      billingState: '',
      billingPostcode: '317',
      billingEmail: 'sara@store.example',
      shippingCountry: 'BH',
      shippingState: undefined,
      shippingCity: undefined,
      wpnonce: 'wp-5678',
      checkoutNonce: 'cn-1234',
      userLogged: true,
      userId: 7,
    });
    // The instance matters: `CheckoutFormModel.toJson` calls the nested record's own `toJson`,
    // which a plain object would lack.
    expect(form.nonce).toBeInstanceOf(Nonce);
    expect(form.nonce).toMatchObject({
      updateOrderReviewNonce: 'ur-1234',
      debugMode: false,
      optionGuestCheckout: 'yes',
    });
  });

  test('countries: regions null, absent, empty or filled', () => {
    expect(form.countries?.[1]).toBeInstanceOf(Country);
    expect(form.countries?.[1].regions?.[0]).toBeInstanceOf(Region);
    // Null and absent regions both read as undefined, while the empty list of KW stays a list.
    expect(form.countries?.map((c) => [c.value, c.regions?.map((r) => r.value)])).toEqual([
      ['BH', undefined],
      ['HK', ['HONG KONG', 'KOWLOON']],
      ['KW', []],
      ['OM', undefined],
    ]);
  });

  test('written back: 29 keys in order, nested records through their writers', () => {
    const written = form.toJson();
    // Comparing arrays checks the order as well; the object comparison further down ignores it.
    expect(Object.keys(written)).toEqual(FORM_KEYS);
    const sent = JSON.parse(formText);
    // A country sent without "regions" writes it back as null.
    sent.countries[3].regions = null;
    // Starts from 29 nulls and lays the sent values on top, so a key missing from the fixture must
    // come back as null and a sent one unchanged.
    expect(written).toEqual({ ...Object.fromEntries(FORM_KEYS.map((k) => [k, null])), ...sent });
    expect(Object.keys(written.nonce as object)).toEqual(Object.keys(JSON.parse(formText).nonce));
  });

  test('an empty object reads all empty and writes 29 nulls', () => {
    const empty = readForm('{}');
    expect(Object.values(empty).every((v) => v === undefined)).toBe(true);
    expect(empty.toJson()).toEqual(Object.fromEntries(FORM_KEYS.map((k) => [k, null])));
  });

  test('"countries": [] is an empty list, null an empty field; "user_id": 0 reads 0', () => {
    // Zero and an empty list are values, not absences; reading them with a truthiness test would
    // lose both.
    expect(readForm('{"countries":[]}').countries).toEqual([]);
    expect(readForm('{"countries":null}').countries).toBeUndefined();
    expect(readForm('{"user_id":0}').userId).toBe(0);
  });

  test('a country without regions writes them back as null', () => {
    const { countries } = readForm('{"countries":[{"label":"Bahrain","value":"BH","regions":null}]}');
    expect(countries![0].toJson()).toEqual({ label: 'Bahrain', value: 'BH', regions: null });
  });

  // Each path names the innermost offending value. In the sixth row the list of countries and its
  // first entry are fine, but the first region is a list instead of an object, giving
  // `countries[0].regions[0]`. Nothing is converted: a postcode of 317 without quotes is refused.
  test.each([
    ['{"user_id":"7"}', 'user_id'],
    ['{"user_logged":1}', 'user_logged'],
    ['{"nonce":{"debug_mode":"yes"}}', 'nonce.debug_mode'],
    ['{"nonce":"ur-1234"}', 'nonce'],
    ['{"countries":{"BH":"Bahrain"}}', 'countries'],
    ['{"countries":[{"regions":[["x"]]}]}', 'countries[0].regions[0]'],
    ['{"billing_postcode":317}', 'billing_postcode'],
  ])('%s fails', (body, where) => {
    expect(() => readForm(body)).toThrow(expect.objectContaining({ name: 'DecodeError', path: where }));
  });
});

describe('the order result', () => {
  test('a success with only result and redirect has no messages', () => {
    // `toEqual` treats an undefined property like a missing one, so this fails only if `messages`
    // gets a value.
    expect({ ...readResult(JSON.stringify(results.success)) }).toEqual({
      result: 'success',
      messages: undefined,
      redirect: 'https://store.example/checkout/order-received/5001/?key=wc_order_abc123',
    });
  });

  test('a failure keeps the store messages as sent', () => {
    const result = readResult(JSON.stringify(results.failure));
    expect([result.result, result.messages]).toEqual(['failure', results.failure.messages]);
  });

  // The three fields accept text alone; a list of messages is refused, not joined.
  test.each([
    ['{"result":"failure","messages":["x"]}', 'messages'],
    ['{"result":true}', 'result'],
    ['{"redirect":{}}', 'redirect'],
  ])('%s fails', (body, where) => {
    expect(() => readResult(body)).toThrow(expect.objectContaining({ name: 'DecodeError', path: where }));
  });
});
