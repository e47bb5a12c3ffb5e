/*
 * Checks how a layout is turned into the flat list of segments the home page draws, without
 * rendering anything. Each case builds blocks with the fixture helpers, passes them to
 * buildLisOfBlocks with a 390 px width, and compares kinds, keys, estimated heights or debug log
 * lines. The log mock is installed anew before each test, because the function takes it from the
 * services when it runs. Most cases concern three rules: which view a type and style give, what
 * makes a block drop out, and how tall a segment is guessed to be.
 */
import { installServices } from '../../platform/services';
import { block, banner, layoutOf, product } from './__fixtures__/layout';
import { buildLisOfBlocks, type Segment } from './block_segments';

/**
 * The segments are built but not mounted here, so these mocks only fill the handlers argument.
 */
const handlers = { onBannerClick: jest.fn(), onCategoryClick: jest.fn(), onProductClick: jest.fn() };
let debugLog: jest.Mock;
beforeEach(() => {
  // A fresh mock for each test keeps the exact call list checked further down free of lines from
  // earlier tests.
  debugLog = jest.fn();
  installServices({ debugLog });
});

/** The views in order, one entry per block (a grid block's rows and bottom count once, after its title row). */
function views(segments: Segment[]): string[] {
  const out: string[] = [];
  segments.forEach((segment, i) => {
    // At i = 0 this reads index -1 and gives undefined, which the null check below lets through,
    // so the first segment is pushed.
    const previous = segments[i - 1];
    // Only direct neighbours are compared. A grid's bottom carries the same kind as its rows, so
    // rows and bottom fold into one entry, while the title row has its own kind and stays
    // separate.
    if (previous != null && previous.blockIndex === segment.blockIndex && previous.kind === segment.kind) return;
    out.push(`${segment.blockIndex}:${segment.kind}`);
  });
  return out;
}

const twoBanners = [banner({}), banner({ url: '16' })];

// Matching is exact: 'Grid', 'PRODUCT_BLOCK' and a missing style give no view, and a value in
// blockType2 is not looked at. The round category views need a radius of exactly 50, so 49.9 and
// undefined both fall to the plain ones; the plain strip does not require a radius, which is why
// block 10 still draws.
test('every known type and style becomes its view in the layout order; unknown ones leave no trace', () => {
  const layout = layoutOf([
    block({ blockType: 'banner_block', style: 'grid', children: twoBanners }),
    block({ blockType: 'banner_block', style: 'scroll', children: twoBanners }),
    block({ blockType: 'video_block', style: 'scroll' }),
    block({ blockType: 'banner_block', style: 'slider', children: twoBanners }),
    block({ blockType: 'banner_block', style: 'slider1', children: twoBanners }),
    block({ blockType: 'banner_block', style: 'Grid', children: twoBanners }),
    block({ blockType: 'banner_block', style: 'slider2', children: twoBanners }),
    block({ blockType: 'banner_block', style: 'slider3', children: twoBanners }),
    block({ blockType: 'category_block', style: 'scroll', borderRadius: 50 }),
    block({ blockType: 'category_block', style: 'scroll', borderRadius: 49.9 }),
    block({ blockType: 'category_block', style: 'scroll', borderRadius: undefined }),
    block({ blockType: 'category_block', style: 'grid', borderRadius: 50.0 }),
    block({ blockType: 'category_block', style: 'grid', borderRadius: 12 }),
    block({ blockType2: 'banner_block', style: 'grid', children: twoBanners }),
    block({ blockType: 'product_block', style: 'scroll', products: [product(1)] }),
    block({ blockType: 'product_block', style: 'grid', products: [product(1), product(2), product(3)] }),
    block({ blockType: 'PRODUCT_BLOCK', style: 'grid', products: [product(1)] }),
    block({ blockType: 'product_block', style: undefined, products: [product(1)] }),
  ]);
  // The index is the block's place in the layout, not in the result, so the dropped blocks leave
  // gaps at 2, 5, 13, 16 and 17.
  expect(views(buildLisOfBlocks(layout, handlers, 390))).toEqual([
    '0:GridHeader',
    '0:BannerGridList',
    '1:BannerScrollList',
    '3:BannerSlider',
    '4:BannerSlider1',
    '6:BannerSlider2',
    '7:BannerSlider3',
    '8:CategoryScrollStadiumList',
    '9:CategoryScrollList',
    '10:CategoryScrollList',
    '11:GridHeader',
    '11:CategoryStadiumGridList',
    '12:GridHeader',
    '12:CategoryGridList',
    '14:ProductScrollList',
    '15:GridHeader',
    '15:ProductGridList',
  ]);
});

