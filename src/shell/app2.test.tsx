/*
 * Drives the tab shell through the real navigator, in an Arabic theme and locale, and checks what
 * ends up on screen. The home bloc is a fake whose layout stream the tests feed by hand, while the
 * cart count lives in the app's single state model, which is shared between tests and therefore
 * reset before each one. Most tests render, press a tab or the search button, and read the result
 * by test ID. The Back tests also replace the platform's Back registration and the clock, and both
 * must be in place before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { ReplaySubject } from 'rxjs';

import type { HomeBloc } from '../blocs/home_bloc';
import { BlocksModel, Settings } from '../models/blocks_model';
import { Product } from '../models/product_model';
import { AppStateModel } from '../models/app_state_model';
import { AppLocalizations } from '../l10n/gallery_localizations';
import { arabicLocale } from '../l10n/locale';
import { GalleryThemeData, withPlatform } from '../themes/gallery_theme_data';
import type { TargetPlatform } from '../data/gallery_options';
import { AppBlocsScope } from '../ui/app_blocs_context';
import { AppLocalizationsProvider } from '../ui/localizations_context';
import { ThemeScope } from '../ui/theme_context';
import { AppNavigator } from './app_navigator';
import { BACK_AGAIN_MESSAGE } from './press_back_twice';
import { requestNotificationPermission } from './notification_permission';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported component and
// loads what it needs itself. The icon is drawn as its name in plain text.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text: Glyph } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Glyph>{name}</Glyph> };
});
// The shell chains `.catch` onto this call, so the mock has to return a promise.
jest.mock('./notification_permission', () => ({ requestNotificationPermission: jest.fn(() => Promise.resolve()) }));

// The real search page comes with its own issue; this one shows what it was given and offers one result.
jest.mock('../ui/home/search/search_products', () => {
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  const { Product: ProductRecord } = jest.requireActual('../models/product_model');
  return {
    SearchProducts: ({ currency, onProductClick }: { currency: string; onProductClick: (p: Product) => void }) => (
      <Press testID="search-result" onPress={() => onProductClick(new ProductRecord({ id: 7, name: 'قميص قطني' }))}>
        <Label testID="search-currency">{currency}</Label>
      </Press>
    ),
  };
});

let l10n: AppLocalizations;
beforeAll(async () => {
  l10n = await AppLocalizations.load(arabicLocale);
});

/**
 * A replay subject has no value until a test emits one, which keeps the home page in its loading
 * view by default. Once a layout is emitted it is kept for later subscribers, so a test may emit
 * before or after rendering.
 */
function fakeHomeBloc() {
  return {
    allBlocks: new ReplaySubject<BlocksModel>(1),
    checkoutForm: new ReplaySubject<unknown>(1),
    getCheckoutForm: jest.fn(() => Promise.resolve()),
  };
}

/**
 * The same instance is handed to the scope in `renderShell`, so changing it here is what the badge
 * sees. `getCart` is stubbed, which lets the tests count how often the cart page asks for the cart
 * without running the real request.
 */
