/*
 * Shows a block's products in a strip that scrolls sideways, below a title row that sits outside
 * the coloured box and its margins. Block numbers that are absent count as zero for the strip's
 * spacing, and a missing product list gives an empty strip. Tapping a card passes that product to
 * `onProductClick`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Block } from '../../models';
import { useTheme } from '../theme_context';
import { BlockCard, blockColor, isDark, Strip, stripPadding, withOpacity } from './block_parts';
import { ListHeader } from './list_header';
import { type OnProductClick, ProductCellFace } from './product_cell';

/** A product block as its title row above a coloured box that holds one sideways strip of product cells. */
export const ProductScrollList = memo(function ProductScrollList({
  block,
  onProductClick,
}: {
  block: Block;
  onProductClick: OnProductClick;
}) {
  const theme = useTheme();
  // In a dark theme the box takes the scaffold background instead, but the ripple and the
  // picture's loading tint still come from this colour.
  const colour = blockColor(block, theme);
  const products = block.products ?? [];
  const gap = block.paddingBetween ?? 0;
  // The box is higher than its cells by the strip's bottom padding: `childHeight` 300 and
  // `paddingBottom` 12 make 312, so the cells keep their full 300.
  return (
    <View testID="product-scroll-list">
      <ListHeader block={block} />
      <View
        style={{
          height: (block.childHeight ?? 0) + (block.paddingBottom ?? 0),
          marginLeft: block.marginLeft,
          marginTop: block.marginTop,
          marginRight: block.marginRight,
          marginBottom: block.marginBottom,
          backgroundColor: isDark(theme) ? theme.scaffoldBackgroundColor : colour,
        }}
      >
        <Strip
          items={products}
          cellWidth={block.childWidth ?? 0}
          cellPadding={(i, n) => stripPadding(i, n, gap)}
          padding={{ left: block.paddingLeft ?? 0, right: block.paddingRight ?? 0, bottom: block.paddingBottom ?? 0 }}
          renderCell={(product) => (
            <View style={{ height: block.childHeight }}>
              <BlockCard
                radius={4}
                elevation={block.elevation}
                rippleColor={withOpacity(colour, 0.1)}
                onPress={() => onProductClick(product)}
                accessibilityLabel={product.name}
                style={styles.card}
                testID="product-cell"
              >
                <ProductCellFace
                  product={product}
                  aspectRatio={22 / 19}
                  loading={withOpacity(colour, 0.5)}
                  grid={false}
                />
              </BlockCard>
            </View>
          )}
        />
      </View>
    </View>
  );
});

/**
 * The margin comes out of the cell, so a cell 300 high holds a card 292 high.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 4 },
});
