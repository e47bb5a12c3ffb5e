/*
 * Drives the rendered Home screen through its bloc: a test mounts the screen with renderHome,
 * feeds it a layout built from the fixtures with show, then presses, scrolls or reports a height
 * and checks the outcome. Navigation runs in a real native stack whose other routes are text stubs
 * that print their parameters, so a test learns what was opened from the text of the `opened`
 * element. Requests are read back from the test store through sent. The timers are fake because
 * cells draw in later tasks, which show has to run before the cells can be queried.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { FlatList, Text } from 'react-native';

import { HomeBloc } from '../../blocs/home_bloc';
import { AppStateModel } from '../../models/app_state_model';
import type { RootStackParamList } from '../../shell/routes';
import type { TestStore } from '../../test_support/test_store';
import { openStore } from '../../test_support/world';
import { GalleryThemeData } from '../../themes/gallery_theme_data';
import { AppBlocsScope } from '../app_blocs_context';
import { ThemeScope } from '../theme_context';
import { banner, block, categories, layoutOf, product } from './__fixtures__/layout';
import type { Segment } from './block_segments';
import { Home } from './home';

// Icons become plain text holding the icon's name. Jest hoists this call above the imports, so the
// factory fetches react-native itself with requireActual instead of using the imported Text.
// `__esModule` makes the default import resolve to the stub component.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Glyph>{name}</Glyph> };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Assigned anew before each test; sent reads the variable when called, so it reports on the
 * running test's store.
 */
let store: TestStore;
/** Every store request the screen causes, as "verb fields". */
const sent = () => store.requests.map((r) => `${r.action ?? r.url} ${r.body}`);
// AppStateModel.instance is a singleton that outlives a test, so the sign-in flag and the wish
// list go back to a guest's state here. Without this, the signed-in heart test would leak into
// those after it. The default answer is an empty JSON list; a test that needs another one replaces
// `store.answer`.
beforeEach(() => {
  ({ store } = openStore());
  store.answer = () => ({ body: '[]' });
  const model = AppStateModel.instance;
  model.loggedIn = false;
  model.wishListIds = [];
});

/**
 * `onDraw` is the Profiler's callback and runs when something inside the Home tree has rendered
 * and committed, which lets a test prove that nothing was redrawn. The bloc is returned because it
 * is the handle through which a test later sends layouts.
 */