const model = AppStateModel.instance;
let getCart: jest.SpyInstance;
beforeEach(() => {
  getCart = jest.spyOn(model, 'getCart').mockResolvedValue(undefined);
  model.count = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The bloc is returned so that a test can emit layouts after rendering. The default platform is
 * iOS, where the shell leaves Back alone; the cast is needed because the fake has just the members
 * these tests use, so a page that reads another one needs it added above.
 */
function renderShell(homeBloc = fakeHomeBloc(), platform: TargetPlatform = 'iOS') {
  render(
    <ThemeScope theme={withPlatform(GalleryThemeData.lightArabicThemeData, platform)}>
      <AppLocalizationsProvider value={l10n}>
        <NavigationContainer>
          <AppBlocsScope homeBloc={homeBloc as unknown as HomeBloc} appStateModel={model}>
            <AppNavigator />
          </AppBlocsScope>
        </NavigationContainer>
      </AppLocalizationsProvider>
    </ThemeScope>,
  );
  return homeBloc;
}

/**
 * In tab order, since the tests compare a position here with the tab's index. The home page is
 * recognised by its loading view, so this list fits only while no layout has been emitted.
 */
const pages = ['home-loading', 'categories-page', 'cart-page', 'account-page'];

test('starts on the Home tab with the logo title and four labelled tabs, and asks for notification permission', () => {
  renderShell();
  // One blank on either side of the name, as the bar shows it.
  expect(screen.getByText(' ڤيلتو ', { normalizer: (text) => text })).toBeTruthy();
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  const labels = ['tab-home', 'tab-categories', 'tab-cart', 'tab-account'].map((id) =>
    screen.getByTestId(id).props.accessibilityState.selected ? 'selected' : 'idle',
  );
  expect(labels).toEqual(['selected', 'idle', 'idle', 'idle']);
  // `getByText` throws on more than one match. It works here because Home has the logo title; on
  // another tab the bar title repeats that tab's label, which is why the next test reads the title
  // by its test ID.
  for (const text of ['الرئيسية', 'الأقسام', 'السلة', 'حسابي']) expect(screen.getByText(text)).toBeTruthy();
  expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
});

test.each([
  ['tab-categories', 1, 'الأقسام'],
  ['tab-cart', 2, 'السلة'],
  ['tab-account', 3, 'حسابي'],
])('%s shows only its own page and its title', (tab, index, title) => {
  renderShell();
  fireEvent.press(screen.getByTestId(tab));
  // For the cart, index 2, the expected presence is false, false, true, false: the other pages
  // must be unmounted, not merely hidden.
  pages.forEach((page, i) => expect(screen.queryByTestId(page) != null).toBe(i === index));
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
  expect(screen.getByTestId(tab).props.accessibilityState.selected).toBe(true);
});

test('a tab that is left and selected again starts anew; tapping the selected tab keeps it', () => {
  const homeBloc = renderShell();
  fireEvent.press(screen.getByTestId('tab-cart'));
  expect(getCart).toHaveBeenCalledTimes(1);
  expect(homeBloc.getCheckoutForm).toHaveBeenCalledTimes(1);

  // Setting the index it already has leaves the page's key unchanged, so nothing remounts and the
  // cart is not requested a second time. Going through Home below does unmount it, and the count
  // reaches 2.
  fireEvent.press(screen.getByTestId('tab-cart'));
  expect(getCart).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('tab-home'));
  expect(screen.queryByTestId('cart-page')).toBeNull();
  fireEvent.press(screen.getByTestId('tab-cart'));
  expect(getCart).toHaveBeenCalledTimes(2);
  expect(homeBloc.getCheckoutForm).toHaveBeenCalledTimes(2);
});

test('the cart badge follows the model: none at 0, the count in Western digits otherwise', () => {
  renderShell();
  expect(screen.queryByTestId('cart-badge')).toBeNull();
  // The 0 comes last so that the badge is also seen to disappear after having been shown.
  for (const [count, shown] of [
    [2, '2'],
    [12, '12'],
    [0, null],
  ] as const) {
    // The count is set before the listeners are told, so that they read the new value, and `act`
    // flushes the redraw before the check.
    act(() => {
      model.count = count;
      model.notifyListeners();
    });
    if (shown == null) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByTestId('cart-badge')).toHaveTextContent(shown);
  }
});

test('the bar title, the tab labels and the badge digit are drawn in the Arabic theme’s faces of their weights', () => {
  renderShell();
  act(() => {
    model.count = 3;
    model.notifyListeners();
  });
  // Each weight is a font family of its own, so the weight shows in the family's name and
  // `fontWeight` stays normal: weight 800 gives Cairo_800ExtraBold. The identity normalizer keeps
  // the title's outer blanks, which the default one trims.
  const face = (text: string) => {
    const style = StyleSheet.flatten(screen.getByText(text, { normalizer: (t) => t }).props.style);
    return [style.fontFamily, style.fontWeight];
  };
  expect({ title: face(' ڤيلتو '), label: face('الرئيسية'), badge: face('3') }).toEqual({
    title: ['Cairo_800ExtraBold', 'normal'],
    label: ['Cairo_700Bold', 'normal'],
    badge: ['Cairo_800ExtraBold', 'normal'],
  });
});

