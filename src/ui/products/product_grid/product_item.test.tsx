/*
 * Mounts the grid tile inside a real native stack and checks its prices, discount chip, taps and
 * heart. A test builds a record with product, hands it to renderCard and then queries the global
 * screen, so one tile is mounted at a time. The tile and the tests share the AppStateModel
 * singleton: a test sets its login flag or wish list before mounting, and the tile reads them from
 * there. Requests end at a spy on the API provider's post, which is also how the tests see what
 * the store was told.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppStateModel } from '../../../models/app_state_model';
import { Mage, Product } from '../../../models/product_model';
import { colorFromArgb } from '../../../themes/gallery_theme_data';
import { ProductItem } from './product_item';

const Stack = createNativeStackNavigator();
const model = AppStateModel.instance;

/**
 * The tile needs a navigator around it because a guest's heart press moves to the route named
 * Login. The click mock is returned so that a caller can assert on it without creating its own.
 */
function renderCard(product: Product, onProductClick = jest.fn()) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Cell">
          {() => <ProductItem product={product} onProductClick={onProductClick} />}
        </Stack.Screen>
        <Stack.Screen name="Login">{() => <Text testID="login-page">login</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return onProductClick;
}

/**
 * The style prop may be a nested array; flattening merges it from left to right with later entries
 * winning, so the result is what the text is drawn with.
 */
function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The overrides are spread last and win over the defaults. The formatted texts are fixed and not
 * derived from the numeric prices, which is why a record with a sale price of 60 still shows 75.
 */
function product(init: Partial<Product>) {
  return new Product({
    id: 7,
    name: 'قميص <b>قطني</b>',
    images: [new Mage({ src: 'http://127.0.0.1/shirt.png' })],
    formattedPrice: '<span>100&nbsp;د.ب</span>',
    formattedSalesPrice: '<span>75&nbsp;د.ب</span>',
    ...init,
  });
}

let post: jest.SpyInstance;
// The model outlives each test, so the fields a test may change are set back here; restoring the
// mocks undoes the spy but not plain assignments.
beforeEach(() => {
  post = jest.spyOn(model.apiProvider, 'post').mockResolvedValue({ status: 200, headers: {}, body: '' });
  model.loggedIn = false;
  model.wishListIds = [];
});
afterEach(() => jest.restoreAllMocks());

// A sale price counts as a sale even when it is equal to or above the regular one: the regular
// price is struck, but no chip appears. A sale price of 0 counts as none. The last case guards
// against binary rounding: (1 - 55 / 100) * 100 comes to just under 45, and cutting off its
// fraction would give 44.
describe('prices by sale state', () => {
  test.each([
    ['on sale with a discount', { regularPrice: 100, salePrice: 75 }, '75 د.ب', true, '25 %'],
    ['sale equal to regular', { regularPrice: 100, salePrice: 100 }, '75 د.ب', true, null],
    ['sale above regular', { regularPrice: 50, salePrice: 60 }, '75 د.ب', true, null],
    ['sale 0', { regularPrice: 100, salePrice: 0 }, '', false, null],
    ['no sale price', { regularPrice: 100 }, '', false, null],
    ['100 → 55 keeps its point', { regularPrice: 100, salePrice: 55 }, '75 د.ب', true, '45 %'],
  ])('%s', (_case, prices, saleText, struck, chip) => {
    renderCard(product(prices));
    expect(screen.getByTestId('product-item-sale-price')).toHaveTextContent(saleText);
    expect(screen.getByTestId('product-item-regular-price')).toHaveTextContent('100 د.ب');
    expect(style('product-item-regular-price')).toMatchObject(
      struck
        ? { fontSize: 13, fontFamily: 'Cairo_400Regular', textDecorationLine: 'line-through' }
        : { fontSize: 17, fontFamily: 'Cairo_600SemiBold', textDecorationLine: 'none' },
    );
    // The absent chip is looked up with queryByTestId, since getByTestId throws when nothing
    // matches.
    if (chip == null) expect(screen.queryByTestId('product-item-discount')).toBeNull();
    else expect(screen.getByTestId('product-item-discount')).toHaveTextContent(chip);
  });

  // With no regular price the chip is reckoned from the price: (80 - 60) / 80 is 25 %. The
  // fallback must be a computed value and not a write into the record, which the last assertion
  // checks.
  test('a missing regular price is taken from the price for the chip, and the record is left alone', () => {
    const record = product({ price: 80, salePrice: 60 });
    renderCard(record);
    expect(screen.getByTestId('product-item-discount')).toHaveTextContent('25 %');
    expect(record.regularPrice).toBeUndefined();
  });

  test('an empty formatted regular price leaves only the sale text; the name is shown as sent', () => {
    renderCard(product({ regularPrice: 100, salePrice: 75, formattedPrice: '' }));
    expect(screen.getByTestId('product-item-regular-price')).toHaveTextContent('');
    expect(screen.getByTestId('product-item-sale-price')).toHaveTextContent('75 د.ب');
    expect(screen.getByText('قميص <b>قطني</b>')).toBeTruthy();
  });
});