function renderHome(homeBloc = new HomeBloc(), onDraw: () => void = () => {}) {
  render(
    <ThemeScope theme={GalleryThemeData.lightArabicThemeData}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="App2">
            {() => (
              <Profiler id="home" onRender={onDraw}>
                <AppBlocsScope homeBloc={homeBloc}>
                  <Home />
                </AppBlocsScope>
              </Profiler>
            )}
          </Stack.Screen>
          <Stack.Screen name="ProductsWidget">
            {({ route }) => <Text testID="opened">{`list ${JSON.stringify(route.params)}`}</Text>}
          </Stack.Screen>
          <Stack.Screen name="ProductDetail">
            {({ route }) => (
              <Text testID="opened">{`product ${route.params.product.id} ${route.params.product.name}`}</Text>
            )}
          </Stack.Screen>
          <Stack.Screen name="Login">{() => <Text testID="opened">login</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeScope>,
  );
  return homeBloc;
}

// Segments and strip cells draw their content a task after they mount: a layout is shown once those tasks ran.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Feeds the page a layout and brings it to its fully drawn state; queries for cells made before
 * this returns could miss the deferred ones.
 */
function show(homeBloc: HomeBloc, layout: ReturnType<typeof layoutOf>) {
  // Sent in an act of its own, so that the new segments have mounted and queued their drawing
  // tasks before the clock starts to move.
  act(() => homeBloc.allBlocks.next(layout));
  // One waiting cell draws per task: the page's first 100 ms, a millisecond at a time, draw every one of them.
  for (let ms = 0; ms < 100; ms++) act(() => jest.advanceTimersByTime(1));
}

/**
 * Each stub passes its text as one string, so `children` can be compared directly. getByTestId
 * throws when nothing was opened, which is why tests expecting no navigation use queryByTestId
 * instead.
 */
const opened = () => screen.getByTestId('opened', { includeHiddenElements: true }).props.children;

// The page tells a missing layout from an empty one: null keeps the spinner, while a layout
// without blocks is still an object and renders the list with no segments.
test('the spinner stays until a layout arrives; an empty layout is an empty page, not the spinner', () => {
  const bloc = renderHome();
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  show(bloc, layoutOf([]));
  expect(screen.queryByTestId('home-loading')).toBeNull();
  expect(screen.getByTestId('home-page')).toBeTruthy();
});

// Each row holds the banner's changed fields and the text the opened stub should print, or null
// for no navigation. A category passes its url on as the string '15', while a product's url must
// be whole digits and becomes the number 42. '42abc' guards against lenient parsing, which would
// read it as 42, and '4.5' fails on the dot.
test.each([
  [
    'a category banner opens the product list of its url',
    { description: 'category', url: '15', title: 'عروض' },
    'list {"filter":{"id":"15"},"name":"عروض"}',
  ],
  [
    'a product banner opens the product of its url',
    { description: 'product', url: '42', title: 'عطر' },
    'product 42 عطر',
  ],
  ['a banner of another kind opens nothing', { description: 'page', url: 'about' }, null],
  ['a banner without a url opens nothing', { description: 'category', url: '' }, null],
  ['a banner whose url is absent opens nothing', { description: 'category', url: undefined }, null],
  ['a product banner whose url is not a whole number opens nothing', { description: 'product', url: '42abc' }, null],
  ['a product banner whose url is a fraction opens nothing', { description: 'product', url: '4.5' }, null],
])('%s', (_, changes, expected) => {
  const bloc = renderHome();
  show(bloc, layoutOf([block({ blockType: 'banner_block', style: 'grid', children: [banner(changes)] })]));
  fireEvent.press(screen.getByTestId('banner-card'));
  if (expected == null) expect(screen.queryByTestId('opened')).toBeNull();
  else expect(opened()).toBe(expected);
});

test('a category cell opens the list of that category, named as the store names it', () => {
  const bloc = renderHome();
  show(bloc, layoutOf([block({ blockType: 'category_block', style: 'grid', linkId: 0 })]));
  const cells = screen.getAllByTestId('category-grid-cell');
  expect(cells).toHaveLength(2);
  // The name is shown decoded.
  fireEvent.press(within(cells[0]).getByLabelText('أزياء & أحذية'));
  // The expected name comes from the fixture, not from the pressed label, because the label is
  // decoded and the route must carry the raw name. The id passes through String, so the filter
  // holds '7'. Comparing the serialised parameters also catches an unexpected extra field.
  expect(opened()).toBe(`list ${JSON.stringify({ filter: { id: '7' }, name: categories[0].name })}`);
});

// The cell hands over the Product object it shows, unlike a product banner, which has to build one
// from an id and a title.
test('a product cell opens that very product', () => {
  const bloc = renderHome();
  const shown = product(3, { name: 'قميص' });
  show(bloc, layoutOf([block({ blockType: 'product_block', style: 'scroll', products: [shown] })]));
  fireEvent.press(screen.getByTestId('product-cell'));
  expect(opened()).toBe('product 3 قميص');
});

// Product 1 is on sale: its sale price loses the markup and the regular price is struck. Product 2
// has a sale price of 0, which counts as no sale, so its formatted '3.000' is ignored. Product 3
// is on sale but has an empty regular price, so there is nothing to strike.
test('prices: the sale price plain and the regular one struck for a product on sale, else the price alone; names as sent', () => {
  const bloc = renderHome();
  show(
    bloc,
    layoutOf([
      block({
        blockType: 'product_block',
        style: 'grid',
        products: [
          product(1, { salePrice: 4, formattedSalesPrice: '<ins>4.000</ins>', name: 'A &amp; B' }),
          product(2, { salePrice: 0, formattedSalesPrice: '3.000' }),
          product(3, { salePrice: 2, formattedSalesPrice: '2.000', formattedPrice: '' }),
        ],
      }),
    ]),
  );
  const prices = screen.getAllByTestId('cell-price').map((t) => t.props.children);
  const struck = screen.getAllByTestId('cell-struck-price').map((t) => t.props.children);
  expect(prices).toEqual(['4.000', '5.000\u00a0د.ب', '2.000']);
  // One entry for three products: this also proves that product 3 draws no empty struck text.
  expect(struck).toEqual(['5.000\u00a0د.ب']);
  // Product names keep their entities, whereas the category cell above shows its name decoded.
  expect(screen.getByText('A &amp; B')).toBeTruthy();
});

test('a guest heart opens the sign-in page and sends nothing', async () => {
  const bloc = renderHome();
  show(bloc, layoutOf([block({ blockType: 'product_block', style: 'scroll', products: [product(5)] })]));
  fireEvent.press(screen.getByTestId('wish-heart'));
  expect(opened()).toBe('login');
  // Lets pending promises run first; otherwise a request sent a moment late would escape the check
  // below.
  await act(async () => {});
  expect(sent().filter((s) => s.includes('wishlist'))).toEqual([]);
  expect(AppStateModel.instance.wishListIds).toEqual([]);
});

test('a signed-in heart flips at once, back again on the next tap, and each tap tells the store', async () => {
  AppStateModel.instance.loggedIn = true;
  const bloc = renderHome();
  show(bloc, layoutOf([block({ blockType: 'product_block', style: 'scroll', products: [product(5)] })]));
  // Looks the heart up afresh on each call, so it reads the state after the latest render.
  const listed = () => screen.getByTestId('wish-heart').props.accessibilityState.selected;
  expect(listed()).toBe(false);
  fireEvent.press(screen.getByTestId('wish-heart'));
  // Checked before anything is awaited, so the flip cannot have waited for the store's reply.
  expect(listed()).toBe(true);
  fireEvent.press(screen.getByTestId('wish-heart'));
  expect(listed()).toBe(false);
  expect(screen.queryByTestId('opened')).toBeNull();
  // Only the verb is kept from each request. The exact list demands one request per tap, in the
  // order of the taps.
  await waitFor(() => expect(sent().map((s) => s.split(' ')[0])).toEqual(['add_wishlist', 'remove_wishlist']));
});

test('arriving at the very end of the page asks for the next recent page, once per arrival; short of it nothing', async () => {
  // Every page holds a product, so the paging never ends here.
  store.answer = () => ({ body: '[{"id": 7, "name": "p"}]' });
  const bloc = renderHome();
  show(bloc, layoutOf([block({ blockType: 'banner_block', style: 'scroll', children: [banner({})] })]));
  // With content 2000 high in an 800 high window the end lies at y = 1200, and the page accepts 1
  // px of difference. So 1100 is short of the end and 1200 is an arrival.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home-page'), {
      nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } },
    });
  await act(async () => scroll(1100));
  expect(sent()).toEqual([]);
  await act(async () => scroll(1200));
  // The scroll handler starts the load without awaiting it, hence the wait for the request.
  await waitFor(() => expect(sent()[0]).toMatch(/^products .*page=2/));
  // The page has come; the scroll view reports the same end once more as the scroll ends: nothing more is asked.
  await act(async () => scroll(1200));
  expect(sent()).toHaveLength(1);
  // Away from the end and back: the next page.
  await act(async () => scroll(900));
  await act(async () => scroll(1200));
  // The scroll to 900 cleared the page's at-end flag, so the return to 1200 counts as a new
  // arrival and asks for page 3.
  await waitFor(() => expect(sent()[1]).toMatch(/^products .*page=3/));
});

