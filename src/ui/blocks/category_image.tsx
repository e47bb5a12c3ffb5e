import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { View } from 'react-native';

import type { Block, Category } from '../../models';
import { parseHtmlString } from '../../resources/html_text';
import type { Color } from '../../themes/gallery_theme_data';
import { BlockCard, faintBlack, StretchedPicture, withOpacity } from './block_parts';

export type OnCategoryClick = (category: Category, categories: Category[]) => void;

/** A category's card: a tap anywhere on it hands the category and the whole list to `onCategoryClick`. */
export function CategoryCard({
  block,
  colour,
  radius,
  category,
  categories,
  onCategoryClick,
  style,
  children,
}: {
  block: Block;
  colour: Color;
  radius: number;
  category: Category;
  categories: Category[];
  onCategoryClick: OnCategoryClick;
  style?: ViewStyle;
  children: ReactNode;
}) {
  return (
    <BlockCard
      radius={radius}
      elevation={block.elevation}
      rippleColor={withOpacity(colour, 0.1)}
      onPress={() => onCategoryClick(category, categories)}
      accessibilityLabel={parseHtmlString(category.name)}
      style={style}
    >
      {children}
    </BlockCard>
  );
}

/** The categories a block lists: those whose parent is the block's `linkId`, in the store's order. */
export function categoriesOf(block: Block, categories: readonly Category[]): Category[] {
  return categories.filter((category) => category.parent === block.linkId);
}

/** A category's picture, stretched; without an address a flat box and no request. */
export function CategoryImage({
  category,
  loading,
  style,
}: {
  category: Category;
  loading: string;
  style?: ViewStyle;
}) {
  if (category.image == null) return <View style={[{ backgroundColor: faintBlack }, style]} testID="picture-failed" />;
  return <StretchedPicture uri={category.image} loading={loading} failed={faintBlack} style={style} />;
}
