/*
 * Checks orderMoneyFormatter in the Arabic locale through a table of currency, decimals and
 * amount, including amounts that are not numbers.
 */
import { orderMoneyFormatter } from './order_money';

// The figures are compared without the direction marks and the no-break space that the Arabic pattern uses.
const plain = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '').replace(/\u00a0/g, ' ');

// With 0 decimals 12.5 rounds its half up to 13. XX1 contains a digit, so Intl.NumberFormat throws
// and the fallback appends the code.
test.each([
  ['three decimals as the order says', 'BHD', 3, '12.5', '12.500 BHD'],
  ['two decimals when the order names none', 'BHD', undefined, '12.5', '12.50 BHD'],
  ['no decimals', 'KWD', 0, '12.5', '13 KWD'],
  ['thousands grouped', 'BHD', 3, '1234.5', '1,234.500 BHD'],
  ['a code the platform does not know still stands beside the amount', 'XX1', 2, '3', '3.00 XX1'],
  ['a total that is not a number is shown as written', 'BHD', 3, 'N/A', 'N/A'],
  ['an empty total stays empty', 'BHD', 3, '', ''],
  ['an absent total is empty', 'BHD', 3, undefined, ''],
])('%s', (_case, currency, decimals, amount, expected) => {
  expect(plain(orderMoneyFormatter('ar', currency, decimals)(amount))).toBe(expected);
});
