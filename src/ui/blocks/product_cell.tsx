import { Pressable, StyleSheet, Text, View } from 'react-native';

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
 * What a product cell shows: the first picture (a tap on it opens the product) with the heart over its top right
 * corner, the name as the store sent it on at most two lines, and the price row.
 */
export function ProductCellFace({
  product,
  aspectRatio,
  loading,
  grid,
  onProductClick,
}: {
  product: Product;
  aspectRatio: number;
  loading: Color;
  grid: boolean;
  onProductClick: OnProductClick;
}) {
  const theme = useTheme();
  return (
    <View style={styles.face}>
      <View style={[styles.picture, { aspectRatio }]}>
        <Pressable
          onPress={() => onProductClick(product)}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={product.name}
        >
          <StretchedPicture uri={product.images?.[0]?.src} loading={loading} failed={faintBlack} style={styles.fill} />
        </Pressable>
        <WishListHeart productId={product.id} style={styles.heart} testID="wish-heart" />
      </View>
      <View style={styles.gap10} />
      <View style={styles.texts}>
        <ClippedText lines={2} style={[textStyle(theme.textTheme.body1), styles.name]} testID="cell-name">
          {product.name}
        </ClippedText>
        <View style={styles.gap4} />
        <PriceRow product={product} />
        {grid ? <View style={styles.gap8} /> : null}
      </View>
      {grid ? null : <View style={styles.gap4} />}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', alignSelf: 'stretch' },
  picture: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  heart: { position: 'absolute', top: 0, right: 0 },
  texts: { paddingLeft: 4, paddingRight: 4, paddingBottom: 4, alignItems: 'center', alignSelf: 'stretch' },
  name: { textAlign: 'center' },
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'center',
    columnGap: 4,
    alignSelf: 'stretch',
  },
  gap4: { width: 4, height: 4 },
  gap8: { height: 8 },
  gap10: { height: 10 },
});
