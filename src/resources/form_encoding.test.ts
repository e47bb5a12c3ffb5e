/*
 * Tests the form encoder in two ways: a table of fixed pairs pins single rules, and a property
 * test compares generated text with URLSearchParams, so a byte the table misses still shows up. A
 * last case checks how encoded names and values are joined into a form.
 */
import fc from 'fast-check';

import { formEncode, formEncodeComponent } from './form_encoding';

describe('formEncodeComponent', () => {
  test.each([
    ['a blank becomes a plus', 'a b', 'a+b'],
    ['the four marks stay bare', '*-._', '*-._'],
    ['what encodeURIComponent leaves bare is escaped', "~!'()", '%7E%21%27%28%29'],
    ['form delimiters are escaped', 'a&b=c+d', 'a%26b%3Dc%2Bd'],
    ['brackets of a cart field', 'cart[abc][qty]', 'cart%5Babc%5D%5Bqty%5D'],
    ['Arabic as UTF-8', 'سلة', '%D8%B3%D9%84%D8%A9'],
    ['a character outside the basic plane', '😀', '%F0%9F%98%80'],
    ['a lone surrogate becomes U+FFFD', '\ud800x', '%EF%BF%BDx'],
  ])('%s', (_, input, expected) => {
    expect(formEncodeComponent(input)).toBe(expected);
  });

  test('agrees with the platform serializer of the standard for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        // The pair serialises as "k=" and the value, so slice(2) drops those two characters: for
        // "a b", "k=a+b" leaves "a+b".
        const standard = new URLSearchParams([['k', value]]).toString().slice(2);
        expect(formEncodeComponent(value)).toBe(standard);
      }),
    );
  });
});

test('formEncode keeps the map order and joins with "&"', () => {
  expect(formEncode({ username: 'أحمد', password: 'p w&=', quilla_app: '1' })).toBe(
    'username=%D8%A3%D8%AD%D9%85%D8%AF&password=p+w%26%3D&quilla_app=1',
  );
});
