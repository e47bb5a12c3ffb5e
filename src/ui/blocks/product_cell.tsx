import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../models';
import { parseHtmlString } from '../../resources/html_text';
import type { Color } from '../../themes/gallery_theme_data';
import { ClippedText } from '../common/clipped_text';
import { hasSalePrice } from '../common/product_prices';
import { WishListHeart } from '../common/wish_list_heart';
import { useTheme } from '../theme_context';
import { faintBlack, StretchedPicture, textStyle } from './block_parts';

export type OnProductClick = (product: Product) => void;

/**
 * The price the shopper pays, then, for a product on sale, its regular price struck through (the other way round
 * would read as a rise). A row too narrow for both puts the struck price on the next line instead of clipping.
 */
export function PriceRow({ product }: { product: Product }) {
  const theme = useTheme();
  const body = theme.textTheme.body1;
  const onSale = hasSalePrice(product);
  const regular =
    product.formattedPrice != null && product.formattedPrice !== '' ? parseHtmlString(product.formattedPrice) : '';
  const paid = onSale ? parseHtmlString(product.formattedSalesPrice) : regular;
  return (
    <View style={styles.priceRow} testID="cell-price-row">
      <Text style={textStyle(body, { fontSize: 18, fontWeight: '600' })} testID="cell-price">
        {paid}
      </Text>
      {onSale && regular !== '' ? (
        <Text
          style={textStyle(theme.textTheme.body2, {
            fontSize: 14,
            fontWeight: '400',
            textDecorationLine: 'line-through',
          })}
          testID="cell-struck-price"
        >
          {regular}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * What a product cell shows: the first picture with the heart over its top right corner, the name as the store
 * sent it on at most two lines, and the price row. The card around it takes the tap, the picture's included.
 */
export function ProductCellFace({
  product,
  aspectRatio,
  loading,
  grid,
}: {
  product: Product;
  aspectRatio: number;
  loading: Color;
  grid: boolean;
}) {
  const theme = useTheme();
  // The gaps between the parts are margins and paddings, not views of their own: the page mounts many cells.
  return (
    <View style={[styles.face, grid ? null : styles.faceBelow]}>
      <View style={[styles.picture, { aspectRatio }]}>
        <StretchedPicture
          uri={product.images?.[0]?.src}
          loading={loading}
          failed={faintBlack}
          style={StyleSheet.absoluteFill}
        />
        <WishListHeart productId={product.id} style={styles.heart} testID="wish-heart" />
      </View>
      <View style={[styles.texts, grid ? styles.textsInGrid : null]}>
        <ClippedText lines={2} style={[textStyle(theme.textTheme.body1), styles.name]} testID="cell-name">
          {product.name}
        </ClippedText>
        <PriceRow product={product} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', alignSelf: 'stretch' },
  faceBelow: { paddingBottom: 4 },
  picture: { alignSelf: 'stretch' },
  heart: { position: 'absolute', top: 0, right: 0 },
  texts: {
    marginTop: 10,
    paddingLeft: 4,
    paddingRight: 4,
    paddingBottom: 4,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  textsInGrid: { paddingBottom: 4 + 8 },
  name: { textAlign: 'center', marginBottom: 4 },
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'center',
    columnGap: 4,
    alignSelf: 'stretch',
  },
});
