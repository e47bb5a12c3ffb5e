/*
 * Turns one product record into a tile and reports a press on its picture through onProductClick.
 * The sale state, the per cent and the regular text are worked out before the markup, which then
 * only chooses between them. Sale state and discount are separate answers: a sale price above the
 * regular one strikes the regular price yet yields no chip. The component holds no state of its
 * own; the image and the heart look after theirs.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../../models';
import { parseHtmlString } from '../../../resources/html_text';
import { fontStyle } from '../../../themes/font_families';
import { colorFromArgb, withOpacity } from '../../../themes/gallery_theme_data';
import { CachedImage } from '../../common/network_image';
import { discountPercent, hasSalePrice, shownRegularPrice } from '../../common/product_prices';
import { WishListHeart } from '../../common/wish_list_heart';
import { useTheme } from '../../theme_context';

const borderColor = colorFromArgb(0xffcfd2d6);
/**
 * The top byte is the alpha: 0x1f is 31 / 255, about 12 %. Loading is a faint white and failure a
 * faint black, so the two can be told apart over the card's colour.
 */
const loadingColor = colorFromArgb(0x1fffffff);
const failedColor = colorFromArgb(0x1f000000);
const chipColor = colorFromArgb(0xffff5252);
const white = colorFromArgb(0xffffffff);

/**
 * A product as a grid tile: a square picture with the wish-list heart, the name, the prices and, for a real
 * discount, a red chip with the per cent. The whole picture opens the product, whether or not its image has
 * arrived; the name and prices do nothing.
 */
export function ProductItem({
  product,
  onProductClick,
}: {
  product: Product;
  /**
   * Receives the same object that was passed as product, not a copy.
   */
  onProductClick: (product: Product) => void;
}) {
  const theme = useTheme();
  // Decides three things together: whether the sale text is filled, whether the 4 wide gap is
  // there, and whether the regular price is small and struck or large and plain.
  const onSale = hasSalePrice(product);
  // Null means no chip. The regular price falls back to the price, so a price of 80 with a sale
  // price of 60 and no regular price gives 25.
  const discount = discountPercent(shownRegularPrice(product), product.salePrice);
  const muted = withOpacity(theme.hintColor, 0.7);
  const body = theme.textTheme.body2;
  // Null and the empty string both end as an empty text. The Text element is still drawn, so the
  // price row keeps its structure.
  const regularText =
    product.formattedPrice != null && product.formattedPrice !== '' ? parseHtmlString(product.formattedPrice) : '';
  // Undefined when there is no list, the list is empty or its first entry has no address. The same
  // value later decides the error view: without an address none is passed, and CachedImage falls
  // back to its own.
  const imageUrl = product.images?.[0]?.src;

  // The heart is a sibling placed after the Pressable, not a child of it: it lies above the
  // picture and takes its own touches, so pressing it does not open the product. Both picture
  // layers fill the square absolutely.
  return (
    <View style={[styles.frame, { backgroundColor: theme.cardColor }]} testID={`product-item-${product.id}`}>
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <View style={styles.picture}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={product.name ?? undefined}
            testID={`product-item-picture-${product.id}`}
            style={StyleSheet.absoluteFill}
            onPress={() => onProductClick(product)}
          >
            <CachedImage
              uri={imageUrl}
              contentFit="fill"
              style={StyleSheet.absoluteFill}
              placeholder={<View style={[StyleSheet.absoluteFill, { backgroundColor: loadingColor }]} />}
              errorView={
                imageUrl == null || imageUrl === '' ? undefined : (
                  <View style={[StyleSheet.absoluteFill, { backgroundColor: failedColor }]} />
                )
              }
            />
          </Pressable>
          <WishListHeart productId={product.id} style={styles.heart} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={{ ...body, color: muted }}>
            {product.name}
          </Text>
          <View style={styles.gap} />
          <View style={styles.prices}>
            <Text
              testID="product-item-sale-price"
              style={{ ...fontStyle(body.fontFamily, '600'), color: muted, fontSize: 17 }}
            >
              {onSale ? parseHtmlString(product.formattedSalesPrice) : ''}
            </Text>
            <View style={{ width: onSale ? 4 : 0 }} />
            <Text
              testID="product-item-regular-price"
              style={[
                { ...fontStyle(body.fontFamily, onSale ? '400' : '600'), color: muted },
                onSale ? styles.struck : styles.plainRegular,
              ]}
            >
              {regularText}
            </Text>
          </View>
          <View style={styles.gap} />
          {discount != null ? (
            <View style={styles.chip} testID="product-item-discount">
              <Text style={styles.chipText}>{`${discount} %`}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The picture's children are positioned absolutely and add no height, so aspectRatio is what gives
 * the square its size; without it the picture would collapse. The prices are aligned on the
 * baseline because their sizes differ, 17 beside 13, when a sale is on.
 */
const styles = StyleSheet.create({
  // Grows to a cell's height where the grid fixes one; elsewhere as high as the card.
  frame: { flexGrow: 1, borderWidth: 0.5, borderColor, borderRadius: 5 },
  // A flat card: the toolkit's 4 of margin and corners of 4, clipping what it holds.
  card: { margin: 4, borderRadius: 4, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 1 },
  heart: { position: 'absolute', top: 0, right: 0 },
  texts: {
    paddingLeft: 12,
    paddingTop: 10,
    paddingRight: 12,
    paddingBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 5 },
  prices: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  struck: { fontSize: 13, textDecorationLine: 'line-through' },
  plainRegular: { fontSize: 17, textDecorationLine: 'none' },
  chip: {
    marginTop: 7,
    marginRight: 7,
    marginLeft: 0,
    marginBottom: 0,
    paddingHorizontal: 5,
    paddingVertical: 3,
    backgroundColor: chipColor,
  },
  chipText: { color: white, fontSize: 13 },
});
