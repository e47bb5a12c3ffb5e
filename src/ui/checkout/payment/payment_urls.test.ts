/*
 * Checks two helpers of the payment view: paymentStop, which sorts an address into allowed,
 * received, cancelled or refused under the given settings, and formFields, which takes a
 * form-encoded text apart. Whole results are compared, so a received address must also carry the
 * right order id.
 */
import { defaultSettings, type Settings } from '../../../platform/services';
import { formFields, paymentStop } from './payment_urls';

const settings: Settings = {
  ...defaultSettings,
  storeUrl: 'https://shop.example/',
  gatewayUrl: 'https://pay.example',
  paymentCancelUrl: 'https://shop.example/index.php/cart/',
};

describe('where the payment view may go', () => {
  // The order id must be a number: order-received/abc/ counts as an ordinary store page. The
  // cancel path has to match as a whole, apart from its last slash and any query, so cart?x=1
  // cancels while cart/extra is merely allowed. Capitals in the scheme and host make no
  // difference.
  test.each([
    ['the gateway page', 'https://pay.example/api/page/version/49/pay', { kind: 'allowed' }],
    ['the gateway with its default port written out', 'https://pay.example:443/checkout/3ds', { kind: 'allowed' }],
    ['a store page', 'https://shop.example/index.php/checkout/order-pay/9/?key=wc_order_x', { kind: 'allowed' }],
    [
      'the order-received page',
      'https://shop.example/index.php/checkout/order-received/452/?key=wc_order_abc',
      { kind: 'received', orderId: '452' },
    ],
    [
      'the order-received page, host in capitals',
      'HTTPS://SHOP.EXAMPLE/checkout/order-received/7',
      { kind: 'received', orderId: '7' },
    ],
    [
      'an order-received path without a number',
      'https://shop.example/checkout/order-received/abc/',
      { kind: 'allowed' },
    ],
    ['the cancel address', 'https://shop.example/index.php/cart/', { kind: 'cancelled' }],
    ['the cancel address without its last slash', 'https://shop.example/index.php/cart?x=1', { kind: 'cancelled' }],
    [
      'a path that only begins like the cancel address',
      'https://shop.example/index.php/cart/extra',
      { kind: 'allowed' },
    ],
    ['the store over plain http', 'http://shop.example/index.php/cart/', { kind: 'refused' }],
    ['a host that ends like the store', 'https://evilshop.example/checkout/order-received/1/', { kind: 'refused' }],
    ['a host that begins like the gateway', 'https://pay.example.evil.test/pay', { kind: 'refused' }],
    ['user information before the host', 'https://pay.example@evil.test/pay', { kind: 'refused' }],
    ['another port of the store', 'https://shop.example:8443/', { kind: 'refused' }],
    ['a javascript address', 'javascript:alert(1)', { kind: 'refused' }],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'refused' }],
    ['a blank frame', 'about:blank', { kind: 'allowed' }],
  ])('%s', (_case, url, expected) => {
    expect(paymentStop(url, settings)).toEqual(expected);
  });

  test('a store in a sub-folder: its order-received page is found only below that folder', () => {
    const inFolder = { ...settings, storeUrl: 'https://shop.example/ar/' };
    expect(paymentStop('https://shop.example/ar/checkout/order-received/5/', inFolder)).toEqual({
      kind: 'received',
      orderId: '5',
    });
    // The host is still the store's, so the address may be opened, but outside /ar/ its path does
    // not name an order.
    expect(paymentStop('https://shop.example/checkout/order-received/5/', inFolder)).toEqual({ kind: 'allowed' });
  });
});

test('a form text is taken back apart into its fields, a blank for "+" and escapes decoded', () => {
  // A plus has to become a blank before the escapes are decoded: %2B973 must end as +973, and the
  // other order would turn its plus into a blank. A name with nothing after "=", or with no "=" at
  // all, still gives a field with an empty value.
  expect(formFields('merchant=M1&order.description=Pay+for+order+%239&customer.phone=%2B973&empty=&bare')).toEqual([
    ['merchant', 'M1'],
    ['order.description', 'Pay for order #9'],
    ['customer.phone', '+973'],
    ['empty', ''],
    ['bare', ''],
  ]);
});