test('search does nothing before a layout arrives, then opens with its currency and leads to the product page', () => {
  const homeBloc = renderShell();
  fireEvent.press(screen.getByLabelText('search'));
  expect(screen.queryByTestId('search-currency')).toBeNull();

  act(() => homeBloc.allBlocks.next(new BlocksModel({ settings: new Settings({ currency: 'BHD' }) })));
  fireEvent.press(screen.getByLabelText('search'));
  expect(screen.getByTestId('search-currency')).toHaveTextContent('BHD');

  // The press goes from the search page to the shared shell actions, and from there to the opener
  // that the shell registered; the shell is still mounted beneath the search.
  fireEvent.press(screen.getByTestId('search-result'));
  // A search result without its description opens on the page's loading view.
  expect(screen.getByTestId('product-detail-page')).toBeTruthy();
  expect(screen.getByTestId('product-loading')).toBeTruthy();
});

test('a layout without app settings still opens the search, with no currency', () => {
  const homeBloc = renderShell();
  act(() => homeBloc.allBlocks.next(new BlocksModel({})));
  fireEvent.press(screen.getByLabelText('search'));
  expect(screen.getByTestId('search-currency')).toHaveTextContent('');
});

describe('press back twice to leave', () => {
  // The platform asks the handlers last-registered first, until one takes the press; none taking it leaves the app.
  function shellWithBack(platform: TargetPlatform, homeBloc = fakeHomeBloc()) {
    // Filled in order of registration. The spy must stand before the render, because handlers
    // register as the shell mounts.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    jest.useFakeTimers({ now: 1_000_000 });
    renderShell(homeBloc, platform);
    // Lets `after` milliseconds pass, then asks the handlers from the newest back and stops at the
    // first that returns true. The list is copied first, since `reverse` works in place and a
    // handler may remove itself while it runs.
    const pressBack = (after = 0): 'kept' | 'left' => {
      act(() => jest.advanceTimersByTime(after));
      let taken = false;
      act(() => {
        taken = [...handlers].reverse().some((handler) => handler() === true);
      });
      return taken ? 'kept' : 'left';
    };
    const message = () => screen.queryByText(BACK_AGAIN_MESSAGE);
    return { pressBack, message };
  }
  afterEach(() => jest.useRealTimers());

  test('on Android, a first Back is held back with the theme’s floating snack bar, shown for 4 seconds', () => {
    const { pressBack, message } = shellWithBack('android');
    expect(pressBack()).toBe('kept');
    expect(screen.getByTestId('back-again-snack-bar')).toHaveStyle({ backgroundColor: '#333333FF' });
    expect(message()).toHaveStyle({
      color: '#FFFFFFFF',
      fontFamily: 'Cairo_500Medium',
      fontSize: 16,
      fontWeight: 'normal',
    });
    // The last millisecond is tested apart: still up at 3999, gone at 4000.
    act(() => jest.advanceTimersByTime(3999));
    expect(message()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(message()).toBeNull();
  });

  test.each([
    [3000, 'left'],
    [3999, 'left'],
    [4000, 'kept'],
    [5000, 'kept'],
  ] as const)('on Android, a second Back %i ms after the first: the app is %s', (after, outcome) => {
    const { pressBack, message } = shellWithBack('android');
    expect(pressBack()).toBe('kept');
    expect(pressBack(after)).toBe(outcome);
    // Held back again, the message is up anew for its full time.
    if (outcome === 'kept') {
      // This proves that the time starts anew: with a second press at 4000 ms, the message is
      // still up 7999 ms after the first one.
      act(() => jest.advanceTimersByTime(3999));
      expect(message()).not.toBeNull();
    }
  });

  test('elsewhere Back is not intercepted', () => {
    const { pressBack, message } = shellWithBack('iOS');
    expect(pressBack()).toBe('left');
    expect(message()).toBeNull();
  });

  test('a page pushed over the shell takes Back for itself, and the shell then holds it again', () => {
    const homeBloc = fakeHomeBloc();
    homeBloc.allBlocks.next(new BlocksModel({}));
    const { pressBack, message } = shellWithBack('android', homeBloc);
    fireEvent.press(screen.getByLabelText('search'));
    // The first Back closes the search without a message; the second reaches the shell and counts
    // as its first press, so the message appears.
    expect(pressBack()).toBe('kept');
    expect(message()).toBeNull();
    expect(screen.queryByTestId('search-currency')).toBeNull();
    expect(pressBack()).toBe('kept');
    expect(message()).not.toBeNull();
  });
});
