/*
 * Draws the categories belonging to one block as a strip that scrolls sideways under a title row,
 * in two looks: rectangular cards, or round pictures with the name beneath. Both lists read the
 * theme, narrow the full category list to the block's own, and pass a cell renderer and spacing to
 * one shared box that owns the height, background and title. A tap travels from the card to
 * `onCategoryClick` with the unfiltered list, so the receiver can still look up categories the
 * strip does not show.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Block, Category } from '../../models';
import { parseHtmlString } from '../../resources/html_text';
import type { ThemeData } from '../../themes/gallery_theme_data';
import { ClippedText } from '../common/clipped_text';
import { useTheme } from '../theme_context';
import { blockColor, isDark, STADIUM, Strip, stripPadding, textStyle, withOpacity } from './block_parts';
import { CategoryCard, CategoryImage, categoriesOf, type OnCategoryClick } from './category_image';
import { ListHeader } from './list_header';

interface CategoryBlockProps {
  block: Block;
  /**
   * The full list, not just the block's share: each list filters it for display and hands it on
   * whole when a card is tapped.
   */
  categories: Category[];
  /**
   * Both lists are wrapped in `memo`, so a parent that passes a new function on each render makes
   * them render again.
   */
  onCategoryClick: OnCategoryClick;
}

/** The box both strips share: a fixed height holding the title row and a sideways strip that fills the rest. */
function CategoryStrip({
  block,
  theme,
  stripPaddingLeft,
  stripPaddingRight,
  cellPadding,
  testID,
  items,
  renderCell,
}: {
  block: Block;
  theme: ThemeData;
  /**
   * Applied inside the strip, separately from the side padding that the surrounding box takes from
   * the block.
   */
  stripPaddingLeft: number;
  stripPaddingRight: number;
  /**
   * Gets the cell's position and the number of cells so that the ends can be spaced differently
   * from the middle; the round list ignores both and pads its cells alike.
   */
  cellPadding: (index: number, count: number) => { paddingLeft: number; paddingRight: number };
  testID: string;
  items: Category[];
  renderCell: (category: Category, index: number) => ReactElement;
}) {
  // React Native counts padding within `height`, so the title row and the strip share what
  // `paddingBottom` leaves: a `childHeight` of 200 with 10 below gives them 190 together.
  return (
    <View
      style={{
        height: block.childHeight,
        backgroundColor: isDark(theme) ? theme.scaffoldBackgroundColor : blockColor(block, theme),
        marginLeft: block.marginLeft,
        marginTop: block.marginTop,
        marginRight: block.marginRight,
        marginBottom: block.marginBottom,
        paddingLeft: block.paddingLeft,
        paddingRight: block.paddingRight,
        paddingBottom: block.paddingBottom,
      }}
      testID={testID}
    >
      <ListHeader block={block} />
      <Strip
        items={items}
        cellWidth={block.childWidth ?? 0}
        cellPadding={cellPadding}
        style={styles.strip}
        padding={{ left: stripPaddingLeft, right: stripPaddingRight, bottom: block.paddingBottom ?? 0 }}
        renderCell={renderCell}
      />
    </View>
  );
}

/** Rectangular cards, the picture above the name. */
export const CategoryScrollList = memo(function CategoryScrollList({
  block,
  categories,
  onCategoryClick,
}: CategoryBlockProps) {
  const theme = useTheme();
  const colour = blockColor(block, theme);
  // When no category has the block's `linkId` as its parent this is an empty array, and the box
  // with its title row is still rendered.
  const shown = categoriesOf(block, categories);
  const childWidth = block.childWidth ?? 0;
  const childHeight = block.childHeight ?? 0;
  return (
    <CategoryStrip
      block={block}
      theme={theme}
      stripPaddingLeft={block.paddingLeft ?? 0}
      stripPaddingRight={block.paddingRight ?? 0}
      testID="category-scroll-list"
      items={shown}
      cellPadding={(i, n) => stripPadding(i, n, block.paddingBetween ?? 0)}
      renderCell={(category) => (
        <View style={styles.fill}>
          <CategoryCard
            block={block}
            colour={colour}
            radius={4}
            category={category}
            categories={categories}
            onCategoryClick={onCategoryClick}
            style={styles.fill}
          >
            <CategoryImage
              category={category}
              loading={withOpacity(colour, 0.5)}
              style={{ aspectRatio: childHeight / childWidth, width: '100%' }}
            />
            <View style={styles.nameArea}>
              <ClippedText
                lines={1}
                style={[textStyle(theme.textTheme.headline2), styles.centred]}
                testID="category-strip-name"
              >
                {parseHtmlString(category.name)}
              </ClippedText>
            </View>
          </CategoryCard>
        </View>
      )}
    />
  );
});

/** Round pictures with the name below. */
export const CategoryScrollStadiumList = memo(function CategoryScrollStadiumList({
  block,
  categories,
  onCategoryClick,
}: CategoryBlockProps) {
  const theme = useTheme();
  const colour = blockColor(block, theme);
  const shown = categoriesOf(block, categories);
  // Each cell carries half the gap on both sides, so neighbours stand one full gap apart, and the
  // strip's ends get another half. With `paddingBetween` 12 and `paddingLeft` 10, the strip is
  // padded by 16 and the first picture starts 22 in, while pictures stay 12 apart.
  const half = (block.paddingBetween ?? 0) / 2;
  return (
    <CategoryStrip
      block={block}
      theme={theme}
      stripPaddingLeft={(block.paddingLeft ?? 0) + half}
      stripPaddingRight={(block.paddingRight ?? 0) + half}
      testID="category-scroll-stadium-list"
      items={shown}
      cellPadding={() => ({ paddingLeft: half, paddingRight: half })}
      renderCell={(category) => (
        <View style={styles.fill}>
          <CategoryCard
            block={block}
            colour={colour}
            radius={STADIUM}
            category={category}
            categories={categories}
            onCategoryClick={onCategoryClick}
          >
            <CategoryImage category={category} loading={withOpacity(colour, 0.5)} style={styles.square} />
          </CategoryCard>
          <Text numberOfLines={1} style={[textStyle(theme.textTheme.headline1), styles.centred, styles.padded]}>
            {parseHtmlString(category.name)}
          </Text>
        </View>
      )}
    />
  );
});

/**
 * `strip` relies on the box's set height to have something to fill after the title. `square` keeps
 * the picture as high as it is wide, which lets the stadium radius round it into a circle.
 */
const styles = StyleSheet.create({
  strip: { flex: 1 },
  fill: { flex: 1 },
  nameArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
  padded: { padding: 8 },
  square: { width: '100%', aspectRatio: 1 },
});
