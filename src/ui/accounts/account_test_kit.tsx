// What the account screens' tests share: an in-memory store that answers by admin-ajax action and records every
// call, and the app's navigator over a fresh app-wide bloc, opened on the Account tab.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { HomeBloc } from '../../blocs/home_bloc';
import { AppLocalizations } from '../../l10n/gallery_localizations';
import { arabicLocale } from '../../l10n/locale';
import { Customer } from '../../models';
import { AppStateModel } from '../../models/app_state_model';
import { defaultSettings, installServices, MemoryStore, type Settings } from '../../platform/services';
import { AppNavigator } from '../../shell/app_navigator';
import type { RootStackParamList } from '../../shell/routes';
import { GalleryThemeData } from '../../themes/gallery_theme_data';
import { AppBlocsScope } from '../app_blocs_context';
import { AppLocalizationsProvider } from '../localizations_context';
import { ThemeScope } from '../theme_context';

export interface StoreCall {
  method: string;
  /** The admin-ajax verb after "korvex_quilla-", or the whole path for any other request. */
  action: string;
  fields: Record<string, string>;
}

export interface StoreAnswer {
  status?: number;
  body?: string;
}

/** An answer, a promise of one (to hold a reply back), or 'fail' for a request that never gets a reply. */
export type Answerer = (call: StoreCall) => StoreAnswer | Promise<StoreAnswer> | 'fail';

export interface FakeStore {
  calls: StoreCall[];
  answer: Answerer;
  /** The calls of one action, in order. */
  callsOf(action: string): StoreCall[];
  toast: jest.Mock;
  debugLog: jest.Mock;
}

const STORE_URL = 'https://store.test/';

/** Installs services over an in-memory store; the answerer may be replaced at any time through `answer`. */
export function installFakeStore(
  answer: Answerer = () => ({ body: '{}' }),
  settings: Partial<Settings> = {},
): FakeStore {
  const store: FakeStore = {
    calls: [],
    answer,
    callsOf: (action) => store.calls.filter((call) => call.action === action),
    toast: jest.fn(),
    debugLog: jest.fn(),
  };
  const fakeFetch = async (input: unknown, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const query = url.slice(url.indexOf('?') + 1);
    const verb = /action=korvex_quilla-([\w-]+)/.exec(query)?.[1];
    const fields = Object.fromEntries(new URLSearchParams(typeof init?.body === 'string' ? init.body : ''));
    const call: StoreCall = { method: init?.method ?? 'GET', action: verb ?? url.slice(STORE_URL.length), fields };
    store.calls.push(call);
    const reply = await store.answer(call);
    if (reply === 'fail') throw new TypeError('Network request failed');
    const body = reply.body ?? '';
    return {
      status: reply.status ?? 200,
      headers: { forEach: () => {}, get: () => null },
      text: async () => body,
    } as unknown as Response;
  };
  installServices({
    settings: { ...defaultSettings, storeUrl: STORE_URL, ...settings },
    plainStore: new MemoryStore(),
    secureStore: new MemoryStore(),
    fetch: fakeFetch as typeof fetch,
    toast: store.toast,
    debugLog: store.debugLog,
  });
  return store;
}

let l10n: AppLocalizations | undefined;

/** The app-wide model back at its start: a guest without an id, nothing wish-listed. */
export function resetAppState(user: Customer | undefined = new Customer()): AppStateModel {
  const model = AppStateModel.instance;
  model.user = user;
  model.loggedIn = !(user?.id == null || user.id <= 0);
  model.wishListIds = [];
  return model;
}

/** The app's pages over a new app-wide bloc, with the Account tab selected; `beside` is drawn next to them. */
export async function renderAccountTab(beside?: ReactNode) {
  l10n ??= await AppLocalizations.load(arabicLocale);
  const homeBloc = new HomeBloc();
  const model = AppStateModel.instance;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <ThemeScope theme={GalleryThemeData.lightArabicThemeData}>
      <AppLocalizationsProvider value={l10n}>
        <NavigationContainer ref={navigation}>
          <AppBlocsScope homeBloc={homeBloc} appStateModel={model}>
            <AppNavigator />
          </AppBlocsScope>
          {beside}
        </NavigationContainer>
      </AppLocalizationsProvider>
    </ThemeScope>,
  );
  fireEvent.press(screen.getByTestId('tab-account'));
  return { homeBloc, model, navigation };
}

/** A customer reply as the store sends it for sign-in and sign-up. */
export function customerReply(id: number | null, username = 'sara', email = 'sara@example.com'): StoreAnswer {
  return { body: JSON.stringify({ id, username, email }) };
}

/** A refusal of sign-in or sign-up, with its one message. */
export function refusalReply(message: string): StoreAnswer {
  return { status: 400, body: JSON.stringify({ success: false, data: [{ code: 'refused', message }] }) };
}

/** A reply held back until the test lets it go. */
export function heldReply(): { promise: Promise<StoreAnswer>; release: (answer: StoreAnswer | 'fail') => void } {
  let release!: (answer: StoreAnswer | 'fail') => void;
  const promise = new Promise<StoreAnswer>((resolve, reject) => {
    release = (answer) => (answer === 'fail' ? reject(new TypeError('Network request failed')) : resolve(answer));
  });
  return { promise, release };
}

/** A fresh fake store with the customer "sara" (id 7) already signed in. */
export function installSignedInStore(): FakeStore {
  const store = installFakeStore();
  resetAppState(new Customer({ id: 7, username: 'sara' }));
  return store;
}

/**
 * Opens one of the account's paged lists: `action` is answered by `answer` with the page asked for (every other
 * call with an empty object), then the Account tab is drawn and its row `rowTestId` pressed.
 */
export async function openAccountList(
  store: FakeStore,
  action: string,
  rowTestId: string,
  answer: (pageField: string | undefined) => StoreAnswer | Promise<StoreAnswer>,
  beside?: ReactNode,
) {
  store.answer = (call) => (call.action === action ? answer(call.fields.page) : { body: '{}' });
  const world = await renderAccountTab(beside);
  fireEvent.press(screen.getByTestId(rowTestId));
  return world;
}
