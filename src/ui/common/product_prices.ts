import type { Product } from '../../models';

/**
 * The regular price a tile draws: the store's, or the price where that is missing (or unreadable). Computed for
 * the drawing only: the record is shared, and no screen writes into it.
 */
export function shownRegularPrice(product: Product): number | null | undefined {
  return product.regularPrice == null || Number.isNaN(product.regularPrice) ? product.price : product.regularPrice;
}

/** A sale price that is present and not 0 marks the product as on sale (struck regular price). */
export function hasSalePrice(product: Product): boolean {
  return product.salePrice != null && product.salePrice !== 0;
}

/** The two prices when they make a discount: a regular price above a sale price above 0. */
function discounted(
  regularPrice: number | null | undefined,
  salePrice: number | null | undefined,
): { regular: number; sale: number } | null {
  if (regularPrice == null || salePrice == null) return null;
  return regularPrice > salePrice && salePrice > 0 ? { regular: regularPrice, sale: salePrice } : null;
}

/**
 * The discount in whole per cent, or null when there is none to show: only a regular price above a sale price
 * above 0 is a discount. The quotient is rounded to 12 significant digits before it is truncated, so a binary
 * fraction just under a whole number (100 → 55 gives 44.999…) does not lose a point.
 */
export function discountPercent(
  regularPrice: number | null | undefined,
  salePrice: number | null | undefined,
): number | null {
  const prices = discounted(regularPrice, salePrice);
  if (prices == null) return null;
  const exact = 100 - (prices.sale / prices.regular) * 100;
  return Math.trunc(Number(exact.toPrecision(12)));
}

/**
 * The discount in whole per cent rounded half away from zero, or null when there is none to show (the same rule
 * as `discountPercent`). The share is rounded to 12 significant digits first, so a binary fraction just under a
 * half (2.4 → 2.1 gives 12.4999…) does not lose a point.
 */
export function roundedDiscountPercent(
  regularPrice: number | null | undefined,
  salePrice: number | null | undefined,
): number | null {
  const prices = discounted(regularPrice, salePrice);
  if (prices == null) return null;
  const share = Number((((prices.regular - prices.sale) / prices.regular) * 100).toPrecision(12));
  return Math.floor(share + 0.5);
}
