/*
 * Renders a single row of a block's products as tappable cards, so the caller mounts one instance
 * per row and decides how many there are. The row component picks the cell indexes and sizes; the
 * renderer here turns an index into a coloured box, a card and the product's face.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Block } from '../../models';
import { useTheme } from '../theme_context';
import { BlockCard, blockColor, faintBlack, withOpacity } from './block_parts';
import { BlockGridRow } from './grid_rows';
import { type OnProductClick, ProductCellFace } from './product_cell';

/** One row of a product grid block; the home page lays the rows one after another. */
export const ProductGridList = memo(function ProductGridList({
  block,
  onProductClick,
  row,
}: {
  block: Block;
  onProductClick: OnProductClick;
  row: number;
}) {
  const theme = useTheme();
  const colour = blockColor(block, theme);
  // Indexes run over the whole list: row 1 of a three-column grid with five products renders only
  // 3 and 4.
  const products = block.products ?? [];
  // Shared by the coloured box and the card on it, so their corners match.
  const radius = block.borderRadius ?? 0;
  return (
    <BlockGridRow
      block={block}
      row={row}
      count={products.length}
      renderCell={(index) => (
        <View style={[styles.fill, { backgroundColor: colour, borderRadius: radius }]}>
          <BlockCard
            radius={radius}
            elevation={block.elevation}
            rippleColor={withOpacity(colour, 0.1)}
            onPress={() => onProductClick(products[index])}
            accessibilityLabel={products[index].name}
            style={styles.fill}
            testID="product-cell"
          >
            <ProductCellFace product={products[index]} aspectRatio={9 / 7} loading={faintBlack} grid />
          </BlockCard>
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
