/*
 * Checks the column arithmetic of the product list and then the row itself, mounted through
 * renderPage at a screen width of 390 and a cell height of 137. Those numbers belong together: 390
 * less 20 of padding leaves one cell of 370, and 370 / 2.7 is about 137. The heart's icon is
 * replaced by a text holding the icon's name, so its state can be read as text. Login flag and
 * wish list live in the shared model and are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Mage, Product } from '../../../models/product_model';
import { AppStateModel } from '../../../models/app_state_model';
import { loadMessages, renderPage } from '../../../test_support/render_page';
import { cellSize } from './product_grid11';
import { columnCount, ProductItem, textAreaWidth } from './product_item11';

// Jest hoists this call above the imports, so the factory fetches react-native itself instead of
// using an imported name. The __esModule flag makes the default import resolve to the component.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Glyph>{name}</Glyph> };
});

beforeAll(loadMessages);

const model = AppStateModel.instance;
beforeEach(() => {
  model.loggedIn = false;
  model.wishListIds = [];
});
afterEach(() => jest.restoreAllMocks());

const price = (n: number) => `<span class="amount"><bdi>${n.toFixed(3)}&nbsp;د.ب</bdi></span>`;

/**
 * A key given explicitly as undefined also overwrites its default, which is how a test removes the
 * short description.
 */
function product(fields: Partial<Product>): Product {
  return new Product({
    id: 7,
    name: 'قميص قطني',
    shortDescription: '<p>قطن &amp; كتان</p>',
    images: [new Mage({ src: 'http://127.0.0.1/images/p.png' })],
    ...fields,
  });
}

