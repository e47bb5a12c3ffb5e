import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchBloc } from '../../../blocs/search_bloc';
import type { Product } from '../../../models';
import { colorFromArgb, withOpacity } from '../../../themes/gallery_theme_data';
import { FailureView } from '../../common/failure_view';
import { noFocusRing } from '../../common/focus_ring';
import { PageSpinner } from '../../common/page_spinner';
import { useBloc } from '../../common/use_bloc';
import { ProductItem } from '../../products/product_grid/product_item';
import { useTheme } from '../../theme_context';

export const NO_RESULTS = 'لاتوجد نتائج';
export const WHAT_TO_SEARCH = 'عن ماذا تبحث';
/** The search field's hint: the platform's own label for a search. */
const SEARCH_LABEL = 'بحث';

const appBarColor = colorFromArgb(0xffbc2937);
const white = colorFromArgb(0xffffffff);
// The bar is the field's frame: a browser's own focus ring has no place on it.
const PADDING = 8;
const GAP = 4;

/** Sends the query unless it is empty; a blank is a query like any other. */
function search(bloc: SearchBloc, query: string): void {
  if (query !== '') bloc.fetchSearchResults(query).catch(() => {});
}

function ResultsGrid({
  products,
  onProductClick,
}: {
  products: readonly Product[];
  onProductClick: (product: Product) => void;
}) {
  const { width } = useWindowDimensions();
  // Two columns 4 apart, each cell 5 wide to 9 high.
  const cellWidth = (width - 2 * PADDING - GAP) / 2;
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => (
      <View style={[{ width: cellWidth, height: (cellWidth * 9) / 5 }, styles.cell]}>
        <ProductItem product={item} onProductClick={onProductClick} />
      </View>
    ),
    [cellWidth, onProductClick],
  );
  return (
    <FlatList
      testID="search-results"
      data={products}
      numColumns={2}
      keyExtractor={(product, index) => `${product.id}-${index}`}
      renderItem={renderItem}
      columnWrapperStyle={styles.columns}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.grid}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The full-screen store search: a query field under the brand-red bar with back and clear, and a body that follows
 * the page's own bloc. Every edit of a query that is not empty asks the store at once; the bloc shows only the
 * reply to the latest query, however the replies arrive. The page always closes without a result.
 */
export function SearchProducts({
  onProductClick,
}: {
  onProductClick: (product: Product) => void;
  /** The store's currency, as the shell hands it over; the cards show the store's own price texts. */
  currency: string;
}) {
  const [searchBloc] = useState(() => new SearchBloc());
  const [query, setQuery] = useState('');
  const navigation = useNavigation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const loading = useBloc(searchBloc.searchLoading).value;
  const {
    value: results,
    failure,
    retry,
  } = useBloc(searchBloc.searchResults, {
    failures: searchBloc.searchFailure,
    retry: () => searchBloc.fetchSearchResults(query),
  });

  const onChangeText = (text: string) => {
    setQuery(text);
    search(searchBloc, text);
  };

  const textStyle = [theme.textTheme.body1, { color: theme.colorScheme.onSurface }];
  let body;
  if (loading === true) {
    body = <PageSpinner />;
  } else if (failure != null && query !== '') {
    body = <FailureView onRetry={retry} />;
  } else if (results != null && query !== '') {
    body =
      results.length > 0 ? (
        <ResultsGrid products={results} onProductClick={onProductClick} />
      ) : (
        <View style={styles.centre}>
          <Text style={textStyle}>{NO_RESULTS}</Text>
        </View>
      );
  } else if (results != null && results.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={textStyle}>{WHAT_TO_SEARCH}</Text>
      </View>
    );
  } else {
    body = <View style={styles.centre} testID="search-empty" />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="search-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            testID="search-back"
            style={styles.icon}
            onPress={() => navigation.goBack()}
          >
            {/* Right to left, back points to the right. */}
            <MaterialIcons name="arrow-forward" size={24} color={white} />
          </Pressable>
          <TextInput
            testID="search-field"
            accessibilityLabel={SEARCH_LABEL}
            style={[theme.textTheme.subtitle1, styles.field, noFocusRing]}
            value={query}
            onChangeText={onChangeText}
            onSubmitEditing={() => search(searchBloc, query)}
            placeholder={SEARCH_LABEL}
            placeholderTextColor={withOpacity(white, 0.7)}
            selectionColor={white}
            returnKeyType="search"
            autoFocus
            autoCorrect={false}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="مسح"
            testID="search-clear"
            style={styles.icon}
            onPress={() => setQuery('')}
          >
            <MaterialIcons name="clear" size={24} color={white} />
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    backgroundColor: appBarColor,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 4 },
  icon: { padding: 8 },
  // Queries start at the right, the hint too (an empty field has no direction of its own on the web).
  field: { flex: 1, color: white, fontSize: 18, paddingLeft: 8, paddingRight: 8, height: 56, textAlign: 'right' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: PADDING },
  columns: { gap: GAP },
  rowGap: { height: GAP },
  cell: { overflow: 'hidden' },
});
