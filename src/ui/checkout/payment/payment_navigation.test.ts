// Where the payment view may go: the gateway, the store and the cancel address, and nowhere that only looks like
// them.
import { defaultSettings, type Settings } from '../../../platform/services';
import { paymentStop } from './payment_urls';

/**
 * The cancel address lies on the store's own host, so a match on the host alone would call it
 * allowed; the table below expects cancelled.
 */
const settings: Settings = {
  ...defaultSettings,
  storeUrl: 'https://shop.example.com/',
  gatewayUrl: 'https://pay.gateway.example',
  paymentCancelUrl: 'https://shop.example.com/index.php/cart/',
};

// Scheme, host and port must all fit: 443 is the default port of https and passes, 8443 does not.
// What stands before an @ is user information and no host, so that row really leads to
// evil.example. In the backslash row a browser reads the backslash as a slash and ends at
// evil.example too. %70 is an escaped p, and the gateway's host spelled that way is refused as
// well.
test.each([
  ['the gateway page', 'https://pay.gateway.example/api/page/version/49/pay', 'allowed'],
  ['the gateway, any case, default port', 'HTTPS://PAY.Gateway.Example:443/checkout', 'allowed'],
  ['a store page', 'https://shop.example.com/index.php/checkout/order-pay/12/?key=k', 'allowed'],
  ['the blank page a frame starts on', 'about:blank', 'allowed'],
  ['the cancel address', 'https://shop.example.com/index.php/cart/?cancelled=1', 'cancelled'],
  ['the cancel address without its slash', 'https://shop.example.com/index.php/cart', 'cancelled'],
  [
    'the order-received page',
    'https://shop.example.com/index.php/checkout/order-received/1042/?key=wc_order_x',
    'received',
  ],
  ['another site', 'https://evil.example/pay', 'refused'],
  ['a host that ends like the gateway', 'https://evilpay.gateway.example/', 'refused'],
  ['a host that starts like the store', 'https://shop.example.com.evil.example/', 'refused'],
  ['the gateway without TLS', 'http://pay.gateway.example/api/page/version/49/pay', 'refused'],
  ['the gateway on another port', 'https://pay.gateway.example:8443/', 'refused'],
  ['user information before another host', 'https://pay.gateway.example@evil.example/', 'refused'],
  ['a backslash before another host', 'https://evil.example\\@pay.gateway.example/', 'refused'],
  ['the store named in the query only', 'https://evil.example/?next=https://shop.example.com/', 'refused'],
  ['a percent-encoded host', 'https://%70ay.gateway.example/', 'refused'],
  ['a script address', 'javascript:alert(document.cookie)', 'refused'],
  ['a data address', 'data:text/html,<script>alert(1)</script>', 'refused'],
  ['a file', 'file:///etc/passwd', 'refused'],
  ['an app link', 'intent://scan/#Intent;scheme=zxing;end', 'refused'],
  ['a phone call', 'tel:+97317000000', 'refused'],
  ['a relative address', '/index.php/cart/', 'refused'],
])('%s', (_, url, kind) => {
  // Only the kind is compared here; the order id is checked in the next test.
  expect(paymentStop(url, settings).kind).toBe(kind);
});

test('the order-received page names the order; one outside the store does not count', () => {
  expect(paymentStop('https://shop.example.com/index.php/checkout/order-received/1042/', settings)).toEqual({
    kind: 'received',
    orderId: '1042',
  });
  // The path is the same as above and only the host differs, so an order-received path is not
  // enough by itself.
  expect(paymentStop('https://evil.example/index.php/checkout/order-received/1042/', settings).kind).toBe('refused');
});
