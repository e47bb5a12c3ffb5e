/*
 * Checks the categories tab from the outside: which main categories stand at the side, which
 * children the grid shows, and where taps lead. Each test mounts the tab over a hand-fed layout
 * stream, publishes category lists through the function `openTab` returns, then reads roles,
 * labels and test ids. Mounting comes before publishing, so the state without a layout can be
 * observed too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { StyleSheet } from 'react-native';

import type { HomeBloc } from '../../blocs/home_bloc';
import { BlocksModel } from '../../models/blocks_model';
import { Category } from '../../models/category_model';
import { loadMessages, renderPage } from '../../test_support/render_page';
import { Categories } from './categories';

// Runs once, before any test renders a page.
beforeAll(loadMessages);

const picture = (id: number) => `http://127.0.0.1/images/category-${id}.png`;
/**
 * A default applies only to `undefined`, so passing null really gives a category without a
 * picture, while an empty string goes through unchanged.
 */
const category = (id: number, name: string, parent: number, image: string | null = picture(id)) =>
  new Category({ id, name, parent, image: image ?? undefined });

// Two main categories (5 and 9), their children, and a grandchild that no grid shows.
const tree = [
  category(5, 'أزياء', 0),
  category(9, 'العطور &amp; التجميل', 0),
  category(42, 'قمصان &amp; بلوزات', 5),
  category(43, '<b>بناطيل</b>', 5),
  category(91, 'عطور', 9),
  category(420, 'قمصان قطن', 42),
];

function openTab() {
  // Holds nothing until the first publish, which keeps the tab waiting; after that a late
  // subscriber still receives the latest layout.
  const allBlocks = new ReplaySubject<BlocksModel>(1);
  const layoutFailure = new BehaviorSubject<unknown>(null);
  // Only the two streams are supplied, hence the cast; a tab that read anything else from the bloc
  // would find it undefined here.
  renderPage(() => <Categories />, undefined, { allBlocks, layoutFailure } as unknown as HomeBloc);
  return (categories: Category[] | undefined) => act(() => allBlocks.next(new BlocksModel({ categories })));
}

/**
 * Queries afresh on each call, because entries held from before a tap or publish may be out of
 * date. It throws when there are no entries, so tests of an empty list use `queryAllByRole`
 * instead.
 */
const sideEntries = () => within(screen.getByTestId('main-categories')).getAllByRole('tab');
const selectedNames = () =>
  sideEntries()
    .filter((entry) => entry.props.accessibilityState?.selected === true)
    .map((entry) => entry.props.accessibilityLabel);
/**
 * Yields an empty array rather than throwing when the grid has no cells.
 */
const gridNames = () =>
  screen.queryAllByTestId(/^sub-category-/).map((cell) => cell.props.accessibilityLabel as string);

test('the spinner until a layout arrives; one without a category list shows the empty panel, not a spinner', () => {
  const publish = openTab();
  expect(screen.getByTestId('page-spinner')).toBeTruthy();
  publish(undefined);
  expect(screen.queryByTestId('page-spinner')).toBeNull();
  expect(within(screen.getByTestId('main-categories')).queryAllByRole('tab')).toEqual([]);
  publish(tree);
  expect(sideEntries()).toHaveLength(2);
});

// The null row covers the selection before any tap, and the row with 0 taps the entry that is
// already selected, which must leave it selected.
test.each([
  // tapped side entry, selected, grid
  [null, 'أزياء', ['قمصان & بلوزات', 'بناطيل']],
  [1, 'العطور & التجميل', ['عطور']],
  [0, 'أزياء', ['قمصان & بلوزات', 'بناطيل']],
])('after tapping side entry %p, %p is selected and the grid shows its children', (tap, selected, grid) => {
  openTab()(tree);
  if (tap != null) fireEvent.press(sideEntries()[tap]);
  expect(sideEntries().map((e) => e.props.accessibilityLabel)).toEqual(['أزياء', 'العطور & التجميل']);
  expect(selectedNames()).toEqual([selected]);
  expect(gridNames()).toEqual(grid);
});

// Styles are flattened first, since an entry's style may be a nested array that could not be
// matched as one object.
test('the selected entry is bold, tinted and barred on its right; the others plain', () => {
  openTab()(tree);
  const [first, second] = sideEntries().map((entry) => StyleSheet.flatten(entry.props.style));
  expect(first).toMatchObject({ backgroundColor: '#0000000D', borderRightWidth: 3, borderRightColor: '#BC2937FF' });
  expect(second.backgroundColor).toBeUndefined();
  expect(second.borderRightWidth).toBeUndefined();
  expect(screen.getByText('أزياء')).toHaveStyle({ fontFamily: 'Cairo_800ExtraBold', fontSize: 14 });
  expect(screen.getByText('العطور & التجميل')).toHaveStyle({ fontFamily: 'Cairo_400Regular', fontSize: 14 });
});

// The number 42 must arrive as the string "42", and the name with its `&amp;` intact, although the
// grid's label shows it decoded.
test('a sub-category opens its products with the id as text and the name as sent', () => {
  openTab()(tree);
  fireEvent.press(screen.getByTestId('sub-category-42'));
  expect(screen.getByText('opened ProductsWidget {"id":"42"} قمصان &amp; بلوزات')).toBeTruthy();
});

// The second entry is selected first, so a picture tied to the first category would fail.
test('the picture opens the selected category’s products', () => {
  openTab()(tree);
  fireEvent.press(sideEntries()[1]);
  fireEvent.press(screen.getByTestId('category-picture'));
  expect(screen.getByText('opened ProductsWidget {"id":"9"} العطور &amp; التجميل')).toBeTruthy();
});

// Position 1 does not exist in a list with one main category, so the tab falls back to position 0
// without overwriting the remembered choice.
test('a new layout with fewer main categories than the selected position selects the last one', () => {
  const publish = openTab();
  publish(tree);
  fireEvent.press(sideEntries()[1]);
  publish([category(5, 'أزياء', 0), category(42, 'قمصان', 5)]);
  expect(selectedNames()).toEqual(['أزياء']);
  expect(gridNames()).toEqual(['قمصان']);
  // The selection is kept, so when the second comes back it is selected again.
  publish(tree);
  expect(selectedNames()).toEqual(['العطور & التجميل']);
});

// In the second case category 42 names parent 5, which is not in the list; it must not be promoted
// to a main category.
test.each([
  ['no categories at all', []],
  ['only sub-categories', [category(42, 'قمصان', 5)]],
])('%s: an empty side list and an empty panel', (_, categories) => {
  openTab()(categories);
  expect(within(screen.getByTestId('main-categories')).queryAllByRole('tab')).toEqual([]);
  expect(screen.getByTestId('category-panel').children).toEqual([]);
});

// The panel's category has no address and the grid's has an empty one, so the two boxes cover both
// forms.
test('a category without a picture address shows the light-grey box, in the panel and in the grid', () => {
  openTab()([category(5, 'أزياء', 0, null), category(42, 'قمصان', 5, '')]);
  const boxes = screen.getAllByTestId('category-no-picture');
  expect(boxes).toHaveLength(2);
  for (const box of boxes) expect(box).toHaveStyle({ backgroundColor: '#EEEEEEFF' });
});

// The name is sent wrapped in bold tags, so finding it by plain text also depends on the markup
// being removed.
test('grid names are cut to one line', () => {
  openTab()(tree);
  expect(screen.getByText('بناطيل').props.numberOfLines).toBe(1);
});