// Rows are the cell count divided by the columns, rounded up: 3 products in 2 columns give 2 rows,
// 2 categories in 3 columns give 1. The empty banner list gives 0 rows but is still a list, so its
// title row and bottom remain.
test('a grid block is its title row, one segment per row of cells and the space under it', () => {
  const layout = layoutOf([
    block({
      blockType: 'product_block',
      style: 'grid',
      layoutGridCol: 2,
      products: [1, 2, 3].map((id) => product(id)),
    }),
    // Parent 0: two of the three categories.
    block({ blockType: 'category_block', style: 'grid', layoutGridCol: 3, linkId: 0 }),
    block({ blockType: 'banner_block', style: 'grid', children: [] }),
  ]);
  // The keys join the block index with the part's name, and rows add their own number, which keeps
  // them unique within a layout.
  expect(buildLisOfBlocks(layout, handlers, 390).map((s) => s.key)).toEqual([
    '0:header',
    '0:row:0',
    '0:row:1',
    '0:bottom',
    '1:header',
    '1:row:0',
    '1:bottom',
    '2:header',
    '2:bottom',
  ]);
});

// Each case removes or zeroes one value, and the third entry is the field name the log must
// mention. Paddings, margins and elevation only have to be present, so 0 would pass for them;
// child sizes must be above 0 and the column count at least 1.
test.each([
  ['a slider without banners', block({ blockType: 'banner_block', style: 'slider', children: undefined }), 'children'],
  [
    'a banner grid without a column count',
    block({ blockType: 'banner_block', style: 'grid', layoutGridCol: undefined }),
    'layoutGridCol',
  ],
  [
    'a banner grid of 0 columns',
    block({ blockType: 'banner_block', style: 'grid', layoutGridCol: 0 }),
    'layoutGridCol',
  ],
  ['a banner grid of height 0', block({ blockType: 'banner_block', style: 'grid', childHeight: 0 }), 'childHeight'],
  [
    'a stack slider without a width',
    block({ blockType: 'banner_block', style: 'slider2', childWidth: undefined }),
    'childWidth',
  ],
  [
    'a product strip without a margin',
    block({ blockType: 'product_block', style: 'scroll', marginTop: undefined }),
    'marginTop',
  ],
  [
    'a product grid without elevation',
    block({ blockType: 'product_block', style: 'grid', elevation: undefined }),
    'elevation',
  ],
  [
    'a product grid without products',
    block({ blockType: 'product_block', style: 'grid', products: undefined }),
    'products',
  ],
  [
    'a titled grid without its left padding',
    block({ blockType: 'category_block', style: 'grid', paddingLeft: undefined }),
    'paddingLeft',
  ],
  [
    'an untitled grid without the gap its strip is padded by',
    block({ blockType: 'product_block', style: 'grid', headerAlign: 'none', paddingBetween: undefined }),
    'paddingBetween',
  ],
  [
    'a category strip without a top padding for its title row',
    block({ blockType: 'category_block', style: 'scroll', paddingTop: undefined }),
    'paddingTop',
  ],
])('%s is skipped, the debug log says why, and the blocks around it draw', (_, broken, field) => {
  const neighbour = () => block({ blockType: 'banner_block', style: 'scroll', children: twoBanners });
  // The broken block sits in the middle at index 1, so the check below shows that the one before
  // it and the one after it both survive.
  const segments = buildLisOfBlocks(layoutOf([neighbour(), broken, neighbour()]), handlers, 390);
  expect(views(segments)).toEqual(['0:BannerScrollList', '2:BannerScrollList']);
  // The log also receives the two counts, 3 and 2, so this looks for one matching call among them.
  // The pattern ties the field name to the index of the skipped block.
  expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`block 1 .*${field}`)));
});

// The product strip has an empty list, which counts as present, and does not need the categories.
test('a layout without categories skips the category blocks only', () => {
  const layout = layoutOf([
    block({ blockType: 'category_block', style: 'scroll' }),
    block({ blockType: 'product_block', style: 'scroll', products: [] }),
  ]);
  // layoutOf fills in the categories, so they are cleared on this one model afterwards; the shared
  // array stays as it is for the other tests.
  layout.categories = undefined;
  expect(views(buildLisOfBlocks(layout, handlers, 390))).toEqual(['1:ProductScrollList']);
});

