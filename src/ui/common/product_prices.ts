import type { Product } from '../../models';

/**
 * A tile that shows a product fills a missing (or unreadable) regular price from its price; the record is
 * shared, so every other screen sees the filled value too.
 */
export function fillRegularPrice(product: Product): void {
  if (product.regularPrice == null || Number.isNaN(product.regularPrice)) product.regularPrice = product.price;
}

/** A sale price that is present and not 0 marks the product as on sale (struck regular price). */
export function hasSalePrice(product: Product): boolean {
  return product.salePrice != null && product.salePrice !== 0;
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
  if (regularPrice == null || salePrice == null) return null;
  if (!(regularPrice > salePrice && salePrice > 0)) return null;
  const exact = 100 - (salePrice / regularPrice) * 100;
  return Math.trunc(Number(exact.toPrecision(12)));
}
