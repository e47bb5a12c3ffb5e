/*
 * Draws a block's categories as a grid, one row per component, in two looks: a card holding
 * picture and name, or a round picture with the name under it. Both looks only supply a cell
 * renderer; the shared row part picks the block's own categories and lets `BlockGridRow` ask for
 * them by index. A tap passes on the tapped category together with the unfiltered list.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Block, Category } from '../../models';
import { parseHtmlString } from '../../resources/html_text';
import { useTheme } from '../theme_context';
import { blockColor, faintBlack, STADIUM, textStyle } from './block_parts';
import { CategoryCard, CategoryImage, categoriesOf, type OnCategoryClick } from './category_image';
import { BlockGridRow } from './grid_rows';

interface CategoryGridProps {
  block: Block;
  categories: Category[];
  onCategoryClick: OnCategoryClick;
  /** The row of the grid to draw; the home page lays the rows one after another. */
  row: number;
}

function CategoryGrid({
  block,
  categories,
  row,
  renderCell,
}: Omit<CategoryGridProps, 'onCategoryClick'> & { renderCell: (category: Category) => React.ReactNode }) {
  // Count and indexes must come from this same filtered list. With five matches in two columns,
  // row 2 starts at index 4 and draws that single cell, since `GridRow` stops at the count.
  const shown = categoriesOf(block, categories);
  return <BlockGridRow block={block} row={row} count={shown.length} renderCell={(index) => renderCell(shown[index])} />;
}

/** A row of rounded cards in the block's colour, the picture above the name. */
export const CategoryGridList = memo(function CategoryGridList(props: CategoryGridProps) {
  const { block, categories, onCategoryClick } = props;
  const theme = useTheme();
  const colour = blockColor(block, theme);
  // Box and card share this radius so that their corners coincide; without one the corners are
  // square.
  const radius = block.borderRadius ?? 0;
  return (
    <CategoryGrid
      {...props}
      renderCell={(category) => (
        <View style={[styles.fill, { backgroundColor: colour, borderRadius: radius }]} testID="category-grid-cell">
          <CategoryCard
            block={block}
            colour={colour}
            radius={radius}
            category={category}
            categories={categories}
            onCategoryClick={onCategoryClick}
            style={styles.fill}
          >
            <View style={styles.column}>
              <CategoryImage category={category} loading={faintBlack} style={styles.picture} />
              <Text numberOfLines={1} style={[textStyle(theme.textTheme.body1), styles.name]}>
                {parseHtmlString(category.name)}
              </Text>
            </View>
          </CategoryCard>
        </View>
      )}
    />
  );
});

/** A row of round pictures, the name below each. */
export const CategoryStadiumGridList = memo(function CategoryStadiumGridList(props: CategoryGridProps) {
  const { block, categories, onCategoryClick } = props;
  const theme = useTheme();
  const colour = blockColor(block, theme);
  // The name stands outside the card here, so a tap on it does not call `onCategoryClick`, unlike
  // in the other look.
  return (
    <CategoryGrid
      {...props}
      renderCell={(category) => (
        <View style={styles.column} testID="category-stadium-grid-cell">
          <CategoryCard
            block={block}
            colour={colour}
            radius={STADIUM}
            category={category}
            categories={categories}
            onCategoryClick={onCategoryClick}
            style={styles.square}
          >
            <CategoryImage category={category} loading={faintBlack} style={styles.fill} />
          </CategoryCard>
          <Text numberOfLines={1} style={[textStyle(theme.textTheme.body1), styles.name]}>
            {parseHtmlString(category.name)}
          </Text>
        </View>
      )}
    />
  );
});

/**
 * `square` keeps width and height equal, which is what turns the stadium radius into a circle
 * rather than a pill. `picture` is 140 high when 180 wide, plus 10 below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 9 / 7, marginBottom: 10 },
  square: { width: '100%', aspectRatio: 1 },
  name: { paddingLeft: 8, paddingRight: 8, textAlign: 'center' },
});
