import type { ReactElement } from 'react';

import type { Block, BlocksModel, Category, Child, Product } from '../../models';
import { services } from '../../platform/services';
import { BannerGridList } from '../blocks/banner_grid_list';
import { BannerScrollList } from '../blocks/banner_scroll_list';
import { BannerSlider, BannerSlider1, BannerSlider2, BannerSlider3 } from '../blocks/banner_slider';
import { CategoryGridList, CategoryStadiumGridList } from '../blocks/category_grid_list';
import { categoriesOf } from '../blocks/category_image';
import { CategoryScrollList, CategoryScrollStadiumList } from '../blocks/category_scroll_list';
import { titleRowHeight } from '../blocks/block_parts';
import { blockGridRowHeight, GridBottom, gridRowCount } from '../blocks/grid_rows';
import { headerAlign } from '../blocks/header_align';
import { ProductGridList } from '../blocks/product_grid_list';
import { ProductScrollList } from '../blocks/product_scroll_list';
import { GridHeader } from './grid_header';

export interface BlockHandlers {
  onBannerClick: (child: Child) => void;
  onCategoryClick: (category: Category, categories: Category[]) => void;
  onProductClick: (product: Product) => void;
}

/** One entry of the home page's list: a whole block view, or a grid block's title row, one row or its bottom. */
export interface Segment {
  key: string;
  /** The view the segment belongs to ("GridHeader" for a grid's title row). */
  kind: string;
  /** The block's position in the layout. */
  blockIndex: number;
  element: ReactElement;
  /** A first guess at the segment's height, for the space it holds before it is drawn. */
  estimatedHeight: number;
  /**
   * Whether its view is dear enough to mount in a task after its cell. A grid's title row and the space under it
   * are not: holding their place and drawing them later would cost more than drawing them at once.
   */
  deferred: boolean;
}

type NumberField = {
  [K in keyof Block]-?: NonNullable<Block[K]> extends number ? K : never;
}[keyof Block];

const margins: NumberField[] = ['marginLeft', 'marginTop', 'marginRight', 'marginBottom'];
const sides: NumberField[] = ['paddingLeft', 'paddingRight', 'paddingBottom'];
const listHeader: NumberField[] = ['paddingTop', 'paddingBetween'];

interface Needs {
  /** The list the view shows. */
  list?: 'children' | 'products' | 'categories';
  present?: NumberField[];
  /** Sizes and proportions: zero or less would leave the view without a shape. */
  positive?: NumberField[];
  columns?: boolean;
}

const sliderNeeds: Needs = {
  list: 'children',
  present: ['borderRadius', ...sides, ...listHeader],
  positive: ['childHeight'],
};
const sizedSliderNeeds: Needs = { ...sliderNeeds, positive: ['childHeight', 'childWidth'] };
const categoryStripNeeds: Needs = {
  list: 'categories',
  present: [...sides, ...margins, 'paddingBetween', 'elevation', ...listHeader],
  positive: ['childHeight', 'childWidth'],
};
const categoryGridNeeds: Needs = {
  list: 'categories',
  present: [...sides, 'paddingBetween', 'elevation'],
  positive: ['childWidth', 'childHeight'],
  columns: true,
};

const needs: Record<string, Needs> = {
  BannerGridList: {
    list: 'children',
    present: [...sides, 'paddingBetween', 'borderRadius'],
    positive: ['childWidth', 'childHeight'],
    columns: true,
  },
  BannerScrollList: {
    list: 'children',
    present: [...sides, ...margins, 'paddingBetween', 'borderRadius', ...listHeader],
    positive: ['childHeight', 'childWidth'],
  },
  BannerSlider: sliderNeeds,
  BannerSlider1: sliderNeeds,
  BannerSlider2: { ...sizedSliderNeeds, present: [...(sliderNeeds.present ?? []), 'paddingTop'] },
  BannerSlider3: { ...sizedSliderNeeds, present: [...(sliderNeeds.present ?? []), 'paddingTop'] },
  CategoryScrollList: categoryStripNeeds,
  CategoryScrollStadiumList: categoryStripNeeds,
  CategoryGridList: { ...categoryGridNeeds, present: [...(categoryGridNeeds.present ?? []), 'borderRadius'] },
  CategoryStadiumGridList: categoryGridNeeds,
  ProductScrollList: {
    list: 'products',
    present: [...sides, ...margins, 'paddingBetween', 'elevation', ...listHeader],
    positive: ['childHeight', 'childWidth'],
  },
  ProductGridList: {
    list: 'products',
    present: [...sides, 'paddingBetween', 'borderRadius', 'elevation'],
    positive: ['childWidth', 'childHeight'],
    columns: true,
  },
};

