import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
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
import { PageSpinner } from '../../common/page_spinner';
import { hasSalePrice } from '../../common/product_prices';
import { useObservable } from '../../common/use_observable';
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
const SIDE = 16;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

type Section =
  | { key: string; kind: 'gallery' }
  | { key: string; kind: 'namePrice' }
  | { key: string; kind: 'short' }
  | { key: string; kind: 'descriptionTitle' }
  | { key: string; kind: 'description'; html: string }
  | { key: string; kind: 'related' };

function NamePrice({ product }: { product: Product }) {
  const theme = useTheme();
  const struck = hasSalePrice(product);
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

// The record is shared: every screen that holds this product sees the mark.
function markOutOfStock(product: Product): void {
  product.stockStatus = 'outofstock';
}

function LoadingView() {
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.loadingContent} testID="product-loading">
      <View style={styles.loadingHeader} />
      <PageSpinner />
    </ScrollView>
  );
}

/**
 * The product page: the gallery, name and prices, the short and the full description, the related products, and
 * the bar that adds the product to the cart. A product handed in without its description is fetched whole first.
 */
// The app-wide bloc reaches the cart page and the next product pages through the navigator.
export function ProductDetail({ product: opened }: { product: Product; homeBloc: HomeBloc }) {
  const [productDetailBloc] = useState(() => new ProductDetailBloc());
  const appStateModel = AppStateModel.instance;
  const [product, setProduct] = useState(opened);
  const [showQuantityPicker, setShowQuantityPicker] = useState(false);
  const [quantity, setQuantity] = useState(1);
  const [addingToCart, setAddingToCart] = useState(false);
  const [, setStockMark] = useState(0);
  const navigation = useNavigation<Navigation>();
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const related = useObservable(productDetailBloc.relatedProducts, null);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: '', headerRight: () => <CartIconButton /> });
  }, [navigation]);

  const opening = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!opening.current && opened.id != null) {
      opening.current = true;
      if (opened.description == null) {
        productDetailBloc
          .getProduct(opened.id)
          .then((full) => {
            if (mounted.current && full.id != null) setProduct(full);
          })
          .catch(() => {});
      }
      productDetailBloc.getProductsDetails(opened.id).catch(() => {});
    }
    return () => {
      mounted.current = false;
    };
  }, [opened, productDetailBloc]);

  const onProductClick = useCallback(
    (next: Product) => navigation.push('ProductDetail', { product: next }),
    [navigation],
  );

  const addToCart = useCallback(async () => {
    setAddingToCart(true);
    const form = { product_id: String(product.id), quantity: String(quantity) };
    const options = product.variationOptions;
    try {
      if (product.type === 'variable' && options != null && options.length > 0) {
        const first = options[0];
        if ((first.options ?? []).length > 0) {
          services().toast(`${l10n?.pleaseSelect ?? 'Please select'} ${first.name ?? ''}`);
        } else {
          markOutOfStock(product);
          if (mounted.current) setStockMark((n) => n + 1);
        }
        return;
      }
      await appStateModel.addToCart(form);
    } catch {
      // The refusal's own notice is the model's toast; this is a failure with nothing to show of the store's.
      toastFailure();
    } finally {
      if (mounted.current) setAddingToCart(false);
    }
  }, [product, quantity, appStateModel, l10n]);

  const guardPress = usePressGuard();
  const onAddToCart = useCallback(() => {
    const user = appStateModel.user;
    if (user != null && user.id != null && user.id !== 0) guardPress(addToCart);
    else navigation.push('Login');
  }, [appStateModel, addToCart, navigation, guardPress]);

  const pieces = useDescriptionPieces(product.description);
  const sections = useMemo<Section[]>(() => {
    return [
      { key: 'gallery', kind: 'gallery' },
      { key: 'namePrice', kind: 'namePrice' },
      { key: 'short', kind: 'short' },
      { key: 'descriptionTitle', kind: 'descriptionTitle' },
      ...pieces.map((html, i): Section => ({ key: `description-${i}`, kind: 'description', html })),
      { key: 'related', kind: 'related' },
    ];
  }, [pieces]);

  const contentWidth = width - 2 * SIDE;
  const relatedTitle = l10n?.relatedItems ?? '';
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

  if (product.description == null) {
    return (
      <View style={styles.page} testID="product-detail-page">
        <LoadingView />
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