test('the same layout again, a page of recent products or a fetched copy equal to the shown one, redraws nothing; a changed one redraws the page', () => {
  const onDraw = jest.fn();
  const bloc = renderHome(new HomeBloc(), onDraw);
  // Builds new objects on each call, so two layouts with the same title are equal in content but
  // share no block.
  const blocks = (title: string) => [
    block({ blockType: 'banner_block', style: 'scroll', children: [banner({ title })] }),
    block({ blockType: 'product_block', style: 'grid', products: [product(1), product(2)] }),
  ];
  const layout = layoutOf(blocks('قديم'));
  show(bloc, layout);
  // Forgets the draws of the first showing, so that only later ones count.
  onDraw.mockClear();

  // Grows the list inside the object already shown and sends that same object again. The page
  // compares blocks and categories only, so this must not count as a change.
  layout.recentProducts = [...(layout.recentProducts ?? []), product(3)];
  show(bloc, layout);
  show(bloc, layoutOf(blocks('قديم')));
  expect(onDraw).not.toHaveBeenCalled();

  show(bloc, layoutOf(blocks('جديد')));
  // The number of draws is left open, since segments drawing in their own tasks can commit more
  // than once.
  expect(onDraw).toHaveBeenCalled();
  expect(screen.getByLabelText('جديد')).toBeTruthy();
  expect(screen.queryByLabelText('قديم')).toBeNull();
  // Still two cells: the new layout replaced the old one, and the product added to the recent list
  // is not drawn as a cell.
  expect(screen.getAllByTestId('product-cell')).toHaveLength(2);
});

