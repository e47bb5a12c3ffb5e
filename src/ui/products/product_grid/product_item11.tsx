import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../../models';
import { parseHtmlString } from '../../../resources/html_text';
import { colorFromArgb, withOpacity, withWeight, type ThemeData } from '../../../themes/gallery_theme_data';
import { ListPicture } from '../../common/list_picture';
import { PictureBox } from '../../common/network_image';
import { Tappable } from '../../common/tappable';
import { hasSalePrice, roundedDiscountPercent, shownRegularPrice } from '../../common/product_prices';
import { WishListHeart } from '../../common/wish_list_heart';
import { useTheme } from '../../theme_context';

const ROW_WIDTH_PER_COLUMN = 370;
const IMAGE_SIZE = 120;
const TEXT_AREA_HEIGHT = 160;
/** The card's own margin on every side. */
export const CARD_MARGIN = 4;

const badgeColor = colorFromArgb(0xffff5252);
const failedPicture = colorFromArgb(0x1f000000);
const white = colorFromArgb(0xffffffff);

/** How many rows stand side by side on a screen `width` wide: one per full 370, and at least one. */
export function columnCount(width: number): number {
  return width >= ROW_WIDTH_PER_COLUMN ? Math.floor(width / ROW_WIDTH_PER_COLUMN) : 1;
}

/** The width of a row's text area: its column's share of the screen less the picture and its surround. */
export function textAreaWidth(width: number): number {
  return width / columnCount(width) - 150;
}

function defaultTextColor(theme: ThemeData) {
  return theme.brightness === 'dark' ? white : colorFromArgb(0xdd000000);
}

/**
 * One product of the product list: its picture (with the discount badge) at the reading start, and beside it the
 * name, the short description and the prices, with the wish-list heart. A tap anywhere but on the heart opens the
 * product. A missing regular price is drawn as the price, as every tile does (the record is left as it came).
 */
function ProductItemView({
  product,
  onProductClick,
  width,
  cellHeight,
}: {
  product: Product;
  onProductClick: (product: Product) => void;
  /** The screen width. */
  width: number;
  /** The grid cell's height, which neither the picture nor the texts may pass. */
  cellHeight: number;
}) {
  const theme = useTheme();
  // The same regular price as the grid card's: the store's, or the price where the store sent none.
  const percentOff = roundedDiscountPercent(shownRegularPrice(product), product.salePrice) ?? 0;
  const onSale = hasSalePrice(product);

  const shortDescription = parseHtmlString(product.shortDescription);
  const regularText =
    product.formattedPrice == null || product.formattedPrice === '' ? '' : parseHtmlString(product.formattedPrice);
  const saleText = onSale ? parseHtmlString(product.formattedSalesPrice) : '';

  const inner = Math.max(0, cellHeight - 2 * CARD_MARGIN);
  const imageSize = Math.min(IMAGE_SIZE, inner);
  const textHeight = Math.min(TEXT_AREA_HEIGHT, inner);
  const picture = product.images?.[0]?.src;
  const body = theme.textTheme.body1;
  const mainPrice = [withWeight(body, '600'), styles.mainPrice, { color: theme.colorScheme.onSurface }];
  const hint = theme.hintColor;

  return (
    <Tappable
      accessibilityLabel={product.name}
      testID={`product-row-${product.id}`}
      rippleColor={withOpacity(theme.accentColor, 0.1)}
      onPress={() => onProductClick(product)}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <View style={styles.run}>
        <View style={{ width: imageSize, height: imageSize }}>
          {picture == null || picture === '' ? (
            <PictureBox style={StyleSheet.absoluteFill} testID="product-row-no-picture" />
          ) : (
            <ListPicture
              uri={picture}
              style={StyleSheet.absoluteFill}
              loadingColor={theme.scaffoldBackgroundColor}
              errorView={<View style={[StyleSheet.absoluteFill, { backgroundColor: failedPicture }]} />}
            />
          )}
          {percentOff !== 0 ? (
            <View style={styles.badge} testID="discount-badge">
              <Text style={[theme.textTheme.subtitle2, styles.badgeText]}>{`${percentOff}% خصم`}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.textArea, { width: textAreaWidth(width), height: textHeight }]}>
          <Text
            numberOfLines={2}
            style={[body, styles.name, { color: defaultTextColor(theme) }]}
            testID="product-row-name"
          >
            {product.name}
          </Text>
          <Text numberOfLines={1} style={[body, styles.shortDescription, { color: hint }]}>
            {shortDescription}
          </Text>
          <View style={styles.prices}>
            <Text style={mainPrice} testID="product-row-sale-price">
              {saleText}
            </Text>
            <Text
              style={onSale ? [withWeight(body, '200'), styles.struckPrice, { color: hint }] : mainPrice}
              testID="product-row-regular-price"
            >
              {regularText}
            </Text>
          </View>
          <WishListHeart productId={product.id} style={styles.heart} />
        </View>
      </View>
    </Tappable>
  );
}

/** The list row of the product list page; the product grid card is another view. */
export const ProductItem = memo(ProductItemView);

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: CARD_MARGIN,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  // Right to left: the first part stands at the right edge.
  run: { flexDirection: 'row', justifyContent: 'flex-start' },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: badgeColor,
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 4,
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 4,
    paddingBottom: 4,
  },
  badgeText: { color: white, fontSize: 11 },
  textArea: { paddingLeft: 4, paddingTop: 4, paddingRight: 16, paddingBottom: 4, alignItems: 'flex-start' },
  name: { fontSize: 14 },
  // The gaps between the texts are margins, not views of their own: a row mounts every time it scrolls into view.
  shortDescription: { fontSize: 10, letterSpacing: 0, marginTop: 4 },
  prices: { flexDirection: 'row', alignItems: 'baseline', marginTop: 6 },
  mainPrice: { fontSize: 14 },
  // Right to left, the struck price follows the sale price at its left.
  struckPrice: { fontSize: 10, textDecorationLine: 'line-through', marginRight: 4 },
  heart: { position: 'absolute', left: 0, bottom: 0 },
});