// Colours are not among the values a view requires, so a bad or absent one is left for the view to
// deal with.
test('colours that are no colour do not skip a block', () => {
  const layout = layoutOf([
    block({ blockType: 'banner_block', style: 'scroll', children: twoBanners, bgColor: 'red', titleColor: undefined }),
  ]);
  expect(views(buildLisOfBlocks(layout, handlers, 390))).toEqual(['0:BannerScrollList']);
});

// The unknown type 'x' is dropped without a log line of its own, and the strip's empty product
// list is enough to draw it. That leaves exactly two calls: 2 blocks, then 1 segment.
test('the debug log gets the number of blocks and then the number of segments', () => {
  buildLisOfBlocks(
    layoutOf([block({ blockType: 'product_block', style: 'scroll' }), block({ blockType: 'x' })]),
    handlers,
    390,
  );
  expect(debugLog.mock.calls).toEqual([['2'], ['1']]);
});

test.each([
  // 390 wide, 8 px at each side and 8 between: cells of (390 - 16 + 8) / 2 - 8 = 183 px, 290 / 180 of that high.
  ['two columns', { layoutGridCol: 2, childWidth: 180, childHeight: 290 }, [183 * (290 / 180), 8 + 183 * (290 / 180)]],
  // One column of the padded width, 378 px, half as high; no gap above the first row.
  [
    'one column, no gap',
    { layoutGridCol: 1, paddingBetween: 0, paddingLeft: 6, paddingRight: 6, childWidth: 2, childHeight: 1 },
    [189, 189],
  ],
])('with the screen width a grid row is guessed at its drawn height: %s', (_, sizes, rows) => {
  // The sizes are spread over the defaults, and the slice takes one product more than there are
  // columns, so both cases have exactly two rows. In the first, row 0 is about 294.833 px and row
  // 1 is 302.833 px, as the 8 px gap belongs to every row but the first.
  const layout = layoutOf([
    block({
      blockType: 'product_block',
      style: 'grid',
      paddingBetween: 8,
      paddingLeft: 8,
      paddingRight: 8,
      ...sizes,
      products: [product(1), product(2), product(3)].slice(0, sizes.layoutGridCol + 1),
    }),
  ]);
  // The title row and the bottom have keys without ':row:', so only rows of cells are measured.
  const guessed = buildLisOfBlocks(layout, handlers, 390)
    .filter((segment) => segment.key.includes(':row:'))
    .map((segment) => segment.estimatedHeight);
  // Rounding to three decimals keeps the order of the floating-point operations from deciding the
  // result.
  expect(guessed.map((h) => h.toFixed(3))).toEqual(rows.map((h) => h.toFixed(3)));
});

// A titled row is its padding, one 26 px line of the title and 16 px below it; an untitled one only its padding.
test.each([
  ['a titled slider: title row and box', { style: 'slider1', headerAlign: 'top_right' }, 10 + 26 + 16 + 200],
  ['an untitled slider: its padding and box', { style: 'slider', headerAlign: 'none' }, 10 + 200],
  ['a banner strip: box and margins, no title row', { style: 'scroll', headerAlign: 'top_right' }, 200 + 8],
])('a block drawn as one view is guessed at its drawn height: %s', (_, look, height) => {
  // Bottom padding and bottom margin are both 8, so a wrongly added one would show: the sliders
  // come to 252 and 210 with neither, the strip to 208 with the margin only.
  const layout = layoutOf([
    block({
      blockType: 'banner_block',
      children: twoBanners,
      childHeight: 200,
      paddingTop: 10,
      paddingBottom: 8,
      marginTop: 0,
      marginBottom: 8,
      ...look,
    }),
  ]);
  // Comparing with a one-element list also proves that the block became a single segment.
  expect(buildLisOfBlocks(layout, handlers, 390).map((segment) => segment.estimatedHeight)).toEqual([height]);
});

test('a titled product strip is guessed as its title row, its cells, the padding under them and its margins', () => {
  const layout = layoutOf([
    block({
      blockType: 'product_block',
      style: 'scroll',
      headerAlign: 'top_left',
      products: [product(1)],
      childHeight: 250,
      paddingTop: 10,
      paddingBottom: 8,
      marginTop: 0,
      marginBottom: 8,
    }),
  ]);
  // The sum is 318. Unlike the banner strip, this one adds its title row to the child height, and
  // it counts the bottom padding as well as the margin.
  expect(buildLisOfBlocks(layout, handlers, 390)[0].estimatedHeight).toBe(10 + 26 + 16 + 250 + 8 + 8);
});
