// What the bloc tests share: a fresh module graph per case (the client and the app model are singletons), the
// services pointed at a store on 127.0.0.1, and a way to watch a subject.
import type { Observable } from 'rxjs';

import type { FakeStore, RecordedRequest } from '../resources/fake_store_for_tests';

type Platform = typeof import('../platform/services');

export interface TestWorld {
  platform: Platform;
  plainStore: InstanceType<Platform['MemoryStore']>;
  secureStore: InstanceType<Platform['MemoryStore']>;
  debugLog: jest.Mock;
}

/** Call in beforeEach, then require the modules under test with `jest.requireActual`. */
export function freshWorld(
  store: { url: string },
  settings: Partial<import('../platform/services').Settings> = {},
): TestWorld {
  jest.resetModules();
  const platform = jest.requireActual<Platform>('../platform/services');
  const world: TestWorld = {
    platform,
    plainStore: new platform.MemoryStore(),
    secureStore: new platform.MemoryStore(),
    debugLog: jest.fn(),
  };
  platform.installServices({
    settings: { ...platform.defaultSettings, storeUrl: store.url, ...settings },
    plainStore: world.plainStore,
    secureStore: world.secureStore,
    fetch,
    debugLog: world.debugLog,
    toast: () => {},
  });
  return world;
}

/** Every value the subject hands to a listener that begins now. */
export function watch<T>(subject: Observable<T>): T[] {
  const seen: T[] = [];
  subject.subscribe((value) => seen.push(value));
  return seen;
}

/** Path and query of each request after the base URL, in arrival order. */
export function paths(store: FakeStore): string[] {
  return store.requests.map((r: RecordedRequest) => r.url);
}

/** A new app-wide bloc over fresh singletons; call after `freshWorld`. */
export function newHomeBloc(): {
  bloc: import('./home_bloc').HomeBloc;
  appState: import('../models/app_state_model').AppStateModel;
} {
  const { HomeBloc } = jest.requireActual<typeof import('./home_bloc')>('./home_bloc');
  const { AppStateModel } = jest.requireActual<typeof import('../models/app_state_model')>('../models/app_state_model');
  return { bloc: new HomeBloc(), appState: AppStateModel.instance };
}

export const ACTION = '//wp-admin/admin-ajax.php?action=korvex_quilla-';

/** Waits for something that an unawaited operation brings about. */
export async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

type CheckoutForm = import('../models').CheckoutFormModel;

/** What the buyer types into the address page. */
export const TYPED_ADDRESS = {
  billing_first_name: 'مريم',
  billing_address_1: 'طريق 12، مجمع 336',
  billing_city: 'المنامة',
  billing_email: 'maryam@example.com',
  billing_phone: '+97333334444',
};

/** The keys the address page writes at a continue with every field valid, in the order it writes them. */
export const ADDRESS_PAGE_KEYS = [
  'security',
  'woocommerce-process-checkout-nonce',
  'wc-ajax',
  'billing_country',
  ...Object.keys(TYPED_ADDRESS),
];

/** The cart page's listener on the checkout form, as far as the form map goes. */
export function cartPageWrites(formData: Record<string, string>, form: CheckoutForm): void {
  if (form.billingState) formData['billing_state'] = form.billingState;
}

/** The address page's continue with every field valid, as far as the form map goes. */
export function addressPageWrites(formData: Record<string, string>, form: CheckoutForm): void {
  const countries = form.countries ?? [];
  const country = countries.find((c) => c.value === form.billingCountry) ?? countries[0];
  formData['security'] = form.nonce?.updateOrderReviewNonce ?? '';
  formData['woocommerce-process-checkout-nonce'] = form.wpnonce ?? '';
  formData['wc-ajax'] = 'update_order_review';
  formData['billing_country'] = country?.value ?? '';
  Object.assign(formData, TYPED_ADDRESS);
  if (country?.regions != null) formData['billing_state'] = form.billingState ?? '';
}