describe('taps', () => {
  // The failure is simulated by firing error at the element found by its cachePolicy prop, the
  // image inside the tile. It runs within act so that the switch to the error view is rendered
  // before the press.
  test.each([
    ['while its image loads', () => {}],
    ['after its image failed', () => fireEvent(screen.UNSAFE_getByProps({ cachePolicy: 'memory-disk' }), 'error', {})],
  ])('the whole picture opens the product %s', (_case, happen) => {
    const record = product({});
    const open = renderCard(record);
    act(happen);
    fireEvent.press(screen.getByTestId('product-item-picture-7'));
    expect(open).toHaveBeenCalledWith(record);
  });

  // An empty images array makes the first picture's address undefined, a different path from a
  // picture that fails to load.
  test('a product without pictures shows the grey box and still opens', () => {
    const record = product({ images: [] });
    const open = renderCard(record);
    fireEvent.press(screen.getByTestId('product-item-picture-7'));
    expect(open).toHaveBeenCalledWith(record);
  });

  // Signed in, the heart toggles in place; a guest's press would move to Login before the name and
  // price are pressed.
  test('the heart, the name and the prices never open the product', () => {
    model.loggedIn = true;
    const open = renderCard(product({ regularPrice: 100, salePrice: 75 }));
    fireEvent.press(screen.getByTestId('wish-heart-7'));
    fireEvent.press(screen.getByText('قميص <b>قطني</b>'));
    fireEvent.press(screen.getByTestId('product-item-regular-price'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the heart', () => {
  const accent = colorFromArgb(0xffbc2937);
  // A function and not a constant, so that each call reads the icon's props after the latest
  // render.
  const icon = () => screen.UNSAFE_getByType(MaterialIcons).props;

  test('a guest is sent to sign-in; the heart stays and nothing is sent', () => {
    renderCard(product({}));
    fireEvent.press(screen.getByTestId('wish-heart-7'));
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(model.wishListIds).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  // The assertions follow the presses without awaiting anything, so the heart has to flip before
  // the reply to post arrives. The id goes out as the string '7', although the record holds a
  // number.
  test('a signed-in press flips it at once and tells the store; a second press takes it back', () => {
    model.loggedIn = true;
    renderCard(product({}));
    const heart = () => screen.getByTestId('wish-heart-7');
    expect(heart().props.accessibilityState.selected).toBe(false);
    // The empty heart uses the accent's colour with alpha 0x99, which is 153 / 255 or 60 %.
    expect(icon()).toMatchObject({ name: 'favorite-border', color: colorFromArgb(0x99bc2937) });

    fireEvent.press(heart());
    expect(heart().props.accessibilityState.selected).toBe(true);
    expect(icon()).toMatchObject({ name: 'favorite', color: accent });
    // Only a part of the address is matched, so the test does not depend on the store's base
    // address.
    expect(post).toHaveBeenLastCalledWith(expect.stringContaining('korvex_quilla-add_wishlist'), { product_id: '7' });

    fireEvent.press(heart());
    expect(heart().props.accessibilityState.selected).toBe(false);
    expect(post).toHaveBeenLastCalledWith(expect.stringContaining('korvex_quilla-remove_wishlist'), {
      product_id: '7',
    });
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  // The change comes from outside the tile, so act is needed to flush the re-render that the
  // notification causes.
  test('follows the model when another view toggles the id', () => {
    renderCard(product({}));
    act(() => {
      model.wishListIds = [7];
      model.notifyListeners();
    });
    expect(screen.getByTestId('wish-heart-7').props.accessibilityState.selected).toBe(true);
  });
});
