/*
 * Draws the wish list as cards with a picture, name, description, prices and a remove button.
 * `WishList` connects the home bloc to the shared paged page, which is given one callback for
 * opening and another for further pages. Each card reports presses back through callbacks: one
 * pushes the product's detail page, the other asks the bloc to remove the product. The price row
 * is chosen per product by whether it has a sale price.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../../models';
import { parseHtmlString } from '../../../resources/html_text';
import type { RootStackParamList } from '../../../shell/routes';
import { fontStyle } from '../../../themes/font_families';
import { colorFromArgb, type ThemeData, withOpacity } from '../../../themes/gallery_theme_data';
import { useHomeBloc } from '../../app_blocs_context';
import { elevation1 } from '../../common/elevation';
import { CachedImage } from '../../common/network_image';
import { PagedListPage } from '../../common/paged_list_page';
import { PageSpinner } from '../../common/page_spinner';
import { textColor } from '../../common/text_colors';
import { useBloc } from '../../common/use_bloc';
import { useAppLocalizations } from '../../localizations_context';
import { useTheme } from '../../theme_context';

/**
 * The top byte is alpha: 0x1f is 31 of 255, so this is black at about 12 percent.
 */
const failedPictureColor = colorFromArgb(0x1f000000);

/**
 * The numeric sale price only decides the layout. The amounts shown are the store's own formatted
 * strings, stripped of their markup, so currency and decimals are not worked out here.
 */
function Prices({ product, theme }: { product: Product; theme: ThemeData }) {
  const large = [
    styles.largePrice,
    { ...fontStyle(theme.textTheme.body2.fontFamily, '600'), color: withOpacity(theme.hintColor, 0.6) },
  ];
  // Null, undefined and 0 all mean no sale. With a sale price of 20 the sales price is drawn large
  // and the regular one small and struck through; with 0 the regular price takes the large place
  // alone.
  const onSale = product.salePrice != null && product.salePrice !== 0;
  // The two spacers come first here, so a lone price starts 16 further along the row than a sale
  // price does.
  if (!onSale) {
    return (
      <View style={styles.priceRow}>
        <View style={styles.gap8} />
        <View style={styles.gap8} />
        <Text style={large} testID={`wish-price-${product.id}`}>
          {parseHtmlString(product.formattedPrice)}
        </Text>
      </View>
    );
  }
  // The large text keeps the same test id in both layouts, while the struck-through price has an
  // id of its own that exists only during a sale.
  return (
    <View style={styles.priceRow}>
      <Text style={large} testID={`wish-price-${product.id}`}>
        {parseHtmlString(product.formattedSalesPrice)}
      </Text>
      <View style={styles.gap8} />
      <Text
        style={[theme.textTheme.body1, styles.regularPrice, { color: withOpacity(theme.hintColor, 0.4) }]}
        testID={`wish-regular-price-${product.id}`}
      >
        {parseHtmlString(product.formattedPrice)}
      </Text>
      <View style={styles.gap8} />
    </View>
  );
}

/**
 * The remove button sits inside the pressable card. The innermost pressable takes the touch, so
 * pressing it calls `onRemove` without also calling `onOpen`.
 */
