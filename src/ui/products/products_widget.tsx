import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import { ProductsBloc } from '../../blocs/products_bloc';
import type { Product } from '../../models';
import { parseHtmlString } from '../../resources/html_text';
import type { RootStackParamList } from '../../shell/routes';
import { CartIconButton } from '../common/cart_button';
import { PageSpinner } from '../common/page_spinner';
import { useObservable } from '../common/use_observable';
import { usePageTitle } from '../common/use_page_title';
import { useAppLocalizations } from '../localizations_context';
import { useTheme } from '../theme_context';
import { atExactEnd, ProductGrid11 } from './product_grid/product_grid11';


/**
 * The list's footer: the spinner while more may come, then the text that there is no more. It follows the bloc
 * itself, so that the loading state flipping at every page does not redraw the page and its whole list.
 */
function ListFooter({ bloc }: { bloc: ProductsBloc }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const hasMoreItems = useObservable(bloc.hasMoreItems, null);
  return (
    <View style={styles.footer} testID="products-footer">
      {hasMoreItems === false ? (
        <Text style={[theme.textTheme.body1, { color: theme.colorScheme.onSurface }]}>{l10n?.noMoreItems}</Text>
      ) : (
        <PageSpinner />
      )}
    </View>
  );
}

/** The bloc keeps and writes into the caller's own map, then asks for the first page. */
function openList(bloc: ProductsBloc, filter: Record<string, string>): void {
  bloc.filter = filter;
  bloc.fetchAllProducts().catch(() => {});
}

/**
 * The products of one category, page by page: the next page is asked for whenever the list comes to rest on its
 * very end (the bloc decides whether a request goes out). The page owns its bloc, which writes the page numbers
 * into the caller's own filter map.
 */
export function ProductsWidget({
  filter,
  name,
  homeBloc,
}: {
  filter: Record<string, string>;
  name: string | null | undefined;
  homeBloc: HomeBloc;
}) {
  const [productsBloc] = useState(() => new ProductsBloc());
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const [products, setProducts] = useState<Product[] | null>(null);
  const isLoadingProducts = useObservable(productsBloc.isLoadingProducts, null);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <CartIconButton testID="products-cart-button" badgeTestID="products-cart-badge" />,
    });
  }, [navigation]);
  usePageTitle(parseHtmlString(name));

  useEffect(() => {
    // The bloc publishes its one growing list; a copy tells the list that it grew.
    // A grown list renders in slices, between the frames of a scroll.
    const subscription = productsBloc.allProducts.subscribe((list) => startTransition(() => setProducts(list.slice())));
    openList(productsBloc, filter);
    return () => subscription.unsubscribe();
  }, [productsBloc, filter]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (atExactEnd(event.nativeEvent)) productsBloc.loadMore().catch(() => {});
    },
    [productsBloc],
  );
  const footer = useMemo(() => <ListFooter bloc={productsBloc} />, [productsBloc]);

  const textStyle = [theme.textTheme.body1, { color: theme.colorScheme.onSurface }];
  let body;
  if (products == null) {
    body = <PageSpinner />;
  } else if (products.length > 0) {
    body = (
      <ProductGrid11
        homeBloc={homeBloc}
        products={products}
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