function renderRow(p: Product, onProductClick = jest.fn()) {
  renderPage(() => <ProductItem product={p} onProductClick={onProductClick} width={390} cellHeight={137} />);
  return onProductClick;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The steps lie at multiples of 370: 369.9 still gives one column, and 740 gives two with 740 / 2
// - 150 = 220 for the text. Below 370 the count stays at one, so 360 leaves 210.
test.each([
  [360, 1, 210],
  [369.9, 1, 219.9],
  [370, 1, 220],
  [740, 2, 220],
  [1110, 3, 220],
])('a screen %p wide has %p column(s) and a text area of %p', (width, columns, text) => {
  expect(columnCount(width)).toBe(columns);
  expect(textAreaWidth(width)).toBeCloseTo(text, 6);
  // The cells fill the width between the padding, 10 apart, each 2.7 times as wide as high.
  const cell = cellSize(width);
  // For 1110 there are three cells, two gaps of 10 and 20 of padding: (1110 - 40) / 3 is about
  // 356.7 wide, and so about 132.1 high.
  expect(cell.width * columns + 10 * (columns - 1) + 20).toBeCloseTo(width, 6);
  expect(cell.width / cell.height).toBeCloseTo(2.7, 6);
});

// The badge shows a rounded per cent: 8 to 7 is 12.5 and reads 13, while 1000 to 999 is 0.1,
// rounds to 0 and shows no badge. A regular price of 0 is kept and not replaced by the price;
// otherwise the last case would read 25.
describe('badge and prices by sale state', () => {
  test.each([
    // regular, sale, badge, on-sale form
    [100, 75, '25% خصم', true],
    [30, 20, '33% خصم', true],
    [8, 7, '13% خصم', true],
    [100, 55, '45% خصم', true],
    [19.9, 15.9, '20% خصم', true],
    [1000, 999, null, true],
    [100, 110, null, true],
    [100, 0, null, false],
    [100, undefined, null, false],
    // No regular price: the price (80) stands in for it, as on the grid card.
    [undefined, 60, '25% خصم', true],
    [0, 60, null, true],
  ])('regular %p, sale %p: badge %p', (regularPrice, salePrice, badge, onSale) => {
    renderRow(
      product({
        price: 80,
        regularPrice,
        salePrice,
        formattedPrice: price(regularPrice ?? 80),
        formattedSalesPrice: salePrice == null ? '' : price(salePrice),
      }),
    );
    if (badge == null) expect(screen.queryByTestId('discount-badge')).toBeNull();
    else expect(screen.getByTestId('discount-badge')).toHaveTextContent(badge);

    const regular = styleOf('product-row-regular-price');
    const sale = screen.getByTestId('product-row-sale-price');
    // The ?? keeps a regular price of 0 as 0.000; only a missing one is written as 80.
    expect(screen.getByTestId('product-row-regular-price')).toHaveTextContent(
      `${(regularPrice ?? 80).toFixed(3)}\u00a0د.ب`,
    );
    if (onSale) {
      expect(sale).toHaveTextContent(`${salePrice!.toFixed(3)}\u00a0د.ب`);
      // On sale, the regular price drops to weight 200 and size 10, while the sale price takes the
      // 600 and 14 that the regular price has otherwise.
      expect(regular).toMatchObject({
        fontSize: 10,
        fontFamily: 'Cairo_200ExtraLight',
        textDecorationLine: 'line-through',
      });
      expect(StyleSheet.flatten(sale.props.style)).toMatchObject({ fontSize: 14, fontFamily: 'Cairo_600SemiBold' });
    } else {
      expect(sale).toHaveTextContent('');
      expect(regular).toMatchObject({ fontSize: 14, fontFamily: 'Cairo_600SemiBold' });
      // Without a sale both texts share one style that sets no decoration at all, so the value is
      // undefined and not 'none'.
      expect(regular.textDecorationLine).toBeUndefined();
    }
  });
});

// (12.5 - 10) / 12.5 gives the 20. The fallback must not be written back into the record.
test('a product without a regular price is drawn with its price in that place, and the record is left alone', () => {
  const p = product({ price: 12.5, regularPrice: undefined, salePrice: 10 });
  renderRow(p);
  expect(screen.getByTestId('discount-badge')).toHaveTextContent('20% خصم');
  expect(p.regularPrice).toBeUndefined();
});

// The name is checked as well, to show that the rest of the row is still drawn when both texts are
// missing.
test('a missing formatted price shows an empty text; a missing short description too', () => {
  renderRow(product({ price: 3, formattedPrice: undefined, shortDescription: undefined }));
  expect(screen.getByTestId('product-row-regular-price')).toHaveTextContent('');
  expect(screen.getByTestId('product-row-name')).toHaveTextContent('قميص قطني');
});

test('a product without any picture shows the light-grey box', () => {
  renderRow(product({ images: [] }));
  expect(screen.getByTestId('product-row-no-picture')).toHaveStyle({ backgroundColor: '#EEEEEEFF' });
});

// Only the short description is parsed. An entity in the name stays as typed, so the two fields
// must not be given the same treatment.
test('the short description loses its markup; the name is shown as sent and cut at two lines', () => {
  renderRow(product({ name: 'اسم &amp; طويل' }));
  expect(screen.getByText('قطن & كتان')).toBeTruthy();
  expect(screen.getByTestId('product-row-name')).toHaveTextContent('اسم &amp; طويل');
  expect(screen.getByTestId('product-row-name').props.numberOfLines).toBe(2);
});

describe('the heart', () => {
  // The heart lies inside the row's own touch area, so its press must be consumed there and not
  // reach the row's handler.
  test('a guest’s press opens the sign-in page and changes nothing; it does not open the product', () => {
    const opened = renderRow(product({}));
    fireEvent.press(screen.getByTestId('wish-heart-7'));
    expect(screen.getByText('opened Login')).toBeTruthy();
    expect(model.wishListIds).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  test('a signed-in press flips it at once; the row elsewhere opens the product', () => {
    model.loggedIn = true;
    // The replacement toggles the id locally and notifies, so no request is made and the heart can
    // change only by following the model.
    const toggle = jest.spyOn(model, 'updateWishList').mockImplementation(async (id: number) => {
      model.wishListIds = model.wishListIds.includes(id) ? [] : [id];
      model.notifyListeners();
    });
    const p = product({});
    const opened = renderRow(p);
    expect(screen.getByText('favorite-border')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('wish-heart-7')));
    expect(toggle).toHaveBeenCalledWith(7);
    expect(screen.getByText('favorite')).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();

    // Pressing the row afterwards shows that the same handler was live all along and that the
    // heart's press had simply not reached it.
    fireEvent.press(screen.getByTestId('product-row-7'));
    expect(opened).toHaveBeenCalledWith(p);
  });
});
