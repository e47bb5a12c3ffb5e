import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, type ReactElement, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Product } from '../../../models';
import type { RootStackParamList } from '../../../shell/routes';
import { DeferredMount } from '../../common/deferred_mount';
import { CellWithoutLayout } from '../../common/list_cells';
import { useTheme } from '../../theme_context';
import { CARD_MARGIN, columnCount, ProductItem } from './product_item11';

// Each commit of the browser's list re-renders every mounted cell: it keeps fewer cells and adds one at a time.
const WINDOW = Platform.OS === 'web' ? { screens: 3, batch: 3 } : { screens: 5, batch: 2 };
// The browser's list already brings rows in a few at a time between frames; holding each row's content back for a
// task of its own there only adds one more commit per row.
const DEFER_ROW_CONTENT = Platform.OS !== 'web';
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

/**
 * The element each product's cell last had, kept while what the row is drawn from stays the same, for the rows
 * used last: those the list holds mounted are among them, and a long list does not keep an element for every
 * row it ever showed.
 */
class RowCache {
  private rows = new Map<Product, ReactElement>();
  private inputs: readonly unknown[] = [];

  row(product: Product, inputs: readonly unknown[], kept: number, make: () => ReactElement): ReactElement {
    if (inputs.length !== this.inputs.length || inputs.some((input, i) => input !== this.inputs[i])) {
      this.rows = new Map();
      this.inputs = inputs;
    }
    let row = this.rows.get(product);
    if (row === undefined) {
      row = make();
      if (this.rows.size >= kept) this.rows.delete(this.rows.keys().next().value as Product);
    } else {
      // Moved to the newest end: the oldest rows are dropped first.
      this.rows.delete(product);
    }
    this.rows.set(product, row);
    return row;
  }
}

const keyOf = (product: Product, index: number) => (product.id != null ? String(product.id) : `at-${index}`);

/**
 * The product list as a grid of wide rows, as many columns as the screen width holds, built lazily as they scroll
 * into view; a row opens its product page. The page's footer comes after the last row.
 */
function ProductGrid11View({
  products,
  version,
  footer,
  onScroll,
  testID,
}: {
  products: readonly Product[];
  /** Moves on when the bloc publishes its one list object again, grown. */
  version: number;
  footer?: ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const n = columnCount(width);
  const cell = cellSize(width);
  const rowLength = cell.height + GAP;
  // Twice the cells of the list's window: more than it ever holds mounted.
  const keptRows = 2 * n * Math.ceil((WINDOW.screens * height) / rowLength + WINDOW.batch);

  const onProductClick = useCallback((product: Product) => navigation.push('ProductDetail', { product }), [navigation]);

  // The list re-renders every mounted cell whenever it scrolls or grows; handing back the very element a cell had
  // lets the toolkit skip the row altogether. Each cell carries the gap below it (the last one the grid's padding).
  // On the phones a row's content comes a task after its cell, in the card's bare frame meanwhile: a fast fling
  // brings a screenful of cells at once, which mounted whole would stall the list.
  const [rows] = useState(() => new RowCache());
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) =>
      rows.row(item, [cell.width, cell.height, width, onProductClick, theme], keptRows, () => {
        const content = (
          <ProductItem product={item} onProductClick={onProductClick} width={width} cellHeight={cell.height} />
        );
        return (
          <View style={[styles.cell, { width: cell.width, height: rowLength }]}>
            {DEFER_ROW_CONTENT ? (
              <DeferredMount
                placeholder={
                  <View
                    style={[styles.placeholder, { backgroundColor: theme.cardColor }]}
                    testID="deferred-placeholder"
                  />
                }
              >
                {content}
              </DeferredMount>
            ) : (
              content
            )}
          </View>
        );
      }),
    [rows, cell.width, cell.height, rowLength, keptRows, onProductClick, width, theme],
  );

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowLength, offset: PADDING + rowLength * index, index }),
    [rowLength],
  );

  const listFooter = useMemo(() => (footer == null ? null : <View style={styles.footer}>{footer}</View>), [footer]);

  return (
    <FlatList
      // A new column count is a new list: the platform cannot change it in place.
      key={`columns-${n}`}
      testID={testID}
      data={products}
      extraData={version}
      numColumns={n}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      CellRendererComponent={CellWithoutLayout}
      columnWrapperStyle={n > 1 ? styles.columns : undefined}
      contentContainerStyle={styles.content}
      ListFooterComponent={listFooter}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // Rows come in a few at a time, so that no single commit mounts a whole page of them; and only rows already in
      // sight are rendered at once (a threshold of 0), the rest in batches between frames.
      onEndReachedThreshold={0}
      initialNumToRender={6}
      maxToRenderPerBatch={WINDOW.batch}
      updateCellsBatchingPeriod={50}
      windowSize={WINDOW.screens}
    />
  );
}

/**
 * Redrawn only when what it shows changes: a redraw of the list redraws every cell it holds, so the owning page's
 * own updates (its loading state above all) must not reach it.
 */
export const ProductGrid11 = memo(ProductGrid11View);

const styles = StyleSheet.create({
  // The grid's padding ends above the footer, which runs the full width.
  content: { paddingTop: PADDING, paddingLeft: PADDING, paddingRight: PADDING },
  footer: { marginLeft: -PADDING, marginRight: -PADDING },
  columns: { gap: GAP },
  // A cell is of a fixed size and draws nothing outside itself: the browser then lays out and paints a row that
  // changes (its content arriving, its picture loading) on its own, not with the whole list around it.
  cell: { paddingBottom: GAP, ...(Platform.OS === 'web' ? ({ contain: 'strict' } as object) : null) },
  placeholder: { flex: 1, margin: CARD_MARGIN, borderRadius: 4 },
});
