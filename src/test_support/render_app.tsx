// The one app renderer: the app's own navigator over the real blocs, opened at any pages or on a tab, for the
// tests of whole roads through the screens (the purchase, the account).
import './icons_by_name';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { HomeBloc } from '../blocs/home_bloc';
import { CartModel, CartTotals, Customer } from '../models';
import { AppStateModel } from '../models/app_state_model';
import { AppNavigator } from '../shell/app_navigator';
import type { RootStackParamList } from '../shell/routes';
import { AppBlocsScope } from '../ui/app_blocs_context';
import { InApp, loadMessages } from './render_page';
import type { Answer, TestStore } from './test_store';
import { openStore } from './world';

// The shell asks for notification permission; nothing here needs the platform for it.
jest.mock('../shell/notification_permission', () => ({ requestNotificationPermission: () => Promise.resolve() }));

// Each page waits for replies that pass through the real client: on a busy machine the first of them is slow.
configure({ asyncUtilTimeout: 5000 });

type Route = {
  [K in keyof RootStackParamList]: { name: K; params?: RootStackParamList[K] };
}[keyof RootStackParamList];

let stack: string[] = [];

/** The names of the pages on the stack, bottom first, as the navigator last reported them. */
export function stackNow(): string[] {
  return stack;
}

/** The app-wide model back at its start: `user` (a guest without an id unless given), nothing wish-listed. */
export function resetAppState(user: Customer | undefined = new Customer()): AppStateModel {
  const model = AppStateModel.instance;
  model.user = user;
  model.loggedIn = !(user?.id == null || user.id <= 0);
  model.wishListIds = [];
  return model;
}

export interface AppOptions {
  homeBloc?: HomeBloc;
  /** The pages on the stack, the last one showing; the shell's first page by default. */
  routes?: Route[];
  /** A tab of the shell to select once drawn ("account" presses `tab-account`). */
  tab?: string;
  /** Drawn beside the pages, inside the navigator. */
  beside?: ReactNode;
}

/** The app's pages over the app-wide model and a bloc (a new one unless given). */
export async function renderApp({ homeBloc = new HomeBloc(), routes, tab, beside }: AppOptions = {}) {
  await loadMessages();
  const model = AppStateModel.instance;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = routes && ({ index: routes.length - 1, routes } as PartialState<NavigationState>);
  stack = routes?.map((route) => route.name) ?? [];
  const rendered = render(
    <InApp>
      <NavigationContainer
        ref={navigation}
        initialState={initialState}
        onStateChange={(state) => (stack = state?.routes.map((route) => route.name) ?? [])}
      >
        <AppBlocsScope homeBloc={homeBloc} appStateModel={model}>
          <AppNavigator />
        </AppBlocsScope>
        {beside}
      </NavigationContainer>
    </InApp>,
  );
  if (tab != null) fireEvent.press(screen.getByTestId(`tab-${tab}`));
  return { ...rendered, homeBloc, model, navigation };
}

/** A new store behind the services, an empty cart in the app-wide model and a new bloc: the purchase's start. */
export function openShop() {
  const world = openStore();
  AppStateModel.instance.shoppingCart = new CartModel({ cartContents: [], cartTotals: new CartTotals() });
  AppStateModel.instance.count = 0;
  AppStateModel.instance.cartKnown = false;
  return { ...world, homeBloc: new HomeBloc() };
}

/** A new store behind the services with the customer "sara" (id 7) already signed in. */
export function openSignedIn() {
  const world = openStore();
  resetAppState(new Customer({ id: 7, username: 'sara' }));
  return world;
}

/**
 * Opens one of the account's paged lists: `action` is answered by `answer` with the page asked for (every other
 * request with an empty object), then the Account tab is drawn and its row `rowTestId` pressed.
 */
export async function openAccountList(
  store: TestStore,
  action: string,
  rowTestId: string,
  answer: (pageField: string | undefined) => Answer | Promise<Answer>,
  beside?: ReactNode,
) {
  store.answer = (request) => (request.action === action ? answer(request.form.page) : { body: '{}' });
  const world = await renderApp({ tab: 'account', beside });
  fireEvent.press(screen.getByTestId(rowTestId));
  return world;
}
