import { fontFamilies, fontStyle, type FontWeightInput } from '../../../themes/font_families';

/** The product page's figures (prices, the quantity panel) at the given weight. */
export function productPageFont(weight: FontWeightInput) {
  return fontStyle(fontFamilies.lexendDeca, weight);
}
