/*
 * Draws the product page as one virtualised list of sections, with the add-to-cart bar and its
 * quantity panel laid over the bottom. The product handed in by the route decides the first step:
 * with an id but no description, a loading view stands in until the full record arrives, which
 * then replaces the handed-in one everywhere. Related products load separately and only fill the
 * last section. The chosen quantity and the busy flag live in the page component, so the bar, the
 * panel and the cart request work from the same values.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ProductDetailBloc } from '../../../blocs/product_detail_bloc';
import type { Product, ReleatedProductsModel } from '../../../models';
import { AppStateModel } from '../../../models/app_state_model';
import { services } from '../../../platform/services';
import { parseHtmlString } from '../../../resources/html_text';
import type { RootStackParamList } from '../../../shell/routes';
import { fontStyle } from '../../../themes/font_families';
import { colorFromArgb } from '../../../themes/gallery_theme_data';
import { CartIconButton } from '../../common/cart_button';
import { toastFailure } from '../../common/failure';
import { FailureView } from '../../common/failure_view';
import { PageSpinner } from '../../common/page_spinner';
import { hasSalePrice } from '../../common/product_prices';
import { useBloc } from '../../common/use_bloc';
import { useMounted } from '../../common/use_mounted';
import { usePressGuard } from '../../common/use_press_guard';
import { useAppLocalizations } from '../../localizations_context';
import { useTheme } from '../../theme_context';
import { ProductItem } from '../product_grid/product_item';
import { DescriptionPiece, DescriptionScope, useDescriptionPieces } from './product_description';
import { ProductGallery } from './product_gallery';
import { productPageFont } from './product_page_font';
import { BAR_HEIGHT, QuantityBar, QuantityPanel } from './quantity_bar';

/** Height of the loading view's grey header. */
export const expandedAppBarHeight = 400.0;

const brandRed = colorFromArgb(0xffbc2937);
const lightGrey = colorFromArgb(0x1f000000);
/**
 * Side margin of the text sections. The width given to the description HTML is the screen less
 * twice this value, so it has to stay in step with the margins of the description piece style.
 */
const SIDE = 16;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * One row of the page's list. Keys must be unique within the list; only a description row carries
 * its own content, while the others read the current product when they are rendered.
 */
type Section =
  | { key: string; kind: 'gallery' }
  | { key: string; kind: 'namePrice' }
  | { key: string; kind: 'short' }
  | { key: string; kind: 'descriptionTitle' }
  | { key: string; kind: 'description'; html: string }
  | { key: string; kind: 'related' };

/**
 * The strike-through and the gap are decided separately: hasSalePrice turns the regular price
 * small, light and struck, while the 6-pixel gap depends on the product's onSale flag being
 * exactly true.
 */
function NamePrice({ product }: { product: Product }) {
  const theme = useTheme();
  const struck = hasSalePrice(product);
  // A null, undefined or empty price becomes an empty string without reaching the HTML parser, so
  // the Text stays in the row but shows nothing.
  const present = (text: string | null | undefined) => (text != null && text !== '' ? parseHtmlString(text) : '');
  return (
    <View style={styles.namePrice} testID="product-name-price">
      <Text
        numberOfLines={2}
        style={[styles.name, fontStyle(theme.textTheme.body2.fontFamily, '600')]}
        testID="product-name"
      >
        {product.name}
      </Text>
      <View style={styles.nameGap} />
      <View style={styles.prices}>
        <Text style={[productPageFont('900'), styles.salePrice]} testID="product-sale-price">
          {present(product.formattedSalesPrice)}
        </Text>
        <View style={{ width: product.onSale === true ? 6 : 0 }} testID="product-price-gap" />
        <Text
          testID="product-regular-price"
          style={[
            productPageFont(struck ? '400' : '900'),
            struck
              ? { color: theme.hintColor, fontSize: 16, textDecorationLine: 'line-through' }
              : { color: theme.textTheme.headline6.color, fontSize: 20, textDecorationLine: 'none' },
          ]}
        >
          {present(product.formattedPrice)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The heading is drawn even when there is no short description; only the text below it is left
 * out, and only for null or undefined.
 */
function ShortDescription({ product }: { product: Product }) {
  const body = useTheme().textTheme.body2;
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, fontStyle(body.fontFamily, '700')]}>أقل كمية :</Text>
      {product.shortDescription != null ? (
        <Text style={body} testID="product-short-description">
          {parseHtmlString(product.shortDescription)}
        </Text>
      ) : null}
    </View>
  );
}

