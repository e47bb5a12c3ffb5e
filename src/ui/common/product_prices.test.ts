/*
 * Pins the price rules as tables of regular and sale prices run through pure functions. Both
 * discount functions share one rule for whether there is a discount at all, and differ in how the
 * percentage becomes whole: one truncates, the other rounds halves up. The last two tables build a
 * `Product` to check the regular price that is drawn and the on-sale mark.
 */
import { Product } from '../../models/product_model';
import { discountPercent, hasSalePrice, roundedDiscountPercent, shownRegularPrice } from './product_prices';

describe('discountPercent', () => {
  // 30 → 20 is 33.33…, cut to 33. 50 → 49.99 is a real discount of 0.02, so it gives 0 and not
  // null.
  test.each([
    // regular, sale, shown
    [100, 75, 25],
    [30, 20, 33],
    [50, 49.99, 0],
    // Quotients that land just under a whole number in binary floating point keep their point.
    [100, 55, 45],
    [100, 56, 44],
    [20, 11, 45],
    [250, 140, 44],
    [12.5, 6.875, 45],
    [2.2, 1.21, 45],
  ])('regular %p, sale %p shows %p %%', (regular, sale, shown) => {
    expect(discountPercent(regular, sale)).toBe(shown);
  });

  // NaN falls out because `NaN > 40` is false, like any comparison with NaN.
  test.each([
    ['sale equal to regular', 100, 100],
    ['sale above regular', 50, 60],
    ['sale 0', 100, 0],
    ['negative sale', 100, -5],
    ['no sale price', 100, undefined],
    ['no regular price', undefined, 40],
    ['NaN regular price', Number.NaN, 40],
  ])('no chip: %s', (_case, regular, sale) => {
    expect(discountPercent(regular, sale)).toBeNull();
  });
});

describe('roundedDiscountPercent', () => {
  // 8 → 7 is exactly 12.5 and gives 13, where truncating would give 12.
  test.each([
    // regular, sale, shown
    [100, 75, 25],
    [30, 20, 33],
    [8, 7, 13],
    [1000, 999, 0],
    [100, 55, 45],
    // Halves that land just under .5 in binary floating point still round up.
    [2.4, 2.1, 13],
    [4.8, 4.2, 13],
  ])('regular %p, sale %p shows %p %%', (regular, sale, shown) => {
    expect(roundedDiscountPercent(regular, sale)).toBe(shown);
  });

  test.each([
    [100, 110],
    [100, 0],
    [undefined, 60],
    [0, 60],
  ])('regular %p, sale %p: none', (regular, sale) => {
    expect(roundedDiscountPercent(regular, sale)).toBeNull();
  });
});

test.each([
  ['missing', new Product({ price: 80, salePrice: 60 }), 80],
  ['unreadable', new Product({ price: 70, regularPrice: Number.NaN }), 70],
  ['present', new Product({ price: 80, regularPrice: 100 }), 100],
])('a %s regular price is drawn as %p, and the record keeps its own', (_, product, shown) => {
  // Read before the call, so that a fallback written into the record would show. `toBe` compares
  // with `Object.is`, so the NaN row still equals itself.
  const before = product.regularPrice;
  expect(shownRegularPrice(product)).toBe(shown);
  expect(product.regularPrice).toBe(before);
});

test.each([
  [undefined, false],
  [0, false],
  [60, true],
  [120, true],
])('sale price %p marks the product on sale: %p', (salePrice, onSale) => {
  expect(hasSalePrice(new Product({ salePrice }))).toBe(onSale);
});
