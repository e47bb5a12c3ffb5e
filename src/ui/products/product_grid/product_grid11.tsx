import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { HomeBloc } from '../../../blocs/home_bloc';
import type { Product } from '../../../models';
import type { RootStackParamList } from '../../../shell/routes';
import { columnCount, ProductItem } from './product_item11';

const PADDING = 10;
const GAP = 10;
/** Width to height of a row. */
const ASPECT = 2.7;

/** The size of one cell of the grid on a screen `width` wide. */
export function cellSize(width: number): { width: number; height: number } {
  const n = columnCount(width);
  const cellWidth = (width - 2 * PADDING - (n - 1) * GAP) / n;
  return { width: cellWidth, height: cellWidth / ASPECT };
}

/** True when the list rests on its very end (within one pixel: offsets are fractional on dense screens). */
export function atExactEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
  return Math.abs(contentOffset.y - maxOffset) <= 1;
}

const keyOf = (product: Product, index: number) => (product.id != null ? String(product.id) : `at-${index}`);

/**
 * The product list as a grid of wide rows, as many columns as the screen width holds, built lazily as they scroll
 * into view; a row opens its product page. The page's footer comes after the last row.
 */
export function ProductGrid11({
  products,
  footer,
  onScroll,
  testID,
}: {
  homeBloc: HomeBloc;
  products: readonly Product[];
  footer?: ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const n = columnCount(width);
  const cell = cellSize(width);
  const rowLength = cell.height + GAP;

  const onProductClick = useCallback((product: Product) => navigation.push('ProductDetail', { product }), [navigation]);

  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => (
      <View style={{ width: cell.width, height: cell.height }}>
        <ProductItem product={item} onProductClick={onProductClick} width={width} cellHeight={cell.height} />
      </View>
    ),
    [cell.width, cell.height, onProductClick, width],
  );

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowLength, offset: PADDING + rowLength * index, index }),
    [rowLength],
  );

  return (
    <FlatList
      // A new column count is a new list: the platform cannot change it in place.
      key={`columns-${n}`}
      testID={testID}
      data={products}
      extraData={products.length}
      numColumns={n}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      columnWrapperStyle={n > 1 ? styles.columns : undefined}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={footer == null ? null : <View style={styles.footer}>{footer}</View>}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={7}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  // The grid's padding ends above the footer, which runs the full width.
  content: { paddingTop: PADDING, paddingLeft: PADDING, paddingRight: PADDING },
  footer: { marginTop: PADDING, marginLeft: -PADDING, marginRight: -PADDING },
  columns: { gap: GAP },
  gap: { height: GAP },
});