/** What the block lacks for `view` (and for its grid title row), as field names; empty when it can be drawn. */
export function missingValues(view: string, block: Block, layout: BlocksModel, gridHeader: boolean): string[] {
  const need = needs[view];
  const missing: string[] = [];
  if (need.list === 'categories' ? layout.categories == null : need.list != null && block[need.list] == null) {
    missing.push(need.list ?? '');
  }
  for (const field of need.present ?? []) if (block[field] == null) missing.push(field);
  for (const field of need.positive ?? []) if (!((block[field] ?? 0) > 0)) missing.push(field);
  if (need.columns === true && !((block.layoutGridCol ?? 0) >= 1)) missing.push('layoutGridCol');
  if (gridHeader) {
    const header: NumberField[] =
      headerAlign(block.headerAlign) == null
        ? ['paddingTop', 'paddingBetween']
        : ['paddingTop', 'paddingLeft', 'paddingRight'];
    for (const field of header) if (block[field] == null && !missing.includes(field)) missing.push(field);
  }
  return missing;
}

/** The view a block becomes, or null for a type or style the page does not know. */
export function viewOf(block: Block): string | null {
  const { blockType, style } = block;
  if (blockType === 'banner_block') {
    if (style === 'grid') return 'BannerGridList';
    if (style === 'scroll') return 'BannerScrollList';
    if (style === 'slider') return 'BannerSlider';
    if (style === 'slider1') return 'BannerSlider1';
    if (style === 'slider2') return 'BannerSlider2';
    if (style === 'slider3') return 'BannerSlider3';
  }
  const round = block.borderRadius === 50;
  if (blockType === 'category_block' && style === 'scroll') {
    return round ? 'CategoryScrollStadiumList' : 'CategoryScrollList';
  }
  if (blockType === 'category_block' && style === 'grid') return round ? 'CategoryStadiumGridList' : 'CategoryGridList';
  if (blockType === 'product_block' && style === 'scroll') return 'ProductScrollList';
  if (blockType === 'product_block' && style === 'grid') return 'ProductGridList';
  return null;
}

/** Strips whose box, title row included, is the block's child height high, with the margins around it. */
const fixedStrips = new Set(['BannerScrollList', 'CategoryScrollList', 'CategoryScrollStadiumList']);

const sliders = new Set(['BannerSlider', 'BannerSlider1', 'BannerSlider2', 'BannerSlider3']);

const gridViews = new Set(['BannerGridList', 'CategoryGridList', 'CategoryStadiumGridList', 'ProductGridList']);

/** The grid title row of the block at `index`: it stands right before each grid block. */
export function buildGridHeader(layout: BlocksModel, index: number): ReactElement {
  return <GridHeader block={(layout.blocks ?? [])[index]} />;
}

function gridCellCount(view: string, block: Block, layout: BlocksModel): number {
  if (view === 'BannerGridList') return (block.children ?? []).length;
  if (view === 'ProductGridList') return (block.products ?? []).length;
  return categoriesOf(block, layout.categories ?? []).length;
}

function gridRow(view: string, block: Block, layout: BlocksModel, handlers: BlockHandlers, row: number): ReactElement {
  switch (view) {
    case 'BannerGridList':
      return <BannerGridList block={block} onBannerClick={handlers.onBannerClick} row={row} />;
    case 'ProductGridList':
      return <ProductGridList block={block} onProductClick={handlers.onProductClick} row={row} />;
    case 'CategoryStadiumGridList':
      return (
        <CategoryStadiumGridList
          block={block}
          categories={layout.categories ?? []}
          onCategoryClick={handlers.onCategoryClick}
          row={row}
        />
      );
    default:
      return (
        <CategoryGridList
          block={block}
          categories={layout.categories ?? []}
          onCategoryClick={handlers.onCategoryClick}
          row={row}
        />
      );
  }
}