// The store's eight digits put alpha first, the style puts it last: '#801f2a44' becomes
// '#1F2A4480', and six digits gain FF. 'red' is a valid React Native colour name, yet it falls
// back to the page's background just as a missing colour does.
test.each([
  ['a colour the store wrote', '#1f2a44', '#1F2A44FF'],
  ['an eight-digit colour', '#801f2a44', '#1F2A4480'],
  ['a colour that is no colour', 'red', GalleryThemeData.lightArabicThemeData.scaffoldBackgroundColor],
  ['no colour at all', undefined, GalleryThemeData.lightArabicThemeData.scaffoldBackgroundColor],
])('a strip block painted with %s', (_, bgColor, expected) => {
  const bloc = renderHome();
  show(bloc, layoutOf([block({ blockType: 'banner_block', style: 'scroll', bgColor, children: [banner({})] })]));
  expect(screen.getByTestId('banner-scroll-list')).toHaveStyle({ backgroundColor: expected });
});

test('the list places every segment by the heights above it: guesses until drawn, drawn heights after, kept across a new layout', () => {
  const bloc = renderHome();
  const blocks = (title: string) => [
    block({ id: 1, blockType: 'banner_block', style: 'scroll', title, children: [banner({})] }),
    block({ id: 2, blockType: 'product_block', style: 'grid', products: [product(1), product(2), product(3)] }),
  ];
  show(bloc, layoutOf(blocks('أول')));
  // getItemLayout leaves no trace in the rendered output, so the test reads the FlatList's own
  // props, afresh each time because a new layout brings a new data array.
  const list = () => screen.UNSAFE_getByType(FlatList<Segment>).props;
  const offsets = () => {
    const segments = list().data as Segment[];
    return segments.map((_, i) => list().getItemLayout!(segments, i).offset);
  };
  // Running totals of the heights before each position: [50, 20, 30] gives [0, 50, 70]. The last
  // height moves nothing.
  const sums = (heights: number[]) => heights.map((_, i) => heights.slice(0, i).reduce((a, b) => a + b, 0));
  const guesses = (list().data as Segment[]).map((segment) => segment.estimatedHeight);
  // The test renderer performs no layout, so no height has been reported yet and the guesses still
  // hold.
  expect(offsets()).toEqual(sums(guesses));

  // The strip draws 37 px taller than guessed: everything after it stands 37 px lower.
  fireEvent(screen.getByTestId('banner-scroll-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: guesses[0] + 37 } },
  });
  const drawn = [guesses[0] + 37, ...guesses.slice(1)];
  // The reported height made the page drop its cached offsets; were they kept, the segments below
  // would still stand at their guessed places.
  expect(offsets()).toEqual(sums(drawn));

  show(bloc, layoutOf(blocks('ثان')));
  // The second layout brings new segment objects, but drawn heights are remembered by segment key,
  // so the 37 px are not lost.
  expect(offsets()).toEqual(sums(drawn));
});
