import { ScrollView, StyleSheet, View } from 'react-native';

import type { Block } from '../../models';
import { useTheme } from '../theme_context';
import { BlockCard, blockColor, isDark, stripPadding, withOpacity } from './block_parts';
import { ListHeader } from './list_header';
import { type OnProductClick, ProductCellFace } from './product_cell';

/** A product block as its title row above a coloured box that holds one sideways strip of product cells. */
export function ProductScrollList({ block, onProductClick }: { block: Block; onProductClick: OnProductClick }) {
  const theme = useTheme();
  const colour = blockColor(block, theme);
  const products = block.products ?? [];
  const gap = block.paddingBetween ?? 0;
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
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{
            paddingLeft: block.paddingLeft,
            paddingRight: block.paddingRight,
            paddingBottom: block.paddingBottom,
          }}
        >
          {products.map((product, i) => (
            <View
              key={`${product.id ?? ''}-${i}`}
              style={{ width: block.childWidth, height: block.childHeight, ...stripPadding(i, products.length, gap) }}
            >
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
                  onProductClick={onProductClick}
                />
              </BlockCard>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4 },
});