function wholeView(view: string, block: Block, layout: BlocksModel, handlers: BlockHandlers): ReactElement {
  const { onBannerClick, onCategoryClick, onProductClick } = handlers;
  const categories = layout.categories ?? [];
  switch (view) {
    case 'BannerScrollList':
      return <BannerScrollList block={block} onBannerClick={onBannerClick} />;
    case 'BannerSlider':
      return <BannerSlider block={block} onBannerClick={onBannerClick} />;
    case 'BannerSlider1':
      return <BannerSlider1 block={block} onBannerClick={onBannerClick} />;
    case 'BannerSlider2':
      return <BannerSlider2 block={block} onBannerClick={onBannerClick} />;
    case 'BannerSlider3':
      return <BannerSlider3 block={block} onBannerClick={onBannerClick} />;
    case 'CategoryScrollStadiumList':
      return <CategoryScrollStadiumList block={block} categories={categories} onCategoryClick={onCategoryClick} />;
    case 'CategoryScrollList':
      return <CategoryScrollList block={block} categories={categories} onCategoryClick={onCategoryClick} />;
    default:
      return <ProductScrollList block={block} onProductClick={onProductClick} />;
  }
}

/** The height a block drawn as one view takes: its title row (where it has one) and its box with the margins. */
function wholeViewHeight(view: string, block: Block): number {
  const childHeight = block.childHeight ?? 0;
  const margins = (block.marginTop ?? 0) + (block.marginBottom ?? 0);
  // The sideways strips of banners and categories have no title row.
  if (fixedStrips.has(view)) return childHeight + margins;
  const title = titleRowHeight(headerAlign(block.headerAlign), block.paddingTop ?? 0);
  // A slider's box is the child height, its dots drawn over it.
  if (sliders.has(view)) return title + childHeight;
  // The product strip's box holds the cells and the padding below them.
  return title + childHeight + (block.paddingBottom ?? 0) + margins;
}

/**
 * The home page's segments for a layout, block by block in the layout's order: a grid block gives its title row,
 * its rows and the space under them; any other known block one view. A block of a type or style the page does
 * not know gives nothing, and so does one that lacks a value its view needs (the debug log says which). Each
 * segment carries the height it will be drawn at on a screen `width` wide, as near as its view allows.
 */
export function buildLisOfBlocks(layout: BlocksModel, handlers: BlockHandlers, width: number): Segment[] {
  const blocks = layout.blocks ?? [];
  const log = services().debugLog;
  log(String(blocks.length));
  const segments: Segment[] = [];
  blocks.forEach((block, index) => {
    const view = viewOf(block);
    if (view == null) return;
    const grid = gridViews.has(view);
    const missing = missingValues(view, block, layout, grid);
    if (missing.length > 0) {
      log(`Home: block ${index} (${view}) skipped, it has no usable ${missing.join(', ')}`);
      return;
    }
    const paddingTop = block.paddingTop ?? 0;
    const paddingBottom = block.paddingBottom ?? 0;
    if (!grid) {
      segments.push({
        key: `${index}:${view}`,
        kind: view,
        blockIndex: index,
        element: wholeView(view, block, layout, handlers),
        estimatedHeight: wholeViewHeight(view, block),
        deferred: true,
      });
      return;
    }
    segments.push({
      key: `${index}:header`,
      kind: 'GridHeader',
      blockIndex: index,
      element: buildGridHeader(layout, index),
      estimatedHeight: titleRowHeight(headerAlign(block.headerAlign), paddingTop),
      deferred: false,
    });
    const rows = gridRowCount(gridCellCount(view, block, layout), block.layoutGridCol ?? 1);
    for (let row = 0; row < rows; row++) {
      segments.push({
        key: `${index}:row:${row}`,
        kind: view,
        blockIndex: index,
        element: gridRow(view, block, layout, handlers, row),
        estimatedHeight: blockGridRowHeight(block, row, width),
        deferred: true,
      });
    }
    segments.push({
      key: `${index}:bottom`,
      kind: view,
      blockIndex: index,
      element: <GridBottom height={paddingBottom} />,
      estimatedHeight: paddingBottom,
      deferred: false,
    });
  });
  log(String(segments.length));
  return segments;
}