function RelatedProducts({
  related,
  title,
  onProductClick,
}: {
  related: ReleatedProductsModel | null;
  title: string;
  onProductClick: (product: Product) => void;
}) {
  const family = fontStyle(useTheme().textTheme.body2.fontFamily, '700');
  // Not loaded yet, failed and loaded empty all end up as an empty array here, so the title never
  // stands over an empty strip.
  const products = related?.relatedProducts ?? [];
  if (products.length === 0) return null;
  return (
    <View testID="related-products">
      <View style={styles.relatedTitleRow}>
        <Text style={[styles.relatedTitle, family]}>{title.toUpperCase()}</Text>
      </View>
      <ScrollView horizontal style={styles.relatedList} showsHorizontalScrollIndicator={false}>
        {products.map((item, index) => (
          <View key={`${item.id}-${index}`} style={styles.relatedCell}>
            <ProductItem product={item} onProductClick={onProductClick} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * What add to cart can do with the product: a variable product asks for its first option's choice first, and one
 * whose first option offers no choice is sold out (nothing is sent). Read from the product each time: the record
 * is shared and is not marked.
 */
export function cartReadiness(
  product: Product,
): { kind: 'ready' } | { kind: 'choose'; option: string } | { kind: 'soldOut' } {
  // Only the first option decides. A variable product whose first option is named "Size" with
  // choices S and M gives choose with "Size"; the same option with an empty or missing choice list
  // gives soldOut; a product of another type, or one without options, is ready.
  const options = product.variationOptions;
  if (product.type !== 'variable' || options == null || options.length === 0) return { kind: 'ready' };
  const first = options[0];
  return (first.options ?? []).length > 0 ? { kind: 'choose', option: first.name ?? '' } : { kind: 'soldOut' };
}

/** The grey header over the spinner, or over the failure view once the full product could not be had. */
function LoadingView({ onRetry }: { onRetry: (() => void) | null }) {
  // The scroll view's content grows to at least the full height. A null onRetry means the request
  // is still running, so its presence alone switches from spinner to failure view.
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.loadingContent} testID="product-loading">
      <View style={styles.loadingHeader} />
      {onRetry != null ? <FailureView onRetry={onRetry} /> : <PageSpinner />}
    </ScrollView>
  );
}

/**
 * The product page: the gallery, name and prices, the short and the full description, the related products, and
 * the bar that adds the product to the cart. A product handed in without its description is fetched whole first;
 * when the full one has none either, the page shows what it has, without the description.
 */
export function ProductDetail({ product: opened }: { product: Product }) {
  // The initialiser function runs once per mounted page, so re-renders keep the same bloc and its
  // streams. A page pushed on top for a related product gets its own.
  const [productDetailBloc] = useState(() => new ProductDetailBloc());
  const appStateModel = AppStateModel.instance;
  const [showQuantityPicker, setShowQuantityPicker] = useState(false);
  const [quantity, setQuantity] = useState(1);
  const [addingToCart, setAddingToCart] = useState(false);
  const navigation = useNavigation<Navigation>();
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const mounted = useMounted();
  const openedId = opened.id;
  // Only a null or undefined description triggers the fetch; an empty string counts as present.
  // Without an id there is nothing to ask for, so such a product is shown as it came.
  const needsFull = opened.description == null && openedId != null;
  const full = useBloc(productDetailBloc.fullProduct, {
    open: needsFull ? () => productDetailBloc.getProduct(openedId) : undefined,
  });
  // The related products' failure leaves their section empty, as it is before they come.
  const related =
    useBloc(productDetailBloc.relatedProducts, {
      open: openedId != null ? () => productDetailBloc.getProductsDetails(openedId) : undefined,
    }).value ?? null;
  // Everything below reads this value, not the opened one, so the page and the cart form switch to
  // the full record together.
  const product = full.value ?? opened;

  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: '', headerRight: () => <CartIconButton /> });
  }, [navigation]);

  // Uses push because the target is the same route: each related product stacks a new page, and
  // going back returns to this one.
  const onProductClick = useCallback(
    (next: Product) => navigation.push('ProductDetail', { product: next }),
    [navigation],
  );

  // The busy flag goes up before the readiness check, and the early returns inside the try still
  // pass through finally, so the bar is released on every path: choice needed, sold out, sent or
  // failed.
  const addToCart = useCallback(async () => {
    setAddingToCart(true);
    const form = { product_id: String(product.id), quantity: String(quantity) };
    const readiness = cartReadiness(product);
    try {
      if (readiness.kind === 'choose') {
        services().toast(`${l10n?.pleaseSelect ?? 'Please select'} ${readiness.option}`);
        return;
      }
      // A sold-out product sends nothing and shows nothing.
      if (readiness.kind === 'soldOut') return;
      // The await matters: without it a rejected request would escape the catch, and the busy flag
      // would drop before the request ended.
      await appStateModel.addToCart(form);
    } catch {
      // The refusal's own notice is the model's toast; this is a failure with nothing to show of the store's.
      toastFailure();
    } finally {
      // The shopper may leave while the request runs, so the state is touched only if the page is
      // still mounted.
      if (mounted.current) setAddingToCart(false);
    }
  }, [product, quantity, appStateModel, l10n, mounted]);

  const guardPress = usePressGuard();
  // A missing user, a null id and an id of 0 all count as signed out and lead to the login page;
  // only a signed-in press goes through the press guard to the request.
  const onAddToCart = useCallback(() => {
    const user = appStateModel.user;
    if (user != null && user.id != null && user.id !== 0) guardPress(addToCart);
    else navigation.push('Login');
  }, [appStateModel, addToCart, navigation, guardPress]);

  const pieces = useDescriptionPieces(product.description);
  const hasDescription = product.description != null;
  // Array order is screen order. A description split into two pieces gives seven rows: gallery,
  // name and price, short text, title, description-0, description-1, related. With no description
  // the title goes too, leaving four.
  const sections = useMemo<Section[]>(() => {
    const description: Section[] = hasDescription
      ? [
          { key: 'descriptionTitle', kind: 'descriptionTitle' },
          ...pieces.map((html, i): Section => ({ key: `description-${i}`, kind: 'description', html })),
        ]
      : [];
    return [
      { key: 'gallery', kind: 'gallery' },
      { key: 'namePrice', kind: 'namePrice' },
      { key: 'short', kind: 'short' },
      ...description,
      { key: 'related', kind: 'related' },
    ];
  }, [pieces, hasDescription]);

  // On a screen 390 wide this is 390 - 2 * 16 = 358.
  const contentWidth = width - 2 * SIDE;
  const relatedTitle = l10n?.relatedItems ?? '';
  // Its identity is also the list's extraData, so rows redraw when one of these dependencies
  // changes. The quantity and busy flag are not among them, so using the bar leaves the rows
  // alone.
  const renderSection = useCallback(
    ({ item }: { item: Section }): ReactElement | null => {
      switch (item.kind) {
        case 'gallery':
          return <ProductGallery images={product.images} size={width} />;
        case 'namePrice':
          return <NamePrice product={product} />;
        case 'short':
          return <ShortDescription product={product} />;
        case 'descriptionTitle':
          return (
            <View style={styles.descriptionTitle}>
              <Text style={[styles.heading, fontStyle(theme.textTheme.body2.fontFamily, '700')]}>الوصف :</Text>
            </View>
          );
        case 'description':
          return (
            <View style={styles.descriptionPiece} testID="product-description">
              <DescriptionPiece html={item.html} contentWidth={contentWidth} />
            </View>
          );
        case 'related':
          return <RelatedProducts related={related} title={relatedTitle} onProductClick={onProductClick} />;
      }
    },
    [product, width, contentWidth, related, relatedTitle, onProductClick, theme],
  );

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. It tests for the record, not its description, so a full product without a
  // description still leaves the loading view.
  if (needsFull && full.value == null) {
    return (
      <View style={styles.page} testID="product-detail-page">
        <LoadingView onRetry={full.failure != null ? full.retry : null} />
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="product-detail-page">
      <DescriptionScope baseStyle={theme.textTheme.body1}>
        <FlatList
          data={sections}
          keyExtractor={(item) => item.key}
          renderItem={renderSection}
          extraData={renderSection}
          // A long description arrives in many pieces: a few at first, and a few more each frame as it scrolls.
          initialNumToRender={6}
          maxToRenderPerBatch={3}
          contentContainerStyle={styles.listContent}
          testID="product-detail-list"
        />
      </DescriptionScope>
      <View style={styles.barSlot}>
        <QuantityBar
          width={width}
          quantity={quantity}
          addToCartText={l10n?.addToCart ?? ''}
          addingToCart={addingToCart}
          onQuantityCell={() => setShowQuantityPicker((shown) => !shown)}
          onAddToCart={onAddToCart}
        />
      </View>
      {showQuantityPicker ? (
        <View style={styles.panelSlot}>
          <QuantityPanel
            width={width}
            quantity={quantity}
            onChoose={(value) => {
              // Choosing a quantity also closes the panel; the new number reaches the cart form
              // because addToCart is rebuilt when quantity changes.
              setQuantity(value);
              setShowQuantityPicker(false);
            }}
            onClose={() => setShowQuantityPicker(false)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar and panel are positioned absolutely and take no room in the layout, so the list's bottom
 * padding lets its last section scroll further up, and the panel sits exactly one bar height above
 * the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { paddingBottom: 50 },
  loadingContent: { flexGrow: 1 },
  loadingHeader: { height: expandedAppBarHeight, backgroundColor: lightGrey },
  namePrice: { height: 130, marginTop: SIDE, marginLeft: SIDE, marginRight: SIDE, alignItems: 'stretch' },
  name: { color: brandRed, fontSize: 18 },
  nameGap: { height: 10 },
  prices: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-start' },
  salePrice: { fontSize: 20 },
  section: { marginLeft: SIDE, marginRight: SIDE, alignItems: 'flex-start' },
  descriptionTitle: { marginLeft: SIDE, marginRight: SIDE, alignItems: 'flex-start' },
  descriptionPiece: { marginLeft: SIDE, marginRight: SIDE },
  heading: { fontSize: 16 },
  relatedTitleRow: { height: 40, marginLeft: 18, marginRight: 18, justifyContent: 'center', alignItems: 'flex-start' },
  relatedTitle: { fontSize: 16 },
  relatedList: { height: 400 },
  relatedCell: { width: 220, padding: 5 },
  barSlot: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  panelSlot: { position: 'absolute', bottom: BAR_HEIGHT, left: 0, right: 0 },
});