function WishCard({
  product,
  theme,
  onOpen,
  onRemove,
}: {
  product: Product;
  theme: ThemeData;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // The placeholder and the error box use the same 120 by 120 style as the picture, so the row
  // keeps its size whatever the picture does. A product with no images passes an undefined
  // address, which ends in the error box. Name and description are each cut at two lines.
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.name}
        onPress={onOpen}
        style={({ pressed }) => [styles.cardRow, pressed && { backgroundColor: theme.focusColor }]}
        testID={`wish-card-${product.id}`}
      >
        <CachedImage
          uri={product.images?.[0]?.src}
          contentFit="fill"
          style={styles.picture}
          placeholder={<View style={[styles.picture, { backgroundColor: theme.scaffoldBackgroundColor }]} />}
          errorView={
            <View style={[styles.picture, { backgroundColor: failedPictureColor }]} testID="wish-picture-failed" />
          }
        />
        <View style={styles.gap10} />
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <Text
              style={[styles.name, { ...fontStyle(theme.textTheme.body2.fontFamily, '500'), color: textColor(theme) }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {product.name}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إزالة من المفضلة"
              onPress={onRemove}
              style={styles.removeButton}
              testID={`wish-remove-${product.id}`}
            >
              <MaterialIcons name="remove-circle-outline" size={22} color={theme.hintColor} />
            </Pressable>
          </View>
          <View style={styles.gap2} />
          <Text
            style={[
              styles.description,
              { ...fontStyle(theme.textTheme.body2.fontFamily, '500'), color: withOpacity(theme.hintColor, 0.5) },
            ]}
            numberOfLines={2}
          >
            {parseHtmlString(product.shortDescription)}
          </Text>
          <View style={styles.gap8} />
          <Prices product={product} theme={theme} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The signed-in customer's wish list, a card per product, growing page by page at the end of the list. The
 * list and its paging belong to the app-wide bloc; this page only shows them and asks.
 */
export function WishList() {
  // The list lives in the bloc and not in component state, so cards from an earlier visit are
  // there to draw as soon as the page opens again.
  const homeBloc = useHomeBloc();
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Subscribing here redraws the page when the value changes, which is what swaps the footer. Only
  // an explicit false counts as the end; a value not yet known still shows the spinner.
  const hasMore = useBloc(homeBloc.hasMoreItemsItems).value;

  // The key joins id and position, so a product listed twice still gets two distinct keys, such as
  // "5-0" and "5-3", and one without an id becomes "none-2". A removal shifts the positions after
  // it, so those rows get new keys and are mounted again; state kept inside a card would be lost.
  // Until the translations are available, the empty text and the end text are just "!".
  return (
    <PagedListPage
      list={homeBloc.wishList}
      open={() => homeBloc.getWishList()}
      loadMore={() => homeBloc.loadMoreWishList()}
      keyOf={(product, index) => `${product.id ?? 'none'}-${index}`}
      renderItem={(item) => (
        <WishCard
          product={item}
          theme={theme}
          onOpen={() => navigation.push('ProductDetail', { product: item })}
          onRemove={() => {
            // Removal works by id alone, so a press on a product without one does nothing.
            if (item.id != null) homeBloc.removeItemFromWishList(item.id);
          }}
        />
      )}
      emptyText={(l10n?.noItems ?? '') + '!'}
      footer={() =>
        hasMore === false ? (
          <Text style={[theme.textTheme.body2, { color: textColor(theme) }]}>{(l10n?.noMoreItems ?? '') + '!'}</Text>
        ) : (
          <PageSpinner testID="wish-list-more" />
        )
      }
      testIDs={{
        list: 'wish-list',
        loading: 'wish-list-loading',
        empty: 'wish-list-empty',
        footer: 'wish-list-footer',
      }}
    />
  );
}

/**
 * `gap8` is square because it serves both directions: as height between description and prices,
 * and as width inside the price row. The remove button's 48 by 48 box gives its 22-sized icon a
 * larger touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { margin: 8, borderRadius: 5, ...elevation1 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 5, overflow: 'hidden' },
  picture: { width: 120, height: 120 },
  gap10: { width: 10 },
  // The column's own paddings are physical sides: 12 on the left, 4 at the bottom.
  details: { flex: 1, paddingLeft: 12, paddingBottom: 4 },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { flexShrink: 1, fontSize: 15 },
  removeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  gap2: { height: 2 },
  description: { fontSize: 11, letterSpacing: 0.07 },
  gap8: { width: 8, height: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  largePrice: { fontSize: 18, letterSpacing: -0.24 },
  regularPrice: { fontSize: 11, letterSpacing: -0.24, textDecorationLine: 'line-through' },
});
