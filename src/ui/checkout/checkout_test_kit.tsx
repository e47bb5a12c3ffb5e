// What the checkout screens' tests share: an in-memory store behind the platform's fetch, the real blocs over
// it, and the app's own stack opened at the purchase pages.
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { configure, render } from '@testing-library/react-native';

import { HomeBloc } from '../../blocs/home_bloc';
import { AppLocalizations } from '../../l10n/gallery_localizations';
import { arabicLocale } from '../../l10n/locale';
import { CartModel, CartTotals } from '../../models';
import { AppStateModel } from '../../models/app_state_model';
import { defaultSettings, installServices, MemoryStore, type Settings } from '../../platform/services';
import { AppNavigator } from '../../shell/app_navigator';
import type { RootStackParamList } from '../../shell/routes';
import { GalleryThemeData } from '../../themes/gallery_theme_data';
import { AppBlocsScope } from '../app_blocs_context';
import { AppLocalizationsProvider } from '../localizations_context';
import { ThemeScope } from '../theme_context';

// The shell below the purchase pages asks for notification permission; nothing here needs the platform for it.
jest.mock('../../shell/notification_permission', () => ({ requestNotificationPermission: () => Promise.resolve() }));
// Icons as their names: the icon font loads after the test has moved on.
jest.mock('@expo/vector-icons/MaterialIcons', () => mockIconByName());
jest.mock('@expo/vector-icons/Ionicons', () => mockIconByName());

function mockIconByName() {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{name}</Text> };
}

// Each page waits for replies that pass through the real client: on a busy machine the first of them is slow.
configure({ asyncUtilTimeout: 5000 });

export const STORE = 'https://store.test/';
export const ACTION = '/wp-admin/admin-ajax.php?action=korvex_quilla-';
export const CHECKOUT = '/index.php/checkout?wc-ajax=checkout';

export const testSettings: Settings = {
  ...defaultSettings,
  storeUrl: STORE,
  gatewayUrl: 'https://pay.test',
  paymentCancelUrl: 'https://store.test/index.php/cart/',
  storeEmail: 'help@store.test',
};

export interface SentRequest {
  /** Path and query after the store's base URL (the app writes them with a leading slash), or the whole URL. */
  path: string;
  method: string;
  fields: [string, string][];
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** The reply waits for this promise. */
  after?: Promise<unknown>;
}

/** A store that answers from a table by path; whatever is not in the table gets an empty object. */
export class MemoryShop {
  readonly requests: SentRequest[] = [];
  routes: Record<string, Answer | (() => Answer)> = {};

  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(STORE) ? url.slice(STORE.length) : url;
    const body = typeof init?.body === 'string' ? init.body : '';
    this.requests.push({ path, method: init?.method ?? 'GET', fields: [...new URLSearchParams(body)] });
    const entry = this.routes[path];
    const answer = (typeof entry === 'function' ? entry() : entry) ?? { body: {} };
    if (answer.after != null) await answer.after;
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
    return {
      status: answer.status ?? 200,
      headers: {
        forEach: (each: (value: string, name: string) => void) =>
          each('application/json; charset=UTF-8', 'content-type'),
        get: () => null,
      },
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    } as unknown as Response;
  }) as typeof fetch;

  sent(path: string): SentRequest[] {
    return this.requests.filter((request) => request.path === path);
  }
}

let l10n: AppLocalizations | undefined;

/** A fresh shop, services over it, an empty cart in the app model and a new bloc. */
export async function openShop(): Promise<{ shop: MemoryShop; homeBloc: HomeBloc; toast: jest.Mock }> {
  l10n ??= await AppLocalizations.load(arabicLocale);
  const shop = new MemoryShop();
  const toast = jest.fn();
  installServices({
    settings: testSettings,
    fetch: shop.fetch,
    toast,
    plainStore: new MemoryStore(),
    secureStore: new MemoryStore(),
    debugLog: () => {},
  });
  AppStateModel.instance.shoppingCart = new CartModel({ cartContents: [], cartTotals: new CartTotals() });
  AppStateModel.instance.count = 0;
  AppStateModel.instance.cartKnown = false;
  return { shop, homeBloc: new HomeBloc(), toast };
}

type Route = { [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] } }[keyof RootStackParamList];

let stack: string[] = [];

/** The names of the pages on the stack, bottom first, as the navigator last reported them. */
export function stackNow(): string[] {
  return stack;
}

/** The app's stack with `routes` already on it, the last one showing. */
export function renderRoad(homeBloc: HomeBloc, routes: Route[]) {
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  stack = routes.map((route) => route.name);
  return render(
    <ThemeScope theme={GalleryThemeData.lightArabicThemeData}>
      <AppLocalizationsProvider value={l10n ?? null}>
        <NavigationContainer
          initialState={initialState}
          onStateChange={(state) => (stack = state?.routes.map((route) => route.name) ?? [])}
        >
          <AppBlocsScope homeBloc={homeBloc} appStateModel={AppStateModel.instance}>
            <AppNavigator />
          </AppBlocsScope>
        </NavigationContainer>
      </AppLocalizationsProvider>
    </ThemeScope>,
  );
}

/** A promise and the way to settle it: for replies that must wait for the test. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
