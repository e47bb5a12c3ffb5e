import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import { ProductsBloc } from '../../blocs/products_bloc';
import { parseHtmlString } from '../../resources/html_text';
import type { RootStackParamList } from '../../shell/routes';
import { CartIconButton } from '../common/cart_button';
import { FailureView } from '../common/failure_view';
import { PageSpinner } from '../common/page_spinner';
import { useBloc } from '../common/use_bloc';
import { useFurtherPages } from '../common/use_further_pages';
import { usePageTitle } from '../common/use_page_title';
import { useAppLocalizations } from '../localizations_context';
import { useTheme } from '../theme_context';
import { atExactEnd, ProductGrid11 } from './product_grid/product_grid11';

/**
 * The list's footer: the spinner while more may come, then the text that there is no more, or the failure view
 * when the last further page failed. It follows the bloc itself, so that the loading state flipping at every page
 * does not redraw the page and its whole list.
 */
function ListFooter({ bloc, failed, onRetry }: { bloc: ProductsBloc; failed: boolean; onRetry: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const hasMoreItems = useBloc(bloc.hasMoreItems).value;
  return (
    <View style={styles.footer} testID="products-footer">
      {failed ? (
        <FailureView inFooter onRetry={onRetry} testID="footer-failure" />
      ) : hasMoreItems === false ? (
        <Text style={[theme.textTheme.body1, { color: theme.colorScheme.onSurface }]}>{l10n?.noMoreItems}</Text>
      ) : (
        <PageSpinner />
      )}
    </View>
  );
}

/** The bloc keeps and writes into the caller's own map, then asks for the first page. */
function openList(bloc: ProductsBloc, filter: Record<string, string>): Promise<void> {
  bloc.filter = filter;
  return bloc.fetchAllProducts();
}

/**
 * The products of one category, page by page: the next page is asked for whenever the list comes to rest on its
 * very end (the bloc decides whether a request goes out). The page owns its bloc, which writes the page numbers
 * into the caller's own filter map.
 */
export function ProductsWidget({ filter, name }: { filter: Record<string, string>; name: string | null | undefined }) {
  const [productsBloc] = useState(() => new ProductsBloc());
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // A grown list renders in slices, between the frames of a scroll.
  const read = useBloc(productsBloc.allProducts, { open: () => openList(productsBloc, filter), transition: true });
  const isLoadingProducts = useBloc(productsBloc.isLoadingProducts).value;
  const products = read.value;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <CartIconButton testID="products-cart-button" badgeTestID="products-cart-badge" />,
    });
  }, [navigation]);
  usePageTitle(parseHtmlString(name));

  const loadMore = useCallback(() => productsBloc.loadMore(), [productsBloc]);
  const more = useFurtherPages(loadMore);
  const askMore = more.ask;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (atExactEnd(event.nativeEvent)) askMore();
    },
    [askMore],
  );
  const moreFailed = more.failure != null;
  const footer = useMemo(
    () => <ListFooter bloc={productsBloc} failed={moreFailed} onRetry={askMore} />,
    [productsBloc, moreFailed, askMore],
  );

  const textStyle = [theme.textTheme.body1, { color: theme.colorScheme.onSurface }];
  let body;
  if (read.failure != null && (products == null || products.length === 0)) {
    body = <FailureView onRetry={read.retry} />;
  } else if (products == null) {
    body = <PageSpinner />;
  } else if (products.length > 0) {
    body = (
      <ProductGrid11
        products={products}
        version={read.version}
        footer={footer}
        onScroll={onScroll}
        testID="products-list"
      />
    );
  } else if (isLoadingProducts === true) {
    body = <PageSpinner />;
  } else {
    body = (
      <View style={styles.centre}>
        <Text style={textStyle}>{l10n?.noMoreProducts ?? 'No more products!'}</Text>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="products-widget-page">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
